import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { test } from 'node:test';

import { openJourney } from './support/journey.ts';
import { enlargeText } from './support/largeText.ts';
import { MAIN_SCREENS } from './support/screens.ts';
import { SCREENS_DIR } from './support/screensDir.ts';
import { layoutSettled } from './support/settled.ts';

// The same tour with every text at twice its size: each screen must still be reached and used
// through what a person sees, and its picture goes to large-<screen>.png among the journeys' pictures.

const SCREENS = SCREENS_DIR;

const journey = openJourney(async ({ phone }) => {
  await mkdir(SCREENS, { recursive: true });
  await enlargeText(phone.context, 2);
});

for (const screen of MAIN_SCREENS) {
  test(`"${screen.name}" at twice the text size`, async () => {
    const { stand, phone } = journey;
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
