import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser.ts';
import { enlargeText } from './support/largeText.ts';
import { openPhone, type Phone, type StandIns, startStandIns } from './support/phone.ts';
import { MAIN_SCREENS } from './support/screens.ts';
import { layoutSettled } from './support/settled.ts';

// The same tour with every text at twice its size: each screen must still be reached and used
// through what a person sees, and its picture goes to docs/screens/large-<screen>.png.

const SCREENS = 'docs/screens';

let browser: Browser;
let stand: StandIns;
let phone: Phone;

before(async () => {
  await mkdir(SCREENS, { recursive: true });
  stand = await startStandIns();
  browser = await launchBrowser();
  phone = await openPhone(browser);
  await enlargeText(phone.context, 2);
});

after(async () => {
  await browser?.close();
  await stand?.close();
});

for (const screen of MAIN_SCREENS) {
  test(`"${screen.name}" at twice the text size`, async () => {
    await screen.reach({ page: phone.page, stand });
    await layoutSettled(phone.page);
    await phone.page
      .getByLabel('Téléphone')
      .screenshot({ path: `${SCREENS}/large-${screen.name}.png` });
    assert.deepEqual(
      phone.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });
}
