import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server.ts';
import { launchBrowser, watchErrors } from './support/browser.ts';
import { passSlides } from './support/phone.ts';

// The message reader, tried in the web target as a new user would: through the onboarding to
// the message list, "Auto Lecture" on in the drawer, a WhatsApp notification sent from the
// command line, then its card, its re-posted notification and its reading.

// The journey passes the lock screen, which lets a user the platform does not know straight
// through; until it replaces its stand-in the message list cannot be reached.
const run = promisify(execFile);

let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;
let dataDir: string;

before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talikoris-messages-'));
  server = await startDevServer({
    dataDir,
    distDir: resolve('dist'),
    appPort: 0,
    platformPort: 0,
    servicesPort: 0,
  });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

async function openContext(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  // The export has no icon yet, and the browser's 404 for it would read as a page error.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  return { context, page: await context.newPage() };
}

/** `npm run device -- …` against this test's relay, with the token its server wrote. */
async function device(...args: string[]): Promise<void> {
  await run('npm', ['run', '--silent', 'device', '--', ...args, '--relay', server.appUrl], {
    env: { ...process.env, TALIKORIS_DATA_DIR: dataDir },
  });
}

/** A first start past the slides, on the VOICE tab, with the page's errors recorded. */
async function openVoiceTab() {
  const { context, page } = await openContext();
  const errors = watchErrors(page);
  await page.goto(server.appUrl);
  await passSlides(page);
  await page.getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  return { context, page, errors };
}

/** The page's clock as the app shows and says it: minutes in two digits. */
const clock = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

test('an inbox-style WhatsApp notification is listed, re-posted with "Écouter", and read from the detail screen', async () => {
  const { context, page, errors } = await openVoiceTab();
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor();

  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  const autoLecture = page.getByRole('switch', { name: 'Auto Lecture' });
  await autoLecture.click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
  );
  // The drawer lies over the left of its overlay: the overlay is pressed beside it.
  const overlay = page.getByRole('button', { name: 'Fermer le tiroir' });
  const box = await overlay.boundingBox();
  assert.ok(box, 'the drawer has no overlay');
  await overlay.click({ position: { x: box.width - 20, y: box.height / 2 } });

  const before = await clock(page);
  await device(
    'listener',
    '--app',
    'com.whatsapp',
    '--title',
    'Awa Koné',
    '--text',
    '3 messages',
    '--line',
    'Salut',
    '--line',
    'Tu es là ?',
    '--line',
    'On se voit à 18h',
  );
  const after = await clock(page);

  const card = page.getByRole('button', { name: /^Awa Koné/ });
  await card.waitFor({ timeout: 10000 });
  const cardText = (await card.innerText()).replace(/\s+/g, ' ');
  assert.match(cardText, /Aujourd'hui/);
  assert.match(cardText, /Message envoyé depuis WhatsApp/);
  // Three grouped messages: the last is the message, the badge counts the two before it.
  assert.match(cardText, /\b2\b/);
  const time = [before, after].find((t) => cardText.endsWith(` ${t}`));
  assert.ok(time, `the card ${JSON.stringify(cardText)} ends with neither ${before} nor ${after}`);
  // The glyph beside the written source only decorates it: drawn, but hidden from screen readers.
  await card.getByRole('img', { name: 'WhatsApp', includeHidden: true }).waitFor();

  const shade = page.getByRole('region', { name: 'Notifications' });
  const notification = shade.getByRole('group', { name: 'Awa Koné' });
  await notification.getByText('On se voit à 18h').waitFor();
  await notification.getByRole('button', { name: 'Écouter' }).waitFor();

  await card.click();
  // The device panel beside the phone shows the same text in its shade.
  const phone = page.getByLabel('Téléphone');
  await phone.getByRole('heading', { name: 'Détail' }).waitFor();
  await phone.getByText('On se voit à 18h').waitFor();
  await phone.getByRole('button', { name: 'Lire' }).click();

  const spoken = page.getByRole('region', { name: 'Synthèse vocale' }).getByRole('listitem');
  const sentence = `Vous avez reçu un nouveau message envoyé depuis. WhatsApp. Reçu à. ${time}. de.. Awa Koné. le contenu du message est. On se voit à 18h`;
  const reading = spoken.filter({ hasText: sentence });
  await reading.waitFor();
  assert.match(await reading.innerText(), /STREAM_NOTIFICATION · pan -1 · volume 1/);

  assert.deepEqual(errors, []);
  await context.close();
});

test('a re-posted WhatsApp message is heard once, a summary is not read, a voice note is said in words', async () => {
  const { context, page, errors } = await openVoiceTab();

  // The empty list says why nothing is listed yet, and turns reading on itself.
  const phone = page.getByLabel('Téléphone');
  await phone.getByRole('heading', { name: "Aucun message pour l'instant" }).waitFor();
  await phone.getByRole('button', { name: 'Activer Auto Lecture' }).click();
  await phone.getByRole('button', { name: 'Activer Auto Lecture' }).waitFor({ state: 'detached' });

  // The usual kind: a messaging-style notification, which Android posts again on each update.
  const message = ['--app', 'com.whatsapp', '--title', 'Awa Koné', '--text', 'Tu viens ce soir ?'];
  await device('listener', ...message);
  await device('listener', ...message);
  await device(
    'listener',
    '--app',
    'com.whatsapp',
    '--title',
    'Awa Koné',
    '--text',
    '3 nouveaux messages',
  );
  await device(
    'listener',
    '--app',
    'com.whatsapp',
    '--title',
    'Koffi',
    '--text',
    '🎤 Message vocal (0:07)',
  );

  const shade = page.getByRole('region', { name: 'Notifications' });
  const koffi = shade.getByRole('group', { name: 'Koffi' });
  // Shown as it came.
  await koffi.getByText('🎤 Message vocal (0:07)').waitFor({ timeout: 10000 });
  const awa = shade.getByRole('group', { name: 'Awa Koné' });
  assert.equal(await awa.count(), 1, 'the re-post was posted again');
  assert.equal(await shade.getByText('3 nouveaux messages').count(), 0);

  const spoken = page.getByRole('region', { name: 'Synthèse vocale' }).getByRole('listitem');
  await awa.getByRole('button', { name: 'Écouter' }).click();
  await spoken.filter({ hasText: 'le contenu du message est. Tu viens ce soir ?' }).waitFor();
  await koffi.getByRole('button', { name: 'Écouter' }).click();
  const voiceNote = spoken.filter({
    hasText: 'de. Koffi. le contenu du message est. Message vocal de 7 secondes',
  });
  await voiceNote.waitFor();
  assert.doesNotMatch(await voiceNote.innerText(), /🎤|0:07/);
  assert.equal(await spoken.count(), 2);

  await phone.getByRole('button', { name: /^Awa Koné/ }).click();
  await phone.getByRole('heading', { name: 'Détail' }).waitFor();
  assert.equal(await phone.getByText('Tu viens ce soir ?').count(), 1);
  assert.equal(await phone.getByRole('button', { name: 'Lire' }).count(), 1);

  assert.deepEqual(errors, []);
  await context.close();
});
