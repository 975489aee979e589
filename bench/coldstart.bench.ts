// Cold start in the browser: the median time from navigation to the app's first screen (the
// splash or the first slide) in headless Chromium, over fresh browser contexts (empty cache,
// empty storage), against a React Native web page of a single text built with the same SDK
// and bundler and served by the same dev server. Prints one JSON object on its last line.
import type { Browser } from 'playwright-core';

import { appExport, launchBrowser, median, minimalExport, round, serve } from './support/web.ts';

const RUNS = Number(process.env.BENCH_COLDSTART_RUNS) || 15;
const SLOGAN = process.env.EXPO_PUBLIC_SLOGAN || 'Le marché qui vous parle';

/**
 * Records, in the page itself, the first frame drawn after one of `marks` entered the
 * document: performance.now() counts from the navigation's start.
 */
function firstScreenProbe(marks: string[]) {
  const w = window as unknown as { __firstScreenAt?: number };
  if (window.top !== window) return;
  const seen = () => marks.some((mark) => document.body?.textContent?.includes(mark));
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__firstScreenAt ??= performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldStart(browser: Browser, url: string, marks: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.addInitScript(firstScreenProbe, marks);
  const page = await context.newPage();
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
    undefined,
    { timeout: 30000 },
  );
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

const appDir = appExport();
const minimalDir = minimalExport();
const app = await serve(appDir);
const minimal = await serve(minimalDir);
const browser = await launchBrowser();
try {
  // One of each first, untimed: the browser's own start-up costs are not the page's.
  await coldStart(browser, app.appUrl, [SLOGAN, 'TALI Market']);
  await coldStart(browser, minimal.appUrl, ['Bonjour']);
  const appTimes: number[] = [];
  const minimalTimes: number[] = [];
  // Interleaved, so a slow patch of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i += 1) {
    appTimes.push(await coldStart(browser, app.appUrl, [SLOGAN, 'TALI Market']));
    minimalTimes.push(await coldStart(browser, minimal.appUrl, ['Bonjour']));
  }
  const appMedian = median(appTimes);
  const minimalMedian = median(minimalTimes);
  console.log(
    JSON.stringify({
      bench: 'coldstart',
      runs: RUNS,
      appMedianMs: round(appMedian),
      minimalMedianMs: round(minimalMedian),
      ratio: round(appMedian / minimalMedian, 2),
      appMinMs: round(Math.min(...appTimes)),
      appMaxMs: round(Math.max(...appTimes)),
    }),
  );
} finally {
  await browser.close();
  await app.close();
  await minimal.close();
}
