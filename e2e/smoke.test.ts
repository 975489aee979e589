import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, watchErrors } from './support/browser.ts';
import { serveFolder } from './support/staticServer.ts';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;

before(async () => {
  site = await serveFolder(resolve('dist'));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the web export starts without a page error or a console error', async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(site.url);
  await page.getByText('TALI Market').first().waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});
