import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { commitsBeforeText } from './support/commits.ts';
import { openJourney } from './support/journey.ts';
import { ENTER_TITLE, signUpAndSetPin } from './support/phone.ts';

// The first screen comes in the app's first commit, as on a page of a single text: nothing
// measured after it (the phone's frame, the stored PIN) draws everything a second time before
// the browser can paint, whether the app stands in the phone beside the device panel or fills
// a window of a phone's size.

const PIN = '3917';
const SLOGAN = process.env.EXPO_PUBLIC_SLOGAN || 'Le marché qui vous parle';
const WINDOWS = [
  { name: 'beside the device panel', viewport: { width: 1400, height: 900 } },
  { name: "in a window of a phone's size", viewport: { width: 390, height: 844 } },
];

const journey = openJourney(({ page, stand }) => signUpAndSetPin(page, stand.appUrl, PIN));

type Viewport = { width: number; height: number };

async function commitsAtFirstText(
  context: BrowserContext,
  url: string,
  { marks, viewport }: { marks: string[]; viewport: Viewport },
) {
  const page = await context.newPage();
  try {
    await page.setViewportSize(viewport);
    return await commitsBeforeText(page, url, marks);
  } finally {
    await page.close();
  }
}

for (const { name, viewport } of WINDOWS) {
  test(`a new visitor's first screen comes in one commit, ${name}`, async () => {
    const { browser, stand } = journey;
    const context = await browser.newContext();
    try {
      const marks = [SLOGAN, 'TALI Market'];
      assert.equal(await commitsAtFirstText(context, stand.appUrl, { marks, viewport }), 1);
    } finally {
      await context.close();
    }
  });

  test(`the returning user's PIN pad comes in one commit, ${name}`, async () => {
    const { phone, stand } = journey;
    // The phone that signed up keeps its storage, and so its PIN, for this start.
    const marks = [ENTER_TITLE];
    assert.equal(await commitsAtFirstText(phone.context, stand.appUrl, { marks, viewport }), 1);
  });
}
