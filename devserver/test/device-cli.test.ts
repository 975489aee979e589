import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { run } from '../src/device-cli.ts';
import { relayAuth, type Stand, startStandIns, subscribe } from './helpers.ts';

let stand: Stand;
let page: Awaited<ReturnType<typeof subscribe>>;
let folder: string;

before(async () => {
  stand = await startStandIns();
  page = await subscribe(`${stand.appUrl}/device/events`, relayAuth(stand));
  folder = await mkdtemp(join(tmpdir(), 'talikoris-cli-'));
});
after(async () => {
  await page.close();
  await stand.dispose();
  await rm(folder, { recursive: true, force: true });
});

async function cliWith(env: Record<string, string | undefined>, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await run(argv, {
    env: { TALIKORIS_RELAY_URL: stand.appUrl, ...env },
    fetch,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** As `npm run device` runs beside `npm start`: the token comes from the server's data folder. */
const cli = (...argv: string[]) => cliWith({ TALIKORIS_DATA_DIR: stand.dataDir }, ...argv);

describe('device commands', () => {
  // Each case gives a label, the arguments and the exact event the page must receive. A data entry
  // is cut at its first "=", so the value keeps its own "=" signs. Biometrics "none" becomes
  // false, and contacts added by hand are numbered cli-1, cli-2 in order, with an empty family
  // name when only one word is given. --online sets both network flags unless --no-internet turns
  // the second off.
  const cases: [string, string[], unknown][] = [
    [
      'push',
      [
        'push',
        '--title',
        'Cash-In',
        '--body',
        'Vous avez reçu 5 000 FCFA',
        '--data',
        'link=https://koris.ci/tx?id=1&a=b',
      ],
      {
        type: 'push',
        payload: {
          notification: { title: 'Cash-In', body: 'Vous avez reçu 5 000 FCFA' },
          data: { link: 'https://koris.ci/tx?id=1&a=b' },
        },
      },
    ],
    [
      'biometrics',
      ['biometrics', '--type', 'FaceID', '--answer', 'success'],
      { type: 'biometrics', payload: { type: 'FaceID', answer: 'success' } },
    ],
    [
      'no biometrics',
      ['biometrics', '--type', 'none'],
      { type: 'biometrics', payload: { type: false } },
    ],
    [
      'contacts added by hand',
      ['contacts', '--add', 'Awa Koné=+2250101010101', '--add', 'Moussa=0707070707'],
      {
        type: 'contacts',
        payload: {
          contacts: [
            {
              recordID: 'cli-1',
              displayName: 'Awa Koné',
              givenName: 'Awa',
              familyName: 'Koné',
              phoneNumbers: [{ label: 'mobile', number: '+2250101010101' }],
            },
            {
              recordID: 'cli-2',
              displayName: 'Moussa',
              givenName: 'Moussa',
              familyName: '',
              phoneNumbers: [{ label: 'mobile', number: '0707070707' }],
            },
          ],
        },
      },
    ],
    [
      'offline',
      ['network', '--offline'],
      { type: 'network', payload: { isConnected: false, isInternetReachable: false } },
    ],
    [
      'online',
      ['network', '--online'],
      { type: 'network', payload: { isConnected: true, isInternetReachable: true } },
    ],
    [
      'connected without internet',
      ['network', '--online', '--no-internet'],
      { type: 'network', payload: { isConnected: true, isInternetReachable: false } },
    ],
    [
      'link',
      ['link', '--url', 'talikoris://Home'],
      { type: 'link', payload: { url: 'talikoris://Home' } },
    ],
    [
      'app state',
      ['app-state', '--state', 'background'],
      { type: 'appState', payload: { state: 'background' } },
    ],
    [
      'dictation',
      ['dictation', '--text', 'ouvre mes messages'],
      { type: 'dictation', payload: { text: 'ouvre mes messages' } },
    ],
    [
      'any event',
      ['send', '--type', 'custom', '--payload', '{"a":1}'],
      { type: 'custom', payload: { a: 1 } },
    ],
  ];
  // The cut at 60 characters shortens only the test's title; the whole event is compared.
  for (const [label, argv, event] of cases) {
    test(`${label} reaches the page as ${JSON.stringify(event).slice(0, 60)}…`, async () => {
      const result = await cli(...argv);
      assert.equal(result.code, 0, result.err);
      assert.match(result.out, /Sent .* to 1 page\./);
      assert.deepEqual(await page.next(), event);
    });
  }

  // The last element holds just the fields that differ from the empty ones listed in the test. The
  // title is trimmed. "RDV à 14:30" splits into "RDV à 14" and "30", while "Salut" has no colon
  // and takes the notification's own title.
  const listenerCases: [string, string[], Record<string, unknown>][] = [
    [
      'a messaging-style notification, the usual kind',
      ['--title', ' Awa Koné ', '--text', 'On se voit à 18h', '--sub-text', 'Orange CI'],
      { title: 'Awa Koné', text: 'On se voit à 18h', subText: 'Orange CI', groupedMessages: [] },
    ],
    [
      'an inbox-style notification, its lines split at their first ":"',
      ['--title', 'Awa', '--text', '2 messages', '--line', 'Salut', '--line', 'RDV à 14:30'],
      {
        title: 'Awa',
        text: '2 messages',
        subText: '',
        groupedMessages: [
          { title: 'Awa', text: 'Salut' },
          { title: 'RDV à 14', text: '30' },
        ],
      },
    ],
  ];
  for (const [label, argv, expected] of listenerCases) {
    test(`listener sends ${label}, as the listener's JSON text`, async () => {
      // Taken before the command runs, so the time stamped on the notification cannot be earlier.
      const before = Date.now();
      const result = await cli('listener', '--app', 'com.whatsapp', ...argv);
      assert.equal(result.code, 0, result.err);
      const event = (await page.next()) as { type: string; payload: { notification: string } };
      assert.equal(event.type, 'listener');
      // The payload holds one key whose value is itself JSON text. The helper has decoded the
      // event, and the notification needs a second parse.
      assert.deepEqual(Object.keys(event.payload), ['notification']);
      // The time changes with every run, so it is taken out and checked by itself, which lets the
      // rest be compared whole.
      const { time, ...notification } = JSON.parse(event.payload.notification);
      assert.ok(Number(time) >= before && /^\d+$/.test(time), `time ${time}`);
      assert.deepEqual(notification, {
        app: 'com.whatsapp',
        titleBig: '',
        summaryText: '',
        bigText: '',
        audioContentsURI: '',
        imageBackgroundURI: '',
        extraInfoText: '',
        icon: '',
        image: '',
        iconLarge: '',
        ...expected,
      });
    });
  }

  test('listener escapes as the listener does', async () => {
    await cli('listener', '--app', 'com.whatsapp', '--title', "L'équipe", '--text', 'a<b & c=d');
    const event = (await page.next()) as { payload: { notification: string } };
    assert.match(event.payload.notification, /"title":"L\\u0027équipe"/);
    assert.match(event.payload.notification, /"text":"a\\u003cb \\u0026 c\\u003dd"/);
  });

  test('contacts from a file, as a list or as {contacts}', async () => {
    const contact = {
      recordID: '42',
      displayName: 'Awa Koné',
      givenName: 'Awa',
      familyName: 'Koné',
      phoneNumbers: [{ label: 'mobile', number: '+2250101010101' }],
    };
    // Both shapes must end up as the same payload, with the contact unchanged, its own recordID
    // included. The second round overwrites the file of the first.
    for (const content of [[contact], { contacts: [contact] }]) {
      const file = join(folder, 'contacts.json');
      await writeFile(file, JSON.stringify(content));
      assert.equal((await cli('contacts', '--file', file)).code, 0);
      assert.deepEqual(await page.next(), { type: 'contacts', payload: { contacts: [contact] } });
    }
  });

  // Bad arguments and an unreadable contacts file count alike as usage errors, with code 2 and the
  // usage text.
  const mistakes: [string, string[]][] = [
    ['an unknown command', ['vibrate']],
    ['a push without a title', ['push', '--body', 'x']],
    ['a listener notification without text or lines', ['listener', '--app', 'a', '--title', 'x']],
    ['a data entry without "="', ['push', '--title', 'x', '--data', 'link']],
    ['a biometric type of its own', ['biometrics', '--type', 'Iris']],
    ['network without a state', ['network']],
    ['an unknown option', ['link', '--url', 'x', '--loud']],
    ['a payload that is not JSON', ['send', '--type', 'x', '--payload', '{']],
    ['a contacts file that is missing', ['contacts', '--file', '/nonexistent/contacts.json']],
  ];
  for (const [label, argv] of mistakes) {
    test(`${label} is a usage error that sends nothing`, async () => {
      const result = await cli(...argv);
      assert.equal(result.code, 2);
      assert.match(result.err, /Usage: npm run device/);
    });
  }

  test('reports lists what the app asked the phone to do, and --clear empties it', async () => {
    await fetch(`${stand.appUrl}/device/reports`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...relayAuth(stand) },
      body: JSON.stringify({ type: 'openURL', payload: { url: 'tel:170' } }),
    });
    const listed = await cli('reports');
    assert.equal(listed.code, 0);
    assert.match(listed.out, /openURL {2}\{"url":"tel:170"\}/);
    assert.equal((await cli('reports', '--clear')).code, 0);
    assert.equal((await cli('reports')).out, 'No reports yet.');
  });

  test("without the running server's token the CLI is refused, says why, and nothing reaches the page", async () => {
    const empty = await mkdtemp(join(tmpdir(), 'talikoris-no-server-'));
    try {
      const cases: [string, Record<string, string>, RegExp][] = [
        [
          'no token file',
          { TALIKORIS_DATA_DIR: empty },
          /No relay token in .*relay-token: is npm start running\?/,
        ],
        [
          'a stale token',
          { TALIKORIS_RELAY_TOKEN: 'from-an-earlier-run' },
          /refused the token \(403\)/,
        ],
      ];
      for (const [label, env, message] of cases) {
        for (const argv of [
          ['biometrics', '--type', 'FaceID', '--answer', 'success'],
          ['reports'],
        ]) {
          const result = await cliWith(env, ...argv);
          assert.equal(result.code, 1, `${label}: ${argv[0]}`);
          assert.match(result.err, message, label);
          assert.ok(!result.err.includes(stand.relayToken));
        }
      }
      // The page hears the next event sent with the token, not the refused ones.
      await cli('link', '--url', 'talikoris://Home');
      assert.deepEqual(await page.next(), { type: 'link', payload: { url: 'talikoris://Home' } });
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });

  test('TALIKORIS_RELAY_TOKEN stands in for the file', async () => {
    const result = await cliWith(
      { TALIKORIS_DATA_DIR: '/nonexistent', TALIKORIS_RELAY_TOKEN: stand.relayToken },
      'dictation',
      '--text',
      'bonjour',
    );
    assert.equal(result.code, 0, result.err);
    assert.deepEqual(await page.next(), { type: 'dictation', payload: { text: 'bonjour' } });
  });

  test('a relay that is not running is a plain failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const errors: string[] = [];
    const code = await run(['link', '--url', 'x', '--relay', `http://127.0.0.1:${port}`], {
      env: { TALIKORIS_RELAY_TOKEN: 'any' },
      fetch,
      out: () => undefined,
      err: (line) => errors.push(line),
    });
    assert.equal(code, 1);
    assert.match(errors.join(''), /Cannot reach the relay \(ECONNREFUSED\)/);
  });
});
