import type { HardwareKeyboard, PadKey } from './types';

const isTypingPlace = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/** The key of the pad that a key press stands for, or null for any other key. */
export function padKeyOf(event: KeyboardEvent): PadKey | null {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return null;
  if (isTypingPlace(event.target)) return null;
  if (/^[0-9]$/.test(event.key)) return event.key;
  return event.key === 'Backspace' ? 'delete' : null;
}

/**
 * The keyboard's digits and Backspace, wherever the focus is in the app's page, except in a
 * text field (such as the device panel's). Enter on a focused key presses that key, as for any
 * button. A page in a frame keeps its own keys.
 */
export function createHardwareKeyboard(): HardwareKeyboard {
  return {
    onPadKeys(onKey) {
      if (typeof document === 'undefined') return () => undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        const key = padKeyOf(event);
        if (key === null) return;
        event.preventDefault();
        onKey(key);
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    },
  };
}
