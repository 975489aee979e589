import type { RefObject } from 'react';

/** The phone's own dialogs hold the focus themselves; the app's are drawn only in the browser. */
export function useDialogKeyboard(
  _card: RefObject<unknown>,
  _openId: number | null,
  _onEscape: () => void,
): void {}
