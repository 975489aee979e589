import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import { RELAY_TOKEN_HEADER } from '../devserver/src/relayGuard.ts';
import { startDevServer } from '../devserver/src/server.ts';
import { launchBrowser, watchErrors } from './support/browser.ts';
import { setPin } from './support/phone.ts';

// The web container in the web target, tried as a new user would: through the onboarding to
// the KORIS tab, signed in on the platform stand-in's page inside it, then its bridge buttons,
// and a page of another origin loaded in the same frame, which must not be obeyed.

const DEMO_PASSWORD = 'demo1234';
const AWA = {
  recordID: 'awa',
  displayName: 'Awa',
  givenName: 'Awa',
  familyName: '',
  phoneNumbers: [{ label: 'mobile', number: '0707070707' }],
};

type Report = { type: string; payload: unknown };

let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;
let foreign: Server;
let foreignUrl: string;
let dataDir: string;
let page: Page;
let errors: string[];

// A page of another origin that posts, in the bridge's own shape, what the platform's page
// may ask: open WhatsApp, call Awa, go back.
const FOREIGN_PAGE = `<!doctype html><meta charset="utf-8"><title>Paiement</title>
<p>Page de paiement</p>
<script>
  var messages = ['goBack', '{"name":"whatsapp","intent":"ouvrir"}', '{"intent":"appeler","name":"Awa"}'];
  messages.forEach(function (data) {
    window.parent.postMessage({ talikorisBridge: true, data: data }, '*');
  });
  document.title = 'Envoyé';
</script>`;

// A page of the app's own origin, the one kind of framed page the app can reach in a browser,
// with links and a window to other apps. Its own click listener notes whether the app stopped
// the click first, then stops it anyway, so a headless browser never tries the desktop's apps.
const LINKS_PATH = '/liens-externes';
const LINKS_PAGE = `<!doctype html><meta charset="utf-8"><title>Liens</title>
<a id="appel" href="tel:+2250707070707">Appeler</a>
<a id="wave" href="intent://pay#Intent;scheme=wave;end">Wave</a>
<script>
  window.stoppedClicks = [];
  document.addEventListener('click', function (event) {
    window.stoppedClicks.push(event.defaultPrevented);
    event.preventDefault();
  });
</script>`;

before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talikoris-webcontainer-'));
  server = await startDevServer({
    dataDir,
    distDir: resolve('dist'),
    appPort: 0,
    platformPort: 0,
    servicesPort: 0,
    demoPassword: DEMO_PASSWORD,
  });
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(FOREIGN_PAGE);
  });
  await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/paiement`;
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  // The export has no icon yet, and the browser's 404 for it would read as a page error.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await context.route(`${server.appUrl}${LINKS_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: LINKS_PAGE }),
  );
  page = await context.newPage();
  errors = watchErrors(page);
});

after(async () => {
  await browser?.close();
  await server?.close();
  await new Promise((done) => foreign?.close(done));
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** Sends a phone event through the relay, once the page listens to it. */
async function deviceEvent(type: string, payload: unknown): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const answer = await fetch(`${server.appUrl}/device/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [RELAY_TOKEN_HEADER]: server.relayToken },
      body: JSON.stringify({ type, payload }),
    });
    assert.equal(answer.status, 202);
    const { delivered } = (await answer.json()) as { delivered: number };
    if (delivered > 0) return;
    if (Date.now() > deadline) assert.fail(`No page took the ${type} event`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function reports(): Promise<Report[]> {
  const answer = await fetch(`${server.appUrl}/device/reports`, {
    headers: { [RELAY_TOKEN_HEADER]: server.relayToken },
  });
  return (await answer.json()) as Report[];
}

async function waitForReport(type: string, payload: unknown): Promise<void> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    if ((await reports()).some((r) => r.type === type && isDeepEqual(r.payload, payload))) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`The device log never recorded ${type} ${JSON.stringify(payload)}`);
}

function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    assert.deepEqual(a, b);
    return true;
  } catch {
    return false;
  }
}

const koris = (): FrameLocator => page.frameLocator('iframe');
const speechLog = () => page.getByRole('region', { name: 'Synthèse vocale' }).getByRole('listitem');

test('the platform home page loads in the KORIS tab', async () => {
  await page.goto(server.appUrl);
  await deviceEvent('contacts', { contacts: [AWA] });
  await page.getByRole('button', { name: 'Passer' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Terminer' }).click();
  // Nobody is signed in yet: the web container shows the platform's sign-in page.
  await koris().getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  await koris().getByLabel('Identifiant').first().fill('demo');
  await koris().getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await koris().getByRole('button', { name: 'Se connecter' }).click();
  // Signed in, the app asks at once for a PIN: set twice, then entered.
  await setPin(page, '2580');
  await koris().getByRole('heading', { name: 'Bonjour, Awa Koné' }).waitFor({ timeout: 15000 });
});

test('its "whatsapp" button asks the phone to open WhatsApp', async () => {
  await koris().getByRole('button', { name: 'Ouvrir WhatsApp' }).click();
  await waitForReport('openApp', { packageId: 'com.whatsapp' });
});

test('its call button speaks "j\'appelle awa", asks, and calls Awa of the panel', async () => {
  await koris().getByRole('button', { name: 'Appeler Awa' }).click();
  await speechLog().filter({ hasText: "j'appelle awa" }).waitFor({ timeout: 10000 });
  // The call waits for the person's yes, with the number in view.
  await page.getByText(/ : 0707070707$/).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Appeler', exact: true }).click();
  await waitForReport('call', { number: '0707070707' });
});

test('a page of another origin in the same frame can do nothing', async () => {
  const before = await reports();
  const spokenBefore = await speechLog().count();
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the web container has no frame');
  await frame.goto(foreignUrl);
  await koris().getByText('Page de paiement').waitFor();
  await frame.waitForFunction(() => document.title === 'Envoyé');
  // Long enough for a message that is obeyed to reach the device log.
  await new Promise((r) => setTimeout(r, 2000));
  const acted = (await reports())
    .slice(before.length)
    .filter((r) => ['openApp', 'call', 'openURL', 'permission'].includes(r.type));
  assert.deepEqual(acted, []);
  assert.equal(await speechLog().count(), spokenBefore);
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a framed page of the app’s origin that is not the platform opens no other app', async () => {
  const before = await reports();
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the web container has no frame');
  await frame.goto(`${server.appUrl}${LINKS_PATH}`);
  // The app puts its guard on the page when the frame says it has loaded.
  await frame.waitForFunction(() => !String(window.open).includes('[native code]'));
  await koris().getByRole('link', { name: 'Appeler' }).click();
  await koris().getByRole('link', { name: 'Wave' }).click();
  assert.deepEqual(
    await frame.evaluate(() => (window as unknown as { stoppedClicks: boolean[] }).stoppedClicks),
    [true, true],
  );
  assert.equal(await frame.evaluate(() => window.open('whatsapp://send?phone=225') === null), true);
  await new Promise((r) => setTimeout(r, 1000));
  const opened = (await reports()).slice(before.length).filter((r) => r.type === 'openURL');
  assert.deepEqual(opened, []);
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
