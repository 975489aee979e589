import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openJourney } from './support/journey.ts';
import { koris, passSlides, recordParts, setPin, storedInBrowser } from './support/phone.ts';

// A person who made their account in the app deletes it from the app: "Réglages" opens the
// platform's deletion page in the KORIS tab, and once the platform has deleted the account the
// phone has forgotten them, as at a sign-out.

const PIN = '1470';
const ACCOUNT = { username: 'yao.kouassi', name: 'Yao Kouassi', password: 'mon-mot-de-passe' };

const journey = openJourney();
const handset = (): Locator => journey.page.getByLabel('Téléphone');

test('an account made in the app is deleted from "Réglages", and the phone forgets its person', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await passSlides(page);
  const frame = koris(page);
  await frame.getByRole('heading', { name: 'Créer un compte' }).waitFor({ timeout: 20000 });
  await frame.getByLabel('Identifiant').nth(1).fill(ACCOUNT.username);
  await frame.getByLabel('Nom complet').fill(ACCOUNT.name);
  await frame.getByLabel(/^Mot de passe \(8/).fill(ACCOUNT.password);
  await frame.getByRole('button', { name: 'Créer mon compte' }).click();
  await setPin(page, PIN);
  await frame
    .getByRole('heading', { name: `Bonjour, ${ACCOUNT.name}` })
    .waitFor({ timeout: 20000 });

  await handset().getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await handset().getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await handset().getByRole('button', { name: 'Réglages' }).click();
  const settings = handset().getByTestId('settings-screen');
  await settings.getByRole('button', { name: 'Supprimer mon compte' }).click({ timeout: 10000 });

  await frame.getByRole('heading', { name: 'Supprimer mon compte' }).waitFor({ timeout: 20000 });
  await frame.getByLabel('Mot de passe, pour confirmer').fill(ACCOUNT.password);
  await frame.getByRole('button', { name: 'Supprimer définitivement mon compte' }).click();
  // The tab, hearing nobody, shows the platform's sign-in page.
  await frame.getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });

  // The phone heard nobody on the page it landed on, and kept nothing of the person.
  const deadline = Date.now() + 15000;
  let user: unknown;
  for (;;) {
    const root = recordParts((await storedInBrowser(page)).localStorage);
    user = (JSON.parse(root.user ?? '{}') as { item?: unknown }).item;
    if (JSON.stringify(user) === '{}' || Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.deepEqual(user, {});
  const signIn = await fetch(`${stand.platformUrl}/web/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: ACCOUNT.username,
      password: ACCOUNT.password,
    }).toString(),
    redirect: 'manual',
  });
  assert.equal(signIn.status, 401, 'the deleted account still signs in');
});
