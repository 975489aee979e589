import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fakePlatform';
import { flush } from './time';

// The PIN pad as a finger uses it: its keys are buttons named by their digit (the delete key
// by its text or what it does), and each typed digit fills one dot.

/** Presses the buttons named `labels`, one after the other, and no more. */
export async function pressEach(...labels: string[]): Promise<void> {
  for (const label of labels) await fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Presses the buttons named `labels`, then lets what they started run (the marker, the service). */
export async function press(...labels: string[]): Promise<void> {
  await pressEach(...labels);
  await flush();
}

/** Types `pin` on the pad's digit keys, then lets what the entry started run. */
export const typePin = (pin: string): Promise<void> => press(...pin);

/** Types `keys` on the phone's keyboard ("Backspace" included), then lets what they started run. */
export async function typeOnKeyboard(platform: FakePlatform, ...keys: string[]): Promise<void> {
  for (const key of keys) await act(async () => platform.keyboard.type(key));
  await flush();
}

/** How many dots show a typed digit. */
export const filledDots = (): number => screen.queryAllByTestId('pin-dot-filled').length;
