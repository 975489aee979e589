// The prebuild check must fail when the generated projects lose any item it guards: each case
// strips one item from the files prebuild wrote and expects the check to name it as missing.
import assert from 'node:assert/strict';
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
const LISTENER_GRADLE =
  'node_modules/react-native-android-notification-listener/android/build.gradle';
const LISTENER_MANIFEST =
  'node_modules/react-native-android-notification-listener/android/src/main/AndroidManifest.xml';
const TEXT_EXTRACTOR = 'node_modules/expo-text-extractor/ios/ExpoTextExtractorModule.swift';
const NOTIFICATIONS = 'src/notifications/LocalNotificationService.ts';
const patchOf = (library) => () =>
  Object.keys(project.files).find((p) => p.startsWith(`patches/${library}+`));

let project;
let expected;

before(() => {
  expected = expectations();
  project = generateProject();
});

after(() => {
  if (project) removeProject(project);
});

const mainActivityPath = () =>
  Object.keys(project.files).find((p) => p.endsWith('MainActivity.kt'));

/** One item taken out of one generated file, and the name the check must report for it. */
const STRIPPED = [
  {
    item: 'a launcher package in <queries>',
    file: () => MANIFEST,
    strip: (text) => text.replace('<package android:name="com.whatsapp"/>', ''),
    missing: 'com.whatsapp',
  },
  {
    item: 'the call intent in <queries>',
    file: () => MANIFEST,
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
    strip: (text) =>
      text.replace('android.service.notification.NotificationListenerService', 'none'),
    missing: 'intent filter NotificationListenerService',
  },
  {
    item: 'the verification of the app links',
    file: () => MANIFEST,
    strip: (text) => text.replace(' android:autoVerify="true"', ''),
    missing: '*.talikoris.ci',
  },
  {
    item: "MainActivity's root component name",
    file: mainActivityPath,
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
    strip: (text) => text.replace('<string>whatsapp</string>', ''),
    missing: 'whatsapp',
  },
  {
    item: 'a French usage description',
    file: () => INFO_PLIST,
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
    strip: (text) => text.replace(/<receiver [^>]*BootUpReceiver[^>]*\/>/, ''),
    missing: 'boot receiver removed',
  },
  {
    item: "the listener's keep rule for R8",
    file: () => PROGUARD,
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
    strip: () => undefined,
    missing: 'patches/react-native-tts+4.1.1.patch',
  },
  {
    item: "the patch of react-native-tts's jcenter() build script",
    file: () => TTS_GRADLE,
    strip: (text) => `buildscript {\n    repositories {\n        jcenter()\n    }\n}\n${text}`,
    missing: 'react-native-tts: no buildscript of its own',
  },
  {
    item: "the patch of the listener's build script",
    file: () => LISTENER_GRADLE,
    strip: (text) => `buildscript {\n  repositories {\n    google()\n  }\n}\n${text}`,
    missing: 'react-native-android-notification-listener: no buildscript of its own',
  },
  {
    item: "the fix of the listener manifest's backup setting",
    file: () => LISTENER_MANIFEST,
    strip: (text) => text.replace('<application', '<application android:allowBackup="false"'),
    missing: 'react-native-android-notification-listener: no allowBackup in its manifest',
  },
  {
    item: 'jcenter() out of every library',
    file: () => 'node_modules/react-native-webview/android/build.gradle',
    strip: (text) => `${text}\nrepositories {\n    jcenter()\n}\n`,
    unexpected: 'node_modules/react-native-webview/android/build.gradle',
  },
  {
    item: 'French text recognition on iOS',
    file: () => TEXT_EXTRACTOR,
    strip: (text) => text.replace(/.*recognitionLanguages.*\n/, ''),
    missing: 'expo-text-extractor: French recognition on iOS',
  },
  {
    item: "ML Kit's model asked for at install",
    file: () => MANIFEST,
    strip: (text) => text.replace('com.google.mlkit.vision.DEPENDENCIES', 'none'),
    missing: 'com.google.mlkit.vision.DEPENDENCIES ocr',
  },
  {
    item: "the removal of the notification library's foreground service",
    file: () => MANIFEST,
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
    strip: (text) => text.replace("smallIcon: 'ic_notification',", "smallIcon: 'ic_launcher',"),
    unexpected: 'ic_launcher',
  },
  {
    item: 'a bundled file for a named sound',
    file: () => NOTIFICATIONS,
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
    strip: (text) => text.replaceAll("consent('notifications'", "ignore('notifications'"),
    missing: 'gate before notification access',
  },
  {
    item: 'the disclosure before contacts',
    file: () => 'src/webcontainer/contactCaller.ts',
    strip: (text) => text.replaceAll("consent('contacts'", "ignore('contacts'"),
    missing: 'gate before contacts',
  },
];

test('the generated projects hold every item', async () => {
  assert.deepEqual(failuresOf(await checkProject(project, expected)), []);
});

for (const { item, file, strip, missing, unexpected } of STRIPPED) {
  test(`the check fails without ${item}`, async () => {
    const path = file();
    const original = project.files[path];
    assert.ok(original, `the generated project has ${path}`);
    const stripped = strip(original);
    assert.notEqual(stripped, original, `${item} was found in ${path}`);
    const files = { ...project.files, [path]: stripped };
    if (stripped === undefined) delete files[path];
    const failures = failuresOf(await checkProject({ ...project, files }, expected));
    const named = (failure) =>
      missing ? failure.missing.includes(missing) : failure.unexpected.includes(unexpected);
    assert.ok(
      failures.some(named),
      `expected "${missing ?? unexpected}" to be reported, got ${JSON.stringify(failures)}`,
    );
  });
}

test('the check fails when prebuild asks for a module that is not installed', async () => {
  const warning =
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.';
  const failures = failuresOf(
    await checkProject({ ...project, log: `${project.log}\n${warning}` }, expected),
  );
  assert.ok(failures.some((failure) => failure.unexpected.includes(warning)));
});
