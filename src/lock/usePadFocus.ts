import { type ComponentRef, type RefObject, useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { focusHeading } from '../theme/focus';

export type PadTitleRef = RefObject<ComponentRef<typeof Text> | null>;

// A view of the pad may be drawn a few frames before it is shown (the lock comes up over the
// screen that had the focus): the focus is tried again each frame, for about half a second.
const TRIES = 30;

/**
 * Moves the focus to the title of the pad's view each time a view appears (`view` changes):
 * the keyboard, Tab and a screen reader start on the pad, never on what the lock covers.
 * Answers the ref to hand to that title.
 */
export function usePadFocus(view: string): PadTitleRef {
  const title = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      tries += 1;
      if (focusHeading(title.current) || tries >= TRIES) return;
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [view]);
  return title;
}
