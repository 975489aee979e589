import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openJourney } from './support/journey.ts';
import { koris, signUpAndSetPin, waitForHome } from './support/phone.ts';

// The platform goes down while the person moves from one of its pages to another inside the
// KORIS tab: the browser's own error page must not stay in the frame; the tab says in French
// that KORIS cannot be reached, and "Réessayer" brings the platform back once it answers.

const PIN = '4826';

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

test('an outage during a navigation: the tab’s own view, not the browser’s error page', async () => {
  const { page, stand, phone } = journey;
  const handset = page.getByLabel('Téléphone');
  const platform = `${stand.platformUrl}/**`;
  await page.context().route(platform, (route) => route.abort('connectionrefused'));

  const shown = page.frames().find((f) => f.url().startsWith(stand.platformUrl));
  assert.ok(shown, 'the KORIS tab shows no page of the platform');
  // The navigation fails, as the outage makes it.
  await shown.goto(`${stand.platformUrl}/commande/42`).catch(() => undefined);

  await handset.getByRole('heading', { name: 'KORIS est injoignable' }).waitFor({ timeout: 15000 });
  assert.equal(await page.locator('iframe').count(), 0, 'a frame is still on screen');
  assert.equal(
    page.frames().some((f) => f.url().startsWith('chrome-error:')),
    false,
    'the browser’s error page is still there',
  );

  await page.context().unroute(platform);
  await handset.getByRole('button', { name: 'Réessayer' }).click();
  await handset.getByTestId('koris-offline').waitFor({ state: 'detached', timeout: 15000 });
  await waitForHome(page);
  await koris(page).getByRole('heading').first().waitFor();
  assert.deepEqual(
    phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
