import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Text and the icon fonts shrink several times over; pictures and .gz files are compressed
// already, and tiny bodies are not worth a header.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.wasm',
  '.ico',
]);
export const MIN_COMPRESSED_BYTES = 1024;

export const isCompressible = (extension: string, size: number): boolean =>
  size >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.has(extension);

/**
 * The encoding to send for a request's Accept-Encoding: brotli where the client takes it at
 * least as readily as gzip, else gzip, else none. "q=0" refuses an encoding, "*" stands for any
 * not named.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

// Quality 5 compresses a megabyte of script in some tens of milliseconds, with most of
// quality 11's gain: a journey's fresh server pays for it on the first request only.
const BROTLI = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
};
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function compressSync(body: Buffer | string, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body, { level: 6 });
}

/**
 * The export's files, compressed once per version of a file (its size and time) and kept in
 * memory: the export is a few megabytes and changes only when it is rebuilt.
 */
export function createCompressedCache() {
  const entries = new Map<string, { stamp: string; body: Promise<Buffer> }>();
  return (file: string, stamp: string, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding} ${file}`;
    const known = entries.get(key);
    if (known?.stamp === stamp) return known.body;
    const body = readFile(file).then((raw) =>
      encoding === 'br' ? brotliAsync(raw, BROTLI) : gzipAsync(raw, { level: 6 }),
    );
    entries.set(key, { stamp, body });
    // A file that could not be read is tried again next time.
    body.catch(() => {
      if (entries.get(key)?.body === body) entries.delete(key);
    });
    return body;
  };
}
