// Bundle size of the web export: what a first visit downloads (the page and its scripts and
// styles), gzip-compressed as a web server sends it, against a React Native web page of a
// single text built with the same SDK and bundler. Pictures, fonts and the OCR engine load
// later, when a screen asks for them; they are counted apart. Prints one JSON object on its
// last line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appExport, minimalExport, round } from './support/web.ts';

function files(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const path = join(root, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

type Sizes = { firstLoadBytes: number; firstLoadGzipBytes: number; everythingBytes: number };

function sizes(root: string): Sizes {
  const all = files(root);
  const firstLoad = all.filter(
    (file) => file === join(root, 'index.html') || ['.js', '.css'].includes(extname(file)),
  );
  // The OCR engine's own scripts live in public/ocr and load only in the text reader.
  const page = firstLoad.filter((file) => !file.startsWith(join(root, 'ocr')));
  return {
    firstLoadBytes: page.reduce((sum, file) => sum + statSync(file).size, 0),
    firstLoadGzipBytes: page.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
    everythingBytes: all.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

const app = sizes(appExport());
const minimal = sizes(minimalExport());
const kb = (bytes: number) => round(bytes / 1024);

console.log(
  JSON.stringify({
    bench: 'bundle',
    appGzipKB: kb(app.firstLoadGzipBytes),
    minimalGzipKB: kb(minimal.firstLoadGzipBytes),
    ratio: round(app.firstLoadGzipBytes / minimal.firstLoadGzipBytes, 2),
    appRawKB: kb(app.firstLoadBytes),
    minimalRawKB: kb(minimal.firstLoadBytes),
    appExportWithAssetsKB: kb(app.everythingBytes),
  }),
);
