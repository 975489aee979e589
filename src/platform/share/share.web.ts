import { reportToDevice } from '../deviceRelay/relay';
import type { ShareSheet } from './types';

// The browser's own share sheet where it has one (phones, some desktops); elsewhere the device
// panel records what would have been shared.
export function createShareSheet(): ShareSheet {
  return {
    async shareMessage(message) {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
        reportToDevice('share', { message });
        return;
      }
      try {
        await navigator.share({ text: message });
      } catch (error) {
        // Closing the sheet is not a failure, as on the phone.
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
      }
    },
  };
}
