// Cold start in the browser, at normal speed and with the CPU slowed as on a slow phone
// (`BENCH_CPU_RATES`, "1,4" unless told):
// - a new visitor: the time from navigation to the app's first screen (the splash or the first
//   slide) in fresh browser contexts (empty cache, empty storage), against the floor of the
//   app's own stack (one text, Redux and the navigators of a first screen) and a React Native
//   web page of a single text, all built with the same SDK and bundler and served by the same
//   dev server, with the modules each evaluated before its first screen;
// - a returning user with a PIN set: the time from navigation to the PIN pad, and how long a
//   splash stood before it, in a context that keeps its storage but loses its cache before
//   each run, against the floor page in the same conditions.
// - React's commits before each first screen was painted, app against floor, in starts of
//   their own (the hook that counts them is left out of the timed ones).
// Runs are interleaved pairs whose order alternates, so a slow patch of the machine weighs on
// both alike; each ratio is of medians, with its 95% bootstrap interval over the pairs.
// Prints one JSON object on its last line.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { commitsBeforeText } from '../e2e/support/commits.ts';
import { ENTER_TITLE, signUpAndSetPin } from '../e2e/support/phone.ts';
import {
  appExport,
  cpuRates,
  floorExport,
  launchBrowser,
  median,
  minimalExport,
  moduleCounter,
  pairedRatio,
  round,
  runs,
  screenTimeout,
  serve,
  slowCpu,
  SMOKE,
} from './support/web.ts';

const RUNS = runs('BENCH_COLDSTART_RUNS', 20);
const SLOGAN = process.env.EXPO_PUBLIC_SLOGAN || 'Le marché qui vous parle';
const PIN = '2580';

/**
 * Records, in the page itself, the first frame drawn after one of `marks` entered the
 * document (performance.now() counts from the navigation's start), and when the splash's
 * slogan first showed.
 */
function firstScreenProbe({ marks, splash }: { marks: string[]; splash: string }) {
  const w = window as unknown as {
    __firstScreenAt?: number;
    __splashAt?: number;
    __modulesEvaluated?: number;
    __modulesAtFirstScreen?: number;
  };
  if (window.top !== window) return;
  const has = (text: string) => document.body?.textContent?.includes(text) ?? false;
  const observer = new MutationObserver(() => {
    if (w.__splashAt === undefined && has(splash)) w.__splashAt = performance.now();
    if (!marks.some(has)) return;
    observer.disconnect();
    w.__modulesAtFirstScreen ??= w.__modulesEvaluated;
    requestAnimationFrame(() => {
      w.__firstScreenAt ??= performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

type Start = { ms: number; modules: number; splashMs: number };

async function timedStart(page: Page, url: string, rate: number): Promise<Start> {
  await slowCpu(page, rate);
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
    undefined,
    { timeout: screenTimeout(30000 * rate) },
  );
  const ms = (await at.jsonValue()) as number;
  const { modules, splashAt } = await page.evaluate(() => {
    const w = window as unknown as { __modulesAtFirstScreen?: number; __splashAt?: number };
    return { modules: w.__modulesAtFirstScreen ?? 0, splashAt: w.__splashAt };
  });
  return { ms, modules, splashMs: splashAt === undefined ? 0 : Math.max(0, ms - splashAt) };
}

type Target = { name: string; url: string; marks: string[] };

async function probed(context: BrowserContext, marks: string[]) {
  await context.addInitScript(moduleCounter);
  await context.addInitScript(firstScreenProbe, { marks, splash: SLOGAN });
}

/** A new visitor: a fresh context, so an empty cache and empty storage. */
async function coldStart(browser: Browser, target: Target, rate: number): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await probed(context, target.marks);
  try {
    return await timedStart(await context.newPage(), target.url, rate);
  } finally {
    await context.close();
  }
}

/** A returning visitor: the context's storage is kept, its cache emptied first. */
async function returningStart(context: BrowserContext, url: string, rate: number) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    return await timedStart(page, url, rate);
  } finally {
    await page.close();
  }
}

/** React's commits before the first screen was painted, in one start on a page of `context`. */
async function commits(context: BrowserContext, url: string, marks: string[]) {
  const page = await context.newPage();
  try {
    return await commitsBeforeText(page, url, marks);
  } finally {
    await page.close();
  }
}

/** `count` interleaved pairs (or triples) of `measure`, the order turning at each round. */
async function interleaved<T>(count: number, measures: (() => Promise<T>)[]): Promise<T[][]> {
  const out = measures.map(() => [] as T[]);
  for (let i = 0; i < count; i += 1) {
    const order = measures.map((_, k) => k);
    if (i % 2) order.reverse();
    for (const k of order) out[k]!.push(await measures[k]!());
  }
  return out;
}

const summary = (starts: Start[]) => ({
  medianMs: round(median(starts.map((s) => s.ms))),
  minMs: round(Math.min(...starts.map((s) => s.ms))),
  maxMs: round(Math.max(...starts.map((s) => s.ms))),
});

const targets = {
  app: { name: 'app', url: '', dir: appExport(), marks: [SLOGAN, 'TALI Market'] },
  floor: { name: 'floor', url: '', dir: floorExport(), marks: ['Bonjour'] },
  minimal: { name: 'minimal', url: '', dir: minimalExport(), marks: ['Bonjour'] },
};
const servers = await Promise.all(Object.values(targets).map((t) => serve(t.dir)));
Object.values(targets).forEach((t, i) => (t.url = servers[i]!.appUrl));
const browser = await launchBrowser();
const figures: Record<string, unknown> = { bench: 'coldstart', pairs: RUNS };
try {
  // A returning user: signed up with a PIN set once, then every start finds the PIN pad.
  const returning = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const setUp = await returning.newPage();
  await signUpAndSetPin(setUp, targets.app.url, PIN);
  await setUp.close();
  await probed(returning, [ENTER_TITLE]);
  const floorAgain = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await probed(floorAgain, targets.floor.marks);

  for (const rate of cpuRates()) {
    const at = rate === 1 ? '' : `At${rate}x`;
    // One of each first, untimed: the browser's own start-up costs are not the page's.
    if (!SMOKE) {
      for (const t of Object.values(targets)) await coldStart(browser, t, rate);
    }
    const [app, floor, minimal] = await interleaved(RUNS, [
      () => coldStart(browser, targets.app, rate),
      () => coldStart(browser, targets.floor, rate),
      () => coldStart(browser, targets.minimal, rate),
    ]);
    const appMs = app!.map((s) => s.ms);
    const floorMs = floor!.map((s) => s.ms);
    Object.assign(figures, {
      [`app${at}`]: summary(app!),
      [`floor${at}`]: summary(floor!),
      [`minimal${at}`]: summary(minimal!),
      [`ratioToFloor${at}`]: pairedRatio(appMs, floorMs),
      [`ratioToMinimal${at}`]: pairedRatio(
        appMs,
        minimal!.map((s) => s.ms),
      ),
    });
    if (rate === 1) {
      Object.assign(figures, {
        appModulesBeforeFirstScreen: median(app!.map((s) => s.modules)),
        floorModulesBeforeFirstScreen: median(floor!.map((s) => s.modules)),
        minimalModulesBeforeFirstScreen: median(minimal!.map((s) => s.modules)),
      });
    }

    if (!SMOKE) {
      await returningStart(returning, targets.app.url, rate);
      await returningStart(floorAgain, targets.floor.url, rate);
    }
    const [pad, floorReturning] = await interleaved(RUNS, [
      () => returningStart(returning, targets.app.url, rate),
      () => returningStart(floorAgain, targets.floor.url, rate),
    ]);
    Object.assign(figures, {
      [`returningPad${at}`]: {
        ...summary(pad!),
        splashMedianMs: round(median(pad!.map((s) => s.splashMs))),
      },
      [`returningFloor${at}`]: summary(floorReturning!),
      [`returningPadRatioToFloor${at}`]: pairedRatio(
        pad!.map((s) => s.ms),
        floorReturning!.map((s) => s.ms),
      ),
    });
  }
  // Counted apart from the timed starts, whose pages carry no developer-tools hook. The floor's
  // count is the bar: each commit more before the first paint delays it.
  const fresh = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  figures.commitsBeforeFirstScreen = {
    app: await commits(fresh, targets.app.url, targets.app.marks),
    floor: await commits(fresh, targets.floor.url, targets.floor.marks),
    returningPad: await commits(returning, targets.app.url, [ENTER_TITLE]),
    returningFloor: await commits(floorAgain, targets.floor.url, targets.floor.marks),
  };
  await fresh.close();
  await returning.close();
  await floorAgain.close();
  console.log(JSON.stringify(figures));
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
