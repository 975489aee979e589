// The app's own config plugin: app config lists it last, with the notification icons and
// colour; the launcher table and the link hosts come from the app's sources.
const { createRunOncePlugin } = require('expo/config-plugins');

const { loadAppSources } = require('./appSources');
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
  const sources = loadAppSources(config._internal?.projectRoot ?? process.cwd());
  const shared = { ...props, ...sources };
  config = withTaliKorisAndroid(config, shared);
  return withTaliKorisIos(config, shared);
};

module.exports = createRunOncePlugin(withTaliKoris, 'talikoris', '1.0.0');
