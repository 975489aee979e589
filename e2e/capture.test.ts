import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import {
  deviceEvent,
  shadeNotification,
  signUpAndSetPin,
  speechLog,
  unlock,
  waitForHome,
} from './support/phone.ts';

// Other apps' messages in the phone's real life, in the web target: captured on whatever
// screen is open, from the first moment of each start, kept across a reload (a restart), and
// captured by a start of the listener's own while the page is closed.

const PIN = '2468';
const journey = openJourney(async ({ page, stand }) => {
  await signUpAndSetPin(page, stand.appUrl, PIN);
  // "Auto Lecture" on, once: a setting kept across starts.
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('switch', { name: 'Auto Lecture' }).click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
  );
});

const sentence = (sender: string, text: string) =>
  `de. ${sender}. le contenu du message est. ${text}`;

/** A new start of the app: the page loaded again, then the PIN. */
async function restart(page: Page) {
  await page.reload();
  await unlock(page, PIN);
}

async function listedOnVoice(page: Page, sender: string, text: string) {
  await page.getByRole('tab', { name: /VOICE/ }).click();
  const card = page.getByRole('button', { name: new RegExp(`^${sender}`) });
  await card.waitFor({ timeout: 10000 });
  await card.click();
  await page.getByLabel('Téléphone').getByText(text, { exact: true }).waitFor();
}

test('a WhatsApp message that comes while KORIS is shown is notified, read, and listed after a restart', async () => {
  const { page, stand, phone } = journey;
  // A new start that stays on KORIS: the message list is never opened.
  await restart(page);
  await waitForHome(page);

  const text = 'On se voit à 18h';
  await deviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({ app: 'com.whatsapp', title: 'Fatou Traoré', text }),
  );
  const notification = shadeNotification(page, 'Fatou Traoré');
  await notification.getByText(text).waitFor({ timeout: 10000 });
  await notification.getByRole('button', { name: 'Écouter' }).click();
  await speechLog(page)
    .filter({ hasText: sentence('Fatou Traoré', text) })
    .waitFor();

  await restart(page);
  await listedOnVoice(page, 'Fatou Traoré', text);
  assert.deepEqual(phone.errors, []);
});

test('a message that comes while the app is closed is captured by the listener’s start, then listed', async () => {
  const { page, phone } = journey;
  const control = page.getByRole('group', { name: "Démarrage par l'écouteur" });
  await control.getByLabel("Expéditeur de l'écouteur").fill('Koffi Yao');
  const text = 'Je passe ce soir';
  await control.getByLabel("Message de l'écouteur").fill(text);
  // The page closes, the notification comes, and the page opens again.
  await control.getByRole('button', { name: "Recevoir, l'app fermée" }).click();

  await shadeNotification(page, 'Koffi Yao').getByText(text).waitFor({ timeout: 20000 });
  await unlock(page, PIN);
  await listedOnVoice(page, 'Koffi Yao', text);
  assert.deepEqual(phone.errors, []);
});
