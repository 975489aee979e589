// Who may talk to the stand-ins, and who may drive the simulated phone. Any process of the
// machine can reach a loopback port, and so can a web page whose name a DNS server points at
// 127.0.0.1: the Host header tells the second apart, and a token that only the person, the
// page we served and `npm run device` know tells the first apart.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { type Handler, HttpError } from './http.ts';

/** The header that carries the relay's token on every call but the page's event stream. */
export const RELAY_TOKEN_HEADER = 'x-talikoris-relay-token';
/**
 * An EventSource cannot send headers, so the page's stream carries the token in its query;
 * the request log never holds a query.
 */
export const RELAY_TOKEN_QUERY = 'token';
/** In the data folder, readable by its owner only, for `npm run device`. */
export const RELAY_TOKEN_FILE = 'relay-token';

export function createRelayToken(): string {
  return randomBytes(32).toString('base64url');
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time: equal-length digests, whatever the length of the guess. */
export function tokenMatches(given: unknown, token: string): boolean {
  if (typeof given !== 'string' || given === '') return false;
  return timingSafeEqual(digest(given), digest(token));
}

/**
 * Writes the token where only this user can read it. A new file is renamed over the old one,
 * so a file left by an earlier run with looser rights is replaced, not reused.
 */
export async function writeTokenFile(dataDir: string, token: string): Promise<string> {
  const file = join(dataDir, RELAY_TOKEN_FILE);
  const fresh = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(fresh, `${token}\n`, { mode: 0o600, flag: 'wx' });
  try {
    await rename(fresh, file);
  } catch (error) {
    await rm(fresh, { force: true });
    throw error;
  }
  return file;
}

/** The token of the dev server that runs over `dataDir`, or null when none has written one. */
export async function readTokenFile(dataDir: string): Promise<string | null> {
  try {
    const text = (await readFile(join(dataDir, RELAY_TOKEN_FILE), 'utf8')).trim();
    return text || null;
  } catch {
    return null;
  }
}

/** Removes the token file, unless a later run has written its own there meanwhile. */
export async function removeTokenFile(dataDir: string, token: string): Promise<void> {
  if ((await readTokenFile(dataDir)) === token) {
    await rm(join(dataDir, RELAY_TOKEN_FILE), { force: true });
  }
}

/** `name:port` as a browser writes it in the Host header, lower case and without port 80. */
export function authority(hostAndPort: string): string | null {
  try {
    const url = new URL(`http://${hostAndPort}`);
    return url.username || url.password || url.pathname !== '/' ? null : url.host;
  } catch {
    return null;
  }
}

/** The names a server listening on `host` is reached by: loopback ones, or every interface's. */
export function namesOf(host: string): string[] {
  const loopback = ['localhost', '127.0.0.1', '[::1]'];
  if (host === '0.0.0.0' || host === '::' || host === '') {
    const addresses = Object.values(networkInterfaces())
      .flatMap((infos) => infos ?? [])
      .map((info) => (info.family === 'IPv6' ? `[${info.address}]` : info.address))
      // A link-local address carries its zone, which no Host header does.
      .map((name) => name.replace(/%[^\]]*\]$/, ']'));
    return [...new Set([...loopback, ...addresses])];
  }
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return loopback.includes(name) ? loopback : [name];
}

/**
 * Answers only requests whose Host names this server: another name means a page of some other
 * site reached us through its own DNS, and must not read or drive anything here.
 */
export function guardHost(handler: Handler, allowed: () => ReadonlySet<string>): Handler {
  return (req, res, url) => {
    const asked = authority(req.headers.host ?? '');
    if (!asked || !allowed().has(asked)) {
      req.resume();
      throw new HttpError(421, 'This server answers only its own addresses (Host refused)', {
        connection: 'close',
      });
    }
    return handler(req, res, url);
  };
}
