import type { Clipboard } from './types';

// Browsers offer the clipboard only to secure pages (https or localhost).
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      if (typeof navigator === 'undefined' || !navigator.clipboard) {
        throw new Error('This page may not write to the clipboard');
      }
      await navigator.clipboard.writeText(text);
    },
  };
}
