// What app config cannot say about the iOS project: the schemes whose apps the launcher may
// test for, the universal-link domains, the root component's name and Firebase's start.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

/**
 * iOS answers a can-open test only for schemes listed here, and false for every other one:
 * without them the launcher would send every user to the store.
 */
const withQueriedSchemes = (config, schemes) =>
  withInfoPlist(config, (config) => {
    const listed = config.modResults.LSApplicationQueriesSchemes ?? [];
    config.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
    return config;
  });

const withAssociatedDomains = (config, hosts) =>
  withEntitlementsPlist(config, (config) => {
    const key = 'com.apple.developer.associated-domains';
    const listed = config.modResults[key] ?? [];
    config.modResults[key] = [...new Set([...listed, ...hosts.map((host) => `applinks:${host}`)])];
    return config;
  });

function insertAfter(contents, anchor, text, what) {
  const match = anchor.exec(contents);
  if (!match) throw new Error(`AppDelegate.swift has no place for ${what}`);
  const at = match.index + match[0].length;
  return contents.slice(0, at) + text + contents.slice(at);
}

/**
 * The scene delegate starts React Native with the provider's module name, "main" unless the
 * app delegate says otherwise; Firebase must be configured before anything asks for push.
 * The push library's own plugin looks for a start call that this template has moved out of
 * the app delegate, so the call is placed here.
 */
const withAppDelegateSetup = (config, rootComponentName) =>
  withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') throw new Error('AppDelegate is not Swift');
    let contents = config.modResults.contents;
    if (!contents.includes('reactNativeFactoryModuleName')) {
      contents = insertAfter(
        contents,
        /^\s*var reactNativeFactory: RCTReactNativeFactory\?[^\n]*$/m,
        `\n  var reactNativeFactoryModuleName: String { "${rootComponentName}" }`,
        'the module name',
      );
    }
    if (!contents.includes('FirebaseApp.configure()')) {
      if (!/^import FirebaseCore$/m.test(contents)) {
        contents = insertAfter(contents, /^import React$/m, '\nimport FirebaseCore', 'an import');
      }
      contents = insertAfter(
        contents,
        /didFinishLaunchingWithOptions launchOptions:[^{]*\{/,
        '\n    FirebaseApp.configure()',
        'Firebase',
      );
    }
    config.modResults.contents = contents;
    return config;
  });

const withFirebaseFileRequired = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      if (!config.ios?.googleServicesFile) {
        throw new Error(
          "GOOGLE_SERVICE_INFO_PLIST is not set: point it at the push project's " +
            'GoogleService-Info.plist (README, "Building for a phone").',
        );
      }
      return config;
    },
  ]);

/**
 * Xcode's bundling phase runs the `NODE_BINARY` of .xcode.env, then of .xcode.env.local, which
 * `pod install` writes with whatever `node` its shell found. Both point at the project's own
 * Node (the "node" devDependency) when it is installed; a developer can still override it in
 * .xcode.env.local.
 */
const XCODE_ENV = [
  '# Written by the app config (plugins/withTaliKorisIos.js): Xcode bundles with the Node',
  "# that the project installs, whatever Node is first on Xcode's PATH.",
  '_talikoris_node="$(cd "$(dirname "${BASH_SOURCE:-$0}")/.." && pwd)/node_modules/node/bin/node"',
  'if [ -x "$_talikoris_node" ]; then',
  '  export NODE_BINARY="$_talikoris_node"',
  'else',
  '  export NODE_BINARY=$(command -v node)',
  'fi',
  '',
].join('\n');
const XCODE_ENV_LOCAL = [
  '# Present so that `pod install` keeps the Node chosen in .xcode.env instead of writing the',
  "# shell's own here. Set NODE_BINARY here to use another Node on this machine.",
  '',
].join('\n');

const withProjectNode = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const ios = config.modRequest.platformProjectRoot;
      fs.writeFileSync(path.join(ios, '.xcode.env'), XCODE_ENV);
      const local = path.join(ios, '.xcode.env.local');
      if (!fs.existsSync(local)) fs.writeFileSync(local, XCODE_ENV_LOCAL);
      return config;
    },
  ]);

const withTaliKorisIos = (config, props) => {
  config = withProjectNode(config);
  config = withQueriedSchemes(config, props.launcherSchemes);
  config = withAssociatedDomains(config, props.hosts);
  config = withAppDelegateSetup(config, props.rootComponentName);
  return withFirebaseFileRequired(config);
};

module.exports = { withTaliKorisIos };
