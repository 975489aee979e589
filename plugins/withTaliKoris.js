// The app's own config plugin: app config lists it last, with the notification icons and
// colour; the launcher table and the link hosts come from the app's sources.
const { createRunOncePlugin, WarningAggregator, withDangerousMod } = require('expo/config-plugins');

const { loadAppSources } = require('./appSources');
const {
  RELEASE_PREBUILD_NOTICE,
  assertReleaseSettings,
  isReleaseBundle,
  isReleasePrebuild,
} = require('./releaseSettings');
const { withTaliKorisAndroid } = require('./withTaliKorisAndroid');
const { withTaliKorisIos } = require('./withTaliKorisIos');

/** A plain prebuild says, once per phone, that a store build's projects come from elsewhere. */
const withReleasePrebuildNotice = (config) =>
  ['android', 'ios'].reduce(
    (config, platform) =>
      withDangerousMod(config, [
        platform,
        (config) => {
          if (!isReleasePrebuild(process.env)) {
            WarningAggregator.addWarningForPlatform(platform, 'release', RELEASE_PREBUILD_NOTICE);
          }
          return config;
        },
      ]),
    config,
  );

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{
 *   rootComponentName: string,
 *   notificationIcons: string,
 *   notificationColor: string,
 * }} props
 */
const withTaliKoris = (config, props) => {
  const { config: settings, ...sources } = loadAppSources(
    config._internal?.projectRoot ?? process.cwd(),
  );
  // The settings just read are the ones the bundle is about to be built with.
  if (isReleaseBundle(process.argv)) assertReleaseSettings(settings, process.env);
  const shared = { ...props, ...sources };
  config = withTaliKorisAndroid(config, shared);
  config = withTaliKorisIos(config, shared);
  return withReleasePrebuildNotice(config);
};

module.exports = createRunOncePlugin(withTaliKoris, 'talikoris', '1.0.0');
