// What the phone projects need from the app's own sources: the launcher table (which apps the
// web page may open), the apps whose notifications are captured, and the link settings. All are
// read from the TypeScript files the app is built from, so the native projects can never list
// other apps or hosts than the app uses.
// They are loaded with the loader Expo reads app.config.ts with, which strips the types under
// whatever Node Gradle or Xcode finds: a plain `require` of a .ts file works only where Node
// strips types by default. They must keep importing nothing but types.
const path = require('node:path');

function loadTypeScript(file) {
  const expoDir = path.dirname(require.resolve('expo/package.json'));
  const configDir = path.dirname(
    require.resolve('@expo/config/package.json', { paths: [expoDir] }),
  );
  const { loadModuleSync } = require(
    require.resolve('@expo/require-utils', { paths: [configDir] }),
  );
  return loadModuleSync(file);
}

/** The scheme part of an iOS test address: "whatsapp://" and "food" give "whatsapp", "food". */
function schemeOf(address) {
  return address.replace(/:.*$/, '');
}

function isLocalHost(host) {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^\d{1,3}(\.\d{1,3}){3}$/.test(host) ||
    host.startsWith('[')
  );
}

/**
 * The hosts that app links can be declared for, taken from the web link prefixes: only https
 * hosts that exist outside the developer's machine can prove that the app owns them. A prefix
 * such as "https://*.koris.ci" keeps its wildcard: both phones accept it for any sub-domain.
 */
function linkHostsOf(prefixes) {
  const hosts = [];
  const skipped = [];
  for (const prefix of prefixes) {
    const match = /^([a-z][a-z0-9+.-]*):\/\/([^/:?#]*)/i.exec(prefix);
    if (!match || !/^https?$/i.test(match[1])) continue; // the app's own scheme
    const host = match[2].toLowerCase();
    if (match[1].toLowerCase() !== 'https' || !host || isLocalHost(host.replace(/^\*\./, ''))) {
      skipped.push(prefix);
    } else if (!hosts.includes(host)) {
      hosts.push(host);
    }
  }
  return { hosts, skipped };
}

// An Android application id: at least two dot-separated parts, each a Java identifier.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The captured apps, as the listener's native service will read them. A list that is empty or
 * holds anything but application ids stops prebuild: the service would wake the app for no app
 * at all, or for one the capture rules do not know.
 */
function capturedPackagesOf(list) {
  if (!Array.isArray(list) || list.length === 0) {
    throw new Error('src/messages/capturedPackages.ts lists no captured app');
  }
  const wrong = list.filter((id) => typeof id !== 'string' || !PACKAGE_ID.test(id));
  if (wrong.length) {
    throw new Error(`Not an Android application id in the captured apps: ${wrong.join(', ')}`);
  }
  return [...new Set(list)];
}

/** Reads the launcher table and the link prefixes, with the settings of the current process. */
function loadAppSources(projectRoot) {
  const { config } = loadTypeScript(path.join(projectRoot, 'src', 'config.ts'));
  const { LAUNCHER_ROWS } = loadTypeScript(
    path.join(projectRoot, 'src', 'bridge', 'launcherTable.ts'),
  );
  const { CAPTURED_PACKAGES } = loadTypeScript(
    path.join(projectRoot, 'src', 'messages', 'capturedPackages.ts'),
  );
  const unique = (values) => [...new Set(values)];
  return {
    config,
    capturedPackages: capturedPackagesOf(CAPTURED_PACKAGES),
    launcherPackages: unique(LAUNCHER_ROWS.flatMap((row) => row.android?.packageId ?? [])),
    launcherSchemes: unique(
      LAUNCHER_ROWS.flatMap((row) => (row.ios ? schemeOf(row.ios.test) : [])),
    ),
    linkPrefixes: config.linkPrefixes,
    ...linkHostsOf(config.linkPrefixes),
  };
}

module.exports = { capturedPackagesOf, loadAppSources, loadTypeScript, linkHostsOf, schemeOf };
