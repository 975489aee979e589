/*
 * Holds back the platform's document, unlocks the app and measures where the spinner stands during
 * the wait. The single test compares the spinner's box with the phone's, both in page coordinates.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openJourney } from './support/journey.ts';
import { signUpAndSetPin, unlock } from './support/phone.ts';

// A slow network: the platform's page takes seconds to come, and meanwhile the KORIS tab shows
// its loading spinner where a person looks, in the middle of the phone's screen.

const PIN = '4826';
const PAGE_DELAY_MS = 4000;

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

test('while the platform page loads, its spinner turns in the middle of the phone screen', async () => {
  const { page, stand, phone } = journey;
  await page.goto(stand.appUrl);
  // In place before the unlock, so the page the KORIS tab then loads is delayed. Documents alone
  // wait; scripts, images and data requests pass straight on.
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
  // Sideways the middle may be off by less than a tenth of the width: on a screen 400 wide
  // starting at 500, between 660 and 740.
  assert.ok(
    Math.abs(middle.x - (screen.x + screen.width / 2)) < screen.width / 10,
    `the spinner is off the middle of the screen: ${JSON.stringify({ box, screen })}`,
  );
  // Vertically, anywhere inside the screen is accepted.
  assert.ok(
    middle.y > screen.y && middle.y < screen.y + screen.height,
    'the spinner is off the screen',
  );
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
