// `npm run prebuild:release -- --platform android` (or ios): `expo prebuild --clean` with the
// production settings of .env.production. Prebuild reads only the development .env files, yet
// the generated projects hold settings too (the app-link hosts come from the platform's
// origin), so a release's projects are generated with the same file the bundling reads.
// A variable exported in the shell wins over the file, as it does for the bundling.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { loadTypeScript } = require(join(ROOT, 'plugins/appSources.js'));
const { PRODUCTION_FILE, RELEASE_PREBUILD_MARK, assertReleaseSettings } = require(
  join(ROOT, 'plugins/releaseSettings.js'),
);

const file = join(ROOT, PRODUCTION_FILE);
if (!existsSync(file)) {
  console.error(`${PRODUCTION_FILE} is missing: copy ${PRODUCTION_FILE}.example and fill it in.`);
  process.exit(1);
}
const env = {
  ...parseEnv(readFileSync(file, 'utf8')),
  ...process.env,
  [RELEASE_PREBUILD_MARK]: '1',
};
Object.assign(process.env, env);
try {
  assertReleaseSettings(loadTypeScript(join(ROOT, 'src/config.ts')).config, env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const result = spawnSync(
  process.execPath,
  [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--clean', ...process.argv.slice(2)],
  { cwd: ROOT, env, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
