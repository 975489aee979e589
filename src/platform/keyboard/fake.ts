import type { HardwareKeyboard, PadKey } from './types';

export type FakeHardwareKeyboard = HardwareKeyboard & {
  /** Types `keys` one by one, as the browser's adapter hands them on: "Backspace" is "delete". */
  type(...keys: string[]): void;
};

export function createFakeHardwareKeyboard(): FakeHardwareKeyboard {
  const listeners = new Set<(key: PadKey) => void>();
  return {
    onPadKeys(onKey) {
      const listener = (key: PadKey) => onKey(key);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    type(...keys) {
      for (const key of keys) {
        const padKey = key === 'Backspace' ? 'delete' : /^[0-9]$/.test(key) ? key : null;
        if (padKey === null) continue;
        for (const listener of [...listeners]) listener(padKey);
      }
    },
  };
}
