import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import { deviceEvent, shade, shadeNotification, signUpAndSetPin } from './support/phone.ts';

// The person refuses the reading of notifications in "Réglages" with "Auto Lecture" on: other
// apps' messages are neither listed nor posted, the message list says why and leads back to
// "Réglages", and once the reading is allowed again the next message is captured at once.

const PIN = '1357';
const journey = openJourney(async ({ page, stand }) => {
  await signUpAndSetPin(page, stand.appUrl, PIN);
});

const handset = (): Locator => journey.page.getByLabel('Téléphone');
const READING = 'Lecture des notifications de messages';
const REFUSED = /Vous avez refusé la lecture des notifications de messages/;

const isChecked = (control: Locator) =>
  control.evaluate((input) => (input as HTMLInputElement).checked);

async function openSettingsFromDrawer(): Promise<Locator> {
  await handset().getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await handset().getByRole('button', { name: 'Menu', exact: true }).click();
  await handset().getByRole('button', { name: 'Réglages' }).click();
  const settings = handset().getByTestId('settings-screen');
  await settings.getByRole('heading', { name: 'Réglages' }).waitFor({ timeout: 10000 });
  return settings;
}

/** Turns a switch of "Réglages" to `on`, and waits until it shows so. */
async function turn(control: Locator, on: boolean): Promise<void> {
  if ((await isChecked(control)) !== on) await control.click();
  await control
    .page()
    .waitForFunction(([element, wanted]) => (element as HTMLInputElement).checked === wanted, [
      await control.elementHandle(),
      on,
    ] as const);
}

const whatsApp = (title: string, text: string) =>
  listenerTaskData({ app: 'com.whatsapp', title, text });

test('a refused reading captures nothing, says why on VOICE, and holds again once allowed', async () => {
  const { page, stand, phone } = journey;
  let settings = await openSettingsFromDrawer();
  await turn(settings.getByRole('switch', { name: 'Auto Lecture' }), true);
  // First allowed, then refused: the answer the person changes in "Réglages".
  await turn(settings.getByRole('switch', { name: READING }), true);
  await turn(settings.getByRole('switch', { name: READING }), false);
  await settings.getByText('Refusé').waitFor();
  await settings.getByRole('button', { name: 'Retour' }).click();

  await handset().getByText(REFUSED).waitFor({ timeout: 10000 });
  await deviceEvent(stand.appUrl, 'listener', whatsApp('Fatou Traoré', 'Tu es là ?'));

  await handset().getByRole('button', { name: 'Ouvrir les réglages' }).click();
  settings = handset().getByTestId('settings-screen');
  await settings.getByRole('heading', { name: 'Réglages' }).waitFor({ timeout: 10000 });
  await turn(settings.getByRole('switch', { name: READING }), true);
  await settings.getByRole('button', { name: 'Retour' }).click();
  await handset().getByText(REFUSED).waitFor({ state: 'detached', timeout: 10000 });

  // The relay hands the page its events in order: once the second is in, the first was seen.
  await deviceEvent(stand.appUrl, 'listener', whatsApp('Koffi Yao', 'Je passe ce soir'));
  await shadeNotification(page, 'Koffi Yao')
    .getByText('Je passe ce soir')
    .waitFor({ timeout: 10000 });
  await handset()
    .getByRole('button', { name: /^Koffi Yao/ })
    .waitFor({ timeout: 10000 });
  assert.equal(await shade(page).getByText('Tu es là ?').count(), 0);
  assert.equal(
    await handset()
      .getByRole('button', { name: /^Fatou Traoré/ })
      .count(),
    0,
  );
  assert.deepEqual(phone.errors, []);
});
