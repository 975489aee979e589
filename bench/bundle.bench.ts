// Bundle size of the web export: what a first visit downloads before the first screen (the
// page and the scripts and styles it names), gzip-compressed as a web server sends it,
// against a React Native web page of a single text and against the floor of the app's own
// stack (one text, Redux, the navigators), built with the same SDK and bundler. The chunks
// the app loads later (the screens past the lock, the device panel, the OCR wrapper) are
// counted apart, and so are pictures, fonts and the OCR engine. Then the same for the Android
// bundle of `expo export -p android`. Prints one JSON object on its last line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appExport, floorExport, minimalExport, round, SMOKE } from './support/web.ts';

function files(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const path = join(root, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const bytes = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
const gzipBytes = (list: string[]) =>
  list.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

type Sizes = { firstLoad: number; firstLoadGzip: number; allScriptsGzip: number; all: number };

function webSizes(root: string): Sizes {
  const all = files(root);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) =>
    join(root, m[1]!),
  );
  const firstLoad = [join(root, 'index.html'), ...named];
  // The OCR engine's own scripts live in public/ocr and load only in the text reader.
  const scripts = all.filter(
    (file) => ['.js', '.css'].includes(extname(file)) && !file.startsWith(join(root, 'ocr')),
  );
  return {
    firstLoad: bytes(firstLoad),
    firstLoadGzip: gzipBytes(firstLoad),
    allScriptsGzip: gzipBytes([join(root, 'index.html'), ...scripts]),
    all: bytes(all),
  };
}

/** The Android bundle (Hermes bytecode when the SDK compiles it, JavaScript otherwise). */
function androidBundleBytes(root: string): number {
  return bytes(
    files(root).filter((file) => /_expo\/static\/js\/android\/.+\.(hbc|js)$/.test(file)),
  );
}

const app = webSizes(appExport());
const minimal = webSizes(minimalExport());
const floor = webSizes(floorExport());
const appAndroid = androidBundleBytes(appExport('android'));
// A smoke run builds the app's Android bundle, which can break, and not the two fixed pages'.
const minimalAndroid = SMOKE ? 1 : androidBundleBytes(minimalExport('android'));
const floorAndroid = SMOKE ? 1 : androidBundleBytes(floorExport('android'));
if (!appAndroid) throw new Error('The Android export holds no bundle');
const kb = (value: number) => round(value / 1024);

console.log(
  JSON.stringify({
    bench: 'bundle',
    appGzipKB: kb(app.firstLoadGzip),
    minimalGzipKB: kb(minimal.firstLoadGzip),
    ratio: round(app.firstLoadGzip / minimal.firstLoadGzip, 2),
    floorGzipKB: kb(floor.firstLoadGzip),
    ratioToFloor: round(app.firstLoadGzip / floor.firstLoadGzip, 2),
    appRawKB: kb(app.firstLoad),
    minimalRawKB: kb(minimal.firstLoad),
    appAllScriptsGzipKB: kb(app.allScriptsGzip),
    appExportWithAssetsKB: kb(app.all),
    androidAppKB: kb(appAndroid),
    androidMinimalKB: kb(minimalAndroid),
    androidRatio: round(appAndroid / minimalAndroid, 2),
    androidFloorKB: kb(floorAndroid),
    androidRatioToFloor: round(appAndroid / floorAndroid, 2),
  }),
);
