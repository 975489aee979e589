import { reportToDevice } from '../deviceRelay/relay';
import type { SharedFile, ShareSheet } from './types';

/** The browser saves the file as a download of its own, as it does for the page's links. */
function saveInBrowser(file: SharedFile): void {
  const href =
    'base64' in file
      ? `data:${file.mimeType || 'application/octet-stream'};base64,${file.base64}`
      : file.url;
  const link = document.createElement('a');
  link.href = href;
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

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
    async shareFile(file) {
      if (typeof document === 'undefined') throw new Error('No document to save the file from');
      saveInBrowser(file);
      reportToDevice('shareFile', { fileName: file.fileName, mimeType: file.mimeType });
    },
  };
}
