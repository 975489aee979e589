import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RELAY_TOKEN_HEADER } from '../src/relayGuard.ts';
import { type DevServer, type DevServerOptions, startDevServer } from '../src/server.ts';

export type Stand = DevServer & { dataDir: string; lines: string[]; dispose(): Promise<void> };

/** The stand-ins on free loopback ports over a fresh data folder (or the given one). */
export async function startStandIns(options: Partial<DevServerOptions> = {}): Promise<Stand> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'talikoris-devserver-')));
  const lines: string[] = [];
  // The order of the spreads matters. Options may replace the ports or the log, and a replaced log
  // leaves lines empty. dataDir comes last, so an undefined one in the options cannot wipe out the
  // folder just created.
  const server = await startDevServer({
    host: '127.0.0.1',
    appPort: 0,
    platformPort: 0,
    servicesPort: 0,
    log: (line) => lines.push(line),
    ...options,
    dataDir,
  });
  return {
    ...server,
    dataDir,
    lines,
    async dispose() {
      // Closed first, so the server is not running while its folder disappears. A folder given by
      // the caller is deleted too.
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The header that lets a call through the device relay of `server`. */
export const relayAuth = (server: { relayToken: string }): Record<string, string> => ({
  [RELAY_TOKEN_HEADER]: server.relayToken,
});

export const DEMO = { uid: 7, username: 'demo', name: 'Awa Koné', password: 'demo1234' };

/** Signs in through the sign-in form and gives back the session cookie's name=value. */
export async function signIn(
  platformUrl: string,
  username = DEMO.username,
  password = DEMO.password,
): Promise<string> {
  // Success is a 303 that carries the cookie. If fetch followed the redirect, only the headers of
  // the final page would be left to read.
  const response = await fetch(`${platformUrl}/web/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
    redirect: 'manual',
  });
  const cookie = response.headers.getSetCookie()[0];
  if (response.status !== 303 || !cookie) throw new Error(`sign-in failed: ${response.status}`);
  // Keeps what a client sends back: "sid=abc; Path=/" becomes "sid=abc".
  return cookie.split(';')[0]!;
}

/** Creates an account through the sign-up form and gives back its session cookie. */
export async function signUp(
  platformUrl: string,
  username: string,
  password = 'another-password',
): Promise<string> {
  const response = await fetch(`${platformUrl}/web/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, name: username, password }).toString(),
    redirect: 'manual',
  });
  const cookie = response.headers.getSetCookie()[0];
  if (response.status !== 303 || !cookie) throw new Error(`sign-up failed: ${response.status}`);
  return cookie.split(';')[0]!;
}

/**
 * A string body is sent as it is, so tests can post broken JSON, and the given headers win over
 * the default content type.
 */
export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<Response> {
  return fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A Server-Sent Events subscriber that hands out the decoded messages in order. */
export async function subscribe(url: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal, headers });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const pending: unknown[] = [];
  const next = async (): Promise<unknown> => {
    for (;;) {
      if (pending.length) return pending.shift();
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = frame
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6));
        if (data.length) pending.push(JSON.parse(data.join('\n')));
      }
    }
  };
  return {
    response,
    next,
    close: () => {
      abort.abort();
      // The stream may have ended already.
      return reader.cancel().catch(() => undefined);
    },
  };
}
