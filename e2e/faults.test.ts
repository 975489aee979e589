import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  ENTER_TITLE,
  installAppLocally,
  koris,
  launchBrowserForLocalApp,
  openPhone,
  passSlides,
  type Phone,
  RECORD_PART_PREFIX,
  recordParts,
  relayHeaders,
  setPhoneOffline,
  shadeNotification,
  signUpAndSetPin,
  speechLog,
  type StandIns,
  startStandIns,
  storedInBrowser,
  typePin,
  unlock,
  waitForHome,
  waitForSeen,
  waitForTabs,
  watchTexts,
} from './support/phone.ts';

// The app when what it leans on fails: the network, the platform, the translation service, the
// document store, a restart of the stand-ins, a broken record in the browser's storage. Each
// time the app stays usable and keeps what it had stored.

const PIN = '4739';
const NETWORK_TOAST = 'Problème de connexion Internet';

let browser: Browser;
let stand: StandIns;
const phones: Phone[] = [];

before(async () => {
  stand = await startStandIns();
  browser = await launchBrowserForLocalApp();
});

after(async () => {
  await browser?.close();
  await stand?.close();
});

async function newPhone(): Promise<Phone> {
  const phone = await openPhone(browser);
  phones.push(phone);
  return phone;
}

/** A phone whose user signed in on the platform and set a PIN, left on the home page. */
async function signedInPhone(): Promise<Phone> {
  const phone = await newPhone();
  await signUpAndSetPin(phone.page, stand.appUrl, PIN);
  return phone;
}

/**
 * What would mean the app broke: page errors and console errors, less the browser's own line
 * for each request that the fault made fail.
 */
function crashes(phone: Phone): string[] {
  return phone.errors.filter(
    (e) => e.startsWith('pageerror') || !/Failed to load resource|net::ERR_/.test(e),
  );
}

async function record(page: Page): Promise<Record<string, unknown>> {
  const parts = recordParts((await storedInBrowser(page)).localStorage);
  assert.ok(parts.user, 'the persisted record is missing');
  return Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, JSON.parse(v)]));
}

async function userItem(page: Page): Promise<unknown> {
  const { user } = (await record(page)) as { user?: { item?: unknown } };
  return user?.item;
}

/** The stand-ins cannot be reached: their connections are refused. */
async function refuse(page: Page, ...origins: string[]): Promise<() => Promise<void>> {
  const patterns = origins.map((origin) => `${origin}/**`);
  for (const pattern of patterns) {
    await page.context().route(pattern, (route) => route.abort('connectionrefused'));
  }
  return async () => {
    for (const pattern of patterns) await page.context().unroute(pattern);
  };
}

/** The user's push-token document, read with the browser's session: it opens to its owner only. */
async function documentOf(
  page: Page,
  uid: string,
): Promise<{ exists: boolean; data?: { fcmToken?: string[] } }> {
  const answer = await page
    .context()
    .request.get(`${stand.servicesUrl}/documents/usersNotification/${uid}`);
  return (await answer.json()) as { exists: boolean; data?: { fcmToken?: string[] } };
}

async function signedInUid(page: Page): Promise<string> {
  const answer = await page.context().request.get(`${stand.platformUrl}/session/info`);
  const { uid } = (await answer.json()) as { uid: string | number };
  return String(uid);
}

test('offline at a first start: the slides, the network toast, the offline banner, no crash', async () => {
  const phone = await newPhone();
  const { page, context } = phone;
  await installAppLocally(context, stand.appUrl);
  await watchTexts(context, [NETWORK_TOAST]);
  await setPhoneOffline(context, true);
  await page.goto(stand.appUrl);
  await page.getByText('TALI Market').first().waitFor({ timeout: 20000 });
  await waitForSeen(page, NETWORK_TOAST);

  // Nobody is known: the slides lead through the lock to the tabs, where KORIS says offline
  // in its own view, and loads the platform's page by itself once the connection is back.
  await passSlides(page);
  await waitForTabs(page);
  await page
    .getByRole('heading', { name: 'Pas de connexion à internet' })
    .waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Réessayer' }).waitFor();

  await setPhoneOffline(context, false);
  await page.getByTestId('koris-offline').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByText('Pas de connexion').waitFor({ state: 'detached', timeout: 10000 });
  await koris(page).getByRole('heading').first().waitFor({ timeout: 15000 });
  assert.deepEqual(crashes(phone), []);
});

test('offline with a stored PIN: the lock screen, the toast, and the PIN works once back online', async () => {
  const phone = await signedInPhone();
  const { page, context } = phone;
  const storedUser = await userItem(page);
  assert.ok((storedUser as { uid?: string }).uid, 'the signed-in user was not stored');

  await installAppLocally(context, stand.appUrl);
  // The lock screen's own toast (no fingerprint sensor in the browser) may take the network
  // toast's place at once.
  await watchTexts(context, [NETWORK_TOAST]);
  await setPhoneOffline(context, true);
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await waitForSeen(page, NETWORK_TOAST);

  // The service that checks the PIN cannot be reached: the tabs stay closed.
  await typePin(page, PIN);
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0);
  assert.deepEqual(await userItem(page), storedUser);

  await setPhoneOffline(context, false);
  await typePin(page, PIN);
  await waitForTabs(page);
  await waitForHome(page);
  assert.deepEqual(await userItem(page), storedUser);
  assert.deepEqual(crashes(phone), []);
});

test('the platform and the services refusing connections: the lock screen from stored values', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  const storedUser = await userItem(page);
  const restore = await refuse(page, stand.platformUrl, stand.servicesUrl);

  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await typePin(page, PIN);
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0);
  assert.deepEqual(await userItem(page), storedUser);

  await restore();
  await typePin(page, PIN);
  await waitForTabs(page);
  await waitForHome(page);
  assert.deepEqual(crashes(phone), []);
});

test('the translation service down: "Traduire" shows the toast "Erreur", and the rest still works', async () => {
  const phone = await newPhone();
  const { page } = phone;
  await page.goto(stand.appUrl);
  await passSlides(page);
  await waitForTabs(page);

  const control = page.getByRole('group', { name: 'Message reçu' });
  await control.getByLabel('Expéditeur').fill('Awa');
  await control.getByLabel('Message', { exact: true }).fill('On se voit demain');
  await control.getByLabel('Source').fill('WhatsApp');
  await control.getByRole('button', { name: 'Afficher le message' }).click();
  const awa = shadeNotification(page, 'Awa');
  await awa.getByText('On se voit demain').waitFor({ timeout: 10000 });

  const restore = await refuse(page, `${stand.servicesUrl}/trans`);
  await awa.getByRole('button', { name: 'Traduire' }).click();
  await page.getByText('Traduction impossible', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText(/Failed to fetch|status code/).count(), 0);
  assert.equal(await page.getByRole('alert', { name: 'Traduction' }).count(), 0);

  // The notification and its other buttons are still there and still work.
  await awa.getByRole('button', { name: 'Écouter' }).click();
  await speechLog(page).filter({ hasText: 'On se voit demain' }).waitFor({ timeout: 10000 });
  await restore();
  await awa.getByRole('button', { name: 'Traduire' }).click();
  await page.getByRole('alert', { name: 'Traduction' }).waitFor({ timeout: 10000 });
  assert.deepEqual(crashes(phone), []);
});

test('the document store down: ignored, the home page still opens, and the document is kept', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  const uid = await signedInUid(page);
  const before = await documentOf(page, uid);
  // The first refresh writes the empty token, the second the device's own.
  assert.ok(
    before.exists && before.data?.fcmToken?.some((token) => token !== ''),
    'the token was not registered',
  );

  const restore = await refuse(page, `${stand.servicesUrl}/documents`);
  await page.reload();
  await unlock(page, PIN);
  await waitForHome(page);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Erreur', { exact: true }).count(), 0);
  await restore();

  assert.deepEqual((await documentOf(page, uid)).data?.fcmToken, before.data?.fcmToken);
  assert.deepEqual(crashes(phone), []);
});

test('the stand-ins restarted mid-run: the next start, refresh and relay event all work', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  const storedUser = await userItem(page);

  await stand.restart();

  // The relay's stream comes back by itself, and the next start unlocks against the new process.
  await page.reload();
  await unlock(page, PIN);
  await waitForHome(page);
  assert.deepEqual(await userItem(page), storedUser);
  const sent = await fetch(`${stand.appUrl}/device/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...relayHeaders(stand.appUrl) },
    body: JSON.stringify({
      type: 'push',
      payload: { notification: { title: 'Promo', body: 'Soldes' } },
    }),
  });
  assert.equal(sent.status, 202);
  await shadeNotification(page, 'Promo').waitFor({ timeout: 15000 });
  assert.deepEqual(crashes(phone), []);
});

test('a corrupt persisted record: a first start, and the app writes a good record again', async () => {
  const phone = await newPhone();
  const { page } = phone;
  await page.goto(stand.appUrl);
  await passSlides(page);
  await waitForTabs(page);
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('switch', { name: 'Auto Lecture' }).click();
  await page.waitForFunction(
    (key) => localStorage.getItem(key)?.includes('"switch":true'),
    `${RECORD_PART_PREFIX}lecture`,
  );

  await page.evaluate(
    (key) => localStorage.setItem(key, '{"item":'),
    `${RECORD_PART_PREFIX}lecture`,
  );
  await page.reload();
  await page.getByText('TALI Market').first().waitFor({ timeout: 20000 });
  await passSlides(page);
  await waitForTabs(page);
  // The reading switch is back to its first-start value, and the record reads again.
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  assert.equal(await page.getByRole('switch', { name: 'Auto Lecture' }).isChecked(), false);
  assert.ok((await record(page)).lecture);
  assert.deepEqual(crashes(phone), []);
});

test('a corrupt persisted record keeps the PIN: the lock asks for it, and again at the next start', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  const storedUser = await userItem(page);

  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.setItem(key, 'pas du JSON');
    }
  }, RECORD_PART_PREFIX);
  await page.reload();
  // The record knows nobody, but the PIN on the device and the platform's session still stand:
  // the lock asks for the PIN, and the session refresh puts the user back into a record that
  // reads again.
  await unlock(page, PIN);
  await waitForTabs(page);
  await waitForHome(page);
  await page.waitForFunction(
    (key) => localStorage.getItem(key)?.includes('uid') === true,
    `${RECORD_PART_PREFIX}user`,
  );
  assert.deepEqual(await userItem(page), storedUser);

  // The PIN was never in that record: the next start asks for it, and it still opens.
  await page.reload();
  await unlock(page, PIN);
  await waitForHome(page);
  assert.deepEqual(crashes(phone), []);
});
