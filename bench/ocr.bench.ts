// Text recognition on the web target's engine: tesseract.js with the French LSTM model the web
// build ships, run here in Node on photos of French text that headless Chromium draws (a
// clean page and a slightly blurred, tilted one). Figures: the engine's start, the median time
// per image, and the character errors against the drawn text. Prints one JSON object on its
// last line.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';
import { createWorker, OEM } from 'tesseract.js';

const SMOKE = process.env.BENCH_SMOKE === '1';
const ROUNDS = SMOKE ? 1 : 5;
const SENTENCE =
  'Bonjour à tous, le marché de Treichville ouvre ses portes à huit heures. ' +
  'Les légumes frais arrivent du village chaque matin.';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** PNG photos of the sentence, drawn on a canvas: one clean, one blurred and tilted. */
async function drawPhotos(): Promise<{ clean: Buffer; rough: Buffer }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const draw = (rough: boolean) =>
      page.evaluate(
        ({ text, rough }) => {
          const canvas = document.createElement('canvas');
          canvas.width = 1400;
          canvas.height = 260;
          const g = canvas.getContext('2d')!;
          g.fillStyle = rough ? '#f4f1ea' : '#ffffff';
          g.fillRect(0, 0, canvas.width, canvas.height);
          if (rough) {
            g.filter = 'blur(0.8px)';
            g.translate(20, 0);
            g.rotate(0.015);
          }
          g.fillStyle = '#111111';
          g.font = '34px "DejaVu Sans", sans-serif';
          const words = text.split(' ');
          let line = '';
          let y = 70;
          for (const word of words) {
            const next = line ? `${line} ${word}` : word;
            if (g.measureText(next).width > canvas.width - 80) {
              g.fillText(line, 40, y);
              line = word;
              y += 56;
            } else {
              line = next;
            }
          }
          g.fillText(line, 40, y);
          return canvas.toDataURL('image/png').split(',')[1]!;
        },
        { text: SENTENCE, rough },
      );
    return {
      clean: Buffer.from(await draw(false), 'base64'),
      rough: Buffer.from(await draw(true), 'base64'),
    };
  } finally {
    await browser.close();
  }
}

/** Edit distance between two texts, with whitespace runs counted as one space. */
function characterErrors(found: string, expected: string): number {
  const a = found.replace(/\s+/g, ' ').trim();
  const b = expected.replace(/\s+/g, ' ').trim();
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length]!;
}

const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

const require = createRequire(import.meta.url);
const langPath = join(
  dirname(require.resolve('@tesseract.js-data/fra/package.json')),
  '4.0.0_best_int',
);

const photos = await drawPhotos();

const startedAt = performance.now();
const worker = await createWorker('fra', OEM.LSTM_ONLY, { langPath, cacheMethod: 'none' });
const startMs = performance.now() - startedAt;

async function timePerImage(image: Buffer): Promise<{ ms: number; errors: number }> {
  const times: number[] = [];
  let text = '';
  if (!SMOKE) await worker.recognize(image); // warm-up
  for (let i = 0; i < ROUNDS; i += 1) {
    const t0 = performance.now();
    text = (await worker.recognize(image)).data.text;
    times.push(performance.now() - t0);
  }
  return { ms: median(times), errors: characterErrors(text, SENTENCE) };
}

const clean = await timePerImage(photos.clean);
const rough = await timePerImage(photos.rough);
await worker.terminate();
// An engine that reads nothing is a broken bench, not a figure.
if (clean.errors > SENTENCE.length / 2) {
  throw new Error(`The engine read the clean photo with ${clean.errors} characters wrong`);
}

console.log(
  JSON.stringify({
    bench: 'ocr',
    engine: 'tesseract.js 7, fra 4.0.0_best_int, LSTM only',
    sentenceCharacters: SENTENCE.length,
    startMs: Math.round(startMs),
    cleanMsPerImage: Math.round(clean.ms),
    cleanCharacterErrors: clean.errors,
    roughMsPerImage: Math.round(rough.ms),
    roughCharacterErrors: rough.errors,
  }),
);
