import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server.ts';
import { launchBrowser, watchErrors } from './support/browser.ts';
import { typePin as typeOnPad } from './support/phone.ts';

// The lock, tried in the web target as a new user would: signed in on the platform's page in
// the KORIS tab, a PIN set twice right after, then entered; asked for again after a
// reload and after a stay in the background; and four wrong PINs lock it for a while.

const DEMO_PASSWORD = 'demo1234';
const PIN = '2580';
const WRONG = '1111';
const ENTER_TITLE = 'Votre code secret est requis pour déverrouiller';

let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;
let dataDir: string;
let page: Page;
let errors: string[];
const printed: string[] = [];

before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talikoris-lock-'));
  server = await startDevServer({
    dataDir,
    distDir: resolve('dist'),
    appPort: 0,
    platformPort: 0,
    servicesPort: 0,
    demoPassword: DEMO_PASSWORD,
  });
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  page = await context.newPage();
  errors = watchErrors(page);
  page.on('console', (message) => printed.push(message.text()));
});

after(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

const koris = () => page.frameLocator('iframe');
const key = (label: string) => page.getByRole('button', { name: label, exact: true });

/** Types a PIN on the pad, each key once it answers again. */
const typePin = (pin: string) => typeOnPad(page, pin);

/** The tabs are open when the KORIS tab is there and the lock's title is gone. */
async function waitForTabs(): Promise<void> {
  await page.getByRole('tab', { name: /KORIS/ }).waitFor({ timeout: 15000 });
  await page.getByText(ENTER_TITLE).waitFor({ state: 'detached', timeout: 15000 });
}

/** Hides the page and shows it again, as leaving the browser tab and coming back does. */
async function sendToBackgroundAndBack(): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a new user sets a PIN twice, then enters it, and the tabs open', async () => {
  await page.goto(server.appUrl);
  await page.getByRole('button', { name: 'Passer' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Terminer' }).click();
  // Nobody is known yet, so the lock lets the user through to sign in on the platform's page.
  await koris().getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  await koris().getByLabel('Identifiant').first().fill('demo');
  await koris().getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await koris().getByRole('button', { name: 'Se connecter' }).click();

  // The app notices the sign-in as the home page loads, and with no PIN asks for one at once.
  await page.getByText('Créer votre code secret').waitFor({ timeout: 20000 });
  await page.getByText('Créer un nouveau code secret').waitFor();
  await typePin(PIN);
  await page.getByText('Répétez à nouveau le code secret').waitFor();
  await typePin(PIN);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 15000 });
  await typePin(PIN);
  await waitForTabs();
  await koris().getByRole('heading', { name: 'Bonjour, Awa Koné' }).waitFor({ timeout: 15000 });
});

test('after a reload the lock screen asks for the PIN', async () => {
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0);
});

test('four wrong PINs show "KORIS est verrouillé" and the countdown', async () => {
  for (let i = 0; i < 4; i += 1) await typePin(WRONG);
  await page.getByText('KORIS est verrouillé').waitFor({ timeout: 10000 });
  await page
    .getByText('Vous avez saisi un mauvais code secret 4 fois. Réessayez dans 0:20.')
    .waitFor();
  const clock = page.getByText(/^0:\d\d$/);
  const first = await clock.innerText();
  assert.match(first, /^0:(20|1\d)$/);
  await page.waitForFunction(
    (shown) => !document.body.innerText.split('\n').includes(shown),
    first,
    { timeout: 5000 },
  );
  const later = await clock.innerText();
  assert.ok(later < first, `the countdown went from ${first} to ${later}`);
  assert.equal(await key('1').count(), 0);
});

test('sending the page to the background and back asks for the PIN again', async () => {
  // A new start: a new lock screen, with no lock and no wrong entries.
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await typePin(PIN);
  await waitForTabs();

  await sendToBackgroundAndBack();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  await typePin(PIN);
  await waitForTabs();
  // The lock gave way to the very page it covered.
  await koris().getByRole('heading', { name: 'Bonjour, Awa Koné' }).waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('the PIN is never printed nor stored in the clear by the page', async () => {
  assert.deepEqual(
    printed.filter((line) => line.includes(PIN)),
    [],
  );
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  assert.ok(stored.includes('"uid'), 'the persisted record was not found');
  assert.ok(!stored.includes(PIN), 'the PIN is in the page storage in the clear');
});
