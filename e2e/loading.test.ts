import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser.ts';
import {
  openPhone,
  type Phone,
  signUpAndSetPin,
  type StandIns,
  startStandIns,
  unlock,
} from './support/phone.ts';

// A slow network: the platform's page takes seconds to come, and meanwhile the KORIS tab shows
// its loading spinner where a person looks, in the middle of the phone's screen.

const PIN = '4826';
const PAGE_DELAY_MS = 4000;

let browser: Browser;
let stand: StandIns;
let phone: Phone;

before(async () => {
  stand = await startStandIns();
  browser = await launchBrowser();
  phone = await openPhone(browser);
  await signUpAndSetPin(phone.page, stand.appUrl, PIN);
});

after(async () => {
  await browser?.close();
  await stand?.close();
});

test('while the platform page loads, its spinner turns in the middle of the phone screen', async () => {
  const { page } = phone;
  await page.goto(stand.appUrl);
  await page.context().route(`${stand.platformUrl}/**`, async (route) => {
    if (route.request().resourceType() === 'document') {
      await new Promise((done) => setTimeout(done, PAGE_DELAY_MS));
    }
    await route.fallback();
  });
  await unlock(page, PIN);
  const spinner = page.getByTestId('spinner-indicator').first();
  await spinner.waitFor({ timeout: 10000 });
  const [box, screen] = await Promise.all([
    spinner.boundingBox(),
    page.getByLabel('Téléphone').boundingBox(),
  ]);
  assert.ok(box && screen, 'the spinner or the phone is not drawn');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  assert.ok(
    Math.abs(middle.x - (screen.x + screen.width / 2)) < screen.width / 10,
    `the spinner is off the middle of the screen: ${JSON.stringify({ box, screen })}`,
  );
  assert.ok(
    middle.y > screen.y && middle.y < screen.y + screen.height,
    'the spinner is off the screen',
  );
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
