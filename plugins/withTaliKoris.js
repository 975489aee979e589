// The app's own config plugin: app config lists it last, with the notification icons and
// colour; the launcher table and the link hosts come from the app's sources.
const { createRunOncePlugin } = require('expo/config-plugins');

const { loadAppSources } = require('./appSources');
const { assertReleaseSettings, isReleaseBundle } = require('./releaseSettings');
const { withTaliKorisAndroid } = require('./withTaliKorisAndroid');
const { withTaliKorisIos } = require('./withTaliKorisIos');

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
  return withTaliKorisIos(config, shared);
};

module.exports = createRunOncePlugin(withTaliKoris, 'talikoris', '1.0.0');
