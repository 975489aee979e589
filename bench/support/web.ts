// What the browser benchmarks share: the two web exports (the app's and a page of a single
// text), the dev server in front of each, and a headless Chromium.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { RELAY_TOKEN_HEADER } from '../../devserver/src/relayGuard.ts';
import { type DevServer, startDevServer } from '../../devserver/src/server.ts';

export const REPO = resolve(import.meta.dirname, '../..');
const CACHE = join(REPO, 'node_modules/.cache/talikoris-bench');

export { launchBrowser } from '../../e2e/support/browser.ts';

export const DEMO_PASSWORD = 'demo1234';

/**
 * `BENCH_SMOKE=1`: each bench runs once, briefly, to show it still reaches its screens (as
 * `npm test` runs them); the figures then mean nothing and are not kept.
 */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** A count of runs from the environment, one in a smoke run. */
export const runs = (name: string, fallback: number): number =>
  SMOKE ? 1 : Number(process.env[name]) || fallback;

/** How long a smoke run waits for a screen before it calls the bench broken. */
export const screenTimeout = (normal: number): number => (SMOKE ? Math.min(normal, 15000) : normal);

// The relay token of the dev server at each app address, for `sendDeviceEvent`.
const relayTokens = new Map<string, string>();

/** The dev server in front of one export, over a fresh data folder that goes with `close()`. */
export async function serve(distDir: string): Promise<DevServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'talikoris-bench-'));
  const server = await startDevServer({
    dataDir,
    distDir,
    host: '127.0.0.1',
    appPort: 0,
    platformPort: 0,
    servicesPort: 0,
    demoPassword: DEMO_PASSWORD,
  });
  relayTokens.set(server.appUrl, server.relayToken);
  return {
    ...server,
    async close() {
      relayTokens.delete(server.appUrl);
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

function filesUnder(root: string): string[] {
  if (!existsSync(root)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** A fingerprint of everything an export is built from, so an unchanged app is not rebuilt. */
function fingerprint(projectRoot: string, inputs: string[]): string {
  const hash = createHash('sha256');
  for (const input of inputs) {
    const path = join(projectRoot, input);
    const files = existsSync(path) && statSync(path).isDirectory() ? filesUnder(path) : [path];
    for (const file of files.sort()) {
      if (!existsSync(file)) continue;
      const info = statSync(file);
      hash.update(`${relative(projectRoot, file)}:${info.size}:${info.mtimeMs}\n`);
    }
  }
  for (const pkg of ['expo', 'react-native', 'react-native-web', 'metro']) {
    const manifest = join(REPO, 'node_modules', pkg, 'package.json');
    if (existsSync(manifest))
      hash.update(`${pkg}@${JSON.parse(readFileSync(manifest, 'utf8')).version}\n`);
  }
  return hash.digest('hex');
}

function exportFor(
  platform: 'web' | 'android',
  name: string,
  projectRoot: string,
  inputs: string[],
): string {
  const outDir = join(CACHE, platform === 'web' ? name : `${name}-${platform}`);
  const stampFile = `${outDir}.stamp`;
  const stamp = fingerprint(projectRoot, inputs);
  if (existsSync(join(outDir, 'metadata.json')) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8') === stamp) return outDir;
  }
  mkdirSync(CACHE, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  // This Node, not whichever `node` the PATH holds: the SDK needs Node 22.
  const cli = join(REPO, 'node_modules/expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectRoot,
      // As `npm run web:export`: the development settings, never a release .env file.
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', CI: '1' },
      // The export's own progress would bury the figures; its errors still show.
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export of ${name} for ${platform} failed (${result.status})`);
  }
  writeFileSync(stampFile, stamp);
  return outDir;
}

const APP_INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'package.json',
  'public',
  'assets',
  'plugins',
];

/**
 * The app's web export, built as `npm run web:export` builds it, into the bench's own folder;
 * or the export `BENCH_APP_EXPORT` names, freshly built (as `npm test` does with dist/).
 */
export function appExport(platform: 'web' | 'android' = 'web'): string {
  const given = process.env.BENCH_APP_EXPORT;
  if (platform === 'web' && given) {
    const dir = resolve(REPO, given);
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`BENCH_APP_EXPORT names no web export: ${dir} (npm run web:export)`);
    }
    return dir;
  }
  return exportFor(platform, 'app', REPO, APP_INPUTS);
}

/** A React Native web page of a single text, built with the same SDK and bundler. */
export function minimalExport(platform: 'web' | 'android' = 'web'): string {
  return exportFor(platform, 'minimal', join(REPO, 'bench/minimal'), ['.']);
}

/**
 * The floor of the app's own stack: one text, Redux and the navigators of the first screen (a
 * drawer holding a stack, without the bottom tabs that only come past the lock; bench/floor/).
 */
export function floorExport(platform: 'web' | 'android' = 'web'): string {
  return exportFor(platform, 'floor', join(REPO, 'bench/floor'), ['.']);
}

/**
 * Counts, in the page, the modules Metro evaluates: its bundles define each module with
 * `__d(factory, id, deps)`, and a module is evaluated when its factory first runs. Read
 * `__modulesEvaluated` when the first screen is drawn.
 */
export function moduleCounter() {
  const w = window as unknown as { __d?: unknown; __modulesEvaluated?: number };
  if (window.top !== window) return;
  w.__modulesEvaluated = 0;
  let define: unknown;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real: (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown) {
      define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            w.__modulesEvaluated! += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const round = (value: number, digits = 1): number => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

/**
 * The ratio of two medians over paired runs (a[i] was measured beside b[i]) and its 95%
 * bootstrap interval: the pairs are drawn again with replacement, so a slow patch of the
 * machine stays with both members of its pair.
 */
export function pairedRatio(
  a: number[],
  b: number[],
  draws = 2000,
): { ratio: number; low: number; high: number } {
  const n = Math.min(a.length, b.length);
  const ratio = median(a.slice(0, n)) / median(b.slice(0, n));
  if (n < 3) return { ratio: round(ratio, 2), low: round(ratio, 2), high: round(ratio, 2) };
  // A fixed seed: the same figures give the same interval.
  let seed = 2463534242;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
  const ratios: number[] = [];
  for (let d = 0; d < draws; d += 1) {
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < n; i += 1) {
      const k = Math.floor(next() * n);
      xs.push(a[k]!);
      ys.push(b[k]!);
    }
    ratios.push(median(xs) / median(ys));
  }
  ratios.sort((x, y) => x - y);
  return {
    ratio: round(ratio, 2),
    low: round(ratios[Math.floor(draws * 0.025)]!, 2),
    high: round(ratios[Math.floor(draws * 0.975)]!, 2),
  };
}

/** Slows the page's CPU `rate` times, as Chromium's developer tools do for a slow phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The CPU slow-downs to measure at, from `BENCH_CPU_RATES` ("1,4" unless told). */
export const cpuRates = (): number[] =>
  (process.env.BENCH_CPU_RATES || '1,4')
    .split(',')
    .map(Number)
    .filter((rate) => Number.isFinite(rate) && rate >= 1);

/** Sends a device event through the dev server's relay; answers how many pages it reached. */
export async function sendDeviceEvent(
  appUrl: string,
  type: string,
  payload: unknown,
): Promise<number> {
  const answer = await fetch(`${appUrl}/device/events`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [RELAY_TOKEN_HEADER]: relayTokens.get(appUrl) ?? '',
    },
    body: JSON.stringify({ type, payload }),
  });
  if (answer.status !== 202)
    throw new Error(`The relay refused the ${type} event (${answer.status})`);
  return ((await answer.json()) as { delivered: number }).delivered;
}

/**
 * A new user past the slides, on the message list with "Auto Lecture" on and the drawer closed
 * again, once the relay reaches the page. A drawer that cannot be closed stops the bench rather
 * than letting it measure with the drawer open.
 */
export async function openVoiceWithAutoReading(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Passer' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Terminer' }).click();
  await page.getByRole('tab', { name: /VOICE/ }).click({ timeout: 15000 });
  await page.getByRole('heading', { name: 'Tali Voice' }).waitFor();
  await page.getByRole('button', { name: 'Ouvrir le menu principal', exact: true }).click();
  await page.getByRole('switch', { name: 'Auto Lecture' }).click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[role="switch"]')?.checked === true,
  );
  // The drawer lies over the left of its overlay: the overlay is pressed beside it.
  const overlay = page.getByRole('button', { name: 'Fermer le tiroir' });
  await overlay.waitFor({ timeout: 10000 });
  const box = await overlay.boundingBox();
  if (!box) throw new Error('The drawer has no overlay to close it by');
  await overlay.click({ position: { x: box.width - 20, y: box.height / 2 } });
  while ((await sendDeviceEvent(appUrl, 'bench.ping', {})) === 0) await page.waitForTimeout(100);
}
