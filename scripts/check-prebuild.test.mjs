// The prebuild check must fail when the generated projects lose any item it guards: each case
// strips one item from the files prebuild wrote and expects the check to name it as missing.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import {
  checkProject,
  expectations,
  failuresOf,
  generateProject,
  removeProject,
} from './check-prebuild.mjs';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/TaliKoris/Info.plist';
const ENTITLEMENTS = 'ios/TaliKoris/TaliKoris.entitlements';
const PROGUARD = 'android/app/proguard-rules.pro';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const TTS_GRADLE = 'node_modules/react-native-tts/android/build.gradle';
const TTS_MODULE =
  'node_modules/react-native-tts/android/src/main/java/net/no_mad/tts/TextToSpeechModule.java';
const LISTENER_GRADLE =
  'node_modules/react-native-android-notification-listener/android/build.gradle';
const LISTENER_MANIFEST =
  'node_modules/react-native-android-notification-listener/android/src/main/AndroidManifest.xml';
const LISTENER_JAVA =
  'node_modules/react-native-android-notification-listener/android/src/main/java/com/lesimoes/androidnotificationlistener/RNAndroidNotificationListener.java';
const TEXT_EXTRACTOR = 'node_modules/expo-text-extractor/ios/ExpoTextExtractorModule.swift';
const WEBVIEW_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const NOTIFICATIONS = 'src/notifications/LocalNotificationService.ts';
const PRIVACY = 'ios/TaliKoris/PrivacyInfo.xcprivacy';
const README = 'README.md';
const plist = createRequire(createRequire(import.meta.url).resolve('expo/config-plugins'))(
  '@expo/plist',
).default;
/** The privacy manifest with one change made to its parsed form. */
const privacyWith = (change) => (text) => {
  const manifest = plist.parse(text);
  change(manifest);
  return plist.build(manifest);
};
const patchOf = (library) => () =>
  Object.keys(project.files).find((p) => p.startsWith(`patches/${library}+`));

const { capturedPackagesOf } = createRequire(import.meta.url)('../plugins/appSources.js');

/**
 * Shared by every test and generated once, so tests must hand the check altered copies and leave
 * this object as it is.
 */
let project;
/**
 * Read inside some strip functions as well as passed to the check, so those functions may only run
 * after the before hook.
 */
let expected;

// Runs once, ahead of the first test. If generateProject throws, project stays undefined and the
// after hook has nothing to remove.
before(() => {
  expected = expectations();
  project = generateProject();
});

after(() => {
  if (project) removeProject(project);
});

/**
 * Searched by file name because the folders above it follow the Android package. With no match the
 * path is undefined, and the loop then stops at its assertion that the file exists.
 */
const mainActivityPath = () =>
  Object.keys(project.files).find((p) => p.endsWith('MainActivity.kt'));

/** One item taken out of one generated file, and the name the check must report for it. */
const STRIPPED = [
  {
    item: 'a launcher package in <queries>',
    // The file is given as a function in every case, even for a constant, because some cases can
    // only find their path once project exists.
    file: () => MANIFEST,
    // A string pattern removes the first exact occurrence only. If prebuild starts writing this
    // element differently, the text comes back unchanged and the loop fails the case instead of
    // testing nothing.
    strip: (text) => text.replace('<package android:name="com.whatsapp"/>', ''),
    missing: 'com.whatsapp',
  },
  {
    item: 'the call intent in <queries>',
    file: () => MANIFEST,
    // The element spans several lines, so the pattern allows any whitespace between the tags. The
    // whole intent goes, and the name to report joins its action and its scheme.
    strip: (text) =>
      text.replace(
        /<intent>\s*<action android:name="android\.intent\.action\.CALL"\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/,
        '',
      ),
    missing: 'android.intent.action.CALL tel',
  },
  {
    item: 'the alarm intent in <queries>',
    file: () => MANIFEST,
    // The closing tag must follow the action directly, so an intent that also carries a data
    // element would not match.
    strip: (text) =>
      text.replace(
        /<intent>\s*<action android:name="android\.intent\.action\.SET_ALARM"\/>\s*<\/intent>/,
        '',
      ),
    missing: 'android.intent.action.SET_ALARM',
  },
  {
    item: 'a permission',
    file: () => MANIFEST,
    strip: (text) =>
      text.replace('<uses-permission android:name="android.permission.CAMERA"/>', ''),
    missing: 'android.permission.CAMERA',
  },
  {
    item: 'the removal of a dropped default',
    file: () => MANIFEST,
    // The tools:node="remove" entry tells the manifest merger to drop a permission that a library
    // brings in. Once the line is gone the check must report the permission as missing: not being
    // requested by the app is not enough, the removal itself has to be written down.
    strip: (text) =>
      text.replace(
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
        '',
      ),
    missing: 'android.permission.SYSTEM_ALERT_WINDOW',
  },
  {
    item: "the listener service's intent filter",
    file: () => MANIFEST,
    // Only the name changes, so the service and its filter element stay in place and the check has
    // to look at which action the filter holds.
    strip: (text) =>
      text.replace('android.service.notification.NotificationListenerService', 'none'),
    missing: 'intent filter NotificationListenerService',
  },
  {
    item: 'the verification of the app links',
    file: () => MANIFEST,
    // The hosts are left as they were and only the first autoVerify attribute goes, yet a host
    // must be reported. A link host therefore counts only when its filter asks for verification.
    strip: (text) => text.replace(' android:autoVerify="true"', ''),
    missing: '*.talikoris.ci',
  },
  {
    item: 'the whole-host claim of the app links',
    file: () => MANIFEST,
    strip: (text) =>
      text.replace(
        /(<data android:host="\*\.koris\.ci"\s*\/>)/,
        '$1<data android:pathPrefix="/Home"/>',
      ),
    unexpected: 'android:pathPrefix=/Home',
  },
  {
    item: "MainActivity's root component name",
    file: mainActivityPath,
    // React Native starts the component registered under the name the activity returns, so a
    // different name here would leave the activity without its root component.
    strip: (text) => text.replace('= "TaliKoris"', '= "main"'),
    missing: 'TaliKoris',
  },
  {
    item: "MainActivity's refusal of recents screenshots",
    file: mainActivityPath,
    strip: (text) => text.replace('setRecentsScreenshotEnabled(false)', ''),
    missing: 'setRecentsScreenshotEnabled(false) in onCreate',
  },
  {
    item: 'a query scheme',
    file: () => INFO_PLIST,
    // iOS answers canOpenURL with false for a scheme that Info.plist does not list, even when the
    // other app is installed.
    strip: (text) => text.replace('<string>whatsapp</string>', ''),
    missing: 'whatsapp',
  },
  {
    item: 'a French usage description',
    file: () => INFO_PLIST,
    // The key stays and only its text turns English, so the check must compare the wording and not
    // just look for the key. The "$(" in the replacement is not one of replace's special patterns
    // and is inserted literally.
    strip: (text) =>
      text.replace(
        expected.usageDescriptions.NSContactsUsageDescription,
        'Allow $(PRODUCT_NAME) to access your contacts',
      ),
    missing: 'NSContactsUsageDescription',
  },
  {
    item: 'an associated domain',
    file: () => ENTITLEMENTS,
    strip: (text) => text.replace('<string>applinks:*.koris.ci</string>', ''),
    missing: 'applinks:*.koris.ci',
  },
  {
    item: 'critical alerts staying off by default',
    file: () => ENTITLEMENTS,
    // This case adds something instead of removing it, hence unexpected in place of missing. The
    // first <dict> is the root dictionary, so the entitlement lands at the top level.
    strip: (text) =>
      text.replace(
        '<dict>',
        '<dict>\n<key>com.apple.developer.usernotifications.critical-alerts</key>\n<true/>',
      ),
    unexpected: 'com.apple.developer.usernotifications.critical-alerts',
  },
  {
    item: "the removal of the listener's boot receiver",
    file: () => MANIFEST,
    // [^>]* cannot cross the end of a tag, which confines the match to the one self-closing
    // receiver element.
    strip: (text) => text.replace(/<receiver [^>]*BootUpReceiver[^>]*\/>/, ''),
    missing: 'boot receiver removed',
  },
  {
    item: "the listener's keep rule for R8",
    file: () => PROGUARD,
    // The pattern is a string, not a regular expression, so its asterisks, dots and braces are
    // matched as they are.
    strip: (text) =>
      text.replace('-keep class com.lesimoes.androidnotificationlistener.** { *; }', ''),
    missing: '-keep class com.lesimoes.androidnotificationlistener.** { *; }',
  },
  {
    item: 'R8 on for release builds',
    file: () => 'android/gradle.properties',
    strip: (text) => text.replace('android.enableMinifyInReleaseBuilds=true', ''),
    missing: 'R8 on for release',
  },
  {
    item: "react-native-tts's patch",
    file: patchOf('react-native-tts'),
    // Undefined tells the loop to drop the file altogether. The name to report contains the
    // version, so moving to another version of the library means updating it here, although
    // patchOf would still find the new patch.
    strip: () => undefined,
    missing: 'patches/react-native-tts+4.1.1.patch',
  },
  {
    item: "the patch of react-native-tts's jcenter() build script",
    file: () => TTS_GRADLE,
    // Puts a build script block back in front of the patched file. The guarded item is the absence
    // of such a block, which is why an addition is reported as missing.
    strip: (text) => `buildscript {\n    repositories {\n        jcenter()\n    }\n}\n${text}`,
    missing: 'react-native-tts: no buildscript of its own',
  },
  {
    item: 'the patch that lets the app name each utterance',
    file: () => TTS_MODULE,
    strip: (text) => text.replace('params.getString("utteranceId")', 'null'),
    missing: 'react-native-tts: utterances named by the caller',
  },
  {
    item: "the patch of the listener's build script",
    file: () => LISTENER_GRADLE,
    // This block names google() and not jcenter(), so the check has to object to the block itself
    // and not only to the repository inside it.
    strip: (text) => `buildscript {\n  repositories {\n    google()\n  }\n}\n${text}`,
    missing: 'react-native-android-notification-listener: no buildscript of its own',
  },
  {
    item: "the fix of the listener manifest's backup setting",
    file: () => LISTENER_MANIFEST,
    // The manifest merger stops on an application attribute whose value differs between a library
    // and the app unless one side is told to win, so the library must not set this one.
    strip: (text) => text.replace('<application', '<application android:allowBackup="false"'),
    missing: 'react-native-android-notification-listener: no allowBackup in its manifest',
  },
  {
    item: 'jcenter() out of every library',
    // A library that no other case here touches, which shows that the search for jcenter() goes
    // beyond the patched ones. The path of the build script is itself the name reported.
    file: () => 'node_modules/react-native-webview/android/build.gradle',
    strip: (text) => `${text}\nrepositories {\n    jcenter()\n}\n`,
    unexpected: 'node_modules/react-native-webview/android/build.gradle',
  },
  {
    item: 'French text recognition on iOS',
    file: () => TEXT_EXTRACTOR,
    // A dot does not match a line break, so this takes out exactly one whole line, the first that
    // mentions recognitionLanguages.
    strip: (text) => text.replace(/.*recognitionLanguages.*\n/, ''),
    missing: 'expo-text-extractor: French recognition on iOS',
  },
  {
    item: 'the camera asked for by a photo input',
    file: () => `${WEBVIEW_JAVA}/RNCWebViewModuleImpl.java`,
    strip: (text) =>
      text.replace(
        /getPermissionAwareActivity\(\)\.requestPermissions\(\s*new String\[\]\{Manifest\.permission\.CAMERA\},/,
        'noop(',
      ),
    missing: 'react-native-webview: the camera asked for by a photo input',
  },
  {
    item: 'the answer of a chooser that cannot open',
    file: () => `${WEBVIEW_JAVA}/RNCWebViewModuleImpl.java`,
    strip: (text) =>
      text.replace(/callback\.onReceiveValue\(null\);\s*return true;/, 'return true;'),
    missing: 'react-native-webview: a chooser that cannot open answers with no file',
  },
  {
    item: 'the approximate location',
    file: () => `${WEBVIEW_JAVA}/RNCWebChromeClient.java`,
    strip: (text) =>
      text.replace('Manifest.permission.ACCESS_COARSE_LOCATION, Manifest', 'Manifest'),
    missing: 'react-native-webview: the approximate location asked with the precise one',
  },
  {
    item: "the download notification's French",
    file: () => `${WEBVIEW_JAVA}/RNCWebViewManagerImpl.kt`,
    strip: (text) =>
      text.replace('"${getDownloadingMessageOrDefault()} $fileName"', '"Downloading $fileName"'),
    missing: "react-native-webview: the download notification in the app's words",
  },
  {
    item: 'the location permission',
    file: () => MANIFEST,
    strip: (text) =>
      text.replace(
        '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>',
        '',
      ),
    missing: 'android.permission.ACCESS_COARSE_LOCATION',
  },
  {
    item: 'the French location usage text',
    file: () => INFO_PLIST,
    strip: (text) =>
      text.replace(
        expected.usageDescriptions.NSLocationWhenInUseUsageDescription,
        'Allow $(PRODUCT_NAME) to use your location',
      ),
    missing: 'NSLocationWhenInUseUsageDescription',
  },
  {
    item: "ML Kit's model asked for at install",
    file: () => MANIFEST,
    // The entry stays with its value but under another name. The report joins name and value, so
    // both have to be found together.
    strip: (text) => text.replace('com.google.mlkit.vision.DEPENDENCIES', 'none'),
    missing: 'com.google.mlkit.vision.DEPENDENCIES ocr',
  },
  {
    item: "the removal of the notification library's foreground service",
    file: () => MANIFEST,
    // The name must be the first attribute for this to match; whatever follows it inside the tag
    // is taken out too.
    strip: (text) =>
      text.replace(/<service android:name="app\.notifee\.core\.ForegroundService"[^>]*\/>/, ''),
    missing: 'service app.notifee.core.ForegroundService',
  },
  {
    item: 'the removal of exact alarms',
    file: () => MANIFEST,
    strip: (text) =>
      text.replace(
        '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove"/>',
        '',
      ),
    missing: 'android.permission.SCHEDULE_EXACT_ALARM',
  },
  {
    item: "the removal of the tracking module's advertising id",
    file: () => MANIFEST,
    strip: (text) =>
      text.replace(
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
        '',
      ),
    missing: 'com.google.android.gms.permission.AD_ID',
  },
  {
    item: 'the removal of foreground services',
    file: () => MANIFEST,
    // The quote right after FOREGROUND_SERVICE keeps the pattern off longer permission names that
    // begin the same way.
    strip: (text) =>
      text.replace(
        '<uses-permission android:name="android.permission.FOREGROUND_SERVICE" tools:node="remove"/>',
        '',
      ),
    missing: 'android.permission.FOREGROUND_SERVICE',
  },
  {
    item: 'the tracking usage text',
    file: () => INFO_PLIST,
    // Leaves the key with an empty string, so an empty text has to count as missing. iOS ends an
    // app that asks for tracking without this description.
    strip: (text) => text.replace(expected.usageDescriptions.NSUserTrackingUsageDescription, ''),
    missing: 'NSUserTrackingUsageDescription',
  },
  {
    item: "the system appearance's style (expo-system-ui)",
    file: () => 'android/app/src/main/res/values/strings.xml',
    strip: (text) => text.replace('expo_system_ui_user_interface_style', 'none'),
    missing: 'user interface style',
  },
  {
    item: 'a monochrome small icon',
    file: () => NOTIFICATIONS,
    // Android draws the small icon from its alpha channel alone, so a full-colour launcher icon
    // would appear as a plain filled shape.
    strip: (text) => text.replace("smallIcon: 'ic_notification',", "smallIcon: 'ic_launcher',"),
    unexpected: 'ic_launcher',
  },
  {
    item: 'a bundled file for a named sound',
    file: () => NOTIFICATIONS,
    // A sound other than the default needs a file shipped with the app, and the check must name
    // the one it cannot find.
    strip: (text) => text.replace("sound: 'default'", "sound: 'Beacon'"),
    unexpected: 'Beacon',
  },
  {
    item: 'the Android 12 launch screen',
    file: () => STYLES,
    strip: (text) => text.replace(/.*windowSplashScreenAnimatedIcon.*\n/, ''),
    missing: 'splash icon',
  },
  {
    item: 'the disclosure route',
    file: () => 'src/app/navigators/MainStackNavigator.tsx',
    strip: (text) => text.replace('name="Disclosure"', 'name="Other"'),
    missing: 'route Disclosure',
  },
  {
    item: 'the disclosure before notification access',
    file: () => 'src/messages/captureHandler.ts',
    // Every call is renamed, since a single one left in place could still satisfy the check.
    strip: (text) => text.replaceAll("consent('notifications'", "ignore('notifications'"),
    missing: 'gate before notification access',
  },
  {
    item: 'the disclosure before contacts',
    file: () => 'src/contacts/contactCaller.ts',
    strip: (text) => text.replaceAll("consent('contacts'", "ignore('contacts'"),
    missing: 'gate before contacts',
  },
  {
    item: "the app plugin's check of release bundles",
    file: () => 'plugins/withTaliKoris.js',
    strip: (text) =>
      text.replace(
        'if (isReleaseBundle(process.argv)) assertReleaseSettings(settings, process.env);',
        '',
      ),
    missing: 'the app plugin checks export:embed --dev false',
  },
  {
    item: 'the detection of a release bundle',
    file: () => 'plugins/releaseSettings.js',
    // With the comparison replaced by true, the value after the flag no longer matters and a
    // development bundle would be taken for a release one.
    strip: (text) => text.replace("argv[at + 1] === 'false'", 'true'),
    missing: 'release bundling detected',
  },
  {
    item: 'the refusal of a missing platform origin',
    file: () => 'plugins/releaseSettings.js',
    // The trim makes an origin of blanks count as missing, like one that is not set. With false in
    // its place this test never refuses anything.
    strip: (text) => text.replace('!env.EXPO_PUBLIC_PLATFORM_ORIGIN?.trim()', 'false'),
    missing: 'missing platform origin refused',
  },
  {
    item: 'the refusal of plain http',
    file: () => 'plugins/releaseSettings.js',
    strip: (text) => text.replace("url.protocol !== 'https:'", 'false'),
    missing: 'plain http refused',
  },
  {
    item: 'the refusal of localhost',
    file: () => 'plugins/releaseSettings.js',
    strip: (text) => text.replace('if (isLocalHost(url.hostname))', 'if (false)'),
    missing: 'localhost refused',
  },
  {
    item: "the example file's platform origin",
    file: () => '.env.production.example',
    // The m flag lets ^ match at each line start, so a commented-out setting, which begins with #,
    // is left alone.
    strip: (text) => text.replace(/^EXPO_PUBLIC_PLATFORM_ORIGIN=.*\n/m, ''),
    missing: 'example file names the platform origin',
  },
  {
    item: '.env.production in .gitignore',
    file: () => '.gitignore',
    // Matches the entry only as a complete line; a longer name such as .env.production.example is
    // not affected.
    strip: (text) => text.replace(/^\.env\.production\n/m, ''),
    missing: '.env.production kept out of git',
  },
  {
    item: 'the web export ignoring .env files',
    file: () => 'package.json',
    strip: (text) => text.replace('EXPO_NO_DOTENV=1 ', ''),
    missing: 'web export ignores .env files',
  },
  {
    item: "Gradle's project Node",
    file: () => 'android/app/build.gradle',
    // The setting is commented out rather than deleted, so finding the words somewhere in the file
    // must not be enough for the check.
    strip: (text) =>
      text.replace(/^\s*nodeExecutableAndArgs = .*$/m, '    // nodeExecutableAndArgs = ["node"]'),
    missing: 'Gradle nodeExecutableAndArgs',
  },
  {
    item: "Xcode's project Node",
    file: () => 'ios/.xcode.env',
    // Replaces the whole file whatever it held, with a script that takes the first node on the
    // PATH.
    strip: () => 'export NODE_BINARY=$(command -v node)\n',
    missing: 'Xcode NODE_BINARY',
  },
  {
    item: 'the .xcode.env.local that pod install would fill with its own node',
    file: () => 'ios/.xcode.env.local',
    strip: () => 'export NODE_BINARY="/usr/bin/node"\n',
    missing: '.xcode.env.local keeps it',
  },
  {
    item: 'loading the TypeScript sources without type stripping',
    file: () => 'plugins/appSources.js',
    // A plain require of a .ts file works only on a Node that strips types by itself, so the
    // plugins must go through loadTypeScript.
    strip: (text) =>
      text.replace(
        "loadTypeScript(path.join(projectRoot, 'src', 'config.ts'))",
        "require(path.join(projectRoot, 'src', 'config.ts'))",
      ),
    missing: 'plugins load TypeScript without type stripping',
  },
  {
    item: 'the Node that engines asks for',
    file: () => 'package.json',
    // The range stays valid and only its lower end drops: 22.13 to 22.17 would now be admitted,
    // and the check must notice that.
    strip: (text) => text.replace('"node": ">=22.18 <23"', '"node": ">=22.13 <23"'),
    missing: 'engines from Node 22.18',
  },
  {
    item: 'the camera storage permission up to Android 9',
    file: () => MANIFEST,
    // API 28 is Android 9. Without the attribute the permission would be requested on later
    // versions too.
    strip: (text) => text.replace(' android:maxSdkVersion="28"', ''),
    missing: 'android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
  },
  {
    item: "the app's bound replacing the libraries' one",
    file: () => MANIFEST,
    // $1 puts the captured start of the tag back, so the bound of 28 survives and only
    // tools:replace goes. Without that attribute the merger does not let the app's value win over
    // a library's, hence the same name to report as in the case above.
    strip: (text) =>
      text.replace(/(WRITE_EXTERNAL_STORAGE"[^>]*) tools:replace="android:maxSdkVersion"/, '$1'),
    missing: 'android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
  },
  {
    item: 'the removal of WRITE_CONTACTS',
    file: () => MANIFEST,
    strip: (text) =>
      text.replace(
        '<uses-permission android:name="android.permission.WRITE_CONTACTS" tools:node="remove"/>',
        '',
      ),
    missing: 'android.permission.WRITE_CONTACTS',
  },
  {
    item: "the text reader's message when the camera fails",
    file: () => 'src/voice/useTextRecognition.ts',
    // The match ends at the first closing parenthesis, so it works only while the arguments of
    // showErrorToast contain none.
    strip: (text) => text.replace(/\n\s*if \(!closed\.current\) showErrorToast\([^)]*\);/, ''),
    missing: 'French message on a camera failure',
  },
  {
    item: 'tracking waiting for the push answer',
    file: () => 'src/webcontainer/useFirstShowSteps.ts',
    // The push token is still requested; only the callback that lets tracking follow the answer is
    // left out.
    strip: (text) => text.replace('pushToken(platform, afterPushAnswer)', 'pushToken(platform)'),
    missing: 'after the push answer',
  },
  {
    item: 'tracking waiting for the app to be active',
    file: () => 'src/webcontainer/firstShowSteps.ts',
    strip: (text) => text.replace("platform.appState.current() === 'active'", 'true'),
    missing: 'only while active',
  },
  {
    item: 'tracking asked once',
    file: () => 'src/webcontainer/firstShowSteps.ts',
    strip: (text) => text.replaceAll('trackingAsked.has(platform)', 'false'),
    missing: 'once',
  },
  {
    item: "the README's tracking answer matching the prompt",
    file: () => 'README.md',
    // The sentence may wrap in the Markdown source, so any whitespace is accepted between its
    // words. The change turns "may track" into "track", which no longer agrees with the prompt.
    strip: (text) => text.replace(/peuvent suivre\s+votre activité/, 'suivent votre activité'),
    missing: 'README says the same',
  },
  {
    item: "the privacy policy's default page",
    file: () => 'src/config.ts',
    // The closing backtick ties the match to the end of the template string. The default address
    // then points to the root of the site and no longer to the privacy page.
    strip: (text) => text.replace('}/privacy`', '}/`'),
    missing: 'a setting, by default a page of the platform',
  },
  {
    item: 'the privacy policy link in Réglages',
    file: () => 'src/settings/SettingsScreen.tsx',
    strip: (text) => text.replace('<PrivacyPolicyLink />', ''),
    missing: 'link in Réglages',
  },
  {
    item: 'the privacy policy link in the disclosure screens',
    file: () => 'src/privacy/DisclosureScreen.tsx',
    strip: (text) => text.replace('<PrivacyPolicyLink />', ''),
    missing: 'link in the disclosure screens',
  },
  {
    item: "the stand-in's privacy page",
    file: () => 'devserver/src/platform.ts',
    strip: (text) => text.replace("case '/privacy':", "case '/other':"),
    missing: 'the stand-in serves it',
  },
  {
    item: "the account deletion page's default",
    file: () => 'src/config.ts',
    strip: (text) => text.replace('}/account/delete`', '}/`'),
    missing: 'a setting, by default a page of the platform',
  },
  {
    item: 'the account deletion button in Réglages',
    file: () => 'src/settings/SettingsScreen.tsx',
    strip: (text) => text.replace('label="Supprimer mon compte"', 'label="Compte"'),
    missing: 'button in Réglages',
  },
  {
    item: "the stand-in's account deletion page",
    file: () => 'devserver/src/platform.ts',
    strip: (text) => text.replace("case '/account/delete':", "case '/other':"),
    missing: 'the stand-in serves it',
  },
  {
    item: "README's account deletion setting",
    file: () => 'README.md',
    strip: (text) => text.replaceAll('`EXPO_PUBLIC_ACCOUNT_DELETION_URL`', '`X`'),
    missing: 'README names the setting',
  },
  {
    item: 'the call confirmation before CALL_PHONE',
    file: () => 'src/contacts/contactCaller.ts',
    strip: (text) => text.replace(/if \(!\(await deps\.confirmCall\([^;]*\)\)\) return;/, ''),
    missing: 'the person confirms before CALL_PHONE',
  },
  {
    item: 'the call confirmation as a dialog',
    file: () => 'src/webcontainer/useContainerContacts.ts',
    strip: (text) =>
      text.replace(
        'confirmCall: dialogCallConfirmation(platform.alert)',
        'confirmCall: async () => true',
      ),
    missing: 'the confirmation is a dialog',
  },
  {
    item: 'the dark Android launch screen',
    file: () => 'android/app/src/main/res/values-night/colors.xml',
    // The night file and its colour entry remain, and only the first colour value turns white, so
    // the check must judge the value and not just that the file exists.
    strip: (text) => text.replace(/#[0-9a-f]{6}/i, '#ffffff'),
    missing: 'dark launch background',
  },
  {
    item: 'the dark iOS launch screen',
    file: () => 'ios/TaliKoris/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
    strip: (text) => text.replace('"value": "dark"', '"value": "light"'),
    missing: 'dark launch background',
  },
  {
    item: "the patch that keeps the listener's images out of its service intent",
    file: () =>
      'node_modules/react-native-android-notification-listener/android/src/main/java/com/lesimoes/androidnotificationlistener/RNNotification.java',
    // Restores the call that fills in the image in place of the empty string the patch assigns.
    strip: (text) =>
      text.replace('this.image = "";', 'this.image = this.getNotificationImage(notification);'),
    missing: 'react-native-android-notification-listener: no images in the service intent',
  },
  {
    item: "a captured app in the listener's filter",
    file: () => MANIFEST,
    strip: (text) => text.replace(',com.gbwhatsapp"', '"'),
    missing: 'com.gbwhatsapp',
  },
  {
    item: 'a listener filter limited to the apps the capture rules know',
    file: () => MANIFEST,
    strip: (text) => text.replace(',com.gbwhatsapp"', ',com.gbwhatsapp,com.android.chrome"'),
    unexpected: 'com.android.chrome',
  },
  {
    item: 'the package filter before the headless task starts',
    file: () => LISTENER_JAVA,
    strip: (text) =>
      text.replace(
        /if \(capturedPackages != null && !capturedPackages\.contains\(sbn\.getPackageName\(\)\)\) \{\s*return;\s*\}/,
        '',
      ),
    missing: 'react-native-android-notification-listener: wakes the app only for the captured apps',
  },
  {
    item: 'the guard around the start of the headless task',
    file: () => LISTENER_JAVA,
    strip: (text) =>
      text.replace(/try \{\s*(context\.startService\(serviceIntent\);)\s*\} catch [^}]*\}/, '$1'),
    missing: 'react-native-android-notification-listener: a refused start of the task is caught',
  },
  {
    // The library's own order: a wake lock taken before a refused start is never released.
    item: 'the wake lock after an accepted start',
    file: () => LISTENER_JAVA,
    strip: (text) =>
      text
        .replace(/\s*HeadlessJsTaskService\.acquireWakeLockNow\(context\);/, '')
        .replace(
          /try \{(\s*context\.startService)/,
          'HeadlessJsTaskService.acquireWakeLockNow(context);\n        try {$1',
        ),
    missing: 'react-native-android-notification-listener: a refused start of the task is caught',
  },
  {
    item: 'the privacy manifest',
    file: () => PRIVACY,
    strip: () => undefined,
    missing: 'PrivacyInfo.xcprivacy',
  },
  {
    item: 'a collected data type of App Privacy',
    file: () => PRIVACY,
    strip: privacyWith((manifest) => {
      manifest.NSPrivacyCollectedDataTypes = manifest.NSPrivacyCollectedDataTypes.filter(
        (entry) => entry.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypeEmailAddress',
      );
    }),
    missing: 'EmailAddress, linked, not tracking, AppFunctionality',
  },
  {
    item: 'the use of the user id for tracking only where App Privacy says so',
    file: () => PRIVACY,
    strip: privacyWith((manifest) => {
      for (const entry of manifest.NSPrivacyCollectedDataTypes) {
        entry.NSPrivacyCollectedDataTypeTracking = true;
      }
    }),
    unexpected: 'UserID, linked, tracking, AppFunctionality',
  },
  {
    item: 'the tracking declaration',
    file: () => PRIVACY,
    strip: privacyWith((manifest) => {
      manifest.NSPrivacyTracking = false;
    }),
    missing: 'NSPrivacyTracking',
  },
  {
    // iOS would refuse the whole platform while tracking is not allowed.
    item: 'tracking hosts only from the build settings',
    file: () => PRIVACY,
    strip: privacyWith((manifest) => {
      manifest.NSPrivacyTrackingDomains.push('koris.test');
    }),
    unexpected: 'koris.test',
  },
  {
    item: "a library's required reason",
    file: () => PRIVACY,
    strip: privacyWith((manifest) => {
      manifest.NSPrivacyAccessedAPITypes = manifest.NSPrivacyAccessedAPITypes.filter(
        (entry) => entry.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryDiskSpace',
      );
    }),
    missing: 'DiskSpace E174.1 (expo-file-system)',
  },
  {
    item: "README's App Privacy answer on product interaction",
    file: () => README,
    strip: (text) => text.replaceAll('Product Interaction', 'Interaction'),
    missing: 'Product Interaction',
  },
  {
    item: 'the tracking answer kept from the prompt',
    file: () => 'src/webcontainer/firstShowSteps.ts',
    strip: (text) =>
      text.replace('askForTracking(platform).then(onAnswer)', 'askForTracking(platform)'),
    missing: 'kept from the answer',
  },
  {
    item: 'the tracking answer in the page script',
    file: () => 'src/webcontainer/WebviewContainer.tsx',
    strip: (text) =>
      text.replace('injectedJavaScript={injected}', 'injectedJavaScript={CODE_OTP_SCRIPT}'),
    missing: 'run in each page',
  },
  {
    item: "README's promise of the tracking value",
    file: () => README,
    strip: (text) => text.replaceAll('`window.taliKoris.trackingAllowed`', 'a value'),
    missing: 'README names the value',
  },
  {
    item: 'dictation on the device',
    file: () => 'src/platform/speechRecognizer/speechRecognizer.native.ts',
    strip: (text) => text.replace(/\brequiresOnDeviceRecognition,/, ''),
    missing: 'asked of the recognizer',
  },
  {
    item: "README's answer for phones without recognition on the device",
    file: () => README,
    strip: (text) =>
      text.replace("elsewhere the phone's own speech recognition service", 'the service'),
    missing: 'README says where it cannot',
  },
  {
    item: "the upload key guard's bundle task",
    file: () => 'android/app/build.gradle',
    strip: (text) =>
      text.replace('(assemble|bundle|package|install)Release', '(assemble|package|install)Release'),
    missing: 'release tasks stopped',
  },
  {
    item: 'a guard that leaves debug tasks alone',
    file: () => 'android/app/build.gradle',
    strip: (text) =>
      text.replace(
        '(assemble|bundle|package|install)Release',
        '(assemble|bundle|package|install)(Release|Debug)',
      ),
    missing: 'debug tasks left alone',
  },
  {
    item: "the upload key's alias in the guard",
    file: () => 'android/app/build.gradle',
    strip: (text) => text.replace(", 'ANDROID_UPLOAD_KEY_ALIAS'", ''),
    missing: 'guard names every upload setting',
  },
  {
    item: 'the guard running before the first task',
    file: () => 'android/app/build.gradle',
    strip: (text) =>
      text.replace('gradle.taskGraph.whenReady { graph ->', 'afterEvaluate { graph ->'),
    missing: 'checked before any task runs',
  },
  {
    item: "the guard's Gradle error",
    file: () => 'android/app/build.gradle',
    strip: (text) => text.replace('throw new GradleException(', 'logger.warn('),
    missing: 'a clear Gradle error',
  },
  {
    item: "the debug build type's debug key",
    file: () => 'android/app/build.gradle',
    strip: (text) =>
      text.replace(
        /(\bdebug \{\s*signingConfig) signingConfigs\.debug/,
        '$1 signingConfigs.release',
      ),
    missing: 'debug build type keeps the debug key',
  },
  {
    item: 'the refusal of a missing customer-service number',
    file: () => 'plugins/releaseSettings.js',
    strip: (text) => text.replace('if (!number) {', 'if (false) {'),
    missing: 'missing customer-service number refused',
  },
  {
    item: 'the refusal of a customer-service number that is no number',
    file: () => 'plugins/releaseSettings.js',
    strip: (text) => text.replace('!/^\\+?[0-9]{3,15}$/.test', '!/./.test'),
    missing: 'a customer-service number that is no number refused',
  },
  {
    item: 'the mark of a release prebuild',
    file: () => 'scripts/prebuild-release.mjs',
    strip: (text) => text.replace("[RELEASE_PREBUILD_MARK]: '1',", ''),
    missing: 'prebuild:release marks its run',
  },
  {
    item: 'telling a release prebuild from a plain one',
    file: () => 'plugins/releaseSettings.js',
    strip: (text) => text.replace("env[RELEASE_PREBUILD_MARK] === '1'", 'true'),
    missing: 'prebuild:release marks its run',
  },
  {
    item: 'a version check exclusion named in README',
    file: () => 'README.md',
    strip: (text) => text.replace(/^\| `expo-contacts` .*\n/m, ''),
    missing: 'expo-contacts named in README',
  },
  {
    item: 'a version check that covers a package at its listed version',
    file: () => 'package.json',
    strip: (text) => text.replace('"exclude": [', '"exclude": [\n        "expo-haptics",'),
    unexpected: 'expo-haptics excluded, though it needs no exclusion',
  },
];

/** The SDK's dependency checks reporting a fault, and the line the check must name. */
const TOOL_FAULTS = [
  {
    item: 'a version the SDK does not expect',
    tool: 'installCheck',
    status: 1,
    line: '  expo-font@59.0.1 - expected version: ~58.0.12',
  },
  {
    item: 'a native module installed twice',
    tool: 'autolinking',
    status: 0,
    line: '⚠️  Found duplicate installations for expo-font',
  },
];

// The baseline for all the cases below: a check that reported faults on an untouched project could
// make them pass for the wrong reason.
test('the generated projects hold every item', async () => {
  assert.deepEqual(failuresOf(await checkProject(project, expected)), []);
});

// The tests are registered while the module loads, before the before hook has run. That is why
// file and strip are called inside the test body and not here.
for (const { item, file, strip, missing, unexpected } of STRIPPED) {
  test(`the check fails without ${item}`, async () => {
    const path = file();
    const original = project.files[path];
    // An empty file fails here as well, since an empty string is falsy.
    assert.ok(original, `the generated project has ${path}`);
    const stripped = strip(original);
    // Guards against a pattern that no longer matches: replace would return the same text and the
    // case would prove nothing. An undefined result, meaning a deleted file, passes as different.
    assert.notEqual(stripped, original, `${item} was found in ${path}`);
    // A new object, so project.files keeps the original text for the tests that follow.
    const files = { ...project.files, [path]: stripped };
    // The key itself has to go, because a key holding undefined would still be listed by
    // Object.keys.
    if (stripped === undefined) delete files[path];
    const failures = failuresOf(await checkProject({ ...project, files }, expected));
    // Each case sets either missing or unexpected, and that choice decides which list of a failure
    // is searched. Other failures may appear beside it, as one change can break several items.
    const named = (failure) =>
      missing ? failure.missing.includes(missing) : failure.unexpected.includes(unexpected);
    assert.ok(
      failures.some(named),
      `expected "${missing ?? unexpected}" to be reported, got ${JSON.stringify(failures)}`,
    );
  });
}

// The warning is appended to the recorded prebuild output while the files stay intact, so only
// reading the log can reveal it.
test('the check fails when prebuild asks for a module that is not installed', async () => {
  const warning =
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.';
  const failures = failuresOf(
    await checkProject({ ...project, log: `${project.log}\n${warning}` }, expected),
  );
  assert.ok(failures.some((failure) => failure.unexpected.includes(warning)));
});

for (const { item, tool, status, line } of TOOL_FAULTS) {
  test(`the check fails on ${item}`, async () => {
    // Replaces the result of one tool and keeps the others. The autolinking case has status 0, so
    // the check must read the output and cannot rely on the exit code.
    const tools = { ...project.tools, [tool]: { status, output: `${line}\n` } };
    const failures = failuresOf(await checkProject({ ...project, tools }, expected));
    assert.ok(
      failures.some((failure) => failure.unexpected.includes(line)),
      `expected "${line}" to be reported, got ${JSON.stringify(failures)}`,
    );
  });
}

// The listener would wake the app for no app at all, or read a broken name as a package.
for (const [item, list] of [
  ['an empty list', []],
  ['no list', undefined],
  ['a name with a comma', ['com.whatsapp,com.android.chrome']],
  ['a name that is no application id', ['whatsapp']],
  ['a name that is not a text', [42]],
]) {
  test(`prebuild refuses captured apps given as ${item}`, () => {
    assert.throws(() => capturedPackagesOf(list), /captured app/);
  });
}

test('the check fails when a plain prebuild does not say where release hosts come from', async () => {
  for (const platform of ['android', 'ios']) {
    const log = project.log
      .split('\n')
      .filter((line) => !line.startsWith(`» ${platform}: release:`))
      .join('\n');
    const failures = failuresOf(await checkProject({ ...project, log }, expected));
    assert.ok(
      failures.some((failure) => failure.missing.includes(`${platform} warned`)),
      `expected "${platform} warned" to be reported, got ${JSON.stringify(failures)}`,
    );
  }
});

test('the check fails when a release bundle would keep the placeholder number', async () => {
  const phoneReleaseDefaults = {
    ...expected.phoneReleaseDefaults,
    customerServiceNumber: expected.localConfig.customerServiceNumber,
  };
  const failures = failuresOf(await checkProject(project, { ...expected, phoneReleaseDefaults }));
  assert.ok(
    failures.some((failure) =>
      failure.missing.includes('no placeholder number in a release bundle'),
    ),
  );
});
