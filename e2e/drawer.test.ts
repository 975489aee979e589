import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openJourney } from './support/journey.ts';
import {
  DEMO_NAME,
  DEMO_PASSWORD,
  koris,
  recordParts,
  setPhoneOffline,
  signUpAndSetPin,
  speechLog,
  storedInBrowser,
  unlock,
} from './support/phone.ts';

// The drawer as a signed-in user finds it: their name as soon as they signed in in the page (no
// restart), the settings kept across a reload, and a sign-out that needs the platform: offline
// it changes nothing and says why; online it ends the session and leaves nothing behind.

const PIN = '2580';

const journey = openJourney();

const handset = (): Locator => journey.page.getByLabel('Téléphone');

async function openDrawer(): Promise<void> {
  await handset().getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
}

async function openSettings(): Promise<Locator> {
  await openDrawer();
  await handset().getByRole('button', { name: 'Réglages' }).click();
  // The closed drawer stays in the page with its own "Auto Lecture": look in the screen only.
  const settings = handset().getByTestId('settings-screen');
  await settings.getByRole('heading', { name: 'Réglages' }).waitFor({ timeout: 10000 });
  return settings;
}

const isChecked = (switchControl: Locator) =>
  switchControl.evaluate((input) => (input as HTMLInputElement).checked);

test('the drawer names the signed-in user', async () => {
  const { page, stand } = journey;
  await signUpAndSetPin(page, stand.appUrl, PIN);
  await openDrawer();
  await handset().getByText(DEMO_NAME, { exact: true }).waitFor({ timeout: 10000 });
  await handset().getByText('@demo', { exact: true }).waitFor();
  assert.equal(await handset().getByText('Non connecté').count(), 0);
});

test('settings changed on their screen are kept after a reload', async () => {
  const { page } = journey;
  await page.reload();
  await unlock(page, PIN);
  let settings = await openSettings();
  await settings.getByRole('button', { name: 'Lecture plus rapide' }).click();
  await settings.getByText('1,25 ×').waitFor();
  await settings.getByRole('switch', { name: 'Auto Lecture' }).click();
  // Given in "Réglages", the contacts are asked for through their disclosure.
  await settings.getByRole('switch', { name: 'Accès aux contacts' }).click();
  await handset().getByRole('button', { name: 'Accepter' }).click({ timeout: 10000 });
  await settings.getByText('Accepté').waitFor();

  await settings.getByRole('button', { name: 'Écouter un exemple' }).click();
  await speechLog(page).filter({ hasText: 'vitesse 1.25' }).waitFor({ timeout: 10000 });

  await page.reload();
  await unlock(page, PIN);
  settings = await openSettings();
  await settings.getByText('1,25 ×').waitFor();
  assert.equal(await isChecked(settings.getByRole('switch', { name: 'Auto Lecture' })), true);
  assert.equal(await isChecked(settings.getByRole('switch', { name: 'Accès aux contacts' })), true);
  for (const number of ['170', '180', '185']) {
    await settings.getByText(number, { exact: true }).waitFor();
  }
  await settings.getByText('1.0.0', { exact: true }).waitFor();
  await settings.getByRole('button', { name: 'Retour' }).click();
});

/** What the app keeps in the browser for the phone: its record, and whether a PIN is set. */
async function phoneRecord(page: Page) {
  const { localStorage } = await storedInBrowser(page);
  const root = recordParts(localStorage);
  const slice = (name: string) => JSON.parse(root[name] ?? '{}') as { item?: unknown };
  // The sealed marker's key (the "PIN set" flag beside it holds no PIN and is not it).
  const hasMarker = Object.keys(localStorage).some(
    (key) => key.startsWith('tk.') && key.includes('pincode'),
  );
  return { user: slice('user').item, lecture: slice('lecture').item, hasMarker };
}

/** The demo user's push-token document, read with a session of the demo user's own. */
async function demoDocument(): Promise<{ exists: boolean; data?: { fcmToken?: string[] } }> {
  const { stand } = journey;
  const signIn = await fetch(`${stand.platformUrl}/web/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'demo', password: DEMO_PASSWORD }).toString(),
    redirect: 'manual',
  });
  const cookie = signIn.headers.getSetCookie()[0]!.split(';')[0]!;
  const answer = await fetch(`${stand.servicesUrl}/documents/usersNotification/7`, {
    headers: { cookie },
  });
  return (await answer.json()) as { exists: boolean; data?: { fcmToken?: string[] } };
}

test('"Se déconnecter" offline leaves the phone as it was and says why', async () => {
  const { page, phone } = journey;
  const before = await phoneRecord(page);
  assert.equal(before.hasMarker, true);
  assert.deepEqual(before.lecture, { switch: true });
  await setPhoneOffline(phone.context, true);
  try {
    await openDrawer();
    await handset().getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByText('Déconnexion impossible').waitFor({ timeout: 15000 });
    await page.getByText(/La déconnexion a besoin d'une connexion Internet/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
  } finally {
    await setPhoneOffline(phone.context, false);
  }
  assert.deepEqual(await phoneRecord(page), before);
  const session = await page.context().request.get(`${journey.stand.platformUrl}/session/info`);
  assert.equal(((await session.json()) as { uid: unknown }).uid, 7);
  await openDrawer();
  await handset().getByText(DEMO_NAME, { exact: true }).waitFor({ timeout: 10000 });
});

test('"Se déconnecter" ends the session and leaves nothing of the person behind', async () => {
  const { page, stand, phone } = journey;
  const token = (await demoDocument()).data?.fcmToken?.find((t) => t !== '');
  assert.ok(token, 'the phone registered no push token');
  await handset().getByRole('button', { name: 'Se déconnecter' }).click();
  await koris(page).getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  const fromPage = await page.evaluate(async (url) => {
    const answer = await fetch(`${url}/session/info`, { credentials: 'include' });
    return answer.json();
  }, stand.platformUrl);
  assert.deepEqual(fromPage, { uid: null });

  const after = await phoneRecord(page);
  assert.deepEqual(after.user, {});
  assert.deepEqual(after.lecture, { switch: false });
  assert.equal(after.hasMarker, false);
  const document = await demoDocument();
  assert.ok(!document.exists || !document.data?.fcmToken?.includes(token), 'token still there');

  await openDrawer();
  await handset().getByText('Non connecté').waitFor();
  assert.equal(
    await isChecked(handset().getByRole('switch', { name: 'Auto Lecture' }).first()),
    false,
  );
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
