import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openJourney } from './support/journey.ts';
import {
  DEMO_NAME,
  deviceEvent,
  ENTER_TITLE,
  shadeNotification,
  signUpAndSetPin,
  typePin,
  unlock,
  waitForTabs,
} from './support/phone.ts';

// Someone picks up a phone that is not theirs: a PIN is stored, and every way in (a pressed
// push, the link that opened the page, a link sent to the phone) waits behind the lock until
// the right PIN is typed. Links choose only pages of the platform. Last, the platform's pause
// on PIN checks after too many wrong ones is shown with its countdown.

const PIN = '4826';
const WRONG = '1357';
const PAUSED =
  "La plateforme a suspendu la vérification des codes secrets après trop d'erreurs. Réessayez à la fin du compte à rebours.";

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

const webPage = () => journey.page.locator('[data-testid="home-webview"]');
/**
 * Matches an iframe inside the element with the test id as well as an iframe that bears the id
 * itself.
 */
const webPageFrame = () =>
  journey.page.frameLocator(
    '[data-testid="home-webview"] iframe, iframe[data-testid="home-webview"]',
  );
/**
 * Other kinds of recorded errors are left out; only entries that begin with `pageerror` fail a
 * test.
 */
const pageErrors = () => journey.phone.errors.filter((e) => e.startsWith('pageerror'));
/**
 * Encoding keeps the inner address whole as one `url` value: its own `?commande=12` becomes
 * `%3Fcommande%3D12`.
 */
const appLink = (url: string) => `talikoris://Home?url=${encodeURIComponent(url)}`;

/** The lock stays in front: its title, no tab, no web page screen. */
async function expectLockInFront(): Promise<void> {
  const { page } = journey;
  // Long enough for a navigation that would have slipped past the lock to be drawn.
  await page.waitForTimeout(1000);
  await page.getByText(ENTER_TITLE).waitFor();
  // `count()` answers at once without retrying, so a zero means something only after the pause
  // above.
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0);
  assert.equal(await webPage().count(), 0);
}

async function expectPageShown(url: string): Promise<void> {
  await webPageFrame()
    .getByRole('heading', { name: `Bonjour, ${DEMO_NAME}` })
    .waitFor({ timeout: 15000 });
  // The greeting does not tell one address from another, so the frame's full URL is compared too.
  // This check runs once, with no retry, hence the wait for the heading first.
  assert.ok(
    journey.page.frames().some((f) => f.url() === url),
    `no frame shows ${url}`,
  );
}

test('"Ouvrir" of a "Cash-In" push pressed before unlocking waits behind the lock, then opens', async () => {
  const { page, stand } = journey;
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  // Each test puts its own query in the link, so a page left from an earlier test cannot pass for
  // this one.
  const link = `${stand.platformUrl}/?transaction=77`;
  await deviceEvent(stand.appUrl, 'push', {
    notification: { title: 'Cash-In', body: 'Vous avez reçu 7000 F' },
    data: { link },
  });
  const cashIn = shadeNotification(page, 'Cash-In');
  await cashIn.getByRole('button', { name: 'Ouvrir', exact: true }).click({ timeout: 10000 });
  await expectLockInFront();

  await typePin(page, PIN);
  await expectPageShown(link);
  assert.deepEqual(pageErrors(), []);
});

test('the link of `/?link=...` opens the web page screen once the PIN is accepted', async () => {
  const { page, stand } = journey;
  const link = `${stand.platformUrl}/?commande=12`;
  // The app link is encoded a second time here, so that it travels as the single value of `link`
  // with its own `url=` still encoded inside.
  await page.goto(`${stand.appUrl}/?link=${encodeURIComponent(appLink(link))}`);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await expectLockInFront();
  await typePin(page, PIN);
  await expectPageShown(link);
});

test('a link sent through the device relay opens the web page screen', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  const link = `${stand.platformUrl}/?relay=1`;
  await deviceEvent(stand.appUrl, 'link', { url: appLink(link) });
  await expectPageShown(link);
});

test('a shared product link opens the KORIS tab at the product once the PIN is accepted', async () => {
  const { page, stand } = journey;
  const product = `${stand.platformUrl}/produit/3`;
  await page.goto(`${stand.appUrl}/?link=${encodeURIComponent(product)}`);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await expectLockInFront();

  await typePin(page, PIN);
  const tab = page.frameLocator(
    '[data-testid="koris-webview"] iframe, iframe[data-testid="koris-webview"]',
  );
  await tab.getByRole('heading', { name: 'Pagne wax, 6 yards' }).waitFor({ timeout: 15000 });
  assert.ok(
    page.frames().some((f) => f.url() === product),
    `no frame shows ${product}`,
  );
  // The tab's own session questions after the lock leave the product on screen.
  await page.waitForTimeout(1500);
  await tab.getByRole('heading', { name: 'Pagne wax, 6 yards' }).waitFor();
  assert.equal(await webPage().count(), 0);

  // The frame has no pull-down gesture: its reload control loads the product again.
  const shown = page.frames().find((f) => f.url() === product)!;
  await shown.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true));
  const navigated = page.waitForEvent('framenavigated', {
    predicate: (f) => f.url() === product,
    timeout: 10000,
  });
  await page.getByRole('button', { name: 'Recharger la page' }).click();
  await navigated;
  await tab.getByRole('heading', { name: 'Pagne wax, 6 yards' }).waitFor();
  const reloaded = page.frames().find((f) => f.url() === product)!;
  assert.equal(
    await reloaded.evaluate(() => (window as { beforeReload?: boolean }).beforeReload ?? false),
    false,
  );
  assert.deepEqual(pageErrors(), []);
});

test('a link to a foreign or non-http page never loads: the page is unavailable', async () => {
  const { page, stand } = journey;
  for (const foreign of ['https://evil.test/login', 'javascript:alert(document.cookie)']) {
    // A fresh load per address clears the "indisponible" text of the previous round, which would
    // otherwise satisfy the wait below.
    await page.goto(stand.appUrl);
    await unlock(page, PIN);
    await deviceEvent(stand.appUrl, 'link', { url: appLink(foreign) });
    await page.getByText('Page web indisponible').waitFor({ timeout: 10000 });
    assert.equal(await webPage().count(), 0);
    assert.ok(!page.frames().some((f) => f.url().startsWith(foreign.slice(0, 12))));
  }
  assert.deepEqual(pageErrors(), []);
});

test('the relay’s app state moves the app: back from the background, the lock asks again', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
  await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  await typePin(page, PIN);
  await waitForTabs(page);
});

test("the browser's back and forward never pass the lock, raised or at start", async () => {
  const { page, stand } = journey;
  const openSettings = async () => {
    await page.getByRole('tab', { name: /VOICE/ }).click();
    await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
    await page.getByRole('button', { name: 'Réglages' }).click();
    await page.getByTestId('settings-screen').getByRole('heading', { name: 'Réglages' }).waitFor();
  };
  const tryHistory = async () => {
    for (const move of ['back', 'back', 'forward', 'forward'] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      await expectLockInFront();
    }
  };

  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await openSettings();
  await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
  await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  await tryHistory();
  await typePin(page, PIN);
  await page.getByTestId('settings-screen').getByRole('heading', { name: 'Réglages' }).waitFor();

  // A reload starts over at the lock, with the addresses of the earlier screens still behind it.
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await tryHistory();
  await typePin(page, PIN);
  await waitForTabs(page);
  assert.deepEqual(pageErrors(), []);
});

test('a damaged sealed PIN marker: the right PIN still opens the app, and the marker is written again', async () => {
  const { page, stand } = journey;
  const marker = 'tk._40_pincode';
  await page.goto(stand.appUrl);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  const before = await page.evaluate((key) => localStorage.getItem(key), marker);
  // Without a value under this key, the damage below would be done to nothing and the test would
  // prove nothing.
  assert.ok(before, 'no sealed marker was stored');
  await page.evaluate((key) => localStorage.setItem(key, 'AAAAdamaged'), marker);
  // The damaged value is put to the test by a new start, which the reload forces.
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await typePin(page, PIN);
  await waitForTabs(page);
  await page.waitForFunction(
    (key) => {
      const value = localStorage.getItem(key);
      // A marker that was merely removed does not count: the key must hold a new value.
      return value !== null && value !== 'AAAAdamaged';
    },
    marker,
    { timeout: 10000 },
  );
});

test('after too many wrong PINs the platform pauses checks: the pad says so and counts down', async () => {
  const { page, stand } = journey;
  // Four wrong ones lock the pad; a new start clears that, and the fifth is the last the
  // platform judges. The right PIN then meets the pause.
  await page.goto(stand.appUrl);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  for (let i = 0; i < 4; i += 1) await typePin(page, WRONG);
  await page.getByText('KORIS est verrouillé').waitFor({ timeout: 10000 });
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await typePin(page, WRONG);
  // The fifth wrong PIN still gets the ordinary error; the pause shows only at the next try, even
  // though that one is right.
  await page.getByText('Erreur du code secret').waitFor({ timeout: 10000 });
  await typePin(page, PIN);

  await page.getByRole('alert').filter({ hasText: PAUSED }).waitFor({ timeout: 10000 });
  await page.getByText('KORIS est verrouillé').waitFor();
  const clock = page.getByRole('timer');
  const first = await clock.innerText();
  // Accepts 15:00 down to 14:00, which leaves about a minute for slow steps before the reading;
  // 13:59 would fail.
  assert.match(first, /^1[45]:\d\d$/);
  assert.match((await clock.getAttribute('aria-label')) ?? '', /^Temps restant : 1[45] min \d+ s$/);
  // The clock runs if the first reading, say 14:58, disappears from the page within five seconds.
  await page.waitForFunction((shown) => !document.body.innerText.includes(shown), first, {
    timeout: 5000,
  });
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0);
  assert.deepEqual(pageErrors(), []);
});
