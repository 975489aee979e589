import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { listenerTaskData } from '../devserver/src/listenerPayload.ts';
import { openJourney } from './support/journey.ts';
import {
  DEMO_NAME,
  deviceEvent,
  deviceReports,
  ENTER_TITLE,
  koris,
  recordParts,
  relayHeaders,
  setPhoneOffline,
  setPin,
  shade,
  shadeNotification,
  signIn,
  speechLog,
  storedInBrowser,
  typePin,
  waitForHome,
  waitForReport,
  waitForSeen,
  waitForTabs,
  watchTexts,
} from './support/phone.ts';
import { SCREENS_DIR } from './support/screensDir.ts';

// Whole journeys across the features, in the web target against the stand-ins, as one new
// user lives them in order: the first start, a return, the platform's page asking the phone
// for things, a push, a captured message from arrival to translation, and a spell offline.
// Each main screen is saved as a picture (see SCREENS_DIR) for the README. Last, nothing the journeys left
// behind (console, browser storage, shade, stand-in logs) holds the PIN or the push token.

const PIN = '3691';
const WRONG_PIN = '1470';
const SLOGAN = 'Le marché qui vous parle';
const NETWORK_TOAST = 'Problème de connexion Internet';
const SCREENS = SCREENS_DIR;

const journey = openJourney(async ({ phone }) => {
  await mkdir(SCREENS, { recursive: true });
  await watchTexts(phone.context, [SLOGAN, NETWORK_TOAST]);
});

/** The phone's frame alone, as a person sees the app. */
const handset = (): Locator => journey.page.getByLabel('Téléphone');

async function screenshot(name: string, what: 'phone' | 'page' = 'phone'): Promise<void> {
  // Let the frame settle: fonts, pictures and the last layout pass.
  await journey.page.waitForTimeout(300);
  const path = `${SCREENS}/${name}.png`;
  if (what === 'phone') await handset().screenshot({ path });
  else await journey.page.screenshot({ path });
}

/** Waits for a toast to slide into the phone's frame, then out of it and out of the page. */
async function untilShownAndGone(toast: Locator): Promise<void> {
  const inFrame = async () => {
    // A toast that has left the page has no box: it is out of the frame.
    const [box, frame] = await Promise.all([
      toast.boundingBox({ timeout: 500 }).catch(() => null),
      handset().boundingBox(),
    ]);
    return Boolean(box && frame && box.y >= frame.y);
  };
  for (const wanted of [true, false]) {
    const deadline = Date.now() + 10000;
    while ((await inFrame()) !== wanted) {
      if (Date.now() > deadline) assert.fail(`the toast was never ${wanted ? 'shown' : 'hidden'}`);
      await journey.page.waitForTimeout(100);
    }
  }
}

const pageErrors = () => journey.phone.errors.filter((e) => e.startsWith('pageerror'));

test('first start: splash, the three slides, the tabs, the sign-up page, then a PIN and the home page', async () => {
  const { page, stand } = journey;
  await page.goto(stand.appUrl);
  await waitForSeen(page, SLOGAN, 20000);

  await page.getByText('TALI Market').first().waitFor({ timeout: 20000 });
  await screenshot('onboarding');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('TALI FOOD').first().waitFor();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('SUPER APP KORIS').first().waitFor();
  await page.getByRole('button', { name: 'Terminer' }).click();

  // Nobody is known yet, so the lock lets the new user through to the platform's sign-up page.
  await waitForTabs(page);
  await koris(page).getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
  await screenshot('koris-signup');
  // Signed in, the app asks at once for a new PIN, twice, then for the PIN itself.
  await signIn(page);
  await screenshot('lock-create');
  await setPin(page, PIN);
  await waitForHome(page);
  await screenshot('koris-home');
  assert.deepEqual(pageErrors(), []);
});

test('returning user: the lock screen, a wrong PIN refused, the right one, the home page', async () => {
  const { page, stand } = journey;
  await page.reload();
  await page.getByText(ENTER_TITLE).waitFor({ timeout: 20000 });
  // The browser has no fingerprint sensor: the lock screen says so in a toast first, an alert
  // in a live region, which leaves the page once it has slid away.
  const toast = page.getByRole('alert').filter({ hasText: 'Empreinte digitale désactivée' });
  await toast.waitFor({ timeout: 10000 });
  assert.equal(
    await toast.evaluate((element) => element.parentElement?.getAttribute('aria-live')),
    'assertive',
  );
  await untilShownAndGone(page.getByText('Empreinte digitale désactivée'));
  await page.getByText('Empreinte digitale désactivée').waitFor({ state: 'detached' });
  await screenshot('lock');
  const vibrations = (await deviceReports(stand.appUrl)).filter((r) => r.type === 'vibrate').length;

  await typePin(page, WRONG_PIN);
  await page.waitForFunction(
    async ({ url, headers, before }) => {
      const reports = (await (await fetch(`${url}/device/reports`, { headers })).json()) as {
        type: string;
      }[];
      return reports.filter((r) => r.type === 'vibrate').length > before;
    },
    { url: stand.appUrl, headers: relayHeaders(stand.appUrl), before: vibrations },
  );
  // The service refused it: the next wrong entry says so at once.
  await typePin(page, WRONG_PIN);
  await page.getByText('Erreur du code secret').waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('tab', { name: /KORIS/ }).count(), 0);

  await typePin(page, PIN);
  await waitForTabs(page);
  await waitForHome(page);
  assert.deepEqual(pageErrors(), []);
});

test('a bridge message from the home page: an app opened, an alarm set, a notification with the page’s buttons', async () => {
  const { page, stand } = journey;
  const home = koris(page);
  await home.getByRole('button', { name: 'Ouvrir WhatsApp' }).click();
  await waitForReport(
    stand.appUrl,
    (r) =>
      r.type === 'openApp' && (r.payload as { packageId?: string }).packageId === 'com.whatsapp',
    'WhatsApp opened',
  );

  await home.getByRole('button', { name: 'Régler une alarme à 07:30' }).click();
  const alarm = await waitForReport(stand.appUrl, (r) => r.type === 'alarm', 'an alarm');
  const asked = alarm.payload as { hour?: number; minute?: number; isoDate?: string };
  if (asked.isoDate === undefined) assert.deepEqual([asked.hour, asked.minute], [7, 30]);

  await home.getByRole('button', { name: 'Notification de test' }).click();
  const notification = shadeNotification(page, 'Cash-In');
  await notification
    .getByText('Vous avez reçu 5 000 FCFA de Awa Koné.')
    .waitFor({ timeout: 10000 });
  // The page's own buttons, not the app's reading buttons.
  await notification.getByRole('button', { name: 'Voir', exact: true }).waitFor();
  await notification.getByRole('button', { name: 'Fermer', exact: true }).waitFor();
  assert.equal(await notification.getByRole('button', { name: 'Écouter' }).count(), 0);
  await screenshot('bridge-notification', 'page');
  await notification.getByRole('button', { name: 'Effacer la notification' }).click();
  await notification.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(), []);
});

test('a push "Cash-In": "Ouvrir" opens the web page screen on its link', async () => {
  const { page, stand } = journey;
  const link = `${stand.platformUrl}/?transaction=42`;
  await deviceEvent(stand.appUrl, 'push', {
    notification: { title: 'Cash-In', body: 'Vous avez reçu 5000 F' },
    data: { link },
  });
  const cashIn = shadeNotification(page, 'Cash-In');
  await cashIn.getByText('RivaZed').waitFor({ timeout: 10000 });
  await cashIn.getByRole('button', { name: 'Ouvrir', exact: true }).click();

  // The web page screen lies over the tabs and shows the link.
  await page.getByRole('tab', { name: /KORIS/ }).waitFor({ state: 'hidden', timeout: 10000 });
  const screen = page.frameLocator(
    '[data-testid="home-webview"] iframe, iframe[data-testid="home-webview"]',
  );
  await screen.getByRole('heading', { name: `Bonjour, ${DEMO_NAME}` }).waitFor({ timeout: 15000 });
  assert.ok(
    page.frames().some((f) => f.url() === link),
    'no frame shows the link of the push',
  );
  await screenshot('webpage');

  await page.goBack();
  await page.getByRole('tab', { name: /KORIS/ }).waitFor({ timeout: 10000 });
  assert.deepEqual(pageErrors(), []);
});

test('the road of a captured message: listed, re-posted, read aloud, translated, and read again from its detail', async () => {
  const { page, stand } = journey;
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('switch', { name: 'Auto Lecture' }).click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
  );
  await screenshot('drawer');
  const overlay = page.getByRole('button', { name: 'Fermer le tiroir' });
  const box = await overlay.boundingBox();
  assert.ok(box, 'the drawer has no overlay');
  await overlay.click({ position: { x: box.width - 20, y: 40 } });

  const text = 'Le marché ouvre à 8h & on se voit devant';
  // An inbox-style notification, as the listener hands it over.
  await deviceEvent(
    stand.appUrl,
    'listener',
    listenerTaskData({
      app: 'com.whatsapp',
      title: 'Moussa Traoré',
      text: '2 messages',
      lines: ['Bonjour', text],
    }),
  );
  const card = page.getByRole('button', { name: /^Moussa Traoré/ });
  await card.waitFor({ timeout: 10000 });
  assert.match((await card.innerText()).replace(/\s+/g, ' '), /Message envoyé depuis WhatsApp/);
  await screenshot('voice');

  const notification = shadeNotification(page, 'Moussa Traoré');
  await notification.getByText(text).waitFor({ timeout: 10000 });
  await notification.getByRole('button', { name: 'Écouter' }).click();
  const sentence =
    'Vous avez reçu un nouveau message envoyé depuis. WhatsApp. de. Moussa Traoré. le contenu du message est. ' +
    text;
  await speechLog(page).filter({ hasText: sentence }).waitFor({ timeout: 10000 });

  const translated = await fetch(
    `${stand.servicesUrl}/trans/?sl=fra&tl=dyu&text=${encodeURIComponent(text)}`,
  );
  const { dyu } = (await translated.json()) as { dyu: string };
  await notification.getByRole('button', { name: 'Traduire' }).click();
  const dialog = page.getByRole('alert', { name: 'Traduction' });
  await dialog.getByText(dyu).waitFor({ timeout: 10000 });
  await screenshot('translation');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  const spokenBefore = await speechLog(page).count();
  await card.click();
  await handset().getByRole('heading', { name: 'Détail' }).waitFor({ timeout: 10000 });
  await handset().getByText(text).waitFor();
  await screenshot('detail');
  await handset().getByRole('button', { name: 'Lire' }).first().click();
  await page.waitForFunction(
    (before) =>
      document.querySelectorAll('[aria-label="Synthèse vocale"] [role="listitem"]').length > before,
    spokenBefore,
  );
  assert.match(await speechLog(page).last().innerText(), /Moussa Traoré/);
  await page.goBack();
  assert.deepEqual(pageErrors(), []);
});

test('offline: the banner, the network toast, then the return online', async () => {
  const { page, phone } = journey;
  await page.getByRole('tab', { name: /KORIS/ }).click();
  await waitForHome(page);
  await setPhoneOffline(phone.context, true);
  await page.getByText('Pas de connexion').waitFor({ timeout: 10000 });
  await page.getByText('Vérifiez la connexion à internet').waitFor();
  // Each drawing of the navigators checks the connection again; a new colour scheme redraws.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByText(NETWORK_TOAST).waitFor({ timeout: 10000 });
  await screenshot('offline');

  await setPhoneOffline(phone.context, false);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByText('Pas de connexion').waitFor({ state: 'detached', timeout: 10000 });
  await waitForHome(page);
  assert.deepEqual(pageErrors(), []);
});

test('no console line, stored record, notification or stand-in log holds the PIN or the push token', async () => {
  const { page, stand, phone } = journey;
  const stored = await storedInBrowser(page);
  // The token as the push-token document holds it: the one place it belongs.
  const session = await page.context().request.get(`${stand.platformUrl}/session/info`);
  const { uid } = (await session.json()) as { uid: string | number };
  // The document opens to its own user only: read with the browser's session.
  const document = await page
    .context()
    .request.get(`${stand.servicesUrl}/documents/usersNotification/${uid}`);
  const { data } = (await document.json()) as { data?: { fcmToken?: string[] } };
  const token = data?.fcmToken?.find((t) => t !== '');
  assert.ok(token, 'the page registered no push token');
  const secrets: string[] = [PIN, token];
  const records = stored.localStorage;
  assert.ok(recordParts(records).user, 'the persisted record was not found');

  // The console may well be silent; the other places must have something to look at.
  const places: [string, string[], boolean][] = [
    ['console', phone.printed, false],
    ['localStorage', Object.entries(records).map(([k, v]) => `${k}=${v}`), true],
    ['IndexedDB names', stored.indexedDb, true],
    ['notification shade', [await shade(page).innerText()], true],
    ['stand-in log', stand.logs, true],
    ['device log', (await deviceReports(stand.appUrl)).map((r) => JSON.stringify(r)), true],
  ];
  for (const [where, lines, mustHave] of places) {
    assert.ok(lines.length > 0 || !mustHave, `nothing to look at in ${where}`);
    for (const secret of secrets) {
      const leaks: string[] = lines.filter((line) => line.includes(secret));
      assert.deepEqual(leaks, [], `${where} holds a secret`);
    }
  }
});
