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

import { type DevServer, startDevServer } from '../../devserver/src/server.ts';

export const REPO = resolve(import.meta.dirname, '../..');
const CACHE = join(REPO, 'node_modules/.cache/talikoris-bench');

export { launchBrowser } from '../../e2e/support/browser.ts';

export const DEMO_PASSWORD = 'demo1234';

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
  return {
    ...server,
    async close() {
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
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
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

/** The app's web export, built as `npm run web:export` builds it, into the bench's own folder. */
export function appExport(platform: 'web' | 'android' = 'web'): string {
  return exportFor(platform, 'app', REPO, APP_INPUTS);
}

/** A React Native web page of a single text, built with the same SDK and bundler. */
export function minimalExport(platform: 'web' | 'android' = 'web'): string {
  return exportFor(platform, 'minimal', join(REPO, 'bench/minimal'), ['.']);
}

/** The floor of the app's own stack: one text, Redux and the app's navigators (bench/floor/). */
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
