import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openJourney } from './support/journey.ts';
import { DEMO_NAME, koris, signUpAndSetPin, speechLog, unlock } from './support/phone.ts';

// The drawer as a signed-in user finds it: their name, the settings kept across a reload, and
// a sign-out that ends the platform's session and leads back to its sign-in page.

const PIN = '2580';

const journey = openJourney();

const handset = (): Locator => journey.page.getByLabel('Téléphone');

async function openDrawer(): Promise<void> {
  await handset().getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await handset().getByRole('button', { name: 'Menu', exact: true }).click();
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
  await settings.getByRole('switch', { name: 'Accès aux contacts' }).click();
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

test('"Se déconnecter" ends the session and leads back to the sign-in page', async () => {
  const { page, stand, phone } = journey;
  await openDrawer();
  await handset().getByRole('button', { name: 'Se déconnecter' }).click();
  await koris(page).getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  const session = await fetch(`${stand.platformUrl}/session/info`);
  assert.deepEqual(await session.json(), { uid: null });
  const fromPage = await page.evaluate(async (url) => {
    const answer = await fetch(`${url}/session/info`, { credentials: 'include' });
    return answer.json();
  }, stand.platformUrl);
  assert.deepEqual(fromPage, { uid: null });

  await openDrawer();
  await handset().getByText('Non connecté').waitFor();
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
