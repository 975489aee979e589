// Copies what the web build's text recognizer needs into public/ocr/, so the export serves it
// from the app's own origin: tesseract.js's worker, its LSTM WebAssembly cores (the browser
// picks one by its SIMD support) and the French model. Run after every install; idempotent.
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));
const target = join(root, 'public', 'ocr');

const files = [
  [join(packageDir('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
  ...['', '-simd', '-relaxedsimd'].map((variant) => [
    join(packageDir('tesseract.js-core'), `tesseract-core${variant}-lstm.wasm.js`),
    `tesseract-core${variant}-lstm.wasm.js`,
  ]),
  [
    join(packageDir('@tesseract.js-data/fra'), '4.0.0_best_int', 'fra.traineddata.gz'),
    'fra.traineddata.gz',
  ],
];

mkdirSync(target, { recursive: true });
let copied = 0;
for (const [from, name] of files) {
  const to = join(target, name);
  let same = false;
  try {
    const [a, b] = [statSync(from), statSync(to)];
    same = a.size === b.size && a.mtimeMs <= b.mtimeMs;
  } catch {
    // not copied yet
  }
  if (!same) {
    copyFileSync(from, to);
    copied += 1;
  }
}
// Said only when something changed, so that a test run stays quiet.
if (copied > 0) console.log(`OCR assets copied to ${target}`);
