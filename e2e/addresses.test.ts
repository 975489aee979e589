import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import { deviceEvent, ENTER_TITLE, SET_TITLE, signUpAndSetPin } from './support/phone.ts';

// The browser's address says where the person is: past the lock once the PIN is made (the
// KORIS frame loads the platform's home page behind the lock meanwhile, in the tab's own
// history), and on a sender's detail by the sender's name.

const journey = openJourney();

const address = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

async function waitForAddress(page: Page, expected: string): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => decodeURIComponent(location.pathname + location.search) === wanted,
      expected,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  assert.equal(address(page), expected);
}

test('the address follows the unlock after a new PIN', async () => {
  const { page, stand } = journey;
  await signUpAndSetPin(page, stand.appUrl, '2580');
  await waitForAddress(page, '/MainNavigator/KORIS');
});

test('back from the VOICE tab is the KORIS tab, not the lock that asked for the PIN', async () => {
  const { page } = journey;
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await waitForAddress(page, '/MainNavigator/VOICE');
  await page.goBack();
  await waitForAddress(page, '/MainNavigator/KORIS');
  assert.equal(await page.getByText(ENTER_TITLE).count(), 0);
  assert.equal(await page.getByText(SET_TITLE).count(), 0);
});

test("a sender's detail is addressed by the sender's name", async () => {
  const { page, stand } = journey;
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('switch', { name: 'Auto Lecture' }).click();
  await page.keyboard.press('Escape');
  await deviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({ app: 'com.whatsapp', title: 'Moussa Traoré', text: 'Bonjour' }),
  );
  await page.getByRole('button', { name: /^Moussa Traoré/ }).click({ timeout: 10000 });
  await page.getByRole('heading', { name: 'Détail' }).waitFor({ timeout: 10000 });
  await waitForAddress(page, '/DetailScreen?DetailScreenItem=Moussa Traoré');
  await page.goBack();
  await waitForAddress(page, '/MainNavigator/VOICE');
});
