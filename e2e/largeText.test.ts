import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openJourney } from './support/journey.ts';
import { enlargeText } from './support/largeText.ts';
import { ENTER_TITLE } from './support/phone.ts';
import { MAIN_SCREENS } from './support/screens.ts';
import { SCREENS_DIR } from './support/screensDir.ts';
import { layoutSettled } from './support/settled.ts';

// The same tour with every text at twice its size: each screen must still be reached and used
// through what a person sees, and its picture goes to large-<screen>.png among the journeys' pictures.

const SCREENS = SCREENS_DIR;

const journey = openJourney(async ({ phone }) => {
  await mkdir(SCREENS, { recursive: true });
  await enlargeText(phone.context, 2);
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'not drawn');
  return found;
}

// What twice the text size once broke on some screens, looked at once each is drawn.
const CHECKS: Record<string, (page: Page) => Promise<void>> = {
  'pin-enter-with-toast': async (page) => {
    const toast = page.getByTestId('toast-frame').filter({ hasText: 'Empreinte digitale' });
    const title = page.getByRole('heading', { name: ENTER_TITLE });
    assert.ok(!overlaps(await box(toast), await box(title)), 'the toast covers the lock’s title');
  },
  'voice-empty': async (page) => {
    const menu = await box(page.getByRole('button', { name: 'Ouvrir les outils vocaux' }));
    // Each line of the empty list, as much of it as its scrolling list lets be seen.
    const shown = await page
      .getByRole('heading', { name: "Aucun message pour l'instant" })
      .locator('..')
      .evaluate((root) => {
        let viewport: Element | null = root;
        while (viewport && getComputedStyle(viewport).overflowY !== 'auto') {
          viewport = viewport.parentElement;
        }
        const clip = (viewport ?? document.body).getBoundingClientRect();
        return [...root.querySelectorAll('[dir="auto"], [role="button"]')].flatMap((el) => {
          const r = el.getBoundingClientRect();
          const top = Math.max(r.top, clip.top);
          const bottom = Math.min(r.bottom, clip.bottom);
          if (bottom <= top) return [];
          const text = (el as HTMLElement).innerText.slice(0, 40);
          return [{ text, x: r.left, y: top, width: r.width, height: bottom - top }];
        });
      });
    assert.ok(shown.length > 0, 'the empty list shows nothing');
    for (const { text, ...seen } of shown) {
      assert.ok(!overlaps(menu, seen), `the menu button covers "${text}"`);
    }
  },
  'voice-cards': async (page) => {
    // The sender's whole name fits within its two lines.
    const name = page.getByRole('button', { name: /^Moussa Traoré/ }).getByText('Moussa Traoré');
    const isCut = await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    assert.equal(isCut, false, 'the sender’s name is cut');
  },
};

for (const screen of MAIN_SCREENS) {
  test(`"${screen.name}" at twice the text size`, async () => {
    const { stand, phone } = journey;
    await screen.reach({ page: phone.page, stand });
    await layoutSettled(phone.page);
    await CHECKS[screen.name]?.(phone.page);
    await phone.page
      .getByLabel('Téléphone')
      .screenshot({ path: `${SCREENS}/large-${screen.name}.png` });
    assert.deepEqual(
      phone.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });
}
