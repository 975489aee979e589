import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import {
  deviceEvent,
  deviceReports,
  shade,
  shadeNotification,
  signUpAndSetPin,
  speechLog,
  waitForReport,
} from './support/phone.ts';

// The person's answers in "Réglages", obeyed as they change. Refused, the reading of
// notifications captures nothing though "Auto Lecture" is on, and the message list says why and
// leads back to "Réglages"; allowed again, the next message is captured at once. Refused, the
// contacts are not read nor called from the web page screen that a push opened; allowed, the
// page's call goes through.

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
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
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

const AWA = {
  recordID: 'awa',
  displayName: 'Awa',
  givenName: 'Awa',
  familyName: '',
  phoneNumbers: [{ label: 'mobile', number: '0707070707' }],
};

/** A "Cash-In" push opened with "Ouvrir": the web page screen on the platform's page. */
async function openPageFromPush(): Promise<void> {
  const { page, stand } = journey;
  await deviceEvent(stand.appUrl, 'push', {
    notification: { title: 'Cash-In', body: 'Vous avez reçu 5000 F' },
    data: { link: `${stand.platformUrl}/?transaction=42` },
  });
  // A "Cash-In" opened earlier stays in the shade; each opens the same page.
  await shadeNotification(page, 'Cash-In')
    .first()
    .getByRole('button', { name: 'Ouvrir', exact: true })
    .click({ timeout: 10000 });
  await handset().getByTestId('home-webview').waitFor({ timeout: 10000 });
}

const webPage = () =>
  journey.page.frameLocator(
    '[data-testid="home-webview"] iframe, iframe[data-testid="home-webview"]',
  );

async function leavePage(): Promise<void> {
  await handset().getByRole('button', { name: 'Retour' }).first().click();
  await handset().getByTestId('home-webview').waitFor({ state: 'detached', timeout: 10000 });
}

test('the web page screen reads and calls no contact while the contacts are refused', async () => {
  const { page, stand, phone } = journey;
  await deviceEvent(stand.appUrl, 'contacts', { contacts: [AWA] });
  let settings = await openSettingsFromDrawer();
  const contacts = () => settings.getByRole('switch', { name: 'Accès aux contacts' });
  if (!(await isChecked(contacts()))) {
    await contacts().click();
    await handset().getByRole('button', { name: 'Accepter' }).click({ timeout: 10000 });
  }
  await turn(contacts(), false);
  await settings.getByRole('button', { name: 'Retour' }).click();

  await openPageFromPush();
  await webPage().getByRole('button', { name: 'Appeler Awa' }).click({ timeout: 15000 });
  await speechLog(page)
    .filter({ hasText: "L'accès aux contacts est désactivé" })
    .waitFor({ timeout: 10000 });
  await leavePage();

  settings = await openSettingsFromDrawer();
  await contacts().click();
  await handset().getByRole('button', { name: 'Accepter' }).click({ timeout: 10000 });
  await turn(contacts(), true);
  await settings.getByRole('button', { name: 'Retour' }).click();

  await openPageFromPush();
  await webPage().getByRole('button', { name: 'Appeler Awa' }).click({ timeout: 15000 });
  await speechLog(page).filter({ hasText: "j'appelle awa" }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Appeler', exact: true }).click({ timeout: 10000 });
  await waitForReport(
    stand.appUrl,
    (report) =>
      report.type === 'call' &&
      (report.payload as { number?: string } | null)?.number === '0707070707',
    'the call to Awa',
  );
  const calls = await deviceReports(stand.appUrl);
  // One call only: the one asked while the contacts were allowed.
  assert.equal(calls.filter((report) => report.type === 'call').length, 1);
  assert.deepEqual(phone.errors, []);
});
