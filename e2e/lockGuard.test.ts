import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import {
  DEMO_NAME,
  deviceEvent,
  ENTER_TITLE,
  signUpAndSetPin,
  typePin,
  unlock,
  waitForHome,
} from './support/phone.ts';

// Someone holds the phone while the lock waits and tries to get past it without the PIN: the
// browser's history at every offset, and a page script clicking the buttons the lock covers
// (a message card, the floating menu's entries, the drawer's sign-out). The lock stays in
// front each time; what was asked for opens once the right PIN is typed.

const PIN = '5173';
const SENDER = 'Nadia Traoré';
const SECRET = 'Le code du coffre est 4321';
const LOCK_TITLE = 'Déverrouillage – KORIS';

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));
const pageErrors = () => journey.phone.errors.filter((e) => e.startsWith('pageerror'));

/** The lock stays in front: its title and the browser tab's, no tab bar, nothing it covers. */
async function expectLockInFront(page: Page, after: string): Promise<void> {
  // Long enough for a navigation that would have slipped past the lock to be drawn.
  await page.waitForTimeout(1000);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  assert.equal(await page.title(), LOCK_TITLE, `after ${after}`);
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0, `after ${after}`);
  assert.equal(await page.getByRole('heading', { name: 'Détail' }).count(), 0, `after ${after}`);
}

/**
 * A click as a page script makes it (`element.click()`) on the button that shows `text`, even
 * one the lock covers: the covered screens stay in the page, out of the accessibility tree.
 */
async function scriptClick(page: Page, text: string): Promise<void> {
  const button = page
    .locator('[role="button"]')
    .filter({ has: page.getByText(text, { exact: true }) });
  assert.equal(await button.count(), 1, `no single button shows ${text}`);
  await button.evaluate((element) => (element as HTMLElement).click());
}

/**
 * Unlocked, the KORIS tab, then VOICE with a captured message and the floating menu open,
 * then back from the background: the lock raised over it all.
 */
async function raiseOverVoice(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await unlock(page, PIN);
  await waitForHome(page);
  await page.getByRole('tab', { name: /VOICE/ }).click();
  const turnOn = page.getByRole('button', { name: 'Activer Auto Lecture' });
  const card = page.getByRole('button', { name: new RegExp(`^${SENDER}`) });
  await Promise.race([turnOn.waitFor(), card.waitFor()]);
  if (await turnOn.count()) {
    await turnOn.click();
    await turnOn.waitFor({ state: 'detached' });
    await deviceEvent(
      appUrl,
      'listener',
      listenerTaskData({ app: 'com.whatsapp', title: SENDER, text: SECRET }),
    );
  }
  await card.waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Ouvrir les outils vocaux' }).click();
  await page.getByRole('button', { name: 'Lecteur de texte' }).waitFor();
  await deviceEvent(appUrl, 'appState', { state: 'background' });
  await deviceEvent(appUrl, 'appState', { state: 'active' });
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  assert.equal(await page.title(), LOCK_TITLE);
}

const go = (page: Page, offset: number) => page.evaluate((n) => history.go(n), offset);

test('a jump through the history at any offset from -4 to +2 leaves the raised lock in front', async () => {
  const { page, stand } = journey;
  await raiseOverVoice(page, stand.appUrl);
  // Each jump back, and the jump that returns to the lock's own entry.
  for (const offset of [-1, -2, -3, -4]) {
    await go(page, offset);
    await expectLockInFront(page, `history.go(${offset})`);
    await go(page, -offset);
    await expectLockInFront(page, `history.go(${-offset}) back`);
  }
  // Forward from two entries back, one and two at a time.
  for (const [offset, then] of [
    [1, -1],
    [2, 0],
  ] as const) {
    await go(page, -2);
    await expectLockInFront(page, 'history.go(-2)');
    await go(page, offset);
    await expectLockInFront(page, `history.go(+${offset})`);
    if (then !== 0) {
      await go(page, then);
      await expectLockInFront(page, `history.go(${then})`);
      await go(page, 2);
      await expectLockInFront(page, 'history.go(+2)');
    }
  }
  await typePin(page, PIN);
  await page.getByRole('tab', { name: /VOICE/ }).waitFor({ timeout: 15000 });
  assert.deepEqual(pageErrors(), []);
});

test('a script’s clicks on a covered card and the menu’s entries wait behind the lock', async () => {
  const { page, stand } = journey;
  await raiseOverVoice(page, stand.appUrl);
  for (const [what, name] of [
    ['the card', SENDER],
    ['"Lecteur de texte"', 'Lecteur de texte'],
    ['"Bloc-notes vocal"', 'Bloc-notes vocal'],
  ] as const) {
    await scriptClick(page, name);
    await expectLockInFront(page, `a click on ${what}`);
  }
  // Once unlocked, what was asked for opens, in order: the last one is in front.
  await typePin(page, PIN);
  await page.waitForFunction(() => document.title === 'Bloc-notes vocal – KORIS', undefined, {
    timeout: 15000,
  });
  assert.deepEqual(pageErrors(), []);
});

test('a script’s click on the drawer’s "Se déconnecter" at the start lock signs nobody out', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await scriptClick(page, 'Se déconnecter');
  await expectLockInFront(page, 'a click on "Se déconnecter"');
  await page.waitForTimeout(2000);
  // A new start still finds the PIN and the session: the owner is still signed in.
  await page.reload();
  await unlock(page, PIN);
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: `Bonjour, ${DEMO_NAME}` })
    .waitFor({ timeout: 20000 });
  assert.deepEqual(pageErrors(), []);
});
