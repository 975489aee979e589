import type { Unsubscribe } from '../events';
import type { BackHandler } from './types';

// The browser's stand-in for Android's back button: one list of handlers for the whole page,
// so the device panel's button and the Escape key press the same back button as the app sees.
let handlers: readonly BackHandler[] = [];

export function subscribeToBackPresses(handler: BackHandler): Unsubscribe {
  handlers = [...handlers, handler];
  return () => {
    handlers = handlers.filter((h) => h !== handler);
  };
}

/** Presses back: the newest handler is asked first. Answers whether one consumed the press. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}
