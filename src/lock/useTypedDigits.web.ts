import { useEffect, useRef } from 'react';

const isTypingPlace = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * The keyboard's digits type the PIN and Backspace takes the last one back, wherever the
 * focus is in the app, except in a text field (such as the device panel's). Enter on a
 * focused key presses that key, as for any button.
 */
export function useTypedDigits(isEnabled: boolean, onKey: (value: string) => void): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!isEnabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (isTypingPlace(event.target)) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        latest.current(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        latest.current('delete');
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isEnabled]);
}
