import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import {
  DEMO_PASSWORD,
  deviceEvent,
  koris,
  recordParts,
  SET_TITLE,
  setPin,
  shade,
  shadeNotification,
  signUpAndSetPin,
  storedInBrowser,
} from './support/phone.ts';

// A family's phone: the owner signs out inside the KORIS page, and a second person signs up and
// signs in there. The second person creates a PIN of their own at once, and finds nothing of
// the owner: no message on VOICE or in the shade, "Auto Lecture" off, and the owner's pushes
// no longer come to this phone.

const OWNER_PIN = '2580';
const SECOND_PIN = '1397';
const journey = openJourney();

const handset = (): Locator => journey.page.getByLabel('Téléphone');

async function openDrawer(): Promise<void> {
  await handset().getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
}

const isChecked = (switchControl: Locator) =>
  switchControl.evaluate((input) => (input as HTMLInputElement).checked);

/** The owner's push-token document, read with a session of the owner's own. */
async function ownersDocument(): Promise<{ exists: boolean; data?: { fcmToken?: string[] } }> {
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

test('the owner signs out in the page and a second person signs in: nothing of the owner stays', async () => {
  const { page, stand, phone } = journey;
  await signUpAndSetPin(page, stand.appUrl, OWNER_PIN);

  // The owner's "Auto Lecture" and one of her messages, listed and in the shade.
  await openDrawer();
  const reading = handset().getByRole('switch', { name: 'Auto Lecture' }).first();
  await reading.click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
  );
  await page.keyboard.press('Escape');
  await handset().getByRole('tab', { name: /KORIS/ }).click();
  const text = 'Le code de la porte est 4821';
  await deviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({ app: 'com.whatsapp', title: 'Fatou Traoré', text }),
  );
  await shadeNotification(page, 'Fatou Traoré').getByText(text).waitFor({ timeout: 10000 });
  const ownersToken = (await ownersDocument()).data?.fcmToken?.find((t) => t !== '');
  assert.ok(ownersToken, 'the phone registered no push token for the owner');

  // The owner signs out through the platform's own page.
  const frame = koris(page);
  await frame.getByRole('button', { name: 'Se déconnecter' }).click({ timeout: 20000 });
  await frame.getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  await shadeNotification(page, 'Fatou Traoré').waitFor({ state: 'detached', timeout: 10000 });

  // A second person creates an account there, and is asked for a PIN of their own at once.
  await frame.locator('#signup-username').fill('binta');
  await frame.locator('#signup-name').fill('Binta Diallo');
  await frame.locator('#signup-password').fill('binta-password');
  await frame.getByRole('button', { name: 'Créer mon compte' }).click();
  await page.getByText(SET_TITLE).waitFor({ timeout: 20000 });
  await setPin(page, SECOND_PIN);
  await frame.getByRole('heading', { name: 'Bonjour, Binta Diallo' }).waitFor({ timeout: 20000 });

  // VOICE shows nothing of the owner, and reading is off.
  await handset().getByRole('tab', { name: /VOICE/ }).click();
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).waitFor();
  assert.equal(
    await handset()
      .getByRole('button', { name: /^Fatou Traoré/ })
      .count(),
    0,
  );
  assert.equal(await shade(page).getByText(text).count(), 0);
  const { localStorage } = await storedInBrowser(page);
  assert.ok(
    !Object.values(recordParts(localStorage)).join('').includes('4821'),
    'the message was kept',
  );
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await handset().getByText('Binta Diallo', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(
    await isChecked(handset().getByRole('switch', { name: 'Auto Lecture' }).first()),
    false,
  );

  // The platform took this phone's token out of the owner's document as her session ended.
  const left = await ownersDocument();
  assert.ok(
    !left.exists || !left.data?.fcmToken?.includes(ownersToken),
    "the owner's pushes still come to this phone",
  );
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a person change made in another tab is a sign-out of the first and a sign-in of the second', async () => {
  const { page, stand, phone } = journey;
  // The second person's message, listed and in the shade, with reading on for her.
  await page.keyboard.press('Escape');
  await openDrawer();
  await handset().getByRole('switch', { name: 'Auto Lecture' }).first().click();
  await page.keyboard.press('Escape');
  const text = 'Rendez-vous à 9h';
  await deviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({ app: 'com.whatsapp', title: 'Moussa Koné', text }),
  );
  await shadeNotification(page, 'Moussa Koné').getByText(text).waitFor({ timeout: 10000 });

  // In another tab of the browser, she signs out and the owner signs in.
  const request = page.context().request;
  await request.post(`${stand.platformUrl}/web/signout`, { maxRedirects: 0 });
  await request.post(`${stand.platformUrl}/web/signin`, {
    form: { username: 'demo', password: DEMO_PASSWORD },
    maxRedirects: 0,
  });

  // The KORIS page loads again and names the owner: the phone forgets the second person.
  await handset().getByRole('tab', { name: /KORIS/ }).click();
  const frame = page.frames().find((f) => f.url().startsWith(stand.platformUrl));
  assert.ok(frame, 'no KORIS page');
  await frame.goto(`${stand.platformUrl}/`);
  await page.getByText(SET_TITLE).waitFor({ timeout: 20000 });
  await shadeNotification(page, 'Moussa Koné').waitFor({ state: 'detached', timeout: 10000 });
  await setPin(page, OWNER_PIN);
  await handset().getByRole('tab', { name: /VOICE/ }).click();
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).waitFor();
  assert.equal(
    await handset()
      .getByRole('button', { name: /^Moussa Koné/ })
      .count(),
    0,
  );
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
