// The settings a store build is bundled with. `EXPO_PUBLIC_*` values are written into the
// JavaScript bundle when it is built, so a release bundled without the production settings
// would talk to the developer's machine for as long as it stays installed. Gradle's release
// bundling and Xcode's Release phase both run `expo export:embed --dev false`, which loads
// `.env.production` and then the app config: the app's plugin refuses the bundle there.

const PRODUCTION_FILE = '.env.production';

// Set by `npm run prebuild:release` for the prebuild it runs: a plain `expo prebuild` reads the
// development files only, so its projects declare the development link hosts.
const RELEASE_PREBUILD_MARK = 'TALIKORIS_RELEASE_PREBUILD';
const RELEASE_PREBUILD_NOTICE =
  'these projects declare the app-link hosts of the development settings; a store build is ' +
  'generated with `npm run prebuild:release`, which reads .env.production';

/** True when `npm run prebuild:release` generates the projects. */
function isReleasePrebuild(env) {
  return env[RELEASE_PREBUILD_MARK] === '1';
}

/** True when this process bundles JavaScript into a phone release (`export:embed --dev false`). */
function isReleaseBundle(argv) {
  if (!argv.includes('export:embed')) return false;
  const at = argv.indexOf('--dev');
  return argv.includes('--dev=false') || (at >= 0 && argv[at + 1] === 'false');
}

function isLocalHost(host) {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    bare === '::1' ||
    /^127\./.test(bare) ||
    /^10\./.test(bare) ||
    /^192\.168\./.test(bare) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(bare) ||
    bare === '0.0.0.0' ||
    bare.endsWith('.local')
  );
}

/** What is wrong with one address for a store build, or undefined when it is fit. */
function addressProblem(address) {
  let url;
  try {
    // A link prefix such as "https://*.koris.ci" covers every sub-domain of that host.
    url = new URL(address.replace('://*.', '://'));
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return `is plain ${url.protocol.replace(':', '')}, not https`;
  if (isLocalHost(url.hostname)) return 'points at this machine or a local network';
  return undefined;
}

/**
 * Every address the bundle would carry that a store build cannot use, as one line each. The
 * platform's origin must be set explicitly: its default is the local stand-in. Empty settings
 * and paths (resolved against the platform's origin) carry no address of their own.
 */
function releaseSettingProblems(config, env) {
  const problems = [];
  if (!env.EXPO_PUBLIC_PLATFORM_ORIGIN?.trim()) {
    problems.push('EXPO_PUBLIC_PLATFORM_ORIGIN is not set (the platform web origin)');
  }
  // The default number is a placeholder: the forgot-PIN view would dial no one.
  const number = env.EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER?.trim();
  if (!number) {
    problems.push(
      'EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER is not set (the number the forgot-PIN view calls)',
    );
  } else if (!/^\+?[0-9]{3,15}$/.test(number.replace(/[\s.-]/g, ''))) {
    problems.push(`EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER "${number}" is not a phone number`);
  }
  const visit = (value, name) => {
    if (typeof value === 'string') {
      if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value) || /^talikoris:/i.test(value)) return;
      const problem = addressProblem(value);
      if (problem) problems.push(`${name} "${value}" ${problem}`);
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => visit(item, `${name}[${index}]`));
    } else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) visit(item, name ? `${name}.${key}` : key);
    }
  };
  visit(config, '');
  return problems;
}

/** Throws with every problem named when a release bundle would carry unfit settings. */
function assertReleaseSettings(config, env) {
  const problems = releaseSettingProblems(config, env);
  if (!problems.length) return;
  throw new Error(
    [
      'A store build needs the production settings, and these are missing or unfit:',
      ...problems.map((problem) => `  - ${problem}`),
      `Put them in ${PRODUCTION_FILE} at the project root (copy ${PRODUCTION_FILE}.example);`,
      'Gradle and Xcode both read that file when they bundle a release.',
    ].join('\n'),
  );
}

module.exports = {
  PRODUCTION_FILE,
  RELEASE_PREBUILD_MARK,
  RELEASE_PREBUILD_NOTICE,
  isReleasePrebuild,
  addressProblem,
  assertReleaseSettings,
  isReleaseBundle,
  releaseSettingProblems,
};
