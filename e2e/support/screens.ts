import type { Page } from 'playwright-core';

import { activate } from './keys.ts';
import {
  DEMO_NAME,
  deviceEvent,
  ENTER_TITLE,
  koris,
  shadeNotification,
  signIn,
  type StandIns,
  typePin,
  waitForHome,
  waitForTabs,
} from './phone.ts';

// Every main screen of the app, in the order one tour through the app meets them. Each entry
// takes the page from the screen before it to its own and waits until it is drawn; the
// accessibility pass and the large-text pass look at each one. A new screen is one more line.

export type Tour = { page: Page; stand: StandIns };
export type MainScreen = { name: string; reach(tour: Tour): Promise<void> };

const PIN = '2468';
const WRONG_PIN = '1357';
const PAUSED =
  "La plateforme a suspendu la vérification des codes secrets après trop d'erreurs. Réessayez à la fin du compte à rebours.";
const CAPTURED = 'Le marché ouvre à 8h & on se voit devant';
// Two contacts a spoken "Awa" could mean, so the page's call button asks which one.
const CONTACTS = ['Awa Koné', 'Awa Traoré'].map((name, i) => ({
  recordID: `awa-${i}`,
  displayName: name,
  givenName: 'Awa',
  familyName: name.split(' ')[1],
  phoneNumbers: [{ label: 'mobile', number: `070707070${i}` }],
}));

const text = (page: Page, shown: string | RegExp, timeout = 20000) =>
  page.getByText(shown).first().waitFor({ timeout });
const handset = (page: Page) => page.getByLabel('Téléphone');

// The platform's session question, refused while the tour looks at the KORIS tab's own view.
let answerSessionsAgain: (() => Promise<void>) | null = null;

/** One of the message list's tools, opening its floating menu first when it is closed. */
async function openTool(page: Page, name: string): Promise<void> {
  const tool = page.getByRole('button', { name, exact: true });
  if (!(await tool.isVisible()))
    await activate(page.getByRole('button', { name: 'Ouvrir les outils vocaux' }));
  await activate(tool);
}

/** A hidden toast stays in the page, moved up out of the screen and fully transparent. */
const toastsGone = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].every(
        (text) => text.getBoundingClientRect().bottom <= 0,
      ),
    undefined,
    { timeout: 10000 },
  );

export const MAIN_SCREENS: MainScreen[] = [
  {
    name: 'slides',
    reach: async ({ page, stand }) => {
      await page.goto(stand.appUrl);
      await text(page, 'TALI Market');
    },
  },
  {
    name: 'disclosure',
    reach: async ({ page, stand }) => {
      // A phone that has allowed nothing yet: the app says what it reads before asking.
      await deviceEvent(stand.appUrl, 'grants', { contacts: false, notificationAccess: false });
      await activate(page.getByRole('button', { name: 'Passer' }));
      await activate(page.getByRole('button', { name: 'Terminer' }));
      await page.getByRole('heading', { name: 'Accès à vos contacts' }).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'koris-signin',
    reach: async ({ page }) => {
      await activate(page.getByRole('button', { name: 'Accepter' }));
      await waitForTabs(page);
      await koris(page).getByRole('heading', { name: 'Se connecter' }).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'pin-create',
    reach: async ({ page }) => {
      await signIn(page);
      await page.reload();
      await text(page, 'Créer votre code secret');
    },
  },
  {
    name: 'pin-enter-with-toast',
    reach: async ({ page, stand }) => {
      await typePin(page, PIN);
      await text(page, 'Répétez à nouveau le code secret');
      await typePin(page, PIN);
      await text(page, ENTER_TITLE);
      await page.reload();
      await text(page, ENTER_TITLE);
      // The browser has no fingerprint sensor, which the lock screen says in a toast.
      await text(page, 'Empreinte digitale désactivée', 10000);
      await deviceEvent(stand.appUrl, 'contacts', { contacts: CONTACTS });
    },
  },
  {
    name: 'koris-home',
    reach: async ({ page }) => {
      await typePin(page, PIN);
      await waitForTabs(page);
      await waitForHome(page);
    },
  },
  {
    name: 'contact-sheet',
    reach: async ({ page }) => {
      await activate(koris(page).getByRole('button', { name: 'Appeler Awa' }));
      await page.getByTestId('contact-sheet').waitFor({ timeout: 10000 });
      await text(page, 'Awa Traoré');
    },
  },
  {
    name: 'disclosure-messages',
    reach: async ({ page }) => {
      await activate(page.getByRole('button', { name: 'Fermer', exact: true }).first());
      await page.getByTestId('contact-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await activate(page.getByRole('tab', { name: /VOICE/ }));
      await page
        .getByRole('heading', { name: 'Lecture de vos messages' })
        .waitFor({ timeout: 10000 });
      // The lock's fingerprint toast may still be up; the screen is looked at without it.
      await toastsGone(page);
    },
  },
  {
    name: 'voice-empty',
    reach: async ({ page }) => {
      // Refused, and Auto Lecture still off: the list says why nothing arrives, with the way to
      // "Réglages", and the empty list offers Auto Lecture.
      await activate(page.getByRole('button', { name: 'Refuser' }));
      await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Activer Auto Lecture' }).waitFor();
      await page.getByRole('button', { name: 'Ouvrir les réglages' }).waitFor();
    },
  },
  {
    name: 'drawer',
    reach: async ({ page }) => {
      await activate(page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }));
      await handset(page).getByText(DEMO_NAME, { exact: true }).waitFor({ timeout: 10000 });
      await handset(page).getByText('@demo', { exact: true }).waitFor();
      await activate(page.getByRole('switch', { name: 'Auto Lecture' }));
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
      );
    },
  },
  {
    name: 'settings',
    reach: async ({ page }) => {
      await activate(page.getByRole('button', { name: 'Réglages' }));
      await page
        .getByTestId('settings-screen')
        .getByRole('heading', { name: 'Réglages' })
        .waitFor({ timeout: 10000 });
      // The reading refused at the disclosure is given here, so that the messages that follow
      // are captured.
      await activate(page.getByRole('switch', { name: 'Lecture des notifications de messages' }));
      await page
        .getByRole('switch', { name: 'Lecture des notifications de messages', checked: true })
        .waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'voice-cards',
    reach: async ({ page, stand }) => {
      await activate(page.getByTestId('settings-screen').getByRole('button', { name: 'Retour' }));
      await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
      await deviceEvent(stand.appUrl, 'listener', {
        app: 'com.whatsapp',
        title: 'Moussa Traoré',
        text: CAPTURED,
        subText: '',
        groupedMessages: [],
      });
      await page.getByRole('button', { name: /^Moussa Traoré/ }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'translation-dialog',
    reach: async ({ page }) => {
      const notification = shadeNotification(page, 'Moussa Traoré');
      await activate(notification.getByRole('button', { name: 'Traduire' }));
      await page.getByRole('alert', { name: 'Traduction' }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'detail',
    reach: async ({ page }) => {
      const dialog = page.getByRole('alert', { name: 'Traduction' });
      await activate(dialog.getByRole('button', { name: 'OK' }));
      await dialog.waitFor({ state: 'detached' });
      await activate(page.getByRole('button', { name: /^Moussa Traoré/ }));
      await handset(page).getByRole('heading', { name: 'Détail' }).waitFor({ timeout: 10000 });
      await handset(page).getByText(CAPTURED).waitFor();
    },
  },
  {
    name: 'notepad',
    reach: async ({ page }) => {
      await page.goBack();
      await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
      await openTool(page, 'Bloc-notes vocal');
      await page.getByRole('button', { name: 'Dicter', exact: true }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'text-reader',
    reach: async ({ page }) => {
      await page.goBack();
      await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
      await openTool(page, 'Lecteur de texte');
      await page
        .getByRole('heading', { name: 'Reconnaissance du texte' })
        .waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'webpage',
    reach: async ({ page, stand }) => {
      await page.goBack();
      await deviceEvent(stand.appUrl, 'push', {
        notification: { title: 'Cash-In', body: 'Vous avez reçu 5000 F' },
        data: { link: `${stand.platformUrl}/?transaction=42` },
      });
      await activate(
        shadeNotification(page, 'Cash-In').getByRole('button', { name: 'Ouvrir', exact: true }),
        { timeout: 10000 },
      );
      await page.getByRole('tab', { name: /KORIS/ }).waitFor({ state: 'hidden', timeout: 10000 });
      await page
        .frameLocator('iframe[data-testid="home-webview"], [data-testid="home-webview"] iframe')
        .getByRole('heading')
        .first()
        .waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'webpage-unavailable',
    reach: async ({ page, stand }) => {
      // A link sent to the phone that leads off the platform: its page never loads.
      const foreign = encodeURIComponent('https://evil.test/login');
      await deviceEvent(stand.appUrl, 'link', { url: `talikoris://Home?url=${foreign}` });
      await text(page, 'Page web indisponible', 10000);
    },
  },
  {
    name: 'koris-offline',
    reach: async ({ page, stand }) => {
      // The lock checks the PIN, and then the session question fails: the KORIS tab says the
      // platform cannot be reached, with "Réessayer", in place of a blank page.
      await page.goto(stand.appUrl);
      await text(page, ENTER_TITLE);
      await toastsGone(page);
      const sessions = `${stand.platformUrl}/session/info`;
      await page.context().route(sessions, (route) => route.abort('connectionrefused'));
      answerSessionsAgain = () => page.context().unroute(sessions);
      await typePin(page, PIN);
      await page
        .getByRole('heading', { name: 'KORIS est injoignable' })
        .waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    },
  },
  {
    name: 'forgot-pin',
    reach: async ({ page, stand }) => {
      await answerSessionsAgain?.();
      answerSessionsAgain = null;
      await page.goto(stand.appUrl);
      await text(page, ENTER_TITLE);
      await activate(page.getByRole('link', { name: 'Avez-vous oublié votre code secret ?' }));
      await text(page, 'Code secret oublié', 10000);
      // Each start of the lock tells of the missing fingerprint sensor; the view is looked at
      // once that toast has gone, as here and below.
      await toastsGone(page);
    },
  },
  {
    name: 'pin-locked',
    reach: async ({ page }) => {
      await page.reload();
      await text(page, ENTER_TITLE);
      for (let i = 0; i < 4; i += 1) await typePin(page, WRONG_PIN);
      await text(page, 'KORIS est verrouillé', 10000);
      await toastsGone(page);
    },
  },
  {
    name: 'pin-paused',
    reach: async ({ page }) => {
      // A new start clears the pad's own lock; the fifth wrong PIN is the last the platform
      // judges, and the right one then meets its pause.
      await page.reload();
      await text(page, ENTER_TITLE);
      await typePin(page, WRONG_PIN);
      await text(page, 'Erreur du code secret', 10000);
      await typePin(page, PIN);
      await page.getByRole('alert').filter({ hasText: PAUSED }).waitFor({ timeout: 10000 });
      await page.getByRole('timer').waitFor();
      await toastsGone(page);
    },
  },
];
