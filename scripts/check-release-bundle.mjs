// Bundles the JavaScript of both phones as a store build does: `expo export:embed --dev false`,
// the command of Gradle's release bundling and of Xcode's Release phase, run with the first
// `node` on the PATH that those tools see (npm's own additions removed, so on a machine with
// Node 20 it is Node 20). It checks that
//   - without production settings the bundle is refused, naming the platform origin and the
//     customer-service number;
//   - with .env.production (the real one if present, else a stand-in written for the run) both
//     bundles build, carry the platform origin, no address of the local stand-ins and not the
//     development build's placeholder number.
// Offline; about half a minute.   npm run test:release
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PRODUCTION_FILE = join(ROOT, '.env.production');
const STAND_IN_SETTINGS = {
  EXPO_PUBLIC_PLATFORM_ORIGIN: 'https://koris.test',
  EXPO_PUBLIC_SERVICES_ORIGIN: 'https://services.koris.test',
  EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER: '+2252720000001',
};
// The defaults of a build without settings: none may reach a store bundle.
const LOCAL_ADDRESSES = /https?:\/\/(localhost|127\.0\.0\.1):809\d/g;

/** The customer-service number a development build dials: a placeholder. */
function placeholderNumber() {
  const { loadTypeScript } = createRequire(import.meta.url)(join(ROOT, 'plugins/appSources.js'));
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  try {
    return loadTypeScript(join(ROOT, 'src/config.ts')).config.customerServiceNumber;
  } finally {
    Object.assign(process.env, saved);
  }
}
const PLACEHOLDER_NUMBER = placeholderNumber();

/** PATH as Gradle or Xcode get it: without the node_modules/.bin folders npm puts first. */
const toolPath = (process.env.PATH ?? '')
  .split(delimiter)
  .filter((dir) => !/node_modules[\\/]\.bin$/.test(dir) && !dir.includes('node-gyp-bin'))
  .join(delimiter);

function toolEnv(extra = {}) {
  const env = { ...process.env, PATH: toolPath, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('npm_')) delete env[key];
  }
  return { ...env, ...extra };
}

// A machine whose only Node is the project's own bundles with that one, as the phone builds do.
const node =
  spawnSync('sh', ['-c', 'command -v node'], { env: toolEnv(), encoding: 'utf8' }).stdout.trim() ||
  process.execPath;
const nodeVersion = spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim();

function embed(platform, out, extraEnv) {
  return spawnSync(
    node,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      join(out, `main.${platform}.bundle`),
      '--assets-dest',
      join(out, `assets-${platform}`),
    ],
    { cwd: ROOT, env: toolEnv(extraEnv), encoding: 'utf8' },
  );
}

const failures = [];
const check = (ok, label, detail = '') => {
  console.log(`${ok ? '✓' : '✗'} ${label}`);
  if (!ok) {
    failures.push(label);
    if (detail) console.log(detail.replace(/^/gm, '    '));
  }
};

console.log(`Bundling as Gradle and Xcode would, with ${node} (${nodeVersion})`);
const out = mkdtempSync(join(tmpdir(), 'talikoris-release-'));
const wroteSettings = !existsSync(PRODUCTION_FILE);
try {
  for (const platform of ['android', 'ios']) {
    // A machine without .env.production: the files are ignored and nothing is exported.
    const refused = embed(platform, out, { EXPO_NO_DOTENV: '1' });
    const said = `${refused.stdout}${refused.stderr}`;
    check(
      refused.status !== 0 &&
        said.includes('EXPO_PUBLIC_PLATFORM_ORIGIN is not set') &&
        said.includes('EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER is not set'),
      `${platform}: refused without production settings, naming the origin and the number`,
      said.slice(-2000),
    );
  }

  if (wroteSettings) {
    writeFileSync(
      PRODUCTION_FILE,
      Object.entries(STAND_IN_SETTINGS)
        .map(([key, value]) => `${key}=${value}\n`)
        .join(''),
    );
  }
  const origin = /^EXPO_PUBLIC_PLATFORM_ORIGIN=(.*)$/m
    .exec(readFileSync(PRODUCTION_FILE, 'utf8'))?.[1]
    ?.trim();
  for (const platform of ['android', 'ios']) {
    const built = embed(platform, out);
    const bundlePath = join(out, `main.${platform}.bundle`);
    const ok = built.status === 0 && existsSync(bundlePath);
    check(ok, `${platform}: bundled with .env.production`, `${built.stdout}${built.stderr}`);
    if (!ok) continue;
    const bundle = readFileSync(bundlePath, 'utf8');
    const local = [...new Set(bundle.match(LOCAL_ADDRESSES) ?? [])];
    check(local.length === 0, `${platform}: no address of the local stand-ins`, local.join('\n'));
    check(
      Boolean(PLACEHOLDER_NUMBER) && !bundle.includes(PLACEHOLDER_NUMBER),
      `${platform}: not the placeholder number ${PLACEHOLDER_NUMBER}`,
    );
    check(
      Boolean(origin) && bundle.includes(JSON.stringify(origin).slice(1, -1)),
      `${platform}: carries the platform origin ${origin}`,
    );
  }
} finally {
  if (wroteSettings) rmSync(PRODUCTION_FILE, { force: true });
  rmSync(out, { recursive: true, force: true });
}

console.log(
  failures.length ? `${failures.length} check(s) failed.` : 'The release bundles are fit.',
);
process.exitCode = failures.length ? 1 : 0;
