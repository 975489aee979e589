import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, type FrameLocator, type Page } from 'playwright-core';

import { RELAY_TOKEN_HEADER } from '../../devserver/src/relayGuard.ts';
import { type DevServer, startDevServer } from '../../devserver/src/server.ts';
import { launchBrowser, watchErrors } from './browser.ts';

// What the journeys across features share: the stand-ins with their log, a phone-sized page
// beside the device panel, and the steps a person takes on the way to the tabs.

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_NAME = 'Awa Koné';
export const ENTER_TITLE = 'Votre code secret est requis pour déverrouiller';

export type StandIns = DevServer & {
  /** Every line the stand-ins logged, in order, across restarts. */
  logs: string[];
  /** Stops every stand-in and starts them again on the same ports and data. */
  restart(): Promise<void>;
};

// The relay token of the stand-ins running at each app address, as the page we serve knows
// it: the helpers below take the address only, and find the token of its current run here.
const relayTokens = new Map<string, string>();

/** The header that lets a call through the device relay at `appUrl`. */
export function relayHeaders(appUrl: string): Record<string, string> {
  const token = relayTokens.get(appUrl);
  if (!token) throw new Error(`No stand-ins of this run answer at ${appUrl}`);
  return { [RELAY_TOKEN_HEADER]: token };
}

/**
 * The web export (dist/, or the folder `TALIKORIS_DIST_DIR` names, as for `npm start`) and
 * the stand-ins over a fresh data folder, which goes with `close()`.
 */
export async function startStandIns({
  distDir = process.env.TALIKORIS_DIST_DIR || resolve('dist'),
} = {}): Promise<StandIns> {
  const dataDir = await mkdtemp(join(tmpdir(), 'talikoris-journey-'));
  const logs: string[] = [];
  const start = async (ports: { app: number; platform: number; services: number }) => {
    const started = await startDevServer({
      dataDir,
      distDir,
      host: '127.0.0.1',
      appPort: ports.app,
      platformPort: ports.platform,
      servicesPort: ports.services,
      demoPassword: DEMO_PASSWORD,
      log: (line) => logs.push(line),
    });
    relayTokens.set(started.appUrl, started.relayToken);
    return started;
  };
  let server = await start({ app: 0, platform: 0, services: 0 });
  const port = (url: string) => Number(new URL(url).port);
  const ports = {
    app: port(server.appUrl),
    platform: port(server.platformUrl),
    services: port(server.servicesUrl),
  };
  return {
    appUrl: server.appUrl,
    platformUrl: server.platformUrl,
    servicesUrl: server.servicesUrl,
    /** A restart is a new run, with a new token: an open page has to load again to learn it. */
    get relayToken() {
      return server.relayToken;
    },
    logs,
    async restart() {
      await server.close();
      server = await start(ports);
    },
    async close() {
      await server.close();
      relayTokens.delete(server.appUrl);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export type Phone = {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors. */
  errors: string[];
  /** Every console line of every frame. */
  printed: string[];
};

/** A browser context sized for the phone and its device panel. */
export async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  return { context, page, errors, printed };
}

/**
 * Serves the app's own files from the test rather than over the browser's network, as an
 * installed app's bundle is on the phone: the page still starts while the browser is offline.
 * The device relay keeps going over the network, so it goes down with it.
 */
export async function installAppLocally(context: BrowserContext, appUrl: string): Promise<void> {
  await context.route(`${appUrl}/**`, async (route) => {
    if (new URL(route.request().url()).pathname.startsWith('/device/')) return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response });
  });
}

/**
 * Chromium as `launchBrowser` starts it, for pages that `installAppLocally` serves. Chromium
 * counts a page that the test served as a public one and forbids it the loopback stand-ins
 * (local network access); an installed app's bundle has no such rule, so the check is off.
 */
export function launchBrowserForLocalApp(): Promise<Browser> {
  return launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
}

export const koris = (page: Page): FrameLocator => page.frameLocator('iframe');

const pinnedOnLine = new WeakSet<BrowserContext>();

/**
 * Cuts or restores the phone's network. Chromium 150 gives a document loaded while the context
 * is offline `navigator.onLine === true`, so the page's flag also follows the test's word: every
 * document loaded from now on reads it at its start, and the open ones are told at once.
 */
export async function setPhoneOffline(context: BrowserContext, offline: boolean): Promise<void> {
  if (!pinnedOnLine.has(context)) {
    pinnedOnLine.add(context);
    await context.addInitScript(() => {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get(this: Navigator) {
          const pinned = (globalThis as { __phoneOffline?: boolean }).__phoneOffline;
          return pinned === undefined ? Boolean(real?.get?.call(this)) : !pinned;
        },
      });
    });
  }
  // Init scripts run in the order they were added, so the newest word wins in a new document.
  await context.addInitScript((value: boolean) => {
    (globalThis as { __phoneOffline?: boolean }).__phoneOffline = value;
  }, offline);
  await context.setOffline(offline);
  // A document that began with the wrong flag gets no change event of the browser's own.
  for (const page of context.pages()) {
    for (const frame of page.frames()) {
      await frame
        .evaluate((value: boolean) => {
          (globalThis as { __phoneOffline?: boolean }).__phoneOffline = value;
          window.dispatchEvent(new Event(value ? 'offline' : 'online'));
        }, offline)
        // A frame that navigated away meanwhile starts with its own state.
        .catch(() => undefined);
    }
  }
}

export async function passSlides(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Passer' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Terminer' }).click();
}

export const SET_TITLE = 'Créer votre code secret';

/**
 * Signs in with the demo account on the platform's page inside the KORIS tab. The app notices
 * the sign-in as the home page loads and, with no PIN on the phone yet, asks for one at once.
 */
export async function signIn(page: Page): Promise<void> {
  const frame = koris(page);
  await frame.getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  await frame.getByLabel('Identifiant').first().fill('demo');
  await frame.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await frame.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByText(SET_TITLE).waitFor({ timeout: 20000 });
}

export async function waitForHome(page: Page): Promise<void> {
  await koris(page)
    .getByRole('heading', { name: `Bonjour, ${DEMO_NAME}` })
    .waitFor({ timeout: 20000 });
}

/** Types a PIN on the pad, each key once it answers again. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.waitForFunction(
      (label) =>
        document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') !== 'true',
      digit,
    );
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** On the pad's set view: the new PIN twice, then once more on the enter view. */
export async function setPin(page: Page, pin: string): Promise<void> {
  await page.getByText(SET_TITLE).waitFor({ timeout: 20000 });
  await typePin(page, pin);
  await page.getByText('Répétez à nouveau le code secret').waitFor();
  await typePin(page, pin);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 15000 });
  await typePin(page, pin);
  await waitForTabs(page);
}

export async function unlock(page: Page, pin: string): Promise<void> {
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await typePin(page, pin);
  await waitForTabs(page);
}

export async function waitForTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /KORIS/ }).waitFor({ timeout: 15000 });
  await page.getByText(ENTER_TITLE).waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * A new user's whole way in: the slides, sign-in on the platform's page, the PIN that the app
 * asks for at once (twice, and once more), then the home page in the KORIS tab.
 */
export async function signUpAndSetPin(page: Page, appUrl: string, pin: string): Promise<void> {
  await page.goto(appUrl);
  await passSlides(page);
  await signIn(page);
  await setPin(page, pin);
  await waitForHome(page);
}

/**
 * Sends a phone event through the relay, once a page listens to it; a listener event is kept
 * for the next page when none listens.
 */
export async function deviceEvent(appUrl: string, type: string, payload: unknown): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const answer = await fetch(`${appUrl}/device/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...relayHeaders(appUrl) },
      body: JSON.stringify({ type, payload }),
    });
    assert.equal(answer.status, 202, `the relay refused the ${type} event`);
    const { delivered, held } = (await answer.json()) as { delivered: number; held?: number };
    // Another app's notification with no page open waits for the next page, as on a phone.
    if (delivered > 0 || held) return;
    if (Date.now() > deadline) assert.fail(`No page took the ${type} event`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export type DeviceReport = { type: string; payload: unknown };

export async function deviceReports(appUrl: string): Promise<DeviceReport[]> {
  const answer = await fetch(`${appUrl}/device/reports`, { headers: relayHeaders(appUrl) });
  assert.equal(answer.status, 200, 'the relay refused to list the reports');
  return (await answer.json()) as DeviceReport[];
}

/** Waits until the device log holds a report that `matches`, and answers it. */
export async function waitForReport(
  appUrl: string,
  matches: (report: DeviceReport) => boolean,
  what: string,
): Promise<DeviceReport> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const found = (await deviceReports(appUrl)).find(matches);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 200));
  }
  return assert.fail(`The device log never recorded ${what}`);
}

export const shade = (page: Page) => page.getByRole('region', { name: 'Notifications' });
export const shadeNotification = (page: Page, title: string) =>
  shade(page).getByRole('group', { name: title });
export const speechLog = (page: Page) =>
  page.getByRole('region', { name: 'Synthèse vocale' }).getByRole('listitem');

/** The keys under which the app keeps its saved record, one per part ("record:user"...). */
export const RECORD_PART_PREFIX = 'record:';

/** The parts of the saved record among `localStorage`'s items, each the JSON text stored. */
export function recordParts(items: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(items)
      .filter(([key]) => key.startsWith(RECORD_PART_PREFIX))
      .map(([key, text]) => [key.slice(RECORD_PART_PREFIX.length), text]),
  );
}

/** Everything the page keeps in the browser: localStorage items and IndexedDB names. */
export async function storedInBrowser(
  page: Page,
): Promise<{ localStorage: Record<string, string>; indexedDb: string[] }> {
  return page.evaluate(async () => ({
    localStorage: { ...localStorage },
    indexedDb: (await indexedDB.databases()).map((db) => db.name ?? ''),
  }));
}

/**
 * Notes in every page of the context each of `texts` that ever appears, even for a moment:
 * a toast that another one replaces at once still counts as shown.
 */
export async function watchTexts(context: BrowserContext, texts: string[]): Promise<void> {
  await context.addInitScript((wanted: string[]) => {
    const w = window as unknown as { __seenTexts?: string[] };
    w.__seenTexts = [];
    const look = () => {
      const now = document.body?.textContent ?? '';
      for (const text of wanted) {
        if (!w.__seenTexts!.includes(text) && now.includes(text)) w.__seenTexts!.push(text);
      }
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, texts);
}

/** Waits until `text`, watched with `watchTexts`, has appeared on the page. */
export async function waitForSeen(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __seenTexts?: string[] }).__seenTexts?.includes(t) === true,
    text,
    { timeout },
  );
}
