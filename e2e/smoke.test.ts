/*
 * Checks the basics in a real browser against a started stack: the web export loads without
 * errors, its icon font arrives, and a sign-in on the platform's page is visible from the app. The
 * stack and browser are shared, but each test opens its own page, so no test relies on another's
 * state.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, watchErrors } from './support/browser.ts';
import { type Stack, startStack } from './support/stack.ts';

let browser: Browser;
let stack: Stack;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.close();
});

test('the web export starts without a page error or a console error', async () => {
  const page = await browser.newPage();
  // Must come before `goto`: errors logged earlier than this call would be missed.
  const errors = watchErrors(page);
  await page.goto(stack.appUrl);
  // The text may occur more than once, and waiting on a locator that matches several elements
  // throws; `first` avoids that.
  await page.getByText('TALI Market').first().waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
  await page.close();
});

test("the slides draw their icon in the app's own icon font, loaded as a plain web font", async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(stack.appUrl);
  await page.getByText('TALI Market').first().waitFor({ timeout: 15000 });
  // The slide's "next" arrow asks for the font; the page loads it without any font loader.
  await page.waitForFunction(
    () =>
      [...document.fonts].some(
        (face) =>
          face.family.replace(/"/g, '') === 'talikoris-ionicons' && face.status === 'loaded',
      ),
    undefined,
    { timeout: 10000 },
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test("signing in on the platform's page opens a session that /session/info reports, also to the app", async () => {
  // One context holds the cookies for both origins, so the session opened on the platform is still
  // there when the same page moves to the app.
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${stack.platformUrl}/web/signup`);
  await page.getByLabel('Identifiant').first().fill('demo');
  await page.getByLabel('Mot de passe', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('heading', { name: 'Bonjour, Awa Koné' }).waitFor();
  assert.ok(await page.getByRole('button', { name: 'Ouvrir WhatsApp' }).isVisible());

  // Fetched inside the page, so the relative path resolves to the platform's origin and the
  // session cookie goes along.
  const info = await page.evaluate(async () => (await fetch('/session/info')).json());
  assert.deepEqual(info, { uid: 7, username: 'demo', name: 'Awa Koné' });

  // The app's own origin reads the same session across origins, with credentials included.
  await page.goto(stack.appUrl);
  // The function runs in the browser and cannot see `stack`, so the address is passed as an
  // argument.
  const fromApp = await page.evaluate(
    async (url) => (await fetch(`${url}/session/info`, { credentials: 'include' })).json(),
    stack.platformUrl,
  );
  assert.deepEqual(fromApp, { uid: 7, username: 'demo', name: 'Awa Koné' });
  assert.deepEqual(errors, []);
  await context.close();
});
