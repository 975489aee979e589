import { DrawerStatusContext } from '@react-navigation/drawer';
import { type RefObject, useContext, useEffect, useRef } from 'react';

import { focusFirstControlIn, focusView, onEscapeKey } from '../theme/focus';

// The drawer slides in over some frames and is only then shown and reachable: the focus is
// tried again each frame until it lands, for about half a second at most.
const TRIES = 30;

/** Moves the focus into the drawer each time it opens; Escape closes it again. */
export function useFocusIntoDrawer(drawer: RefObject<unknown>, close: () => void): void {
  const status = useContext(DrawerStatusContext);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (status !== 'open') return undefined;
    return onEscapeKey(() => latestClose.current());
  }, [status]);
  useEffect(() => {
    if (status !== 'open') return undefined;
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      tries += 1;
      if (focusFirstControlIn(drawer.current) || tries >= TRIES) return;
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [status, drawer]);
}

/**
 * Gives the focus back to the button that opened the drawer once it closes, while the
 * button's screen is the one shown (an item that opened another screen keeps that one's).
 */
export function useFocusBackFromDrawer(button: RefObject<unknown>, isShown: boolean): void {
  const status = useContext(DrawerStatusContext);
  const previous = useRef(status);
  useEffect(() => {
    const wasOpen = previous.current === 'open';
    previous.current = status;
    if (!wasOpen || status !== 'closed' || !isShown) return undefined;
    // The screen behind the drawer is given back to the keyboard in the same pass, by a view
    // above this one: the focus waits for it.
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      tries += 1;
      if (focusView(button.current) || tries >= TRIES) return;
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [status, isShown, button]);
}
