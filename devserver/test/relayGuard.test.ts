import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  readTokenFile,
  RELAY_TOKEN_FILE,
  RELAY_TOKEN_HEADER,
  tokenMatches,
} from '../src/relayGuard.ts';
import { type Stand, startStandIns } from './helpers.ts';

let stand: Stand;
let dist: string;

before(async () => {
  dist = await mkdtemp(join(tmpdir(), 'talikoris-dist-'));
  await mkdir(dist, { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><head></head><script src="a.js">');
  stand = await startStandIns({ distDir: dist, allowedOrigins: ['https://koris.example'] });
});
after(async () => {
  await stand.dispose();
  await rm(dist, { recursive: true, force: true });
});

type Call = { method: string; path: string; body?: string };

/** One request to `base` with a Host header of our choosing, as a rebound page would send. */
function call(base: string, { method, path, body }: Call, headers: Record<string, string>) {
  const { port } = new URL(base);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: body ? { 'content-type': 'application/json', ...headers } : headers,
      },
      (res) => {
        // An accepted stream never ends: its status is the answer.
        if (res.headers['content-type']?.startsWith('text/event-stream')) {
          resolve({ status: res.statusCode!, body: '' });
          res.destroy();
          return;
        }
        let text = '';
        res
          .setEncoding('utf8')
          .on('data', (c: string) => (text += c))
          .on('end', () => resolve({ status: res.statusCode!, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const ownHost = () => new URL(stand.appUrl).host;

// Every way into the relay: the page's stream, the events, and the log of what the app did.
const RELAY_CALLS: [string, (token: string) => Call, number][] = [
  ['the event stream', (t) => ({ method: 'GET', path: `/device/events?token=${t}` }), 200],
  [
    'an event',
    () => ({
      method: 'POST',
      path: '/device/events',
      body: JSON.stringify({ type: 'biometrics', payload: { type: 'FaceID', answer: 'success' } }),
    }),
    202,
  ],
  [
    'a held listener event',
    () => ({
      method: 'POST',
      path: '/device/events?hold',
      body: JSON.stringify({
        type: 'listener',
        payload: { app: 'com.whatsapp', title: 'Awa', text: 'Bonjour' },
      }),
    }),
    202,
  ],
  [
    'a report',
    () => ({ method: 'POST', path: '/device/reports', body: '{"type":"vibrate"}' }),
    202,
  ],
  ['the reports', () => ({ method: 'GET', path: '/device/reports' }), 200],
  ['clearing the reports', () => ({ method: 'DELETE', path: '/device/reports' }), 204],
];

describe('who may use the device relay', () => {
  for (const [what, make, ok] of RELAY_CALLS) {
    test(`${what}: refused without the token, with a wrong one or a foreign Host; taken with both right`, async () => {
      const host = ownHost();
      // The stream carries its token in the query, as an EventSource must; the rest in the header.
      const inQuery = make('x').path.includes('token=');
      const auth = (token: string): Record<string, string> =>
        inQuery ? {} : { [RELAY_TOKEN_HEADER]: token };
      const wrong = `${stand.relayToken.slice(0, -1)}A`;
      const tries: [string, Call, Record<string, string>, number][] = [
        ['no token', make(''), { host }, 403],
        ['a wrong token', make(wrong), { host, ...auth(wrong) }, 403],
        [
          'a longer token',
          make(`${stand.relayToken}x`),
          { host, ...auth(`${stand.relayToken}x`) },
          403,
        ],
        [
          'the right token under a rebound name',
          make(stand.relayToken),
          { host: `attacker.example:${new URL(stand.appUrl).port}`, ...auth(stand.relayToken) },
          421,
        ],
        [
          'the right token on another port',
          make(stand.relayToken),
          { host: '127.0.0.1:1', ...auth(stand.relayToken) },
          421,
        ],
        [
          'the right token and Host',
          make(stand.relayToken),
          { host, ...auth(stand.relayToken) },
          ok,
        ],
      ];
      for (const [label, request, headers, status] of tries) {
        const answer = await call(stand.appUrl, request, headers);
        assert.equal(answer.status, status, `${label}: ${answer.body}`);
      }
    });
  }

  test('a write that the relay refused reaches no page and is not recorded', async () => {
    const host = ownHost();
    const auth = { [RELAY_TOKEN_HEADER]: stand.relayToken };
    await call(stand.appUrl, { method: 'DELETE', path: '/device/reports' }, { host, ...auth });
    const forged = { method: 'POST', path: '/device/reports', body: '{"type":"forged"}' };
    assert.equal((await call(stand.appUrl, forged, { host })).status, 403);
    const reports = await call(
      stand.appUrl,
      { method: 'GET', path: '/device/reports' },
      { host, ...auth },
    );
    assert.deepEqual(JSON.parse(reports.body), []);
  });

  test('the token in the query is taken for the stream only, never for a write', async () => {
    const write = {
      method: 'POST',
      path: `/device/events?token=${stand.relayToken}`,
      body: '{"type":"link","payload":{"url":"talikoris://Home"}}',
    };
    assert.equal((await call(stand.appUrl, write, { host: ownHost() })).status, 403);
  });
});

describe('who may reach the stand-ins', () => {
  const names = (port: string): [string, number][] => [
    [`localhost:${port}`, 200],
    [`127.0.0.1:${port}`, 200],
    [`[::1]:${port}`, 200],
    [`LOCALHOST:${port}`, 200],
    [`koris.example`, 200],
    [`attacker.example:${port}`, 421],
    [`localhost`, 421],
    [`127.0.0.1.attacker.example:${port}`, 421],
    [`user@localhost:${port}`, 421],
  ];

  test('the page, which carries the token, is served only under our own names', async () => {
    const port = new URL(stand.appUrl).port;
    for (const [host, status] of names(port)) {
      const answer = await call(stand.appUrl, { method: 'GET', path: '/' }, { host });
      assert.equal(answer.status, status, `Host ${JSON.stringify(host)}`);
      assert.equal(answer.body.includes(stand.relayToken), status === 200, host);
    }
  });

  test('the platform and services stand-ins refuse a foreign Host too', async () => {
    for (const [base, path] of [
      [stand.platformUrl, '/session/info'],
      [stand.servicesUrl, '/users/7'],
    ] as const) {
      const port = new URL(base).port;
      assert.equal(
        (await call(base, { method: 'GET', path }, { host: `127.0.0.1:${port}` })).status,
        200,
      );
      assert.equal(
        (await call(base, { method: 'GET', path }, { host: `attacker.example:${port}` })).status,
        421,
      );
    }
  });
});

describe('the relay token', () => {
  test('is new each run, kept in the data folder for its owner only, and gone when the server stops', async () => {
    const file = join(stand.dataDir, RELAY_TOKEN_FILE);
    assert.equal(await readTokenFile(stand.dataDir), stand.relayToken);
    assert.equal((await stat(file)).mode & 0o777, 0o600);
    assert.ok(stand.relayToken.length >= 43, 'at least 256 random bits');

    const second = await startStandIns();
    // A file an earlier run left with looser rights is replaced, not reused.
    await writeFile(join(second.dataDir, RELAY_TOKEN_FILE), 'old\n', { mode: 0o644 });
    const third = await startStandIns({ dataDir: second.dataDir });
    try {
      assert.notEqual(second.relayToken, stand.relayToken);
      assert.equal(await readTokenFile(second.dataDir), third.relayToken);
      assert.equal((await stat(join(second.dataDir, RELAY_TOKEN_FILE))).mode & 0o777, 0o600);
    } finally {
      await third.close();
      assert.equal(await readTokenFile(second.dataDir), null);
      await second.dispose();
    }
  });

  test('never reaches the log, not even from the stream query', async () => {
    assert.ok(stand.lines.length > 0);
    assert.ok(stand.lines.every((line) => !line.includes(stand.relayToken)));
  });

  const guesses: [string, unknown, boolean][] = [
    ['the token', 'secret-token', true],
    ['nothing', undefined, false],
    ['an empty text', '', false],
    ['a prefix', 'secret', false],
    ['a longer text', 'secret-token-', false],
    ['a list', ['secret-token'], false],
  ];
  for (const [label, given, expected] of guesses) {
    test(`compares ${label}: ${expected ? 'taken' : 'refused'}`, () => {
      assert.equal(tokenMatches(given, 'secret-token'), expected);
    });
  }
});
