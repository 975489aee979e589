// Cold start in the browser: the median time from navigation to the app's first screen (the
// splash or the first slide) in headless Chromium, over fresh browser contexts (empty cache,
// empty storage), against a React Native web page of a single text and against the floor of
// the app's own stack (one text, Redux and the app's navigators), both built with the same
// SDK and bundler and served by the same dev server; and how many modules each evaluated
// before its first screen. Prints one JSON object on its last line.
import type { Browser } from 'playwright-core';

import {
  appExport,
  floorExport,
  launchBrowser,
  median,
  minimalExport,
  moduleCounter,
  round,
  serve,
} from './support/web.ts';

const RUNS = Number(process.env.BENCH_COLDSTART_RUNS) || 15;
const SLOGAN = process.env.EXPO_PUBLIC_SLOGAN || 'Le marché qui vous parle';

/**
 * Records, in the page itself, the first frame drawn after one of `marks` entered the
 * document: performance.now() counts from the navigation's start.
 */
function firstScreenProbe(marks: string[]) {
  const w = window as unknown as {
    __firstScreenAt?: number;
    __modulesEvaluated?: number;
    __modulesAtFirstScreen?: number;
  };
  if (window.top !== window) return;
  const seen = () => marks.some((mark) => document.body?.textContent?.includes(mark));
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    w.__modulesAtFirstScreen ??= w.__modulesEvaluated;
    requestAnimationFrame(() => {
      w.__firstScreenAt ??= performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

type Start = { ms: number; modules: number };

async function coldStart(browser: Browser, url: string, marks: string[]): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.addInitScript(moduleCounter);
  await context.addInitScript(firstScreenProbe, marks);
  const page = await context.newPage();
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
    undefined,
    { timeout: 30000 },
  );
  const ms = (await at.jsonValue()) as number;
  const modules = await page.evaluate(
    () => (window as unknown as { __modulesAtFirstScreen?: number }).__modulesAtFirstScreen ?? 0,
  );
  await context.close();
  return { ms, modules };
}

const pages = [
  { name: 'app', url: '', dir: appExport(), marks: [SLOGAN, 'TALI Market'] },
  { name: 'minimal', url: '', dir: minimalExport(), marks: ['Bonjour'] },
  { name: 'floor', url: '', dir: floorExport(), marks: ['Bonjour'] },
];
const servers = await Promise.all(pages.map((p) => serve(p.dir)));
pages.forEach((p, i) => (p.url = servers[i]!.appUrl));
const browser = await launchBrowser();
try {
  // One of each first, untimed: the browser's own start-up costs are not the page's.
  for (const p of pages) await coldStart(browser, p.url, p.marks);
  const runs = pages.map(() => [] as Start[]);
  // Interleaved, so a slow patch of the machine weighs on all alike.
  for (let i = 0; i < RUNS; i += 1) {
    for (const [at, p] of pages.entries()) runs[at]!.push(await coldStart(browser, p.url, p.marks));
  }
  const [app, minimal, floor] = runs.map((r) => ({
    median: median(r.map((s) => s.ms)),
    min: Math.min(...r.map((s) => s.ms)),
    max: Math.max(...r.map((s) => s.ms)),
    modules: median(r.map((s) => s.modules)),
  }));
  console.log(
    JSON.stringify({
      bench: 'coldstart',
      runs: RUNS,
      appMedianMs: round(app!.median),
      minimalMedianMs: round(minimal!.median),
      ratio: round(app!.median / minimal!.median, 2),
      floorMedianMs: round(floor!.median),
      ratioToFloor: round(app!.median / floor!.median, 2),
      floorToMinimal: round(floor!.median / minimal!.median, 2),
      appMinMs: round(app!.min),
      appMaxMs: round(app!.max),
      appModulesBeforeFirstScreen: app!.modules,
      floorModulesBeforeFirstScreen: floor!.modules,
      minimalModulesBeforeFirstScreen: minimal!.modules,
    }),
  );
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
