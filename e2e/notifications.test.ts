import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server.ts';
import { launchBrowser, watchErrors } from './support/browser.ts';

// Notifications in the web target, tried as a new user would: a push sent with
// `npm run device`, then a captured message's buttons in the device panel's shade.

const run = promisify(execFile);

const LINK = 'https://marche.example/transactions/42';
const MESSAGE = 'Bonjour, je viens demain & merci #1';

let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;
let dataDir: string;
let page: Page;
let errors: string[];

before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talikoris-notifications-'));
  server = await startDevServer({ dataDir, distDir: resolve('dist') });
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  // The export has no icon yet, and the browser's 404 for it would read as a page error.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  page = await context.newPage();
  // Listening starts before the first navigation, so errors raised while the app loads are
  // recorded too.
  errors = watchErrors(page);
  await page.goto(server.appUrl);
  await shade().waitFor({ timeout: 20000 });
});

after(async () => {
  // When the start hook fails partway, the handles it had not reached are still undefined; the
  // optional calls let the rest be cleaned up.
  await browser?.close();
  await server?.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/**
 * A function, not a fixed locator, because `page` has no value until the start hook has opened it.
 */
const shade = () => page.getByRole('region', { name: 'Notifications' });
const notification = (title: string) => shade().getByRole('group', { name: title });

/** `npm run device -- <args>`, once the page listens to the relay. */
async function device(...args: string[]): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const { stdout } = await run('npm', ['run', '--silent', 'device', '--', ...args], {
      env: { ...process.env, TALIKORIS_RELAY_URL: server.appUrl, TALIKORIS_DATA_DIR: dataDir },
    });
    if (/to \d+ page/.test(stdout)) return;
    if (Date.now() > deadline) assert.fail(`The page never took the event: ${stdout}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

test('a "Cash-In" push with a link appears in the shade with "Ouvrir"', async () => {
  await device(
    'push',
    '--title',
    'Cash-In',
    '--body',
    'Vous avez reçu 5000 F',
    '--data',
    `link=${LINK}`,
  );
  const cashIn = notification('Cash-In');
  await cashIn.waitFor({ timeout: 10000 });
  await cashIn.getByText('RivaZed').waitFor();
  await cashIn.getByText('Vous avez reçu 5000 F').waitFor();
  await cashIn.getByRole('button', { name: 'Ouvrir', exact: true }).waitFor();
  // Its only button: "Écouter" and the others belong to captured messages.
  assert.equal(await cashIn.getByRole('button', { name: 'Écouter' }).count(), 0);
});

test('"Écouter" on a captured message speaks its sentence, shown in the speech log', async () => {
  const control = page.getByRole('group', { name: 'Message reçu' });
  await control.getByLabel('Expéditeur').fill('Awa');
  await control.getByLabel('Message', { exact: true }).fill(MESSAGE);
  await control.getByLabel('Source').fill('WhatsApp');
  await control.getByRole('button', { name: 'Afficher le message' }).click();

  const awa = notification('Awa');
  await awa.getByText(MESSAGE).waitFor({ timeout: 10000 });
  await awa.getByRole('button', { name: 'Écouter' }).click();

  const sentence =
    'Vous avez reçu un nouveau message envoyé depuis. WhatsApp. de. Awa. le contenu du message est. ' +
    MESSAGE;
  const speech = page.getByRole('region', { name: 'Synthèse vocale' });
  const utterance = speech.getByRole('listitem').filter({ hasText: sentence });
  await utterance.waitFor({ timeout: 10000 });
  await utterance.getByText(/STREAM_NOTIFICATION · pan -1 · volume 1 · fr-FR/).waitFor();
  // Flows that wait for the end of speech go on, with a voice or without one.
  await utterance.getByText(/terminé/).waitFor({ timeout: 15000 });
});

test('"Traduire" shows the translation service’s Dioula text in "Traduction"', async () => {
  // Without encoding, the "&" in the message would end the `text` parameter after "demain", and
  // the "#" would start a fragment that is not sent.
  const answer = await fetch(
    `${server.servicesUrl}/trans/?sl=fra&tl=dyu&text=${encodeURIComponent(MESSAGE)}`,
  );
  const { dyu } = (await answer.json()) as { dyu: string };
  // If the service echoed the French, finding `dyu` in the dialog would not prove a translation.
  assert.notEqual(dyu, MESSAGE);

  await notification('Awa').getByRole('button', { name: 'Traduire' }).click();
  const dialog = page.getByRole('alert', { name: 'Traduction' });
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText(dyu).waitFor();
  await dialog.getByText(/pas de voix dioula/).waitFor();
  // Compares the whole list, so an extra button or a changed order fails.
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Annuler', 'OK']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The list covers the page since its first load, through all three tests; only uncaught
  // exceptions count here, not console errors.
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
