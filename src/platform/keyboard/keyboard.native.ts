import type { HardwareKeyboard } from './types';

// React Native gives a view no key events of a hardware keyboard: a phone's pad is pressed on
// the screen only.
export function createHardwareKeyboard(): HardwareKeyboard {
  return { onPadKeys: () => () => undefined };
}
