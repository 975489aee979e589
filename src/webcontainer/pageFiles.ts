import { useCallback } from 'react';

import { config } from '../config';
import { ignoreFailure } from '../lib/ignoreFailure';
import { showErrorToast } from '../navigation/toasts';
import type { SharedFile } from '../platform/share/types';
import type { Platform } from '../platform/types';
import type { WebViewDownload } from '../platform/webView/types';

/** Android's toasts while its download service fetches a page's file. */
export const DOWNLOAD_TEXTS = {
  downloading: 'Téléchargement :',
  refused:
    "Le fichier n'a pas été téléchargé : autorisez TaliKoris à enregistrer des fichiers dans les réglages du téléphone.",
};
export const SHARE_TITLE = 'Enregistrer ou partager le fichier';
export const FILE_FAILED = "Le fichier n'a pas pu être enregistré.";

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'application/zip': 'zip',
};
const TYPES = Object.fromEntries(Object.entries(EXTENSIONS).map(([type, ext]) => [ext, type]));

function lastSegment(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

/**
 * A name that is safe as a file's name in the app's folder, whatever the page said: no folder,
 * no character a file system refuses, and the type's extension when the name has none.
 */
export function fileNameFor(asked: string, mimeType: string): string {
  const base = (asked.split(/[/\\]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 100);
  const name = base || 'fichier';
  const extension = EXTENSIONS[mimeType.split(';')[0]!.trim().toLowerCase()];
  return extension && !/\.[A-Za-z0-9]{1,5}$/.test(name) ? `${name}.${extension}` : name;
}

/** What the page hands over becomes a file to keep and share, or nothing when it is not one. */
export function sharedFileOf(download: WebViewDownload): SharedFile | null {
  if (download.kind === 'file') {
    const mimeType = download.mimeType.split(';')[0]!.trim();
    return {
      fileName: fileNameFor(download.fileName, mimeType),
      mimeType,
      title: SHARE_TITLE,
      base64: download.base64,
    };
  }
  if (!/^https?:\/\//i.test(download.url)) return null;
  const fileName = fileNameFor(lastSegment(download.url), '');
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return { fileName, mimeType: TYPES[extension] ?? '', title: SHARE_TITLE, url: download.url };
}

/** Files from the page (invoices) are kept and offered to share; a failure says so in French. */
export function usePageDownloads(platform: Platform) {
  return useCallback(
    (download: WebViewDownload) => {
      const file = sharedFileOf(download);
      if (!file) return;
      platform.share.shareFile(file).catch(() => showErrorToast(FILE_FAILED));
    },
    [platform],
  );
}

/**
 * While a page's file chooser is open, Android pauses the app under the chooser, the camera
 * and the permission question: that pause is the page's, not the person leaving, until the
 * app is in front again.
 */
export function usePageFileChooser(platform: Platform) {
  return useCallback(() => {
    const backInFront = () =>
      new Promise<void>((resolve) => {
        let left = false;
        const done = () => {
          clearTimeout(timer);
          stop();
          resolve();
        };
        // A chooser that closes with no pause (iOS, a cancel before the pause) ends the mark.
        const timer = setTimeout(done, config.systemScreenStayMs);
        const stop = platform.appState.subscribe((state) => {
          if (state !== 'active') left = true;
          else if (left) done();
        });
      });
    platform.systemScreens
      .during(backInFront)
      .catch(ignoreFailure('the mark only spares the person a PIN; the page goes on'));
  }, [platform]);
}
