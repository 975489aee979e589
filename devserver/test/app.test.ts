import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { injectSettings } from '../src/app.ts';
import { postJson, relayAuth, type Stand, startStandIns, subscribe } from './helpers.ts';

let stand: Stand;
let dist: string;

/**
 * About 20 KB of ASCII, so its string length equals its byte length and can be compared with the
 * size of a response body. The lines are nearly identical, which leaves plenty of room for the
 * compression ratio checked below.
 */
const BIG_SCRIPT = Array.from({ length: 800 }, (_, i) => `console.log("ligne ${i}");`).join('\n');

/** A GET with the given headers, the body as the server sent it (no decoding). */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // fetch would add its own accept-encoding and decode the body, hiding what these tests look at.
  // Node's http client does neither, so the buffer keeps the encoded bytes.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res
          .on('data', (c: Buffer) => chunks.push(c))
          .on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
      }).on('error', reject);
    },
  );
}

/**
 * The encoding is the one the test expects. Anything but br or gzip, including undefined, hands
 * the body back untouched.
 */
const decode = (body: Buffer, encoding: unknown) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

before(async () => {
  dist = await mkdtemp(join(tmpdir(), 'talikoris-dist-'));
  await mkdir(join(dist, '_expo/static/js'), { recursive: true });
  await writeFile(
    join(dist, 'index.html'),
    '<!doctype html><html><head><title>TaliKoris</title></head><body><div id="root"></div><script src="/_expo/static/js/app.js" defer></script></body></html>',
  );
  // Only 18 bytes: the tiny script that is expected to go out uncompressed even when the client
  // accepts br.
  await writeFile(join(dist, '_expo/static/js/app.js'), 'console.log("app")');
  await writeFile(join(dist, '_expo/static/js/big.js'), BIG_SCRIPT);
  // Compressible and outside _expo/static, so it serves as the file that must be revalidated.
  await writeFile(join(dist, 'manifest.json'), JSON.stringify({ words: BIG_SCRIPT.split(';') }));
  // 4096 equal bytes would shrink to almost nothing, so an uncompressed answer for this file
  // cannot be put down to a poor ratio.
  await writeFile(join(dist, 'icon.png'), Buffer.alloc(4096, 7));
  // Started last, once the whole export is on disk.
  stand = await startStandIns({ distDir: dist });
});
after(async () => {
  // The server stops before its folder is removed, so it is never left running over a deleted
  // export.
  await stand.dispose();
  await rm(dist, { recursive: true, force: true });
});

describe('the web export', () => {
  test("index.html carries the stand-ins' actual addresses ahead of the app's script", async () => {
    for (const path of ['/', '/index.html', '/Home', '/some/deep/route']) {
      const response = await fetch(`${stand.appUrl}${path}`);
      assert.equal(response.status, 200, path);
      const html = await response.text();
      const settings = JSON.parse(/__TALIKORIS_SETTINGS__=(\{.*?\})<\/script>/.exec(html)![1]!);
      assert.deepEqual(settings, {
        platformOrigin: stand.platformUrl,
        servicesOrigin: stand.servicesUrl,
        deviceRelayUrl: '',
        deviceRelayToken: stand.relayToken,
      });
      assert.ok(html.indexOf('__TALIKORIS_SETTINGS__') < html.indexOf('app.js'), path);
    }
  });

  test('opened as localhost, the app is sent to the stand-ins as localhost too (same site)', async () => {
    const port = new URL(stand.appUrl).port;
    const html = await new Promise<string>((resolve, reject) => {
      get({ host: '127.0.0.1', port, path: '/', headers: { host: `localhost:${port}` } }, (res) => {
        let body = '';
        res
          .setEncoding('utf8')
          .on('data', (c: string) => (body += c))
          .on('end', () => resolve(body));
      }).on('error', reject);
    });
    const platformPort = new URL(stand.platformUrl).port;
    assert.match(html, new RegExp(`"platformOrigin":"http://localhost:${platformPort}"`));
  });

  test('assets are served with their type; a missing asset or a path outside the export is a 404', async () => {
    const asset = await fetch(`${stand.appUrl}/_expo/static/js/app.js`);
    assert.equal(asset.status, 200);
    assert.match(asset.headers.get('content-type') ?? '', /javascript/);
    // Unlike /Home, a missing script must not fall back to index.html, or the browser would try to
    // run HTML as JavaScript.
    assert.equal((await fetch(`${stand.appUrl}/_expo/static/js/missing.js`)).status, 404);
    // The slashes are written as %2f because fetch resolves a plain "/../" itself before sending,
    // and the server would never see the dots.
    assert.equal((await fetch(`${stand.appUrl}/..%2f..%2fetc%2fpasswd`)).status, 404);
    // The last escape, "%A", is cut short. Decoding it throws in JavaScript, and the request must
    // end as a 400.
    assert.equal((await fetch(`${stand.appUrl}/%E0%A4%A`)).status, 400);
    assert.equal((await fetch(`${stand.appUrl}/`, { method: 'POST' })).status, 405);
  });

  test('the settings cannot close the script element they sit in', () => {
    const html = injectSettings('<head></head><script src="a.js"></script>', {
      platformOrigin: 'http://x</script><script>alert(1)</script>',
      servicesOrigin: 's',
      deviceRelayUrl: '',
      deviceRelayToken: 't',
    });
    assert.equal(html.match(/<\/script>/g)!.length, 2);
  });
});

describe('compression and caching of the export', () => {
  // Pairs of an Accept-Encoding header and the expected content-encoding. With equal weights br
  // wins over gzip, a higher q wins over that preference, q=0 rules an encoding out, and "*"
  // counts as accepting br. With identity or an empty header the file goes out plain.
  const choices: [string, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  // The tests are registered while the suite is being defined. The server's address is therefore
  // read inside the test body, when the before hook has filled it in.
  for (const [accept, expected] of choices) {
    test(`Accept-Encoding "${accept}" gets ${expected ?? 'the plain file'}`, async () => {
      const answer = await rawGet(`${stand.appUrl}/_expo/static/js/big.js`, {
        'accept-encoding': accept,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      // Expected on the plain answer too: without it a shared cache could hand a stored br body to
      // a client that cannot decode it.
      assert.equal(answer.headers['vary'], 'accept-encoding');
      // The length must be that of the encoded bytes on the wire, not that of the file.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decode(answer.body, expected).toString(), BIG_SCRIPT);
      // The 20 KB script must arrive in roughly 5 KB or less.
      if (expected) assert.ok(answer.body.length < BIG_SCRIPT.length / 4);
    });
  }

  test('the hashed scripts are kept for good; the rest is revalidated and answers 304', async () => {
    const gz = { 'accept-encoding': 'gzip' };
    const hashed = await rawGet(`${stand.appUrl}/_expo/static/js/big.js`, gz);
    // 31536000 seconds is 365 days. The fixture's name holds no hash, so this long life cannot
    // come from one in the name.
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');

    const first = await rawGet(`${stand.appUrl}/manifest.json`, gz);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(first.headers['content-encoding'], 'gzip');
    const etag = String(first.headers['etag']);
    // Same encoding and same tag as the first answer, so the client's copy is still good and no
    // body is sent.
    const again = await rawGet(`${stand.appUrl}/manifest.json`, { ...gz, 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // Another encoding is another body: its tag differs, so the stored one does not match.
    const plain = await rawGet(`${stand.appUrl}/manifest.json`, { 'if-none-match': etag });
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
  });

  test('pictures and tiny files go as they are; index.html is compressed with its settings', async () => {
    const br = { 'accept-encoding': 'br, gzip' };
    // The two files are left alone for different reasons. The script sits beside big.js, which is
    // compressed, so only its size sets it apart; the icon is a picture.
    for (const path of ['/icon.png', '/_expo/static/js/app.js']) {
      const answer = await rawGet(`${stand.appUrl}${path}`, br);
      assert.equal(answer.headers['content-encoding'], undefined, path);
    }
    const page = await rawGet(`${stand.appUrl}/Home`, br);
    assert.equal(page.headers['content-encoding'], 'br');
    // The page carries addresses whose ports are picked afresh at each start, so a stored copy
    // could point at ports that no longer answer.
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.match(decode(page.body, 'br').toString(), /__TALIKORIS_SETTINGS__/);
  });
});

describe('device relay', () => {
  test('an event posted to the relay reaches every page that listens', async () => {
    const pages = [
      await subscribe(`${stand.appUrl}/device/events`, relayAuth(stand)),
      await subscribe(`${stand.appUrl}/device/events`, relayAuth(stand)),
    ];
    try {
      assert.match(pages[0]!.response.headers.get('content-type') ?? '', /text\/event-stream/);
      const event = {
        type: 'listener',
        payload: {
          app: 'com.whatsapp',
          title: 'Awa',
          text: 'Bonjour',
          subText: '',
          groupedMessages: [{ title: 'Awa', text: 'Bonjour' }],
        },
      };
      const response = await postJson(`${stand.appUrl}/device/events`, event, relayAuth(stand));
      assert.equal(response.status, 202);
      assert.deepEqual(await response.json(), { delivered: 2 });
      for (const page of pages) assert.deepEqual(await page.next(), event);
    } finally {
      for (const page of pages) await page.close();
    }
  });

  test('a listener event with no page open waits for the next page, which gets it first', async () => {
    const listener = (text: string) => ({
      type: 'listener',
      payload: { app: 'com.whatsapp', title: 'Awa', text, subText: '', groupedMessages: [] },
    });
    const closed = await postJson(
      `${stand.appUrl}/device/events`,
      listener('Pendant la nuit'),
      relayAuth(stand),
    );
    assert.deepEqual(await closed.json(), { delivered: 0, held: 1 });
    // Other events reach only the pages open when they are sent.
    await postJson(
      `${stand.appUrl}/device/events`,
      {
        type: 'appState',
        payload: { state: 'active' },
      },
      relayAuth(stand),
    );

    const page = await subscribe(`${stand.appUrl}/device/events`, relayAuth(stand));
    try {
      assert.deepEqual(await page.next(), listener('Pendant la nuit'));
      // The panel's own start by the listener: held although a page listens, for the next one.
      const kept = await postJson(
        `${stand.appUrl}/device/events?hold`,
        listener('Au réveil'),
        relayAuth(stand),
      );
      assert.deepEqual(await kept.json(), { delivered: 0, held: 1 });
    } finally {
      await page.close();
    }
    const next = await subscribe(`${stand.appUrl}/device/events`, relayAuth(stand));
    try {
      assert.deepEqual(await next.next(), listener('Au réveil'));
    } finally {
      await next.close();
    }
  });

  const refused: [string, unknown][] = [
    ['no type', { payload: {} }],
    ['no payload', { type: 'push' }],
    ['a biometric type of its own', { type: 'biometrics', payload: { type: 'Iris' } }],
    ['a network state without isConnected', { type: 'network', payload: { online: true } }],
    [
      'contacts without phone numbers',
      { type: 'contacts', payload: { contacts: [{ recordID: '1', displayName: 'Awa' }] } },
    ],
    [
      'a listener event without text',
      { type: 'listener', payload: { app: 'com.whatsapp', title: 'Awa' } },
    ],
    ['a push with a numeric title', { type: 'push', payload: { notification: { title: 5 } } }],
    ['an app state of its own', { type: 'appState', payload: { state: 'asleep' } }],
  ];
  for (const [label, event] of refused) {
    test(`${label} gets 400`, async () => {
      const response = await postJson(`${stand.appUrl}/device/events`, event, relayAuth(stand));
      assert.equal(response.status, 400);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
    });
  }

  test('an event that is not JSON, or too large, is refused', async () => {
    assert.equal(
      (await postJson(`${stand.appUrl}/device/events`, '{"type":', relayAuth(stand))).status,
      400,
    );
    assert.equal(
      (
        await postJson(`${stand.appUrl}/device/events`, '{}', {
          'content-type': 'text/plain',
          ...relayAuth(stand),
        })
      ).status,
      415,
    );
    const big = { type: 'dictation', payload: { text: 'a'.repeat(70_000) } };
    assert.equal(
      (await postJson(`${stand.appUrl}/device/events`, big, relayAuth(stand))).status,
      413,
    );
  });

  test('a subscriber that stops reading is let go, and the others still get every event', async () => {
    const reader = await subscribe(`${stand.appUrl}/device/events`, relayAuth(stand));
    // A page that subscribes and then never reads a byte more.
    const { port } = new URL(stand.appUrl);
    const stalled = connect(Number(port), '127.0.0.1');
    stalled.pause();
    let isClosed = false;
    stalled.on('close', () => {
      isClosed = true;
    });
    stalled.on('error', () => undefined);
    stalled.write(
      `GET /device/events?token=${stand.relayToken} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    try {
      const event = { type: 'dictation', payload: { text: 'a'.repeat(60_000) } };
      let delivered = 2;
      for (let i = 0; i < 400 && delivered > 1; i += 1) {
        const answer = await postJson(`${stand.appUrl}/device/events`, event, relayAuth(stand));
        delivered = ((await answer.json()) as { delivered: number }).delivered;
        await reader.next();
      }
      assert.equal(delivered, 1, 'the stalled subscriber was dropped');
      // Reading again, it finds its connection closed after what it had been sent.
      stalled.resume();
      for (let i = 0; i < 100 && !isClosed; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.ok(isClosed, 'its connection was closed');
    } finally {
      stalled.destroy();
      await reader.close();
    }
  });

  test('reports are kept in order with their time, bounded, and can be cleared', async () => {
    await fetch(`${stand.appUrl}/device/reports`, { method: 'DELETE', headers: relayAuth(stand) });
    for (let i = 0; i < 510; i += 1) {
      await postJson(
        `${stand.appUrl}/device/reports`,
        {
          type: 'openURL',
          payload: { url: `tel:${i}` },
        },
        relayAuth(stand),
      );
    }
    const reports = (await (
      await fetch(`${stand.appUrl}/device/reports`, { headers: relayAuth(stand) })
    ).json()) as {
      type: string;
      payload: { url: string };
      at: string;
    }[];
    assert.equal(reports.length, 500);
    assert.deepEqual(reports.at(-1)!.payload, { url: 'tel:509' });
    assert.equal(reports[0]!.payload.url, 'tel:10');
    assert.ok(!Number.isNaN(Date.parse(reports[0]!.at)));
    assert.equal(
      (await postJson(`${stand.appUrl}/device/reports`, { payload: 1 }, relayAuth(stand))).status,
      400,
    );
    assert.equal(
      (
        await fetch(`${stand.appUrl}/device/reports`, {
          method: 'DELETE',
          headers: relayAuth(stand),
        })
      ).status,
      204,
    );
    assert.deepEqual(
      await (await fetch(`${stand.appUrl}/device/reports`, { headers: relayAuth(stand) })).json(),
      [],
    );
  });
});
