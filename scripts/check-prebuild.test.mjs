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
const TTS_GRADLE = 'node_modules/react-native-tts/android/build.gradle';
const LISTENER_MANIFEST =
  'node_modules/react-native-android-notification-listener/android/src/main/AndroidManifest.xml';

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
    item: 'the critical alerts entitlement',
    file: () => ENTITLEMENTS,
    strip: (text) =>
      text.replace(
        /<key>com\.apple\.developer\.usernotifications\.critical-alerts<\/key>\s*<true\/>/,
        '',
      ),
    missing: 'critical-alerts entitlement',
  },
  {
    item: "the removal of the listener's boot receiver",
    file: () => MANIFEST,
    strip: (text) => text.replace(/<receiver [^>]*BootUpReceiver[^>]*\/>/, ''),
    missing: 'boot receiver removed',
  },
  {
    item: "react-native-tts's namespace",
    file: () => TTS_GRADLE,
    strip: (text) => text.replace(/^\s*namespace .*$/m, ''),
    missing: 'react-native-tts: namespace',
  },
  {
    item: "the fix of the listener manifest's backup setting",
    file: () => LISTENER_MANIFEST,
    strip: (text) => text.replace('<application', '<application android:allowBackup="false"'),
    missing: 'react-native-android-notification-listener: no allowBackup in its manifest',
  },
];

test('the generated projects hold every item', async () => {
  assert.deepEqual(failuresOf(await checkProject(project, expected)), []);
});

for (const { item, file, strip, missing } of STRIPPED) {
  test(`the check fails without ${item}`, async () => {
    const path = file();
    const original = project.files[path];
    assert.ok(original, `the generated project has ${path}`);
    const stripped = strip(original);
    assert.notEqual(stripped, original, `${item} was found in ${path}`);
    const failures = failuresOf(
      await checkProject({ ...project, files: { ...project.files, [path]: stripped } }, expected),
    );
    assert.ok(
      failures.some((failure) => failure.missing.includes(missing)),
      `expected "${missing}" among the missing items, got ${JSON.stringify(failures)}`,
    );
  });
}
