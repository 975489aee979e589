import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { RELAY_TOKEN_HEADER } from '../devserver/src/relayGuard.ts';
import { launchBrowser } from './support/browser.ts';
import { openJourney } from './support/journey.ts';
import {
  deviceEvent,
  deviceReports,
  ENTER_TITLE,
  signUpAndSetPin,
  unlock,
  waitForTabs,
} from './support/phone.ts';

// Someone on the same machine tries to open the lock through the dev server's device relay: a
// local program that posts a fingerprint success, and a web page of another site whose name its
// DNS points at 127.0.0.1. The relay turns both away, while the page that the dev server served
// (and the tests, with the token) still drive the phone.

const PIN = '5820';
const FINGER_OK = { type: 'biometrics', payload: { type: 'TouchID', answer: 'success' } };

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

/** A POST of `event` to the relay from a local program, with the headers it chose. */
function post(appUrl: string, event: unknown, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(appUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/device/events',
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode!);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(event));
  });
}

/** The lock in front, and nothing of the app past it. */
async function assertLocked(page: Page, what: string): Promise<void> {
  await page.getByRole('heading', { name: ENTER_TITLE }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(1500);
  await page.getByRole('heading', { name: ENTER_TITLE }).waitFor();
  assert.equal(await page.getByRole('tab').filter({ visible: true }).count(), 0, what);
}

test('a fingerprint success forged through the relay opens nothing; the one the token carries does', async () => {
  const { page, stand, phone } = journey;
  const own = new URL(stand.appUrl).host;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);

  const forged: [string, Record<string, string>, number][] = [
    ['no token', { host: own }, 403],
    ['a guessed token', { host: own, [RELAY_TOKEN_HEADER]: 'x'.repeat(43) }, 403],
    [
      'a rebound name, even with the token',
      {
        host: `rebound.example:${new URL(stand.appUrl).port}`,
        [RELAY_TOKEN_HEADER]: stand.relayToken,
      },
      421,
    ],
  ];
  for (const [what, headers, status] of forged) {
    assert.equal(await post(stand.appUrl, FINGER_OK, headers), status, what);
  }

  // The app goes to the background and comes back: the lock asks, and no forged success
  // answers it.
  await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
  await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
  await assertLocked(page, 'after the forged successes');
  await unlock(page, PIN);

  // The same answer with the token: the next lock opens with the finger.
  await deviceEvent(stand.appUrl, FINGER_OK.type, FINGER_OK.payload);
  await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
  await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
  await waitForTabs(page);
  assert.ok(
    (await deviceReports(stand.appUrl)).some((r) => r.type === 'biometricPrompt'),
    'the page reported the prompt through the relay, with its token',
  );
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a page of another site rebound to this machine gets neither the app nor the relay', async () => {
  const { stand } = journey;
  const { port } = new URL(stand.appUrl);
  // The attacker's DNS answers 127.0.0.1 for its own name: the browser then sends its requests
  // to the dev server, as the attacker's own origin.
  const browser = await launchBrowser(['--host-resolver-rules=MAP rebound.example 127.0.0.1']);
  try {
    const page = await browser.newPage();
    const answer = await page.goto(`http://rebound.example:${port}/`);
    assert.equal(answer?.status(), 421);
    assert.ok(!(await page.content()).includes(stand.relayToken), 'the page leaked the token');
    const sent = await page.evaluate(async (event) => {
      const response = await fetch('/device/events', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event),
      });
      return response.status;
    }, FINGER_OK);
    assert.equal(sent, 421);
  } finally {
    await browser.close();
  }
});
