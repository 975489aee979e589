import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openJourney } from './support/journey.ts';
import {
  deviceEvent,
  deviceReports,
  ENTER_TITLE,
  koris,
  signUpAndSetPin,
  typePin,
  unlock,
  waitForReport,
  waitForTabs,
} from './support/phone.ts';

// The owner leaves the KORIS tab's page open and the phone goes to sleep; someone else picks it
// up. The page goes on running behind the lock, and whatever it asks for then is dropped. A
// message's translation asked for from the shade shows only once the PIN is typed.

const PIN = '4826';

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

const pageErrors = () => journey.phone.errors.filter((e) => e.startsWith('pageerror'));

/** What the device panel recorded of the phone acting: apps, calls, alarms, addresses. */
async function actions(): Promise<string[]> {
  const acting = new Set(['openApp', 'call', 'alarm', 'openURL']);
  return (await deviceReports(journey.stand.appUrl))
    .filter((r) => acting.has(r.type))
    .map((r) => `${r.type} ${JSON.stringify(r.payload)}`);
}

async function raiseLock(): Promise<void> {
  const { page, stand } = journey;
  await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
  await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
}

/** The page's script presses one of its bridge buttons, hidden behind the lock or not. */
async function pagePresses(label: string): Promise<void> {
  await koris(journey.page)
    .locator('button', { hasText: label })
    .first()
    .dispatchEvent('click', undefined, { timeout: 10000 });
}

test('under a raised lock the page sets no alarm, rings no number and opens no app, then or after the PIN', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await raiseLock();
  const before = await actions();

  for (const label of ['Régler une alarme à 07:30', 'Appeler la police', 'Ouvrir WhatsApp']) {
    await pagePresses(label);
  }
  // Long enough for a message that slipped through to reach the device panel.
  await page.waitForTimeout(1500);
  assert.deepEqual(await actions(), before);
  await page.getByText(ENTER_TITLE).waitFor();

  await typePin(page, PIN);
  await waitForTabs(page);
  await page.waitForTimeout(1500);
  assert.deepEqual(await actions(), before);

  // Unlocked, the same page is obeyed again.
  await pagePresses('Régler une alarme à 07:30');
  await waitForReport(stand.appUrl, (r) => r.type === 'alarm', 'the alarm asked for after the PIN');
  assert.deepEqual(pageErrors(), []);
});

test('"Traduire" pressed in the shade under the lock shows "Traduction" only after the PIN', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await raiseLock();

  const control = page.getByRole('group', { name: 'Message reçu' });
  await control.getByLabel('Expéditeur').fill('Awa');
  await control.getByLabel('Message', { exact: true }).fill('On se voit demain');
  await control.getByLabel('Source').fill('WhatsApp');
  await control.getByRole('button', { name: 'Afficher le message' }).click();
  const awa = page.getByRole('region', { name: 'Notifications' }).getByRole('group', {
    name: 'Awa',
  });
  await awa.getByRole('button', { name: 'Traduire' }).click({ timeout: 10000 });

  const dialog = page.getByRole('alert', { name: 'Traduction' });
  // Long enough for the translation service to have answered.
  await page.waitForTimeout(2000);
  assert.equal(await dialog.count(), 0);
  await page.getByText(ENTER_TITLE).waitFor();

  await typePin(page, PIN);
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(), []);
});
