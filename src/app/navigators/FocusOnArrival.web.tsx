import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  focusFirstControlIn,
  focusHeading,
  focusView,
  followFocusWithin,
  hasFocusWithin,
  headingIn,
} from '../../theme/focus';

// A screen is drawn, then slides in and is given back to the keyboard over a few frames: the
// focus is tried again each frame until it lands, for about half a second at most.
const TRIES = 30;

/**
 * Moves the focus each time a screen of the stack comes in front: back to the control the
 * person left it from (the card that opened the detail, the button that opened the menu), else
 * to its title, else to its first control, so that neither the keyboard nor a screen reader
 * starts over at the top of the page. What took the focus inside the screen first (the lock's
 * pad, a field) keeps it.
 */
export function FocusOnArrival({ children }: { children: ReactNode }) {
  const isShown = useIsFocused();
  // React Native for Web hands its views' DOM elements to refs.
  const screen = useRef<HTMLElement>(null);
  const left = useRef<{ last(): unknown } | null>(null);
  useEffect(() => {
    const followed = followFocusWithin(screen.current);
    left.current = followed;
    return followed.stop;
  }, []);
  useEffect(() => {
    if (!isShown) return undefined;
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      tries += 1;
      const root = screen.current;
      if (hasFocusWithin(root)) return;
      const isPlaced =
        focusView(left.current?.last()) ||
        focusHeading(headingIn(root)) ||
        focusFirstControlIn(root);
      if (isPlaced || tries >= TRIES) return;
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [isShown]);
  return (
    <View ref={screen as never} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
