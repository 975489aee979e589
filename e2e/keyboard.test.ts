import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openJourney } from './support/journey.ts';
import { driveByKeys } from './support/keys.ts';
import {
  deviceEvent,
  ENTER_TITLE,
  shadeNotification,
  signUpAndSetPin,
  speechLog,
  waitForReport,
  waitForTabs,
} from './support/phone.ts';
import { MAIN_SCREENS } from './support/screens.ts';
import { SCREENS_DIR } from './support/screensDir.ts';

// The app with the keyboard alone, as a person who uses no mouse: the digits unlock, Tab
// walks only what is shown, the drawer takes the focus and gives it back, a setting changes,
// a message is opened and read. What happens outside the app (a message arriving, a
// notification's button in the shade) is the phone's, and comes from the device panel.

const PIN = '1470';
const SCREENS = SCREENS_DIR;
const MESSAGE = 'Le camion arrive à 10h au marché';

const journey = openJourney(async ({ stand, page }) => {
  await mkdir(SCREENS, { recursive: true });
  await signUpAndSetPin(page, stand.appUrl, PIN);
});

/**
 * Plain strings, because a DOM element cannot be returned from the browser to the test.
 */
type Focused = { label: string; text: string; role: string; inScreen: string | null };

/** What has the keyboard's focus, and which of the app's screens holds it. */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The body is the active element when no control has the focus, so both cases come back as
    // null.
    if (!element || element === document.body) return null;
    // closest starts at the element itself, so a control with its own test id reports that id and
    // not its screen's.
    const screen = element.closest('[data-testid]');
    return {
      label: element.getAttribute('aria-label') ?? '',
      text: (element.textContent ?? '').trim().slice(0, 80),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      inScreen: screen?.getAttribute('data-testid') ?? null,
    };
  });

/** Presses Tab until `matches` holds for the focused control; each stop is handed to `seen`. */
async function tabTo(
  page: Page,
  what: string,
  matches: (f: Focused) => boolean,
  seen: (f: Focused) => void = () => undefined,
  max = 80,
): Promise<Focused> {
  // Tab comes before the check, so a control that already has the focus is not matched until the
  // walk comes round to it again. A press that lands on nothing is skipped but still counts
  // towards max.
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    seen(now);
    if (matches(now)) return now;
  }
  return assert.fail(`Tab never reached ${what}`);
}

/**
 * A string must equal the whole aria-label, so '5' does not match a label that merely contains it,
 * nor a control that has text and no label. A pattern falls back to the text when the label is
 * empty.
 */
const named = (name: string | RegExp) => (f: Focused) =>
  typeof name === 'string' ? f.label === name : name.test(f.label || f.text);

/** The focus ring of the focused control, as the browser draws it. */
const ring = (page: Page) =>
  page.evaluate(() => {
    // Measures whatever has the focus at that moment, so a tabTo must come first. The width
    // arrives as a string such as "3px", which parseFloat turns into 3.
    const style = getComputedStyle(document.activeElement as Element);
    return { outline: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

const handset = () => journey.page.getByLabel('Téléphone');

/** A picture of the phone once the lock's toast has gone up out of the screen. */
async function picture(name: string): Promise<void> {
  // A toast is gone once its bottom edge is at or above the top of the window. With no toast in
  // the page, every holds on the empty list and the wait ends at once.
  await journey.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].every(
        (text) => text.getBoundingClientRect().bottom <= 0,
      ),
    undefined,
    { timeout: 15000 },
  );
  await journey.page.waitForTimeout(300);
  await handset().screenshot({ path: `${SCREENS}/${name}.png` });
}

test('the PIN pad: Tab reaches its keys with a visible ring, and the digits and Backspace type', async () => {
  const { page } = journey;
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  const skip = await tabTo(page, 'the skip link', (f) => f.text === 'Aller au contenu');
  assert.equal(skip.role, 'a');
  // A link presses with Enter, a button with Space, as the browser's own do.
  await tabTo(page, 'the forgotten-PIN link', named(/^Avez-vous oublié votre code secret/));
  await page.keyboard.press('Enter');
  await handset()
    .getByRole('heading', { name: /^Code secret oublié/ })
    .waitFor({ timeout: 5000 });
  await tabTo(page, 'the way back', named(/^Retour$/));
  await page.keyboard.press('Space');
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 5000 });

  await tabTo(page, 'the key 5', named('5'));
  assert.deepEqual(await ring(page), { outline: 'solid', width: 3 });
  await picture('keyboard-pin-focus');

  // A wrong digit taken back with Backspace, then the PIN from the keyboard's digits.
  await page.keyboard.press('9');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(PIN, { delay: 50 });
  await waitForTabs(page);
});

test('Tab skips the hidden tab’s page; the drawer takes the focus, Escape gives it back', async () => {
  const { page } = journey;
  assert.equal(
    await page.locator('[data-testid="koris-webview"] iframe').getAttribute('title'),
    'Page KORIS',
  );
  await page.locator('body').focus();
  await tabTo(page, 'the VOICE tab', (f) => f.role === 'tab' && /VOICE/.test(f.text));
  await page.keyboard.press('Enter');
  await handset().getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });

  const stops: Focused[] = [];
  await page.locator('body').focus();
  await tabTo(page, 'the menu button', named('Ouvrir le menu principal'), (f) => stops.push(f));
  assert.deepEqual(
    stops.filter((f) => f.role === 'iframe' || f.inScreen === 'koris-webview'),
    [],
    'Tab went into the hidden KORIS page',
  );

  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Accueil',
    undefined,
    { timeout: 5000 },
  );
  await tabTo(page, 'the reading switch', named('Auto Lecture'));
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => (document.activeElement as HTMLInputElement | null)?.checked === true,
  );
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Ouvrir le menu principal',
    undefined,
    { timeout: 5000 },
  );
});

test('a message is opened and read aloud from the keyboard', async () => {
  const { page, stand } = journey;
  await deviceEvent(stand.appUrl, 'listener', {
    app: 'com.whatsapp',
    title: 'Fanta Diallo',
    text: MESSAGE,
    subText: '',
    groupedMessages: [],
  });
  await handset()
    .getByRole('button', { name: /^Fanta Diallo/ })
    .waitFor({ timeout: 10000 });
  // The card's textContent runs "FD" straight into the name, while the accessible name matched
  // above begins with the name itself.
  await tabTo(page, 'the card', (f) => f.role === 'button' && /^FDFanta Diallo/.test(f.text));
  await page.keyboard.press('Enter');
  await handset().getByRole('heading', { name: 'Détail' }).waitFor({ timeout: 10000 });
  await tabTo(page, 'the play button', named(`Lire : ${MESSAGE}`));
  await page.keyboard.press('Enter');
  await speechLog(page).filter({ hasText: MESSAGE }).waitFor({ timeout: 10000 });
  // The icon goes back to play once the reading has ended.
  await handset()
    .getByRole('button', { name: `Lire : ${MESSAGE}` })
    .waitFor({ timeout: 20000 });
});

test('the "Traduction" dialog holds the focus and closes with Escape', async () => {
  const { page } = journey;
  await shadeNotification(page, 'Fanta Diallo').getByRole('button', { name: 'Traduire' }).click();
  const dialog = page.getByRole('alert', { name: 'Traduction' });
  await dialog.waitFor({ timeout: 10000 });
  // While there is no alert the expression is undefined, so the wait goes on until the focus is
  // inside.
  await page.waitForFunction(() =>
    document.querySelector('[role="alert"]')?.contains(document.activeElement),
  );
  // Checked after every press, since focus that left and came back would pass a single check at
  // the end.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() =>
        document.querySelector('[role="alert"]')?.contains(document.activeElement),
      ),
      'Tab left the dialog',
    );
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
});

test('the web page screen: its header, and its way back from the keyboard', async () => {
  const { page, stand } = journey;
  await deviceEvent(stand.appUrl, 'push', {
    notification: { title: 'Cash-In', body: 'Vous avez reçu 5000 F' },
    data: { link: `${stand.platformUrl}/?transaction=42` },
  });
  await shadeNotification(page, 'Cash-In')
    .getByRole('button', { name: 'Ouvrir', exact: true })
    .click({ timeout: 10000 });
  // Scoped to this screen's own frame, so a heading in another iframe cannot satisfy the wait.
  const frame = page.frameLocator('[data-testid="home-webview"] iframe');
  await frame.getByRole('heading').first().waitFor({ timeout: 15000 });
  await handset().getByRole('button', { name: 'Retour' }).waitFor();
  await picture('webpage-header');

  await page.locator('body').focus();
  await tabTo(page, 'the back button', named('Retour'));
  await page.keyboard.press('Enter');
  await handset().getByTestId('home-webview').waitFor({ state: 'detached' });
});

test('the KORIS tab offline: its own view, and "Réessayer" from the keyboard once back', async () => {
  const { page, stand } = journey;
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  const sessions = `${stand.platformUrl}/session/info`;
  await page.waitForTimeout(500);
  // Set once the lock is up and before the PIN is typed, so the refusal meets the session request
  // made after unlocking. Other platform addresses stay reachable, which lets the unlock itself go
  // through.
  await page.context().route(sessions, (route) => route.abort('connectionrefused'));
  await page.keyboard.type(PIN, { delay: 50 });
  await handset()
    .getByRole('heading', { name: 'KORIS est injoignable' })
    .waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(/refused to connect|ERR_/).count(), 0);
  await picture('koris-offline');

  // The block must go before the button is pressed, or the retry would be refused too.
  await page.context().unroute(sessions);
  await page.locator('body').focus();
  // Matched by its text, because named with a string looks at the aria-label alone.
  await tabTo(page, 'the retry button', (f) => f.text === 'Réessayer');
  await page.keyboard.press('Enter');
  await handset().getByTestId('koris-offline').waitFor({ state: 'detached', timeout: 10000 });
  await page.frameLocator('iframe').first().getByRole('heading').first().waitFor();
  // Entries of other kinds are left out, as this test causes a failed request on purpose.
  assert.deepEqual(
    journey.phone.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

// The whole tour of the main screens again, on a phone of its own, with every link and button
// the tour uses pressed by its key rather than clicked.

describe('the tour by keys alone: links by Enter, buttons by Space or Enter', () => {
  const tour = openJourney(async () => driveByKeys(true));
  after(() => driveByKeys(false));
  for (const screen of MAIN_SCREENS) {
    test(`"${screen.name}" reached by keys`, async () => {
      await screen.reach({ page: tour.page, stand: tour.stand });
      assert.deepEqual(
        tour.phone.errors.filter((e) => e.startsWith('pageerror')),
        [],
      );
    });
    if (screen.name === 'disclosure') {
      test('its privacy policy link opens the policy by Enter', async () => {
        await tour.page.getByRole('link', { name: 'Politique de confidentialité' }).press('Enter');
        await waitForReport(tour.stand.appUrl, (r) => r.type === 'openURL', 'the policy opened');
      });
    }
  }
});
