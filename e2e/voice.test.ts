import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, watchErrors } from './support/browser.ts';
import { type Stack, startStack } from './support/stack.ts';

// The two reading aids, tried in the web target as a new user would: through the onboarding
// to the message list, then its floating menu. The OCR runs on a photo of a French sentence
// that the test draws; the notepad gets its dictation from the device panel.

const SENTENCE = 'Le marché de Treichville ouvre à huit heures, près de la gare.';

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

/** Every request the page or its workers make, by address. */
function watchRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

async function openContext(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 1400, height: 900 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // This browser's own recognizer would send the voice to a server: the notepad is tried
  // with the device panel's dictation alone, as in a browser that has no recognizer.
  await context.addInitScript(() => {
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
  });
  // The export has no icon yet, and the browser's 404 for it would read as a page error.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  return { context, page: await context.newPage() };
}

/** From a fresh start to the message list's floating menu entry `entry`. */
async function openFromMessageList(page: Page, entry: string): Promise<void> {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Passer' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Terminer' }).click();
  await page.getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Ouvrir les outils vocaux' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** A PNG photo of `text` in dark letters on paper, drawn by the browser. */
async function drawPhoto(text: string): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate((sentence) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1300;
      canvas.height = 160;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fbfaf6';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#151515';
      g.font = '38px "DejaVu Sans", sans-serif';
      g.fillText(sentence, 30, 95);
      return canvas.toDataURL('image/png').split(',')[1]!;
    }, text);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length]!;
}

const spoken = (page: Page) =>
  page.getByRole('region', { name: 'Synthèse vocale' }).getByRole('listitem');

test('the text reader recognises a photographed French sentence offline and reads it', async () => {
  const { context, page } = await openContext();
  const requests = watchRequests(context);
  const errors = watchErrors(page);
  await openFromMessageList(page, 'Lecteur de texte');
  await page.getByRole('heading', { name: 'Reconnaissance du texte' }).waitFor();

  const photo = await drawPhoto(SENTENCE);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: photo });

  const recognised = page.getByTestId('recognised-text');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="recognised-text"]')?.textContent ?? '') !== '',
    undefined,
    { timeout: 60000 },
  );
  const text = (await recognised.innerText()).replace(/\s+/g, ' ').trim();
  assert.ok(editDistance(text, SENTENCE) <= 3, `recognised ${JSON.stringify(text)}`);

  await page.getByRole('button', { name: 'Écouter le texte' }).click();
  await spoken(page).filter({ hasText: text }).first().waitFor();
  assert.match(await spoken(page).last().innerText(), /STREAM_MUSIC · pan -1 · volume 1/);

  // Worker, core and French model came from the app's own origin; nothing left the machine.
  for (const asset of ['/ocr/worker.min.js', '/ocr/fra.traineddata.gz']) {
    assert.ok(requests.includes(`${stack.appUrl}${asset}`), `${asset} was not asked of the app`);
  }
  const local = [stack.appUrl, stack.platformUrl, stack.servicesUrl];
  const outside = requests.filter(
    (url) => !/^(blob|data):/.test(url) && !local.some((origin) => url.startsWith(origin)),
  );
  assert.deepEqual(outside, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the notepad shows a dictation from the device panel, copies it and reads it', async () => {
  const { context, page } = await openContext();
  const errors = watchErrors(page);
  await openFromMessageList(page, 'Bloc-notes vocal');
  // The message list under it bears the same title: the notepad is known by its microphone.
  await page.getByRole('button', { name: 'Dicter', exact: true }).click();
  await page.getByRole('button', { name: 'Arrêter la dictée' }).waitFor();
  const dictation = page.getByRole('group', { name: 'Dictée' });
  await dictation.getByLabel('Texte dicté').fill('Bonjour, je voudrais trois kilos de riz.');
  await dictation.getByRole('button', { name: 'Envoyer la dictée' }).click();

  const card = page.getByTestId('recognised-text');
  await card.getByText('Bonjour, je voudrais trois kilos de riz.').waitFor();
  await page.getByRole('button', { name: 'Dicter', exact: true }).waitFor();

  await page.getByRole('button', { name: 'Copier' }).click();
  await page.getByText('Copié', { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForFunction(
    async (expected) => (await navigator.clipboard.readText()) === expected,
    'Bonjour, je voudrais trois kilos de riz.',
  );

  await page.getByRole('button', { name: 'Lire', exact: true }).click();
  await spoken(page).filter({ hasText: 'Bonjour, je voudrais trois kilos de riz.' }).waitFor();
  await page.getByRole('button', { name: 'Lire', exact: true }).waitFor({ timeout: 15000 });

  assert.deepEqual(errors, []);
  await context.close();
});
