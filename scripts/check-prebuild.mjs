// Generates the Android and iOS projects the way a phone build does (`expo prebuild`, offline)
// in a temporary copy of the project, then checks that the generated AndroidManifest.xml,
// Info.plist, entitlements and sources hold everything the app needs of the phone. Gradle and
// Xcode need an SDK that a test machine lacks, so what prebuild writes is what is checked.
// It prints what it checked and exits non-zero on any missing item.
//   npx node scripts/check-prebuild.mjs [--keep]   (--keep leaves the generated projects)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * An ES module has no `require` of its own. This one loads the CommonJS packages, finds installed
 * packages on disk, gives access to the module cache and is handed to the sources that
 * `evaluateModule` runs.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
/**
 * The plist package is looked up from where `expo/config-plugins` lies, not from this script, so
 * it is found even when it is installed only among Expo's own dependencies.
 */
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { loadTypeScript } = require(join(ROOT, 'plugins/appSources.js'));

// ---- what the phone projects must hold -------------------------------------------------------

export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CALL_PHONE',
  'android.permission.READ_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.VIBRATE',
  'com.android.alarm.permission.SET_ALARM',
];

// expo-local-authentication adds it: the biometric prompt falls back to it on Android 7 to 8.1.
const TOLERATED_PERMISSIONS = ['android.permission.USE_FINGERPRINT'];

/** Permissions the app needs only up to an Android version (API level), as `name maxSdk`. */
export const BOUNDED_PERMISSIONS = [
  // The camera of expo-image-picker refuses to open below Android 10 without it.
  ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
];

// Defaults of the template and of the libraries that the app does not use.
export const DROPPED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
];

/** Components that libraries declare and the app never uses, removed from the merged manifest. */
export const REMOVED_COMPONENTS = [
  'service app.notifee.core.ForegroundService',
  'receiver com.lesimoes.androidnotificationlistener.BootUpReceiver',
];

/** What R8 must keep in a release build: the listener's notification, read by Gson's reflection. */
export const KEEP_RULES = [
  '-keepattributes Signature',
  '-keep class com.lesimoes.androidnotificationlistener.** { *; }',
];

/** Dial, call, web pages, alarms and the speech engine, as `action scheme`. */
export const QUERIED_INTENTS = [
  'android.intent.action.DIAL tel',
  'android.intent.action.CALL tel',
  'android.intent.action.VIEW https',
  'android.intent.action.VIEW http',
  'android.intent.action.SET_ALARM',
  'android.intent.action.TTS_SERVICE',
];

const LISTENER_SERVICE = 'com.lesimoes.androidnotificationlistener.RNAndroidNotificationListener';
const LISTENER_BOOT_RECEIVER = 'com.lesimoes.androidnotificationlistener.BootUpReceiver';
// The listener service's manifest entry that names the captured apps, read by the patched Java.
const CAPTURED_PACKAGES_KEY = 'com.talikoris.CAPTURED_PACKAGES';
/** The one list of captured apps, read by the capture rules and written for the listener. */
const CAPTURED_PACKAGES_SOURCE = 'src/messages/capturedPackages.ts';

// Old native libraries mended at install by patch-package (patches/), pinned to the exact
// versions the patches were written for: the install fails when a version changes.
export const PATCHED_LIBRARIES = {
  'react-native-tts': [
    // Its build script fetched Gradle plugin 1.3.1 from jcenter(), which Gradle 9 no longer knows.
    ['no buildscript of its own', (files) => !/^\s*buildscript\s*\{/m.test(files.gradle)],
    // It named an utterance by its text's hash, so two readings of one text shared their events.
    [
      'utterances named by the caller',
      (files) => /params\.getString\("utteranceId"\)/.test(files.ttsModule),
    ],
  ],
  'react-native-android-notification-listener': [
    // Its build script put Gradle plugin 4.2.1 on the classpath beside the app's own.
    ['no buildscript of its own', (files) => !/^\s*buildscript\s*\{/m.test(files.gradle)],
    // Its allowBackup="false" clashes with the app's own choice and stops the manifest merge.
    ['no allowBackup in its manifest', (files) => !/android:allowBackup=/.test(files.manifest)],
    // Base64 icons and pictures in the service intent overflow the binder with a big picture.
    [
      'no images in the service intent',
      (files) =>
        /this\.icon = "";/.test(files.notification) &&
        /this\.iconLarge = "";/.test(files.notification) &&
        /this\.image = "";/.test(files.notification),
    ],
    // It started the JavaScript engine for every notification of every app: the service reads
    // the captured apps from its manifest entry and returns for any other app before it builds
    // the notification or starts the task.
    [
      'wakes the app only for the captured apps',
      (files) => {
        const posted = methodBody(files.listener, 'onNotificationPosted');
        return (
          files.listener.includes(`"${CAPTURED_PACKAGES_KEY}"`) &&
          /metaData\.getString\(CAPTURED_PACKAGES\)/.test(files.listener) &&
          /^\s*if \(capturedPackages != null && !capturedPackages\.contains\(sbn\.getPackageName\(\)\)\) \{\s*return;/.test(
            posted.replace(/^\s*\/\/.*$/gm, ''),
          )
        );
      },
    ],
    // A background start that Android refuses threw out of the listener; the wake lock, taken
    // before the start, was never released.
    [
      'a refused start of the task is caught',
      (files) => {
        const posted = methodBody(files.listener, 'onNotificationPosted');
        const guarded =
          /try \{\s*context\.startService\(serviceIntent\);\s*\} catch \(IllegalStateException \| SecurityException e\) \{[^}]*return;\s*\}/;
        const start = posted.search(guarded);
        const wakeLock = posted.indexOf('acquireWakeLockNow');
        return (
          start >= 0 &&
          (posted.match(/startService\(/g) ?? []).length === 1 &&
          (posted.match(/acquireWakeLockNow/g) ?? []).length === 1 &&
          wakeLock > start
        );
      },
    ],
  ],
  'react-native-webview': [
    // A page's photo input hid the camera until another screen had asked for it, and a
    // capture input opened nothing and left the page waiting.
    [
      'the camera asked for by a photo input',
      (files) =>
        /requestPermissions\(\s*new String\[\]\{Manifest\.permission\.CAMERA\}/.test(
          files.webViewModule,
        ),
    ],
    [
      'a chooser that cannot open answers with no file',
      (files) => /callback\.onReceiveValue\(null\);\s*return true;/.test(files.webViewModule),
    ],
    // Android 12 ignores a request for the precise location alone: the page was always refused.
    [
      'the approximate location asked with the precise one',
      (files) =>
        /ACCESS_COARSE_LOCATION, Manifest\.permission\.ACCESS_FINE_LOCATION/.test(
          files.webViewChrome,
        ),
    ],
    // The download notification said "Downloading" whatever the app's language.
    [
      "the download notification in the app's words",
      (files) => !/"Downloading \$fileName"/.test(files.webViewManager),
    ],
  ],
  'expo-text-extractor': [
    [
      'French recognition on iOS',
      (files) => /recognitionLanguages = \["fr-FR"\]/.test(files.swift),
    ],
  ],
};

const LIBRARY_FILES = {
  gradle: 'android/build.gradle',
  ttsModule: 'android/src/main/java/net/no_mad/tts/TextToSpeechModule.java',
  manifest: 'android/src/main/AndroidManifest.xml',
  swift: 'ios/ExpoTextExtractorModule.swift',
  notification:
    'android/src/main/java/com/lesimoes/androidnotificationlistener/RNNotification.java',
  listener:
    'android/src/main/java/com/lesimoes/androidnotificationlistener/RNAndroidNotificationListener.java',
  webViewModule: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
  webViewChrome: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  webViewManager: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
};

/** The text of a Java method's body, from its opening brace to the matching closing one. */
function methodBody(source, name) {
  const head = new RegExp(`\\b${name}\\([^)]*\\)\\s*\\{`).exec(source ?? '');
  if (!head) return '';
  let depth = 1;
  const start = head.index + head[0].length;
  for (let i = start; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(start, i);
  }
  return '';
}

/** The names of the notification icons the app's code asks for, and its iOS sounds. */
const NOTIFICATION_SOURCE = 'src/notifications/LocalNotificationService.ts';

/** The stack route that asks the user's leave before a system permission screen. */
const DISCLOSURE_ROUTE = 'Disclosure';
/**
 * These paths are also part of `PROJECT_FILES`. When a source is moved, its entry must follow, or
 * copying the project throws before any check has run.
 */
const DISCLOSURE_SOURCES = {
  navigator: 'src/app/navigators/MainStackNavigator.tsx',
  notifications: 'src/messages/captureHandler.ts',
  contacts: 'src/contacts/contactCaller.ts',
};

/** Sources and project files that the release and store-review checks read. */
const RELEASE_SOURCES = {
  plugin: 'plugins/withTaliKoris.js',
  releaseSettings: 'plugins/releaseSettings.js',
  appSources: 'plugins/appSources.js',
  example: '.env.production.example',
  gitignore: '.gitignore',
  packageJson: 'package.json',
  readme: 'README.md',
  ocr: 'src/voice/useTextRecognition.ts',
  pushToken: 'src/webcontainer/useFirstShowSteps.ts',
  firstShow: 'src/webcontainer/firstShowSteps.ts',
  settings: 'src/settings/SettingsScreen.tsx',
  disclosure: 'src/privacy/DisclosureScreen.tsx',
  privacyLink: 'src/privacy/PrivacyPolicyLink.tsx',
  config: 'src/config.ts',
  standIn: 'devserver/src/platform.ts',
  webContainer: 'src/webcontainer/WebviewContainer.tsx',
  pageScript: 'src/bridge/injectedScript.ts',
  recognizer: 'src/platform/speechRecognizer/speechRecognizer.native.ts',
  prebuildRelease: 'scripts/prebuild-release.mjs',
  contactCaller: 'src/contacts/contactCaller.ts',
  containerContacts: 'src/webcontainer/useContainerContacts.ts',
};

// The settings a store build could be made with, and the argument list Gradle and Xcode use.
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_PLATFORM_ORIGIN: 'https://koris.test',
  EXPO_PUBLIC_SERVICES_ORIGIN: 'https://services.koris.test',
  EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER: '+2252720000001',
};
// The settings Gradle signs a release with, each named in the guard that stops a release
// task without them.
const UPLOAD_KEY_SETTINGS = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];
// Tasks that make a release package of the app, and debug tasks that must build without a key.
const RELEASE_TASKS = [
  'assembleRelease',
  'bundleRelease',
  'packageRelease',
  'installRelease',
  'signReleaseBundle',
];
const DEBUG_TASKS = ['assembleDebug', 'bundleDebug', 'packageDebug', 'installDebug'];
/**
 * The value of `--dev` must stay last: `releaseChecks` replaces the last item with `true` to get
 * the argument list of a development bundle.
 */
const RELEASE_ARGV = ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false'];
// What the bundling of a release needs of Node: type stripping by default (dev server, checks).
const NODE_FLOOR = [22, 18];

/**
 * Written into both placeholder Firebase files and compared with the generated Gradle and Xcode
 * projects, so a new app id must be changed here together with the app config.
 */
const APP_ID = 'com.talikoris.app';
const ROOT_COMPONENT = 'TaliKoris';
/**
 * A notification icon or splash logo counts as drawn only when all five folders hold it. The check
 * of Android icons lists each density as an item of its own, so its report names the folder that
 * lacks one.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The check builds with a platform origin that a release could have, so every web prefix
// yields an app-link host; the hosts themselves are read back from the app's settings.
const CHECK_SETTINGS = { EXPO_PUBLIC_PLATFORM_ORIGIN: 'https://koris.test' };
const CHECK_TRACKING_DOMAINS = ['track.koris.test', 'ads.koris.test'];

// README's App Privacy answers: each data type as App Privacy names it in README, whether it
// is used to track, and its purposes.
export const APP_PRIVACY = [
  { type: 'Name', readme: 'name', tracking: false, purposes: ['AppFunctionality'] },
  {
    type: 'EmailAddress',
    readme: 'email address',
    tracking: false,
    purposes: ['AppFunctionality'],
  },
  { type: 'UserID', readme: 'user id', tracking: false, purposes: ['AppFunctionality'] },
  { type: 'DeviceID', readme: 'device id', tracking: false, purposes: ['AppFunctionality'] },
  {
    type: 'ProductInteraction',
    readme: 'Product Interaction',
    tracking: true,
    purposes: ['DeveloperAdvertising'],
  },
];

// Required-reason APIs of libraries that ship no privacy manifest of their own, found in their
// iOS sources: Firebase's preferences are kept in NSUserDefaults.
const UNDECLARED_LIBRARY_REASONS = [
  { library: '@react-native-firebase/app', api: 'UserDefaults', reason: 'CA92.1' },
];

/** The app's settings module evaluated afresh with only `settings` in the environment. */
function loadConfigWith(settings) {
  // The same path is the key of the module's cache entry, which is why it is worked out once and
  // used for both the load and the two deletions.
  const file = join(ROOT, 'src/config.ts');
  // A copy, because `process.env` is a live object: a mere reference would change along with the
  // deletions below and leave nothing to restore from.
  const saved = { ...process.env };
  // Settings in the developer's shell would otherwise leak into the result, and an empty
  // `settings` would not show what a build without settings gets.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  Object.assign(process.env, settings);
  try {
    // The settings module is meant to read the environment while it is evaluated, so a cached copy
    // would return the values of an earlier call. The entry is dropped again afterwards, so that
    // no later load receives the values of this one.
    delete require.cache[file];
    return loadTypeScript(file);
  } finally {
    delete require.cache[file];
    // Assigning the saved values alone would bring back changed and deleted variables but leave
    // those that were added in between, so the environment is emptied first.
    for (const key of Object.keys(process.env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** What the generated projects must hold, read from the app's own sources and settings. */
export function expectations() {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  Object.assign(process.env, CHECK_SETTINGS);
  try {
    const { LAUNCHER_ROWS } = loadTypeScript(join(ROOT, 'src/bridge/launcherTable.ts'));
    const { config } = loadConfigWith(CHECK_SETTINGS);
    const webPrefixes = config.linkPrefixes.filter((prefix) => /^https?:\/\//.test(prefix));
    const { CAPTURED_PACKAGES } = loadTypeScript(join(ROOT, CAPTURED_PACKAGES_SOURCE));
    return {
      capturedPackages: [...CAPTURED_PACKAGES],
      launcherPackages: LAUNCHER_ROWS.flatMap((row) => row.android?.packageId ?? []),
      launcherSchemes: LAUNCHER_ROWS.flatMap((row) => (row.ios ? row.ios.test.split(':')[0] : [])),
      linkHosts: webPrefixes.map((prefix) =>
        prefix.replace(/^https:\/\//, '').replace(/[/:].*$/, ''),
      ),
      usageDescriptions: JSON.parse(
        readFileSync(join(ROOT, 'plugins/usageDescriptions.json'), 'utf8'),
      ),
      // The app's settings as a build without settings and a store build would bundle them.
      trackingDomains: CHECK_TRACKING_DOMAINS,
      localConfig: loadConfigWith({}).config,
      releaseConfig: loadConfigWith(RELEASE_SETTINGS).config,
      // The settings as a phone's release bundle would carry them with none given.
      phoneReleaseDefaults: loadConfigWith({ NODE_ENV: 'production', EXPO_OS: 'android' }).config,
      sdkVersions: JSON.parse(
        readFileSync(join(ROOT, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
      ),
    };
  } finally {
    for (const key of Object.keys(process.env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

// ---- generating the projects -------------------------------------------------------------

// Only what prebuild reads: app config, the plugins, the pictures and the sources they load.
const PROJECT_FILES = [
  'app.config.ts',
  'app.json',
  'package.json',
  'plugins',
  'assets/phone',
  'src/config.ts',
  'src/bridge/launcherTable.ts',
  CAPTURED_PACKAGES_SOURCE,
  'patches',
  NOTIFICATION_SOURCE,
  ...Object.values(DISCLOSURE_SOURCES),
  ...Object.values(RELEASE_SOURCES),
];

/** Every Gradle build file of an installed library, scoped packages included. */
function libraryGradleFiles(modules) {
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry],
  );
  // Most entries are plain JavaScript packages, so the file test is what picks out the native
  // ones. The paths stay relative to node_modules, and `readProject` puts the prefix in front.
  return packages
    .map((name) => `${name}/android/build.gradle`)
    .filter((path) => existsSync(join(modules, path)));
}

/**
 * Every privacy manifest an installed library ships for its iOS code (examples and nested
 * copies left out), as a path under node_modules.
 */
function libraryPrivacyManifests(modules) {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(join(modules, path), { withFileTypes: true })) {
      const child = `${path}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!/^(node_modules|example|examples|android|__tests__|\.[^/]*)$/.test(entry.name)) {
          walk(child);
        }
      } else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(child);
    }
  };
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry],
  );
  for (const name of packages) {
    for (const folder of ['ios', 'apple', 'React', 'ReactCommon']) {
      if (existsSync(join(modules, name, folder))) walk(`${name}/${folder}`);
    }
  }
  return found;
}

// Stand-ins for the push project's files, in the shape Firebase expects; they hold no key.
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'talikoris-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: APP_ID },
      },
      api_key: [{ current_key: 'placeholder-for-the-prebuild-check' }],
    },
  ],
  configuration_version: '1',
};
/**
 * Built by the plist library from plain values, so the XML around them is well formed. `BUNDLE_ID`
 * is the checked app id, like `package_name` in the Android file.
 */
const PLACEHOLDER_SERVICE_INFO = plist.build({
  API_KEY: 'placeholder-for-the-prebuild-check',
  BUNDLE_ID: APP_ID,
  GCM_SENDER_ID: '000000000000',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'talikoris-check',
});

/** A copy of the project that prebuild can write into; its node_modules is the real one. */
function makeProjectCopy() {
  // Prebuild writes its android/ and ios/ folders into the directory it runs in, so a temporary
  // one keeps the developer's own generated projects untouched.
  const dir = mkdtempSync(join(tmpdir(), 'talikoris-prebuild-'));
  // The parent folder is made first, since an entry such as `src/bridge/launcherTable.ts` lies
  // deeper than what has been copied so far. Some files are reached twice, once within `plugins`
  // and once by name; the second copy writes the same content again.
  for (const file of PROJECT_FILES) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  // Linked rather than copied, which saves copying every dependency. It also means that the
  // library files read later through the copy are the installed ones, with the patches that the
  // install applied.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // `settings` must not become an entry of `PROJECT_FILES`: without the recursive option this call
  // throws when the folder is already there.
  mkdirSync(join(dir, 'settings'));
  writeFileSync(
    join(dir, 'settings/google-services.json'),
    JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES),
  );
  // The two file names in this folder are repeated in `prebuildEnv`, which passes their full paths
  // to the app config; they have to be changed together.
  writeFileSync(join(dir, 'settings/GoogleService-Info.plist'), PLACEHOLDER_SERVICE_INFO);
  return dir;
}

function prebuildEnv(dir) {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|GOOGLE_SERVICE|IOS_)|^APP_BUILD_NUMBER$/.test(key)) delete env[key];
  }
  return {
    ...env,
    ...CHECK_SETTINGS,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: join(dir, 'settings/google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: join(dir, 'settings/GoogleService-Info.plist'),
    IOS_TRACKING_DOMAINS: CHECK_TRACKING_DOMAINS.join(', '),
  };
}

/**
 * `base` stays the same through the recursion, so all paths start at the project root, as in
 * `android/app/build.gradle`. A folder that was not generated gives an empty list, and the checks
 * then report the items as missing.
 */
function listFiles(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // `Pods` holds installed dependencies and not what prebuild wrote, so it is passed over at any
    // depth.
    if (entry.isDirectory()) return entry.name === 'Pods' ? [] : listFiles(path, base);
    return [relative(base, path)];
  });
}

const TEXT_FILES = [
  /^android\/app\/src\/main\/AndroidManifest\.xml$/,
  /^android\/app\/src\/main\/java\/.*\/MainActivity\.kt$/,
  /^android\/app\/build\.gradle$/,
  /^android\/app\/proguard-rules\.pro$/,
  /^android\/gradle\.properties$/,
  /^android\/app\/src\/main\/res\/values\/styles\.xml$/,
  /^android\/app\/src\/main\/res\/values\/strings\.xml$/,
  /^android\/app\/src\/main\/res\/values-night\/colors\.xml$/,
  /^ios\/\.xcode\.env(\.local)?$/,
  /^ios\/[^/]+\/Images\.xcassets\/SplashScreenBackground\.colorset\/Contents\.json$/,
  /^ios\/[^/]+\/(Info\.plist|AppDelegate\.swift|[^/]+\.entitlements|PrivacyInfo\.xcprivacy)$/,
  /^ios\/[^/]+\.xcodeproj\/project\.pbxproj$/,
  /^ios\/[^/]+\/SplashScreen\.storyboard$/,
];

/** The generated files the checks read, keyed by their path in the project. */
export function readProject(dir) {
  const paths = [...listFiles(join(dir, 'android'), dir), ...listFiles(join(dir, 'ios'), dir)];
  const files = {};
  for (const path of paths) {
    if (TEXT_FILES.some((pattern) => pattern.test(path))) {
      files[path] = readFileSync(join(dir, path), 'utf8');
    }
  }
  const modules = join(dir, 'node_modules');
  for (const path of libraryGradleFiles(modules)) {
    files[`node_modules/${path}`] = readFileSync(join(modules, path), 'utf8');
  }
  for (const path of libraryPrivacyManifests(modules)) {
    files[`node_modules/${path}`] = readFileSync(join(modules, path), 'utf8');
  }
  for (const library of Object.keys(PATCHED_LIBRARIES)) {
    for (const path of Object.values(LIBRARY_FILES)) {
      const key = `node_modules/${library}/${path}`;
      if (existsSync(join(dir, key))) files[key] = readFileSync(join(dir, key), 'utf8');
    }
    const { version } = JSON.parse(readFileSync(join(modules, library, 'package.json'), 'utf8'));
    files[`installed ${library}`] = version;
  }
  for (const path of readdirSync(join(dir, 'patches'))) {
    files[`patches/${path}`] = readFileSync(join(dir, 'patches', path), 'utf8');
  }
  const sources = [
    NOTIFICATION_SOURCE,
    ...Object.values(DISCLOSURE_SOURCES),
    ...Object.values(RELEASE_SOURCES),
  ];
  for (const path of new Set(sources)) {
    files[path] = readFileSync(join(dir, path), 'utf8');
  }
  return { dir, paths, files };
}

/** Runs prebuild for both phones into a fresh copy of the project and reads the result. */
export function generateProject() {
  // On success the folder belongs to the caller, who has to hand the result to `removeProject`. On
  // failure the caller gets no result to clean up with, so the folder is removed here before the
  // error is thrown.
  const dir = makeProjectCopy();
  const cli = join(dir, 'node_modules/expo/bin/cli');
  // `--no-install` leaves out the installation of packages and pods, which an offline run could
  // not do and which would write through the linked node_modules.
  const result = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'all', '--no-install'],
    { cwd: dir, env: prebuildEnv(dir), encoding: 'utf8' },
  );
  // The status is null when the process could not start or was ended by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) {
    removeProject({ dir });
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  // Both output streams go into `log`, because the lines in which prebuild names missing modules
  // are searched for there whichever stream they came from.
  return {
    ...readProject(dir),
    log: `${result.stdout}${result.stderr}`,
    tools: runDependencyTools(),
  };
}

/**
 * The SDK's own dependency checks, offline: versions that differ from what the SDK expects,
 * and native modules installed twice (autolinking would link one of them).
 */
function runDependencyTools() {
  // Hands back the status and output instead of throwing, so a tool that complains becomes a
  // failed check in the report beside the others and does not end the run.
  const run = (args) => {
    // Runs in the real project, not in the copy: what these tools compare is the installed
    // packages, and the developer's environment is kept apart from the offline switches.
    const result = spawnSync(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  };
  return {
    installCheck: run([join(ROOT, 'node_modules/expo/bin/cli'), 'install', '--check']),
    autolinking: run([
      join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'verify',
    ]),
  };
}

/**
 * Takes any object with a `dir`, so a whole project works as well as the bare folder. Removal
 * deletes the link to node_modules and does not follow it into the real one.
 */
export function removeProject({ dir }) {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * The folder under ios/ is named after the app, so any single folder is accepted. With no
 * storyboard the result is undefined, and the caller falls back to empty text.
 */
const storyboardPath = (project) =>
  Object.keys(project.files).find((path) => /^ios\/[^/]+\/SplashScreen\.storyboard$/.test(path));

// ---- the checks ---------------------------------------------------------------------------

const nameOf = (node) => node?.$?.['android:name'];

/**
 * The order carries meaning: the first name is expected in `android:fullBackupContent`, which
 * older Android versions read, the second in `android:dataExtractionRules`, which Android 12 and
 * later read.
 */
const BACKUP_RULES = ['secure_store_backup_rules', 'secure_store_data_extraction_rules'];

/** Every rule includes shared preferences only, so no database goes into a backup. */
function backupRulesKeepDatabasesOut() {
  // The generated manifest only names these rules; their content comes with the installed secure
  // store library. Finding its folder through `package.json` works wherever the package is
  // installed.
  const dir = join(
    dirname(require.resolve('expo-secure-store/package.json')),
    'android/src/main/res/xml',
  );
  return BACKUP_RULES.every((name) => {
    const rules = readFileSync(join(dir, `${name}.xml`), 'utf8');
    // Collects the domain of each `include` element, such as `sharedpref`. Text like `exclude`
    // does not match, because the pattern wants the element's name right after the bracket.
    const includes = [...rules.matchAll(/<include\b[^>]*domain="([^"]+)"/g)].map((m) => m[1]);
    // The length test is needed because `every` is true for an empty list, while Android backs up
    // nearly all app data when a rule file includes nothing explicitly.
    return includes.length > 0 && includes.every((domain) => domain === 'sharedpref');
  });
}
/**
 * Items are compared as whole text, so a check has to spell an item the same way in both lists.
 * With nothing wanted the result is empty, and such a check can fail only through its unexpected
 * items.
 */
const missingFrom = (wanted, present) => wanted.filter((item) => !present.includes(item));

/**
 * Returns the text of the first file whose path matches. It throws where other lookups fall back
 * to empty text, because a project without one of these files cannot be examined any further.
 */
function fileOf(project, pattern, what) {
  const path = Object.keys(project.files).find((key) => pattern.test(key));
  if (!path) throw new Error(`The generated project has no ${what}`);
  return project.files[path];
}

/**
 * Combines each action with each scheme of an intent, in the notation of `QUERIED_INTENTS`. DIAL
 * with the scheme `tel` gives `android.intent.action.DIAL tel`. An intent without a scheme gets an
 * empty one, and `trim` takes away the space it leaves.
 */
const intentKeys = (intent) => {
  const actions = (intent.action ?? []).map(nameOf);
  const schemes = (intent.data ?? []).map((data) => data.$?.['android:scheme']).filter(Boolean);
  return actions.flatMap((action) =>
    (schemes.length ? schemes : ['']).map((s) => `${action} ${s}`.trim()),
  );
};

async function androidChecks(project, expected) {
  const manifestText = fileOf(project, /AndroidManifest\.xml$/, 'AndroidManifest.xml');
  const { manifest } = await XML.parseXMLAsync(manifestText);
  const application = manifest.application?.[0] ?? {};
  const permissions = manifest['uses-permission'] ?? [];
  const declared = permissions.filter((p) => p.$['tools:node'] !== 'remove').map(nameOf);
  const bounded = BOUNDED_PERMISSIONS.map(([name, maxSdk]) => `${name} up to API ${maxSdk}`);
  const boundedPresent = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .filter((p) =>
      BOUNDED_PERMISSIONS.some(
        ([name, maxSdk]) =>
          nameOf(p) === name &&
          p.$['android:maxSdkVersion'] === maxSdk &&
          // Libraries declare a higher bound; only a replace keeps the app's in the merge.
          p.$['tools:replace'] === 'android:maxSdkVersion',
      ),
    )
    .map((p) => `${nameOf(p)} up to API ${p.$['android:maxSdkVersion']}`);
  const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map(nameOf);
  const queries = manifest.queries ?? [];
  const queriedPackages = queries.flatMap((q) => (q.package ?? []).map(nameOf));
  const queriedIntents = queries.flatMap((q) => (q.intent ?? []).flatMap(intentKeys));

  const listener = (application.service ?? []).find(
    (service) => nameOf(service) === LISTENER_SERVICE,
  );
  const listenerItems = listener
    ? [
        listener.$['android:permission'] ===
          'android.permission.BIND_NOTIFICATION_LISTENER_SERVICE' &&
          'android:permission BIND_NOTIFICATION_LISTENER_SERVICE',
        listener.$['android:exported'] === 'true' && 'android:exported true',
        (listener['intent-filter'] ?? []).some((filter) =>
          (filter.action ?? [])
            .map(nameOf)
            .includes('android.service.notification.NotificationListenerService'),
        ) && 'intent filter NotificationListenerService',
      ].filter(Boolean)
    : [];
  const listenerMetaData = (listener?.['meta-data'] ?? []).find(
    (item) => nameOf(item) === CAPTURED_PACKAGES_KEY,
  );
  const wokenFor = listenerMetaData
    ? String(listenerMetaData.$['android:value'] ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean)
    : [];
  const bootReceiverRemoved = (application.receiver ?? []).some(
    (receiver) =>
      nameOf(receiver) === LISTENER_BOOT_RECEIVER && receiver.$['tools:node'] === 'remove',
  );

  const activity = (application.activity ?? []).find((a) => nameOf(a) === '.MainActivity') ?? {};
  const filters = activity['intent-filter'] ?? [];
  const isViewFilter = (filter) =>
    (filter.action ?? []).map(nameOf).includes('android.intent.action.VIEW') &&
    ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) =>
      (filter.category ?? []).map(nameOf).includes(c),
    );
  const dataOf = (filter, attribute) =>
    (filter.data ?? []).map((d) => d.$?.[attribute]).filter(Boolean);
  const verified = filters.filter(
    (f) =>
      f.$?.['android:autoVerify'] === 'true' &&
      isViewFilter(f) &&
      dataOf(f, 'android:scheme').includes('https'),
  );
  const verifiedHosts = verified.flatMap((f) => dataOf(f, 'android:host'));
  // The app opens every page of its hosts in the KORIS tab, so the claim is the whole host: a
  // path in the filter would send the other shared pages to the browser.
  const PATH_ATTRIBUTES = [
    'android:path',
    'android:pathPrefix',
    'android:pathPattern',
    'android:pathAdvancedPattern',
    'android:pathSuffix',
  ];
  const verifiedPaths = verified.flatMap((f) =>
    PATH_ATTRIBUTES.flatMap((attribute) =>
      dataOf(f, attribute).map((value) => `${attribute}=${value}`),
    ),
  );
  const schemeFilters = filters
    .filter((f) => isViewFilter(f))
    .flatMap((f) => dataOf(f, 'android:scheme'));

  const mainActivity = fileOf(project, /MainActivity\.kt$/, 'MainActivity.kt');
  const componentName = /getMainComponentName\(\): String = "([^"]*)"/.exec(mainActivity)?.[1];
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [
      nameOf(m),
      m.$['android:resource'] ?? m.$['android:value'],
    ]),
  );
  const appGradle = fileOf(project, /^android\/app\/build\.gradle$/, 'app/build.gradle');
  const strings = fileOf(project, /strings\.xml$/, 'strings.xml');
  const res = (path) => project.paths.includes(`android/app/src/main/res/${path}`);

  const proguard = fileOf(project, /proguard-rules\.pro$/, 'proguard-rules.pro');
  const gradleProperties = fileOf(project, /^android\/gradle\.properties$/, 'gradle.properties');
  const styles = fileOf(project, /values\/styles\.xml$/, 'styles.xml');
  const removedComponents = ['service', 'receiver', 'activity'].flatMap((kind) =>
    (application[kind] ?? [])
      .filter((node) => node.$['tools:node'] === 'remove')
      .map((node) => `${kind} ${nameOf(node)}`),
  );
  const notificationSource = project.files[NOTIFICATION_SOURCE];
  const smallIcons = [...notificationSource.matchAll(/smallIcon: '([^']+)'/g)].map((m) => m[1]);
  const drawn = (icon) => DENSITIES.every((d) => res(`drawable-${d}/${icon}.png`));

  return [
    {
      // The saved record (captured messages among it) lives in the key-value store's database;
      // the secure store's rules back up its shared preferences alone, so the database stays
      // on the phone.
      label: 'device backup leaves the saved record out',
      wanted: ['backup rules up to Android 11', 'backup rules from Android 12', 'no database'],
      present: [
        application.$?.['android:fullBackupContent'] === `@xml/${BACKUP_RULES[0]}` &&
          'backup rules up to Android 11',
        application.$?.['android:dataExtractionRules'] === `@xml/${BACKUP_RULES[1]}` &&
          'backup rules from Android 12',
        backupRulesKeepDatabasesOut() && 'no database',
      ].filter(Boolean),
    },
    {
      label: 'release shrinking keeps what Gson reads',
      wanted: ['R8 on for release', ...KEEP_RULES],
      present: [
        /^android\.enableMinifyInReleaseBuilds=true$/m.test(gradleProperties) &&
          /minifyEnabled enableMinifyInReleaseBuilds/.test(appGradle) &&
          'R8 on for release',
        ...KEEP_RULES.filter((rule) => proguard.split('\n').some((line) => line.trim() === rule)),
      ],
    },
    {
      label: 'ML Kit text model asked for at install',
      wanted: ['com.google.mlkit.vision.DEPENDENCIES ocr'],
      present: [
        metaData['com.google.mlkit.vision.DEPENDENCIES'] === 'ocr' &&
          'com.google.mlkit.vision.DEPENDENCIES ocr',
      ],
    },
    {
      label: 'unused library components removed (tools:node="remove")',
      wanted: REMOVED_COMPONENTS,
      present: removedComponents,
    },
    {
      label: 'monochrome small icon of every notification',
      wanted: smallIcons.length
        ? [...new Set(smallIcons)].map((icon) => `drawable ${icon}`)
        : ['a small icon'],
      present: smallIcons.filter(drawn).map((icon) => `drawable ${icon}`),
      unexpected: smallIcons.filter((icon) => icon === 'ic_launcher'),
    },
    {
      label: 'Android launch screen and appearance',
      wanted: ['splash icon', 'user interface style', 'dark launch background'],
      present: [
        /<color name="splashscreen_background">#(?!fff(fff)?<)[0-9a-f]{3,8}<\/color>/i.test(
          project.files['android/app/src/main/res/values-night/colors.xml'] ?? '',
        ) && 'dark launch background',
        /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
          DENSITIES.every((d) => res(`drawable-${d}/splashscreen_logo.png`)) &&
          'splash icon',
        /name="expo_system_ui_user_interface_style"/.test(strings) && 'user interface style',
      ],
    },
    { label: 'Android permissions', wanted: REQUIRED_PERMISSIONS, present: declared },
    { label: 'Android permissions up to a version', wanted: bounded, present: boundedPresent },
    {
      label: 'Android permissions beyond those (must be none)',
      wanted: [],
      present: [],
      unexpected: declared.filter(
        (p) =>
          !REQUIRED_PERMISSIONS.includes(p) &&
          !TOLERATED_PERMISSIONS.includes(p) &&
          !BOUNDED_PERMISSIONS.some(([name]) => name === p),
      ),
    },
    {
      label: 'Android defaults dropped (tools:node="remove")',
      wanted: DROPPED_PERMISSIONS,
      present: removed,
    },
    {
      label: 'notification listener service',
      wanted: [
        'android:permission BIND_NOTIFICATION_LISTENER_SERVICE',
        'android:exported true',
        'intent filter NotificationListenerService',
        'boot receiver removed',
      ],
      present: [...listenerItems, bootReceiverRemoved && 'boot receiver removed'],
    },
    {
      // The service's filter comes from the same list as the capture rules: an app missing here
      // is never captured, an app too many wakes the app for nothing.
      label: 'apps the listener wakes the app for',
      wanted: expected.capturedPackages,
      present: wokenFor,
      unexpected: wokenFor.filter((id) => !expected.capturedPackages.includes(id)),
    },
    {
      label: '<queries> launcher packages',
      wanted: expected.launcherPackages,
      present: queriedPackages,
    },
    { label: '<queries> intents', wanted: QUERIED_INTENTS, present: queriedIntents },
    {
      label: 'verified App Links (autoVerify, https)',
      wanted: expected.linkHosts,
      present: verifiedHosts,
      unexpected: verifiedHosts.filter((host) =>
        /(^|\.)localhost$|^\d+\.\d+\.\d+\.\d+$/.test(host),
      ),
    },
    {
      label: 'verified App Links claim every path (each opens in the KORIS tab)',
      wanted: [],
      present: [],
      unexpected: verifiedPaths,
    },
    { label: 'link scheme', wanted: ['talikoris'], present: schemeFilters },
    { label: 'MainActivity root component', wanted: [ROOT_COMPONENT], present: [componentName] },
    {
      label: 'no recents screenshot from Android 13',
      wanted: ['setRecentsScreenshotEnabled(false) in onCreate'],
      present:
        /override fun onCreate\([^)]*\) \{[^}]*TIRAMISU\) setRecentsScreenshotEnabled\(false\)/.test(
          mainActivity,
        )
          ? ['setRecentsScreenshotEnabled(false) in onCreate']
          : [],
    },
    {
      label: 'Android icons',
      wanted: [
        ...DENSITIES.map((d) => `mipmap-${d}/ic_launcher`),
        ...DENSITIES.map((d) => `drawable-${d}/ic_notification`),
        'push icon @drawable/ic_notification',
      ],
      present: [
        ...DENSITIES.filter(
          (d) => res(`mipmap-${d}/ic_launcher.webp`) || res(`mipmap-${d}/ic_launcher.png`),
        ).map((d) => `mipmap-${d}/ic_launcher`),
        ...DENSITIES.filter((d) => res(`drawable-${d}/ic_notification.png`)).map(
          (d) => `drawable-${d}/ic_notification`,
        ),
        metaData['com.google.firebase.messaging.default_notification_icon'] ===
          '@drawable/ic_notification' && 'push icon @drawable/ic_notification',
      ],
    },
    {
      label: 'Android push project file',
      wanted: ['app/google-services.json', 'google-services Gradle plugin'],
      present: [
        project.paths.includes('android/app/google-services.json') && 'app/google-services.json',
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) &&
          'google-services Gradle plugin',
      ],
    },
    {
      label: 'Android ids and release signing',
      wanted: [`applicationId ${APP_ID}`, `app_name ${ROOT_COMPONENT}`, 'upload key from settings'],
      present: [
        new RegExp(`applicationId ['"]${APP_ID}['"]`).test(appGradle) && `applicationId ${APP_ID}`,
        strings.includes(`<string name="app_name">${ROOT_COMPONENT}</string>`) &&
          `app_name ${ROOT_COMPONENT}`,
        /signingConfig uploadKeystore \? signingConfigs\.release/.test(appGradle) &&
          /System\.getenv\('ANDROID_UPLOAD_KEYSTORE_PASSWORD'\)/.test(appGradle) &&
          'upload key from settings',
      ],
    },
    uploadKeyGuardCheck(appGradle),
  ];
}

/**
 * Gradle stops a release task without the upload key, before any task runs, and leaves debug
 * builds alone. Gradle cannot run here: the guard's task pattern is read back from the
 * generated build file and tried on task names.
 */
function uploadKeyGuardCheck(appGradle) {
  const listed = /^def uploadKeySettings = \[([^\]]*)\]$/m
    .exec(appGradle)?.[1]
    .split(',')
    .map((name) => name.trim().replace(/^'|'$/g, ''));
  const pattern = /^def releasePackageTasks = '([^']*)'$/m.exec(appGradle)?.[1];
  let matches = () => false;
  try {
    if (pattern) matches = (name) => new RegExp(`^(?:${pattern})$`).test(name);
  } catch {
    // An unreadable pattern stops no task: reported below.
  }
  return {
    label: 'a release without the upload key stops Gradle; debug builds unchanged',
    wanted: [
      'guard names every upload setting',
      'release tasks stopped',
      'debug tasks left alone',
      'checked before any task runs',
      'a clear Gradle error',
      'debug build type keeps the debug key',
    ],
    present: [
      listed &&
        UPLOAD_KEY_SETTINGS.every((name) => listed.includes(name)) &&
        'guard names every upload setting',
      RELEASE_TASKS.every(matches) && 'release tasks stopped',
      pattern && !DEBUG_TASKS.some(matches) && 'debug tasks left alone',
      /^gradle\.taskGraph\.whenReady \{ graph ->\n\s*if \(!graph\.allTasks\.any \{ it\.project == project && it\.name ==~ releasePackageTasks \}\) return$/m.test(
        appGradle,
      ) &&
        /def missing = uploadKeySettings\.findAll \{ !System\.getenv\(it\)\?\.trim\(\) \}/.test(
          appGradle,
        ) &&
        'checked before any task runs',
      /if \(missing\) \{\s*throw new GradleException\("A release is signed with the upload key/.test(
        appGradle,
      ) && 'a clear Gradle error',
      /\bdebug \{\s*signingConfig signingConfigs\.debug\b/.test(appGradle) &&
        'debug build type keeps the debug key',
    ],
  };
}

/** The install-time patches, the libraries' files they mend, and no jcenter() anywhere. */
function libraryChecks(project) {
  const files = project.files;
  const wanted = [];
  const present = [];
  // Adds two kinds of item per library: the patch file itself, and one for each mended spot in the
  // installed files. The second kind shows whether the patch was really applied.
  for (const [library, fixes] of Object.entries(PATCHED_LIBRARIES)) {
    const version = files[`installed ${library}`];
    // For version V of react-native-tts the name is `patches/react-native-tts+V.patch`. After an
    // upgrade without a renewed patch no file has that name, and the check fails.
    const patch = `patches/${library}+${version}.patch`;
    wanted.push(patch);
    if (files[patch]) present.push(patch);
    // Turns the stored paths back into the short names that the tests use. A file that a library
    // does not have becomes empty text, so the patterns can run on it without a guard.
    const own = Object.fromEntries(
      Object.entries(LIBRARY_FILES).map(([kind, path]) => [
        kind,
        files[`node_modules/${library}/${path}`] ?? '',
      ]),
    );
    for (const [fix, holds] of fixes) {
      wanted.push(`${library}: ${fix}`);
      if (holds(own)) present.push(`${library}: ${fix}`);
    }
  }
  const gradleFiles = Object.keys(files).filter((path) =>
    /^node_modules\/.+\/android\/build\.gradle$/.test(path),
  );
  // Prebuild names a module that a setting of app config needs and that is not installed.
  const asksForModules = (project.log ?? '')
    .split('\n')
    .filter((line) => line.startsWith('»') && /\b(install|needs?|requires?)\b/i.test(line))
    .filter((line) => /expo-[a-z-]+/.test(line));
  // The second and third checks want nothing and work through `unexpected` alone. The pattern for
  // `jcenter()` allows no slash before the call on its line, so one that is commented out with two
  // slashes is not counted.
  return [
    { label: 'native libraries patched at install', wanted, present },
    {
      label: 'prebuild asks for no module that is missing',
      wanted: [],
      present: [],
      unexpected: asksForModules,
    },
    {
      label: "libraries' Gradle files without jcenter()",
      wanted: [],
      present: [],
      unexpected: gradleFiles.filter((path) => /^[^/\n]*\bjcenter\(\)/m.test(files[path])),
    },
  ];
}

/** The screen that asks the user's leave, and the two permission requests it stands before. */
function disclosureChecks(project) {
  // Looks at the source text only and runs none of it. The route must have `name` as its first
  // property, though a line break before it is accepted, and the consent calls must use single
  // quotes.
  const files = project.files;
  const navigator = files[DISCLOSURE_SOURCES.navigator];
  return [
    {
      label: 'disclosure before notification access and contacts',
      wanted: [
        `route ${DISCLOSURE_ROUTE}`,
        'gate before notification access',
        'gate before contacts',
      ],
      present: [
        new RegExp(`<Stack\\.Screen\\s+name="${DISCLOSURE_ROUTE}"`).test(navigator) &&
          `route ${DISCLOSURE_ROUTE}`,
        /consent\('notifications'/.test(files[DISCLOSURE_SOURCES.notifications]) &&
          'gate before notification access',
        /consent\('contacts'/.test(files[DISCLOSURE_SOURCES.contacts]) && 'gate before contacts',
      ],
    },
  ];
}

/** The launch screen's colour set has a dark appearance that is not white. */
function hasDarkLaunchColour(project) {
  const path = Object.keys(project.files).find((p) =>
    p.endsWith('/SplashScreenBackground.colorset/Contents.json'),
  );
  // Without the colour set the answer is simply no, and the missing background shows up in the
  // report.
  if (!path) return false;
  const { colors = [] } = JSON.parse(project.files[path]);
  // White has all three components at 1, so one below that is enough: red 1, green 1 and blue 0.9
  // pass. A component that is absent becomes NaN, which is not below 1, so an incomplete colour
  // does not count as dark.
  return colors.some(
    ({ appearances = [], color }) =>
      appearances.some((a) => a.appearance === 'luminosity' && a.value === 'dark') &&
      ['red', 'green', 'blue'].some((c) => Number(color?.components?.[c]) < 1),
  );
}

function iosChecks(project, expected) {
  // The pattern wants a slash directly before `Info.plist`, so the push project's
  // `GoogleService-Info.plist` in the same folder cannot be taken for it.
  const info = plist.parse(fileOf(project, /^ios\/[^/]+\/Info\.plist$/, 'Info.plist'));
  const entitlements = plist.parse(fileOf(project, /\.entitlements$/, 'entitlements'));
  const appDelegate = fileOf(project, /AppDelegate\.swift$/, 'AppDelegate.swift');
  const pbxproj = fileOf(project, /project\.pbxproj$/, 'project.pbxproj');
  const usage = Object.entries(expected.usageDescriptions);
  // The argument is the source of a regular expression and not a plain path, which is why its
  // callers escape the dots. It is matched below whatever folder the app's files lie in.
  const ios = (path) => project.paths.some((p) => new RegExp(`^ios/[^/]+/${path}$`).test(p));
  // A usage description counts only when its text equals the one in the JSON file, so a differing
  // text is reported as a missing key. For `aps-environment` any text will do, since its value
  // depends on the kind of build. Sounds other than `default` must exist as files among the
  // generated ones.
  return [
    {
      label: 'LSApplicationQueriesSchemes',
      wanted: expected.launcherSchemes,
      present: info.LSApplicationQueriesSchemes ?? [],
    },
    {
      label: 'French usage descriptions',
      wanted: usage.map(([key]) => key),
      present: usage.filter(([key, text]) => info[key] === text).map(([key]) => key),
    },
    {
      label: 'associated domains',
      wanted: expected.linkHosts.map((host) => `applinks:${host}`),
      present: entitlements['com.apple.developer.associated-domains'] ?? [],
    },
    {
      label: 'push, with critical alerts off unless the team has the grant',
      wanted: ['aps-environment', 'UIBackgroundModes remote-notification'],
      unexpected: Object.keys(entitlements).filter((key) => key.endsWith('critical-alerts')),
      present: [
        typeof entitlements['aps-environment'] === 'string' && 'aps-environment',
        (info.UIBackgroundModes ?? []).includes('remote-notification') &&
          'UIBackgroundModes remote-notification',
      ],
    },
    {
      label: 'link scheme',
      wanted: ['talikoris'],
      present: (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []),
    },
    {
      label: 'AppDelegate root component',
      wanted: [ROOT_COMPONENT],
      present: [/var reactNativeFactoryModuleName: String \{ "([^"]*)" \}/.exec(appDelegate)?.[1]],
    },
    {
      label: 'iOS push project file',
      wanted: ['GoogleService-Info.plist', 'in the Xcode project', 'FirebaseApp.configure()'],
      present: [
        ios('GoogleService-Info\\.plist') && 'GoogleService-Info.plist',
        pbxproj.includes('GoogleService-Info.plist') && 'in the Xcode project',
        appDelegate.includes('FirebaseApp.configure()') && 'FirebaseApp.configure()',
      ],
    },
    {
      label: 'iOS ids and pictures',
      wanted: [
        `bundle ${APP_ID}`,
        `display name ${ROOT_COMPONENT}`,
        'app icon',
        'launch picture',
        'dark launch background',
      ],
      present: [
        hasDarkLaunchColour(project) && 'dark launch background',
        pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`) && `bundle ${APP_ID}`,
        info.CFBundleDisplayName === ROOT_COMPONENT && `display name ${ROOT_COMPONENT}`,
        ios('Images\\.xcassets/AppIcon\\.appiconset/[^/]+\\.png') && 'app icon',
        ios('Images\\.xcassets/SplashScreenLogo\\.imageset/[^/]+\\.png') &&
          /image name="SplashScreenLogo"/.test(project.files[storyboardPath(project)] ?? '') &&
          'launch picture',
      ],
    },
    {
      label: 'iOS sounds bundled',
      wanted: [],
      present: [],
      unexpected: [...project.files[NOTIFICATION_SOURCE].matchAll(/sound: '([^']+)'/g)]
        .map((m) => m[1])
        .filter(
          (sound) => sound !== 'default' && !project.paths.some((p) => p.endsWith(`/${sound}`)),
        ),
    },
  ];
}

const collectedName = ({ type, linked = true, tracking, purposes }) =>
  [
    type,
    linked ? 'linked' : 'not linked',
    tracking ? 'tracking' : 'not tracking',
    ...purposes,
  ].join(', ');

/** The app's privacy manifest against README's App Privacy answers and the libraries' own. */
function privacyChecks(project, expected) {
  const files = project.files;
  const path = Object.keys(files).find((p) => /^ios\/[^/]+\/PrivacyInfo\.xcprivacy$/.test(p));
  const manifest = path ? plist.parse(files[path]) : {};
  const pbxproj = fileOf(project, /project\.pbxproj$/, 'project.pbxproj');
  const strip = (value, prefix) => String(value ?? '').replace(prefix, '');
  const collected = (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) =>
    collectedName({
      type: strip(entry.NSPrivacyCollectedDataType, 'NSPrivacyCollectedDataType'),
      linked: entry.NSPrivacyCollectedDataTypeLinked === true,
      tracking: entry.NSPrivacyCollectedDataTypeTracking === true,
      purposes: (entry.NSPrivacyCollectedDataTypePurposes ?? []).map((purpose) =>
        strip(purpose, 'NSPrivacyCollectedDataTypePurpose'),
      ),
    }),
  );
  const wantedCollected = APP_PRIVACY.map(collectedName);
  const readme = (files[RELEASE_SOURCES.readme] ?? '').replace(/\s+/g, ' ');
  const appPrivacy = /App Store, App Privacy:(.*?)(?=## |$)/.exec(readme)?.[1] ?? '';
  const declared = new Set(
    (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) =>
      (entry.NSPrivacyAccessedAPITypeReasons ?? []).map(
        (reason) =>
          `${strip(entry.NSPrivacyAccessedAPIType, 'NSPrivacyAccessedAPICategory')} ${reason}`,
      ),
    ),
  );
  const needed = new Map();
  for (const [key, text] of Object.entries(files)) {
    if (!/^node_modules\/.*\/PrivacyInfo\.xcprivacy$/.test(key)) continue;
    const library = key
      .replace(/^node_modules\//, '')
      .replace(/\/(ios|apple|React|ReactCommon)\/.*$/, '');
    for (const entry of plist.parse(text).NSPrivacyAccessedAPITypes ?? []) {
      for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) {
        const item = `${strip(entry.NSPrivacyAccessedAPIType, 'NSPrivacyAccessedAPICategory')} ${reason}`;
        needed.set(item, needed.get(item) ?? library);
      }
    }
  }
  for (const { library, api, reason } of UNDECLARED_LIBRARY_REASONS) {
    needed.set(`${api} ${reason}`, needed.get(`${api} ${reason}`) ?? library);
  }
  const domains = manifest.NSPrivacyTrackingDomains ?? [];
  return [
    {
      label: 'privacy manifest in the app',
      wanted: ['PrivacyInfo.xcprivacy', 'in the Xcode project'],
      present: [
        path && 'PrivacyInfo.xcprivacy',
        pbxproj.includes('PrivacyInfo.xcprivacy in Resources') && 'in the Xcode project',
      ],
    },
    {
      label: "privacy manifest: App Privacy's collected data",
      wanted: wantedCollected,
      present: collected,
      unexpected: collected.filter((item) => !wantedCollected.includes(item)),
    },
    {
      label: 'README names each collected type under App Privacy',
      wanted: APP_PRIVACY.map((entry) => entry.readme),
      present: APP_PRIVACY.map((entry) => appPrivacy.includes(entry.readme) && entry.readme),
    },
    {
      label: 'privacy manifest: tracking, through the hosts the build names only',
      wanted: ['NSPrivacyTracking', ...expected.trackingDomains],
      present: [manifest.NSPrivacyTracking === true && 'NSPrivacyTracking', ...domains],
      unexpected: domains.filter((host) => !expected.trackingDomains.includes(host)),
    },
    {
      label: "privacy manifest: the libraries' required-reason APIs",
      wanted: [...needed.keys()].map((item) => `${item} (${needed.get(item)})`),
      present: [...needed.keys()]
        .filter((item) => declared.has(item))
        .map((item) => `${item} (${needed.get(item)})`),
    },
  ];
}

/** Evaluates a CommonJS source of the project as it stands in `files`. */
function evaluateModule(text) {
  // Gives the text the three names a CommonJS module expects and returns what it exported.
  const module = { exports: {} };
  // The `require` passed in is this script's, so a relative path in the evaluated source would
  // resolve against scripts/ and not against the folder the source came from.
  new Function('module', 'exports', 'require', text)(module, module.exports, require);
  return module.exports;
}

/**
 * Reads the first pair of numbers with a dot between them: `>=22.18` gives 22 and 18. A bare `22`
 * or an absent entry gives undefined, which `atLeast` answers with no.
 */
const nodeVersionOf = (text) =>
  /(\d+)\.(\d+)/
    .exec(text ?? '')
    ?.slice(1)
    .map(Number);
/**
 * The parts are compared as numbers, one after the other. Against a floor of 22.18, version 22.9
 * fails because 9 is less than 18, although it would be the larger decimal; 24.0 passes on its
 * major number alone.
 */
const atLeast = (version, [major, minor]) =>
  Boolean(version) && (version[0] > major || (version[0] === major && version[1] >= minor));

/** A store build: production settings, the Node that bundles it, the SDK's own checks. */
function releaseChecks(project, expected) {
  const files = project.files;
  const source = (key) => files[RELEASE_SOURCES[key]] ?? '';
  let settings = {};
  try {
    settings = evaluateModule(source('releaseSettings'));
  } catch {
    // Reported below: none of its checks hold.
  }
  const problemsOf = (config, env) => {
    try {
      return settings.releaseSettingProblems(config, env).join('\n');
    } catch {
      return undefined;
    }
  };
  const release = expected.releaseConfig;
  const refuses = (config, env, pattern) => pattern.test(problemsOf(config, env) ?? '');
  const detects = (argv) => {
    try {
      return settings.isReleaseBundle(argv);
    } catch {
      return undefined;
    }
  };
  const packageJson = JSON.parse(source('packageJson') || '{}');
  const gitignored = source('gitignore')
    .split('\n')
    .map((line) => line.trim());
  const webExport = packageJson.scripts?.['web:export'] ?? '';

  const appGradle = files['android/app/build.gradle'] ?? '';
  const xcodeEnv = files['ios/.xcode.env'] ?? '';
  const xcodeEnvLocal = files['ios/.xcode.env.local'];
  const projectNode = 'node_modules/node/bin/node';
  const appSources = source('appSources');
  const engines = nodeVersionOf(packageJson.engines?.node);
  const devNode = nodeVersionOf(packageJson.devDependencies?.node);

  const { installCheck, autolinking } = project.tools ?? {};
  const toolLines = (tool, pattern) =>
    (tool?.output ?? '').split('\n').filter((line) => pattern.test(line));

  return [
    {
      label: 'release bundles refuse settings a store build cannot use',
      wanted: [
        'the app plugin checks export:embed --dev false',
        'release bundling detected',
        'missing platform origin refused',
        'plain http refused',
        'localhost refused',
        'missing customer-service number refused',
        'a customer-service number that is no number refused',
        'no placeholder number in a release bundle',
        'production settings accepted',
        'example file names the platform origin',
        '.env.production kept out of git',
        'web export ignores .env files',
      ],
      present: [
        /if \(isReleaseBundle\(process\.argv\)\) assertReleaseSettings\(settings, process\.env\)/.test(
          source('plugin'),
        ) && 'the app plugin checks export:embed --dev false',
        detects(RELEASE_ARGV) === true &&
          detects(RELEASE_ARGV.with(-1, 'true')) === false &&
          detects(['node', 'cli', 'prebuild']) === false &&
          'release bundling detected',
        refuses(expected.localConfig, {}, /EXPO_PUBLIC_PLATFORM_ORIGIN/) &&
          'missing platform origin refused',
        refuses({ ...release, platformOrigin: 'http://koris.test' }, RELEASE_SETTINGS, /http/) &&
          'plain http refused',
        refuses(
          { ...release, translationBaseUrl: 'https://localhost:8091' },
          RELEASE_SETTINGS,
          /translationBaseUrl/,
        ) && 'localhost refused',
        refuses(
          release,
          { ...RELEASE_SETTINGS, EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER: ' ' },
          /EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER is not set/,
        ) && 'missing customer-service number refused',
        refuses(
          release,
          { ...RELEASE_SETTINGS, EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER: 'à remplir' },
          /EXPO_PUBLIC_CUSTOMER_SERVICE_NUMBER "à remplir" is not a phone number/,
        ) && 'a customer-service number that is no number refused',
        expected.phoneReleaseDefaults.customerServiceNumber === '' &&
          Boolean(expected.localConfig.customerServiceNumber) &&
          'no placeholder number in a release bundle',
        problemsOf(release, RELEASE_SETTINGS) === '' && 'production settings accepted',
        /^EXPO_PUBLIC_PLATFORM_ORIGIN=/m.test(source('example')) &&
          'example file names the platform origin',
        gitignored.includes('.env.production') && '.env.production kept out of git',
        /EXPO_NO_DOTENV=1/.test(webExport) && 'web export ignores .env files',
      ],
    },
    {
      label: "phone builds bundle with the project's Node",
      wanted: [
        'Gradle nodeExecutableAndArgs',
        'Xcode NODE_BINARY',
        '.xcode.env.local keeps it',
        'plugins load TypeScript without type stripping',
        `engines from Node ${NODE_FLOOR.join('.')}`,
      ],
      present: [
        /^\s*nodeExecutableAndArgs = \[.*node_modules\/node\/bin\/node/m.test(appGradle) &&
          'Gradle nodeExecutableAndArgs',
        xcodeEnv.includes(projectNode) &&
          /export NODE_BINARY="\$_talikoris_node"/.test(xcodeEnv) &&
          'Xcode NODE_BINARY',
        xcodeEnvLocal !== undefined &&
          !/^\s*export NODE_BINARY=/m.test(xcodeEnvLocal) &&
          '.xcode.env.local keeps it',
        /loadModuleSync/.test(appSources) &&
          !/require\([^)]*\.ts['"]/.test(appSources) &&
          'plugins load TypeScript without type stripping',
        atLeast(engines, NODE_FLOOR) &&
          atLeast(devNode, NODE_FLOOR) &&
          `engines from Node ${NODE_FLOOR.join('.')}`,
      ],
    },
    releasePrebuildNotice(project, settings, source('prebuildRelease')),
    versionExclusionCheck(packageJson, source('readme'), expected.sdkVersions),
    {
      label: "the SDK's versions, and one copy of each native module",
      wanted: ['expo install --check', 'autolinking verify'],
      present: [
        installCheck?.status === 0 && 'expo install --check',
        autolinking?.status === 0 && 'autolinking verify',
      ],
      unexpected: [
        ...toolLines(installCheck, /expected version|should be updated|\bexpected\b.*\bfound\b/i),
        ...toolLines(autolinking, /duplicate|multiple versions/i),
      ],
    },
  ];
}

/** A plain prebuild says that a store build's projects come from `npm run prebuild:release`. */
function releasePrebuildNotice(project, settings, prebuildRelease) {
  const notice = settings.RELEASE_PREBUILD_NOTICE;
  const lines = (project.log ?? '').split('\n');
  const said = (platform) =>
    Boolean(notice) && lines.some((line) => line.trim() === `» ${platform}: release: ${notice}`);
  let marked = false;
  try {
    marked =
      settings.isReleasePrebuild({ [settings.RELEASE_PREBUILD_MARK]: '1' }) === true &&
      settings.isReleasePrebuild({}) === false;
  } catch {
    // Reported below.
  }
  return {
    label: 'a plain prebuild warns that release hosts come from prebuild:release',
    wanted: ['android warned', 'ios warned', 'prebuild:release marks its run'],
    present: [
      said('android') && 'android warned',
      said('ios') && 'ios warned',
      marked &&
        /\[RELEASE_PREBUILD_MARK\]: '1'/.test(prebuildRelease) &&
        'prebuild:release marks its run',
    ],
  };
}

/**
 * Every package the SDK lists is version-checked, but for the ones package.json excludes by
 * name: each is named in README with the version the SDK lists (why it is left out), and only
 * while the installed version still differs from the list.
 */
function versionExclusionCheck(packageJson, readme, sdkVersions) {
  const excluded = packageJson.expo?.install?.exclude ?? [];
  const semver = require('semver');
  const installed = (name) => {
    try {
      return JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'))
        .version;
    } catch {
      return undefined;
    }
  };
  const named = (name) =>
    readme
      .split('\n')
      .some(
        (line) =>
          line.includes(`\`${name}\``) &&
          Boolean(sdkVersions[name]) &&
          line.includes(sdkVersions[name].replace(/^[~^]/, '')),
      );
  return {
    label: 'version check exclusions, each named with its reason',
    wanted: excluded.map((name) => `${name} named in README`),
    present: excluded.filter(named).map((name) => `${name} named in README`),
    unexpected: excluded
      .filter(
        (name) =>
          !sdkVersions[name] || semver.satisfies(installed(name) ?? '0.0.0', sdkVersions[name]),
      )
      .map((name) => `${name} excluded, though it needs no exclusion`),
  };
}

/** What store review looks for: the camera's failure, tracking, the privacy policy. */
function reviewChecks(project, expected) {
  const files = project.files;
  const source = (key) => files[RELEASE_SOURCES[key]] ?? '';
  const trackingText = expected.usageDescriptions.NSUserTrackingUsageDescription;
  return [
    {
      label: 'the text reader says when the camera cannot be opened',
      wanted: ['French message on a camera failure'],
      present: [
        /catch \{\s*if \(!closed\.current\) showErrorToast\(CAMERA_UNAVAILABLE_TITLE, CAMERA_UNAVAILABLE_MESSAGE\)/.test(
          source('ocr'),
        ) && 'French message on a camera failure',
      ],
    },
    {
      label: 'tracking asked once, after the push answer, while active',
      wanted: ['after the push answer', 'only while active', 'once', 'README says the same'],
      present: [
        /pushToken\(platform, afterPushAnswer\)/.test(source('pushToken')) &&
          /askForTrackingWhenActive\(platform,/.test(source('pushToken')) &&
          'after the push answer',
        /appState\.current\(\) === 'active'/.test(source('firstShow')) &&
          /state !== 'active'/.test(source('firstShow')) &&
          'only while active',
        /trackingAsked\.has\(platform\)/.test(source('firstShow')) && 'once',
        source('readme').replace(/\s+/g, ' ').includes(trackingText) && 'README says the same',
      ],
    },
    {
      label: 'the tracking answer reaches the platform pages, as README says',
      wanted: ['kept from the answer', 'run in each page', 'README names the value'],
      present: [
        /askForTracking\(platform\)\.then\(onAnswer\)/.test(source('firstShow')) &&
          /dispatch\(trackingAnswered\(allowed\)\)/.test(source('pushToken')) &&
          'kept from the answer',
        /injectedJavaScript=\{injected\}/.test(source('webContainer')) &&
          /pageScript\(trackingAllowed, config\.platformOrigin\)/.test(source('webContainer')) &&
          /app\.trackingAllowed = \$\{allowed\}/.test(source('pageScript')) &&
          'run in each page',
        source('readme').includes('`window.taliKoris.trackingAllowed`') && 'README names the value',
      ],
    },
    {
      label: 'dictation on the device where the phone can, as the data-safety answer says',
      wanted: ['asked of the recognizer', 'README says where it cannot'],
      present: [
        /requiresOnDeviceRecognition = await keepsAudioOnPhone\(/.test(source('recognizer')) &&
          /\brequiresOnDeviceRecognition,/.test(source('recognizer')) &&
          'asked of the recognizer',
        /Audio › Voice or sound recordings[^\n]*on the device[^\n]*elsewhere the phone's own speech recognition service/.test(
          source('readme'),
        ) && 'README says where it cannot',
      ],
    },
    {
      label: 'privacy policy inside the app',
      wanted: [
        'a setting, by default a page of the platform',
        'link in Réglages',
        'link in the disclosure screens',
        'the stand-in serves it',
      ],
      present: [
        /privacyPolicyUrl: setting\(\s*process\.env\.EXPO_PUBLIC_PRIVACY_POLICY_URL,\s*`\$\{platformOrigin[^`]*\}\/privacy`/.test(
          source('config'),
        ) &&
          /openURL\(config\.privacyPolicyUrl\)/.test(source('privacyLink')) &&
          'a setting, by default a page of the platform',
        /<PrivacyPolicyLink\b/.test(source('settings')) && 'link in Réglages',
        /<PrivacyPolicyLink\b/.test(source('disclosure')) && 'link in the disclosure screens',
        /case '\/privacy':/.test(source('standIn')) && 'the stand-in serves it',
      ],
    },
    {
      label: 'account deletion inside the app',
      wanted: [
        'a setting, by default a page of the platform',
        'button in Réglages',
        'the stand-in serves it',
        'README names the setting',
      ],
      present: [
        /accountDeletionUrl: setting\(\s*process\.env\.EXPO_PUBLIC_ACCOUNT_DELETION_URL,\s*`\$\{platformOrigin[^`]*\}\/account\/delete`/.test(
          source('config'),
        ) && 'a setting, by default a page of the platform',
        /label="Supprimer mon compte"/.test(source('settings')) &&
          /config\.accountDeletionUrl/.test(source('settings')) &&
          'button in Réglages',
        /case '\/account\/delete':/.test(source('standIn')) && 'the stand-in serves it',
        source('readme').includes('`EXPO_PUBLIC_ACCOUNT_DELETION_URL`') &&
          'README names the setting',
      ],
    },
    {
      label: 'a direct call asks first',
      wanted: ['the person confirms before CALL_PHONE', 'the confirmation is a dialog'],
      present: [
        /await deps\.confirmCall\([^;]*\)\)\) return;\s*const status = await permissions\.request\('CALL_PHONE'/.test(
          source('contactCaller'),
        ) && 'the person confirms before CALL_PHONE',
        /confirmCall: dialogCallConfirmation\(platform\.alert\)/.test(
          source('containerContacts'),
        ) && 'the confirmation is a dialog',
      ],
    },
  ];
}

/** Every check with what it wanted, what is missing and what should not be there. */
export async function checkProject(project, expected) {
  const checks = [
    ...(await androidChecks(project, expected)),
    ...iosChecks(project, expected),
    ...privacyChecks(project, expected),
    ...libraryChecks(project),
    ...disclosureChecks(project),
    ...releaseChecks(project, expected),
    ...reviewChecks(project, expected),
  ];
  return checks.map(({ label, wanted, present, unexpected = [] }) => ({
    label,
    wanted,
    missing: missingFrom(wanted, present.filter(Boolean)),
    unexpected,
  }));
}

/**
 * A check fails on either count: something wanted is missing, or something is there that should
 * not be.
 */
export const failuresOf = (results) =>
  results.filter((result) => result.missing.length || result.unexpected.length);

function report(results) {
  for (const { label, wanted, missing, unexpected } of results) {
    const ok = !missing.length && !unexpected.length;
    // The wanted items are listed for passed checks too, so the output shows what was covered.
    // Checks that only forbid something have no items, and then the brackets are left out.
    console.log(
      `${ok ? '✓' : '✗'} ${label}${wanted.length ? ` (${wanted.length}): ${wanted.join(', ')}` : ''}`,
    );
    if (missing.length) console.log(`    missing: ${missing.join(', ')}`);
    if (unexpected.length) console.log(`    not expected: ${unexpected.join(', ')}`);
  }
}

async function main() {
  const started = Date.now();
  // Done before the generation: an app source that cannot be loaded ends the run here, before any
  // time is spent on prebuild and before a temporary folder exists.
  const expected = expectations();
  const project = generateProject();
  try {
    console.log(`Generated android/ and ios/ offline in ${project.dir}`);
    // Prebuild marks its notices with this sign. They are shown even when all is well, since the
    // captured output would otherwise be lost.
    for (const line of project.log.split('\n').filter((l) => l.startsWith('»'))) {
      console.log(`  prebuild ${line}`);
    }
    const results = await checkProject(project, expected);
    report(results);
    const failed = failuresOf(results);
    console.log(
      failed.length
        ? `${failed.length} check(s) failed.`
        : `All prebuild checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    );
    // Sets the code instead of calling `process.exit`, which would end the process at once and
    // skip the clean-up in `finally`.
    process.exitCode = failed.length ? 1 : 0;
  } finally {
    // Runs after an exception in the checks as well. With `--keep` the folder stays, and its path
    // is printed so that it can be looked into and removed by hand.
    if (process.argv.includes('--keep')) console.log(`Kept ${project.dir}`);
    else removeProject(project);
  }
}

// Importing the exported functions must not start a prebuild, so the run begins only when this is
// the script Node was given. The path is turned into a URL first, because `import.meta.url`
// encodes characters such as spaces. Without a script there is no `argv[1]`, hence the first test.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // An exception thrown by `main` is not caught here, so Node prints it and ends with a non-zero
  // code, just as failed checks do.
  await main();
}
