import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openJourney } from './support/journey.ts';
import {
  deviceEvent,
  ENTER_TITLE,
  koris,
  openPhone,
  passSlides,
  signIn,
  signUpAndSetPin,
  typePin,
  unlock,
  waitForHome,
  waitForTabs,
} from './support/phone.ts';

// Someone who holds a phone that is not theirs tries the lock with every input (the keyboard
// alone, every Tab count to the end of the page, then Enter and Space), a link to the sign-out
// page, and the moments when the platform answers late, badly or not at all. Nothing reaches a
// screen past the lock, and nothing the owner stored is lost.

const PIN = '3691';
const CHECKING = 'Vérification du code secret…';
const CHECK_FAILED =
  "Le code secret n'a pas pu être vérifié : la plateforme ne répond pas. Vérifiez votre connexion Internet et réessayez.";
const REGISTER_FAILED =
  "Le code secret n'a pas pu être enregistré auprès de la plateforme. Vérifiez votre connexion Internet et recommencez.";
const SET_TITLE = 'Créer votre code secret';

const ACCOUNT_HAS_PIN = 'Ce compte a déjà un code secret : saisissez-le pour déverrouiller';

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

const pageErrors = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror'));

/** Nothing past the lock is drawn: no tab, no web page screen, no settings. */
async function assertNothingPastTheLock(page: Page, what: string): Promise<void> {
  for (const [name, count] of [
    // Screens the raised lock covers stay in the page, out of sight.
    ['tab', await page.getByRole('tab').filter({ visible: true }).count()],
    ['web page', await page.getByTestId('home-webview').filter({ visible: true }).count()],
    ['settings', await page.getByTestId('settings-screen').filter({ visible: true }).count()],
  ] as const) {
    assert.equal(count, 0, `${what}: a ${name} is shown past the lock`);
  }
}

/** How many Tabs lead from the top of the page back to its end. */
async function tabStops(page: Page): Promise<number> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let count = 1; count < 100; count += 1) {
    await page.keyboard.press('Tab');
    const isAtEnd = await page.evaluate(
      () => document.activeElement === null || document.activeElement === document.body,
    );
    if (isAtEnd) return count;
  }
  assert.fail('the Tab order never ends');
}

/** The accessibility tree of the phone's screen names nothing of the app behind the lock. */
async function assertTreeHoldsOnlyTheLock(page: Page): Promise<void> {
  const tree = await page.getByLabel('Téléphone').ariaSnapshot();
  for (const hidden of ['Réglages', 'Se déconnecter', 'Auto Lecture', 'Awa', '@demo', 'KORIS']) {
    assert.ok(!tree.includes(hidden), `a screen reader reaches "${hidden}" on the lock`);
  }
}

/** The tabs in front, with the lock the fingerprint opened them over still below. */
async function tabsInFront(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /KORIS/ }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: ENTER_TITLE }).waitFor({ state: 'detached' });
}

type LockKind = { name: string; reach: () => Promise<void> };

const atStart: LockKind = {
  name: 'the lock at start',
  async reach() {
    const { page, stand } = journey;
    await page.goto(stand.appUrl);
    await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  },
};

const raised: LockKind = {
  name: 'the lock raised on the way back from the background',
  async reach() {
    const { page, stand } = journey;
    await page.goto(stand.appUrl);
    await unlock(page, PIN);
    // From a screen opened through the drawer, which then lies closed beside the stack.
    await page.getByRole('tab', { name: /VOICE/ }).click();
    await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
    await page.getByRole('button', { name: 'Réglages' }).click();
    await page.getByTestId('settings-screen').getByRole('heading', { name: 'Réglages' }).waitFor();
    await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
    await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
    await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  },
};

for (const lock of [atStart, raised]) {
  test(`keyboard only on ${lock.name}: no Tab count, then Enter and Space, gets past it`, async () => {
    const { page, phone } = journey;
    await lock.reach();
    await assertTreeHoldsOnlyTheLock(page);
    const stops = await tabStops(page);
    for (let count = 1; count <= stops; count += 1) {
      await lock.reach();
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let i = 0; i < count; i += 1) await page.keyboard.press('Tab');
      for (const key of ['Enter', 'Space']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(300);
        await assertNothingPastTheLock(page, `${count} Tabs then ${key}`);
      }
    }
    assert.deepEqual(pageErrors(phone.errors), []);
  });
}

/** What has the keyboard's focus in the app's document: its tag and its name, or null. */
const focusedInApp = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return {
      tag: element.tagName,
      name: (element.getAttribute('aria-label') || element.textContent || '').trim().slice(0, 60),
      // The toast host lies over every screen, the lock's included.
      inScreens:
        Boolean(element.closest('#phone-screen')) && !element.closest('[data-testid^="toast"]'),
    };
  });

test('after a sign-in in the page the PIN creation takes the keyboard: digits type, Tab stays off the page', async () => {
  const { browser, stand } = journey;
  const phone = await openPhone(browser);
  const { page } = phone;
  await page.goto(stand.appUrl);
  await passSlides(page);
  // The sign-in button of the page's form was the last thing pressed, in its frame.
  await signIn(page);
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  assert.equal((await focusedInApp(page))?.name, SET_TITLE);
  await page.keyboard.type('12', { delay: 50 });
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 2);
  await page.keyboard.press('Backspace');
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 1);

  // Round the whole Tab order and back to the pad: the page behind the lock has no stop.
  const pad = new Set([...'0123456789', 'Effacer', 'Annuler', SET_TITLE]);
  const stops: string[] = [];
  for (let i = 0; i < 120 && stops.filter((name) => name === '1').length < 2; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedInApp(page);
    assert.notEqual(focused?.tag, 'IFRAME', `Tab ${i + 1} went into the page behind the lock`);
    if (focused?.inScreens) stops.push(focused.name);
  }
  assert.ok(stops.includes('1'), 'Tab never came round to the pad');
  assert.deepEqual(
    stops.filter((name) => !pad.has(name)),
    [],
    'Tab reached the phone screen outside the pad',
  );
  for (const button of ['Appeler la police', 'Ouvrir WhatsApp', 'Notification de test']) {
    assert.equal(
      await koris(page)
        .getByRole('button', { name: button })
        .evaluate((b) => b.matches(':focus')),
      false,
      `"${button}" has the focus behind the lock`,
    );
  }
  assert.deepEqual(pageErrors(phone.errors), []);
  await phone.context.close();
});

test('digits typed while the pad waits for the check add no dot', async () => {
  const { page, stand } = journey;
  const check = `${stand.platformUrl}/auth/check/pin`;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.fallback();
  };
  await page.goto(stand.appUrl);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await page.context().route(check, hold);
  try {
    await page.keyboard.type(PIN, { delay: 50 });
    await page.getByRole('progressbar', { name: CHECKING }).waitFor({ timeout: 5000 });
    await page.keyboard.type('12', { delay: 50 });
    await page.keyboard.press('Backspace');
    assert.equal(await page.getByTestId('pin-dot-filled').count(), 0);
    release();
    await tabsInFront(page);
  } finally {
    release();
    await page.context().unroute(check, hold);
  }
});

test('a link to the sign-out page waits behind the lock, then never loads it', async () => {
  const { page, stand, phone } = journey;
  const signOut = `${stand.platformUrl}/web/signout`;
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/web/signout')) loaded.push(request.url());
  });
  for (const address of [signOut, `${stand.platformUrl}/web/./SignOut/`]) {
    const link = `talikoris://Home?url=${encodeURIComponent(address)}`;
    await page.goto(`${stand.appUrl}/?link=${encodeURIComponent(link)}`);
    await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await assertNothingPastTheLock(page, 'the sign-out link');
    await typePin(page, PIN);
    await page.getByText('Page web indisponible').waitFor({ timeout: 10000 });
  }
  assert.deepEqual(loaded, []);
  // Still signed in, with the same PIN.
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await waitForHome(page);
  assert.deepEqual(pageErrors(phone.errors), []);
});

test('a session answer that is not JSON erases nothing: the next start still asks for the PIN', async () => {
  const { page, stand } = journey;
  const session = `${stand.platformUrl}/session/info`;
  const maintenance = async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      body: '<html><body>Maintenance en cours</body></html>',
      headers: { ...response.headers(), 'content-type': 'text/html' },
    });
  };
  await page.context().route(session, maintenance);
  try {
    await page.goto(stand.appUrl);
    await unlock(page, PIN);
    // The KORIS tab asked too, and its answer was the maintenance page.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  } finally {
    await page.context().unroute(session, maintenance);
  }
  await page.reload();
  await unlock(page, PIN);
  await waitForHome(page);
});

test('a PIN check that hangs: the pad says it waits, then that the platform does not answer, and the lock stays', async () => {
  const { page, stand } = journey;
  const check = `${stand.platformUrl}/auth/check/pin`;
  const hang = () => new Promise<void>(() => undefined);
  await page.goto(stand.appUrl);
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  await page.context().route(check, hang);
  try {
    await typePin(page, PIN);
    await page.getByRole('progressbar', { name: CHECKING }).waitFor({ timeout: 5000 });
    await page.getByRole('alert').filter({ hasText: CHECK_FAILED }).waitFor({ timeout: 20000 });
    await assertNothingPastTheLock(page, 'a hanging check');
    await page.getByText(ENTER_TITLE).waitFor();
  } finally {
    await page.context().unroute(check, hang);
  }
  await typePin(page, PIN);
  await waitForTabs(page);
});

test('a late answer for a lock that has left does not remove the newer lock', async () => {
  const { page, stand } = journey;
  const check = `${stand.platformUrl}/auth/check/pin`;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const holdFirst = async (route: Route) => {
    held += 1;
    if (held === 1) await released;
    await route.fallback();
  };
  // The phone has a fingerprint sensor, and the owner turns the first prompt down. The lock
  // asks for the sensor as it shows, so the relay's first answer tells of it at once; then
  // the page reconnects to the real relay.
  const relay = (url: URL) => url.href.startsWith(`${stand.appUrl}/device/events?`);
  let isSensorTold = false;
  const tellSensor = async (route: Route) => {
    if (isSensorTold) return route.fallback();
    isSensorTold = true;
    const event = { type: 'biometrics', payload: { type: 'TouchID', answer: 'cancel' } };
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' },
      body: `retry: 200\ndata: ${JSON.stringify(event)}\n\n`,
    });
  };
  // The lock that the fingerprint opened the tabs over stays in the page, out of sight and
  // out of the accessibility tree: only the lock in front has a heading to find.
  const lockInFront = page.getByRole('heading', { name: ENTER_TITLE });
  await page.context().route(relay, tellSensor);
  await page.goto(stand.appUrl);
  const fingerprint = page.getByRole('button', { name: 'Empreinte digitale' });
  await fingerprint.waitFor({ timeout: 20000 });
  await page.context().route(check, holdFirst);
  try {
    // The PIN on a slow network, then the finger.
    await typePin(page, PIN);
    await page.getByRole('progressbar', { name: CHECKING }).waitFor({ timeout: 5000 });
    await deviceEvent(stand.appUrl, 'biometrics', { type: 'TouchID', answer: 'success' });
    await fingerprint.click();
    await tabsInFront(page);
    // Later the app goes to the background; back, a new lock asks.
    await deviceEvent(stand.appUrl, 'biometrics', { type: 'TouchID', answer: 'cancel' });
    await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
    await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
    await lockInFront.waitFor({ timeout: 10000 });
    // The old check finally answers 200.
    release();
    await page.waitForTimeout(1500);
    await lockInFront.waitFor();
    await assertNothingPastTheLock(page, 'the late answer');
  } finally {
    release();
    await page.context().unroute(check, holdFirst);
    await page.context().unroute(relay, tellSensor);
  }
  await typePin(page, PIN);
  await tabsInFront(page);
});

test('a failing PIN registration is said, and the new PIN is chosen again with nothing kept', async () => {
  const { browser, stand } = journey;
  const phone = await openPhone(browser);
  const { page } = phone;
  const setPinUrl = `${stand.platformUrl}/auth/set/pin`;
  // The same account as the other phone's, so the PIN chosen is that phone's too.
  await page.goto(stand.appUrl);
  await passSlides(page);
  await signIn(page);
  await page.reload();
  await page.getByText(SET_TITLE).waitFor({ timeout: 20000 });
  const answers = [
    { status: 503, body: 'Service indisponible' },
    { status: 200, body: '<html>Maintenance</html>' },
  ];
  for (const answer of answers) {
    const failing = async (route: Route) => {
      const response = await route.fetch();
      await route.fulfill({ response, ...answer, headers: response.headers() });
    };
    await page.context().route(setPinUrl, failing);
    await typePin(page, PIN);
    await page.getByText('Répétez à nouveau le code secret').waitFor();
    await typePin(page, PIN);
    await page.getByRole('alert').filter({ hasText: REGISTER_FAILED }).waitFor({ timeout: 10000 });
    await page.getByText('Créer un nouveau code secret').waitFor();
    await page.context().unroute(setPinUrl, failing);
    // A new start still asks to create the PIN: nothing was kept half-way.
    await page.reload();
    await page.getByText(SET_TITLE).waitFor({ timeout: 20000 });
  }
  // The failing answers were the stand-in's own answers rewritten: the first one recorded the
  // PIN. This session has set one since it signed in, so the platform keeps the account's PIN
  // and the lock asks for that one, which the service judges.
  await typePin(page, PIN);
  await page.getByText('Répétez à nouveau le code secret').waitFor();
  await typePin(page, PIN);
  await page.getByText(ACCOUNT_HAS_PIN).waitFor({ timeout: 15000 });
  await typePin(page, PIN);
  await waitForTabs(page);
  assert.deepEqual(pageErrors(phone.errors), []);
  await phone.context.close();
});

test('away from the foreground the phone shows a blank panel, the device panel stays usable', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await waitForHome(page);
  const phoneScreen = page.getByLabel('Téléphone');
  const cover = page.getByTestId('foreground-cover');
  for (const away of ['inactive', 'background']) {
    await deviceEvent(stand.appUrl, 'appState', { state: away });
    await cover.waitFor({ timeout: 10000 });
    // The cover fills the phone's screen (inside its frame), and the panel beside it stays.
    const inner = await phoneScreen.evaluate((el) => [el.clientWidth, el.clientHeight]);
    const box = await cover.boundingBox();
    assert.deepEqual(box && [Math.round(box.width), Math.round(box.height)], inner);
    await page.getByRole('complementary', { name: "Panneau de l'appareil" }).waitFor();
    await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
    await cover.waitFor({ state: 'detached', timeout: 10000 });
  }
  // Back from the background, the lock asks.
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  await typePin(page, PIN);
  await waitForTabs(page);
});

test('a lock raised while the drawer is open closes it: the owner’s name is not shown over the lock', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await unlock(page, PIN);
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('button', { name: 'Réglages' }).waitFor();
  await deviceEvent(stand.appUrl, 'appState', { state: 'background' });
  await deviceEvent(stand.appUrl, 'appState', { state: 'active' });
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  await assertTreeHoldsOnlyTheLock(page);
  // A closed drawer lies off screen, to the left of the phone's screen.
  const drawerItem = await page.getByText('Se déconnecter').boundingBox();
  const phoneScreen = await page.getByLabel('Téléphone').boundingBox();
  assert.ok(drawerItem && phoneScreen);
  assert.ok(drawerItem.x + drawerItem.width <= phoneScreen.x + 10, 'the drawer covers the lock');
  await typePin(page, PIN);
  await page.getByRole('tab', { name: /KORIS/ }).waitFor({ timeout: 15000 });
});
