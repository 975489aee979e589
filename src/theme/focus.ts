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
