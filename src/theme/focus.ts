import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader to `target`, for a view that a person's next gesture should start at. */
export function focusView(target: unknown): boolean {
  if (!target) return false;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  return true;
}

/** Moves the screen reader to a title, where reading a view that just appeared starts. */
export function focusHeading(target: unknown): boolean {
  return focusView(target);
}

/** The screen reader starts at the region itself; its first control follows by a swipe. */
export function focusFirstControlIn(target: unknown): boolean {
  focusView(target);
  return Boolean(target);
}

/** A phone's back button closes what Escape closes in the browser; nothing to listen to here. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}

// On the phone a screen reader starts each new screen at its top by itself, and the views it
// reads are not there to be searched: a screen's own title is found by its ref (focusHeading).

/** The first title shown inside `target`; the phone's views cannot be searched for one. */
export function headingIn(_target: unknown): unknown {
  return null;
}

/** Whether the focus is inside `target`; the phone does not say which view has it. */
export function hasFocusWithin(_target: unknown): boolean {
  return false;
}

/** The last view focused inside `target`; the phone does not say, so there is none. */
export function followFocusWithin(_target: unknown): { last(): unknown; stop(): void } {
  return { last: () => null, stop: () => undefined };
}

/** Whether the focus fell out of every view; the phone's screen reader moves on by itself. */
export function isFocusLost(): boolean {
  return false;
}
