import { type RefObject, useEffect, useRef } from 'react';

const CONTROLS = 'button, [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * While a dialog is open the keyboard stays in it, as a phone's dialog holds the screen: its
 * first button takes the focus, Tab and Shift+Tab go round its buttons, and Escape closes it.
 * Once it closes, the focus goes back where it was.
 */
export function useDialogKeyboard(
  card: RefObject<unknown>,
  openId: number | null,
  onEscape: () => void,
): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    // React Native for Web hands its views' DOM elements to refs.
    const root = card.current as HTMLElement | null;
    if (openId === null || !root) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const controls = () => Array.from(root.querySelectorAll<HTMLElement>(CONTROLS));
    controls()[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        latest.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = controls();
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      if (!root.contains(active)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [card, openId]);
}
