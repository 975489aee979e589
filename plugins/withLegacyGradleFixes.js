// Two native libraries of the app predate the Android Gradle plugin 8: they declare no
// `namespace`, and react-native-tts still fetches an ancient Gradle plugin from jcenter(),
// which Gradle 9 no longer knows; the listener's build file and manifest are as old. Each prebuild rewrites their Gradle files in node_modules,
// so a fresh `npm ci` followed by prebuild always builds, with no patch file to keep in step
// with the libraries' versions. The rewrite is idempotent and touches nothing else.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, WarningAggregator } = require('expo/config-plugins');

const LEGACY_LIBRARIES = [
  { name: 'react-native-tts', namespace: 'net.no_mad.tts' },
  {
    name: 'react-native-android-notification-listener',
    namespace: 'com.lesimoes.androidnotificationlistener',
  },
];

const MARK =
  '// Rewritten at prebuild by plugins/withLegacyGradleFixes.js for current Android Gradle.';

/** Removes every block that `start` finds (up to its opening brace), braces balanced. */
function removeBlock(text, start) {
  let out = text;
  for (;;) {
    const found = start.exec(out);
    if (!found) return out;
    let depth = 0;
    let end = found.index + found[0].length - 1;
    for (; end < out.length; end += 1) {
      if (out[end] === '{') depth += 1;
      if (out[end] === '}') depth -= 1;
      if (depth === 0) break;
    }
    if (depth !== 0) throw new Error(`Unbalanced block at "${found[0]}"`);
    out = out.slice(0, found.index) + out.slice(end + 1).replace(/^[ \t]*\r?\n/, '');
  }
}

/**
 * - the library's own `buildscript` asked for its Gradle plugin (1.3.1 from jcenter, 4.2.1)
 *   while the app's build provides the current one;
 * - its top-level `repositories` looked for React Native's Android sources in node_modules,
 *   which React Native no longer ships: the app's build already lists the repositories;
 * - `lintOptions` is gone from the current Gradle language and only silenced one lint check;
 * - libraries no longer state a version code or name, and current Java builds target 17.
 */
function patchBuildGradle(text, namespace) {
  let out = removeBlock(text, /^buildscript\s*\{/m);
  out = removeBlock(out, /^repositories\s*\{/m);
  out = removeBlock(out, /^[ \t]+lintOptions\s*\{/m);
  out = out
    .replace(/\bjcenter\(\)/g, 'mavenCentral()')
    .replace(/^([ \t]*)(compileSdk|minSdk|targetSdk)Version\b/gm, '$1$2')
    .replace(/^[ \t]*version(Code|Name)\b.*\r?\n/gm, '')
    .replace(/JavaVersion\.VERSION_1_8/g, 'JavaVersion.VERSION_17');
  if (!/^\s*namespace\s/m.test(out)) {
    if (!/^android\s*\{/m.test(out)) throw new Error('No android { } block to give a namespace');
    out = out.replace(/^android\s*\{/m, (open) => `${open}\n    namespace "${namespace}"`);
  }
  return out.startsWith(MARK) ? out : `${MARK}\n${out}`;
}

/**
 * The namespace replaces the manifest's `package` attribute, which the plugin now rejects; the
 * listener's `allowBackup="false"` would clash with the app's own choice and stop the merge.
 */
function patchLibraryManifest(text) {
  return text
    .replace(/(<manifest\b[^>]*?)\s+package="[^"]*"/, '$1')
    .replace(/(<application\b[^>]*?)\s+android:allowBackup="[^"]*"/, '$1');
}

function libraryDir(projectRoot, name) {
  try {
    return path.dirname(require.resolve(`${name}/package.json`, { paths: [projectRoot] }));
  } catch {
    return null;
  }
}

function rewrite(file, patch) {
  const before = fs.readFileSync(file, 'utf8');
  const after = patch(before);
  if (after !== before) fs.writeFileSync(file, after);
}

function fixLegacyLibraries(projectRoot) {
  const fixed = [];
  for (const { name, namespace } of LEGACY_LIBRARIES) {
    const dir = libraryDir(projectRoot, name);
    if (!dir) {
      WarningAggregator.addWarningAndroid('talikoris', `${name} is not installed; nothing to fix`);
      continue;
    }
    rewrite(path.join(dir, 'android', 'build.gradle'), (text) => patchBuildGradle(text, namespace));
    rewrite(path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'), patchLibraryManifest);
    fixed.push(dir);
  }
  return fixed;
}

const withLegacyGradleFixes = (config) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      fixLegacyLibraries(config.modRequest.projectRoot);
      return config;
    },
  ]);

module.exports = {
  withLegacyGradleFixes,
  LEGACY_LIBRARIES,
  patchBuildGradle,
  patchLibraryManifest,
  fixLegacyLibraries,
};
