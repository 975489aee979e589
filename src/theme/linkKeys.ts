import type { KeyDownEvent } from 'react-native';

/** A phone presses a focused link itself, from its screen reader or a keyboard. */
export function onLinkKey(_press: () => void): ((event: KeyDownEvent) => void) | undefined {
  return undefined;
}
