import type { Worker } from 'tesseract.js';

import type { TextRecognizer } from './types';

/**
 * Where the web build serves tesseract.js's worker, its WebAssembly cores and the French
 * model; scripts/ocr-assets.mjs copies them into public/ from the installed packages.
 */
export const ocrAssetsPath = '/ocr/';

// tesseract.js, with everything it needs served by the app itself: left to its defaults it
// would fetch its worker, core and language data from a public CDN. LSTM only, so the small
// "best_int" French model is enough. Its wrapper loads with the first photo, not with the app.
async function startEngine(): Promise<Worker> {
  const { createWorker, OEM } = await import('tesseract.js');
  const base = new URL(ocrAssetsPath, globalThis.location?.href ?? 'http://localhost/').href;
  return createWorker('fra', OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    corePath: base,
    langPath: base.replace(/\/$/, ''),
    workerBlobURL: false,
    gzip: true,
    // The model comes from the app's own origin: no copy kept in IndexedDB to go stale.
    cacheMethod: 'none',
  });
}

/**
 * Whether the browser can draw the file as a picture. The recognition engine runs in a worker
 * and, handed something else, fails there outside any promise the app could catch.
 */
async function isPicture(uri: string): Promise<boolean> {
  if (typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

export function createTextRecognizer(): TextRecognizer {
  let engine: Promise<Worker> | null = null;
  return {
    async recognize(uri) {
      if (!(await isPicture(uri))) throw new Error('The file is not an image');
      if (!engine) {
        engine = startEngine();
        // A worker that failed to start is tried again at the next photo.
        engine.catch(() => {
          engine = null;
        });
      }
      const worker = await engine;
      const { data } = await worker.recognize(uri);
      return { text: data.text.trim() };
    },
  };
}
