import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import { deviceEvent, koris, signUpAndSetPin, unlock } from './support/phone.ts';

// Where the focus goes as screens change: a screen that comes in front takes it on its title,
// and the screen it leaves gets it back on the control it was opened from; the contact sheet
// holds it while open and gives it back on Escape.

const PIN = '3691';

const journey = openJourney(async ({ page, stand }) => {
  await signUpAndSetPin(page, stand.appUrl, PIN);
  // Two contacts a spoken "Awa" could mean, read as the KORIS tab comes back after a restart.
  const contacts = ['Awa Koné', 'Awa Traoré'].map((name, i) => ({
    recordID: `awa-${i}`,
    displayName: name,
    givenName: 'Awa',
    familyName: name.split(' ')[1],
    phoneNumbers: [{ label: 'mobile', number: `070707070${i}` }],
  }));
  await deviceEvent(stand.appUrl, 'contacts', { contacts });
  await page.reload();
  await unlock(page, PIN);
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('switch', { name: 'Auto Lecture' }).click();
  await page.keyboard.press('Escape');
  await deviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({ app: 'com.whatsapp', title: 'Moussa Traoré', text: 'Bonjour' }),
  );
  await page.getByRole('button', { name: /^Moussa Traoré/ }).waitFor({ timeout: 10000 });
});

/** The focused element's name as a screen reader says it (its label, else its text), or
 * null when nothing shown has the focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    if (element.closest('[inert], [aria-hidden="true"]')) return null;
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

async function expectFocusOn(page: Page, name: RegExp, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let said = await focusedName(page);
  while (!name.test(String(said)) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    said = await focusedName(page);
  }
  assert.match(String(said), name, what);
}

const press = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .press('Enter');

test('each screen opened from the message list takes the focus, then gives it back', async () => {
  const { page } = journey;
  const screens: [opener: string | RegExp, heading: RegExp, back: RegExp, open?: string][] = [
    [/^Moussa Traoré/, /^Détail$/, /Moussa Traoré/],
    ['Bloc-notes vocal', /^Tali Voice$/, /^Bloc-notes vocal$/, 'Ouvrir les outils vocaux'],
    ['Lecteur de texte', /^Reconnaissance du texte$/, /^Lecteur de texte$/],
  ];
  for (const [opener, heading, back, open] of screens) {
    if (open && (await page.getByRole('button', { name: open }).count()) > 0)
      await press(page, open);
    await press(page, opener);
    await expectFocusOn(page, heading, `the screen opened by ${String(opener)}`);
    await press(page, 'Retour');
    await expectFocusOn(page, back, `back from the screen opened by ${String(opener)}`);
  }
});

test('"Réglages" from the drawer takes the focus to its title', async () => {
  const { page } = journey;
  await press(page, 'Ouvrir le menu principal');
  await press(page, 'Réglages');
  await expectFocusOn(page, /^Réglages$/, 'the settings screen');
  await press(page, 'Retour');
  await expectFocusOn(page, /^Ouvrir le menu principal$/, 'back from the settings');
});

test('the contact sheet holds the focus while open and Escape closes it', async () => {
  const { page } = journey;
  await page.getByRole('tab', { name: /KORIS/ }).press('Enter');
  await koris(page).getByRole('button', { name: 'Appeler Awa' }).click({ timeout: 15000 });
  const sheet = page.getByRole('dialog', { name: 'Choisir un contact' });
  await sheet.getByText('Awa Traoré').waitFor({ timeout: 10000 });
  const isInSheet = () =>
    page.evaluate(() =>
      Boolean(document.activeElement?.closest('[role="dialog"][aria-label="Choisir un contact"]')),
    );
  await page.waitForFunction(
    () => Boolean(document.activeElement?.closest('[aria-label="Choisir un contact"]')),
    undefined,
    { timeout: 5000 },
  );
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await isInSheet(), `${key} took the focus out of the open sheet`);
  }
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
});
