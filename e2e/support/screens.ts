import type { Page } from 'playwright-core';

import {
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

async function closeDrawer(page: Page): Promise<void> {
  const overlay = page.getByRole('button', { name: 'Fermer le tiroir' });
  const box = await overlay.boundingBox();
  if (box) await overlay.click({ position: { x: box.width - 20, y: 40 } });
  await overlay.waitFor({ state: 'hidden' });
}

async function toVoiceList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /VOICE/ }).click();
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
}

export const MAIN_SCREENS: MainScreen[] = [
  {
    name: 'slides',
    reach: async ({ page, stand }) => {
      await page.goto(stand.appUrl);
      await text(page, 'TALI Market');
    },
  },
  {
    name: 'koris-signin',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Passer' }).click();
      await page.getByRole('button', { name: 'Terminer' }).click();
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
      await text(page, 'Empreinte digitale Désactivé', 10000);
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
      await koris(page).getByRole('button', { name: 'Appeler Awa' }).click();
      await page.getByTestId('contact-sheet').waitFor({ timeout: 10000 });
      await text(page, 'Awa Traoré');
    },
  },
  {
    name: 'voice-empty',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Fermer', exact: true }).first().click();
      await page.getByTestId('contact-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await toVoiceList(page);
    },
  },
  {
    name: 'drawer',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('switch', { name: 'Auto Lecture' }).click();
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
      );
    },
  },
  {
    name: 'voice-cards',
    reach: async ({ page, stand }) => {
      await closeDrawer(page);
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
      await notification.getByRole('button', { name: 'Traduire' }).click();
      await page.getByRole('alert', { name: 'Traduction' }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'detail',
    reach: async ({ page }) => {
      const dialog = page.getByRole('alert', { name: 'Traduction' });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Moussa Traoré/ }).click();
      await handset(page).getByRole('heading', { name: 'Détail' }).waitFor({ timeout: 10000 });
      await handset(page).getByText(CAPTURED).waitFor();
    },
  },
  {
    name: 'notepad',
    reach: async ({ page }) => {
      await page.goBack();
      await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'text-to-speech' }).click();
      await page.getByRole('button', { name: 'Dicter', exact: true }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'text-reader',
    reach: async ({ page }) => {
      await page.goBack();
      await page.getByRole('heading', { name: 'Tali Voice' }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Ocr' }).click();
      await text(page, 'Reconnaissance du texte', 10000);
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
      await shadeNotification(page, 'Cash-In')
        .getByRole('button', { name: 'Ouvrir', exact: true })
        .click({ timeout: 10000 });
      await page.getByRole('tab', { name: /KORIS/ }).waitFor({ state: 'hidden', timeout: 10000 });
      await page
        .frameLocator('iframe[data-testid="home-webview"], [data-testid="home-webview"] iframe')
        .getByRole('heading')
        .first()
        .waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'forgot-pin',
    reach: async ({ page, stand }) => {
      await page.goto(stand.appUrl);
      await text(page, ENTER_TITLE);
      await page.getByRole('link', { name: 'Avez-vous oublié votre code secret?' }).click();
      await text(page, 'Code secret oublié !!', 10000);
    },
  },
  {
    name: 'pin-locked',
    reach: async ({ page }) => {
      await page.reload();
      await text(page, ENTER_TITLE);
      for (let i = 0; i < 4; i += 1) await typePin(page, WRONG_PIN);
      await text(page, 'KORIS est verrouillé', 10000);
    },
  },
  {
    name: 'webpage-unavailable',
    reach: async ({ page, stand }) => {
      // A link to the web page screen that names no page.
      await page.goto(`${stand.appUrl}/Home`);
      await text(page, 'Page web indisponible');
    },
  },
];
