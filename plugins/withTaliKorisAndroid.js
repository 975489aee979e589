// What app config cannot say about the Android project: the notification listener's service,
// package visibility for the launcher and the intents the app starts, verified app links, the
// root component's name and the notification icon.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const LISTENER_SERVICE = 'com.lesimoes.androidnotificationlistener.RNAndroidNotificationListener';
const LISTENER_BOOT_RECEIVER = 'com.lesimoes.androidnotificationlistener.BootUpReceiver';
const BIND_LISTENER = 'android.permission.BIND_NOTIFICATION_LISTENER_SERVICE';
const LISTENER_ACTION = 'android.service.notification.NotificationListenerService';
// The patched listener reads this entry of its service to wake the app only for these apps.
const CAPTURED_PACKAGES_KEY = 'com.talikoris.CAPTURED_PACKAGES';
// The notification library's core declares a short foreground service that the app never
// starts; declared, it makes the Play Console ask for a foreground-service justification.
const NOTIFEE_FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
// Play services download the text recognition model at install instead of at the first photo,
// when recognition would fail until the download ends.
const MLKIT_DEPENDENCIES = 'com.google.mlkit.vision.DEPENDENCIES';

/**
 * Intents the app resolves or starts for other apps. From Android 11 on, an app sees only the
 * apps its manifest declares: without these a call, the dialler, an alarm, a web page or the
 * speech engine is reported missing.
 */
const QUERIED_INTENTS = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.CALL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SET_ALARM' },
  // react-native-tts binds to the phone's text-to-speech engine through this service.
  { action: 'android.intent.action.TTS_SERVICE' },
];

const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NOTIFICATION_COLOR = 'talikoris_notification_color';

const named = (name) => ({ $: { 'android:name': name } });

function addListenerService(application, capturedPackages) {
  application.service = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== LISTENER_SERVICE,
  );
  // The library declares the same service; stating it here keeps it in the app's own manifest,
  // where the system's notification-access list finds it whatever the merge does.
  application.service.push({
    $: {
      'android:name': LISTENER_SERVICE,
      'android:label': '@string/app_name',
      'android:permission': BIND_LISTENER,
      'android:exported': 'true',
    },
    'intent-filter': [{ action: [named(LISTENER_ACTION)] }],
    // Application ids hold no comma, so one text carries the list.
    'meta-data': [
      { $: { 'android:name': CAPTURED_PACKAGES_KEY, 'android:value': capturedPackages.join(',') } },
    ],
  });
  // The library's boot receiver starts the listener as a foreground service that never shows
  // itself, so Android kills the app after each boot; the system binds the listener anyway
  // once access is granted.
  application.receiver = (application.receiver ?? []).filter(
    (receiver) => receiver.$['android:name'] !== LISTENER_BOOT_RECEIVER,
  );
  application.receiver.push({
    $: { 'android:name': LISTENER_BOOT_RECEIVER, 'tools:node': 'remove' },
  });
}

/**
 * expo-image-picker asks for WRITE_EXTERNAL_STORAGE with the camera below Android 10 and
 * fails the camera when it is not declared; from Android 10 on the app needs no storage
 * permission. The libraries declare it up to Android 12, so the app's bound replaces theirs.
 */
const CAMERA_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA_STORAGE_MAX_SDK = '28';

function addCameraStoragePermission(manifest) {
  manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== CAMERA_STORAGE_PERMISSION,
  );
  manifest['uses-permission'].push({
    $: {
      'android:name': CAMERA_STORAGE_PERMISSION,
      'android:maxSdkVersion': CAMERA_STORAGE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
}

function removeUnusedServices(application) {
  application.service = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== NOTIFEE_FOREGROUND_SERVICE,
  );
  application.service.push({
    $: { 'android:name': NOTIFEE_FOREGROUND_SERVICE, 'tools:node': 'remove' },
  });
}

function setValueMetaData(application, name, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, 'android:value': value } });
}

function addQueries(manifest, packages) {
  const queries = manifest.queries?.[0] ?? {};
  const known = new Set((queries.package ?? []).map((entry) => entry.$['android:name']));
  queries.package = [
    ...(queries.package ?? []),
    ...packages.filter((id) => !known.has(id)).map(named),
  ];
  const intentKey = (intent) =>
    `${intent.action?.[0]?.$['android:name']}|${intent.data?.[0]?.$['android:scheme'] ?? ''}|${
      intent.category?.[0]?.$['android:name'] ?? ''
    }`;
  const intents = queries.intent ?? [];
  const present = new Set(intents.map(intentKey));
  for (const { action, scheme } of QUERIED_INTENTS) {
    const intent = { action: [named(action)] };
    if (scheme) intent.data = [{ $: { 'android:scheme': scheme } }];
    if (!present.has(intentKey(intent))) intents.push(intent);
  }
  queries.intent = intents;
  manifest.queries = [queries];
}

/** One verified filter for every web host, so Android checks each host's assetlinks.json. */
function addAppLinks(activity, hosts) {
  const filters = (activity['intent-filter'] ?? []).filter(
    (filter) => filter.$?.['android:autoVerify'] !== 'true',
  );
  if (hosts.length) {
    filters.push({
      $: { 'android:autoVerify': 'true' },
      action: [named('android.intent.action.VIEW')],
      category: [
        named('android.intent.category.DEFAULT'),
        named('android.intent.category.BROWSABLE'),
      ],
      data: [
        { $: { 'android:scheme': 'https' } },
        ...hosts.map((host) => ({ $: { 'android:host': host } })),
      ],
    });
  }
  activity['intent-filter'] = filters;
}

function setMetaData(application, name, resource) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  // The push library declares these too; the app's values win.
  application['meta-data'].push({
    $: { 'android:name': name, 'android:resource': resource, 'tools:replace': 'android:resource' },
  });
}

const withManifestEntries = (config, { launcherPackages, capturedPackages, hosts, skipped }) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    addListenerService(application, capturedPackages);
    removeUnusedServices(application);
    addCameraStoragePermission(manifest);
    setValueMetaData(application, MLKIT_DEPENDENCIES, 'ocr');
    addQueries(manifest, launcherPackages);
    addAppLinks(activity, hosts);
    // Push messages that the system shows by itself, while the app is not running, get the
    // same icon and colour as the app's own notifications.
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      '@drawable/ic_notification',
    );
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_color',
      `@color/${NOTIFICATION_COLOR}`,
    );
    for (const prefix of skipped) {
      WarningAggregator.addWarningAndroid(
        'talikoris',
        `No app link for ${prefix}: only https hosts outside this machine can be verified`,
      );
    }
    return config;
  });

/** The JavaScript registers the root under the app's name as well as Expo's "main". */
const withRootComponentName = (config, name) =>
  withMainActivity(config, (config) => {
    const pattern = /(fun getMainComponentName\(\): String = )"[^"]*"/;
    if (!pattern.test(config.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName() to point at the app root');
    }
    config.modResults.contents = config.modResults.contents.replace(pattern, `$1"${name}"`);
    return config;
  });

const NO_RECENTS_SCREENSHOT =
  '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) setRecentsScreenshotEnabled(false)';

/**
 * The recents screen shows no picture of the app's last screen (the account, a message, the
 * PIN pad): from Android 13 the activity asks the system never to take one. Screenshots that
 * the person takes stay allowed, as FLAG_SECURE would not allow them.
 */
const withoutRecentsScreenshot = (config) =>
  withMainActivity(config, (config) => {
    const { contents } = config.modResults;
    if (contents.includes('setRecentsScreenshotEnabled')) return config;
    const pattern =
      /(override fun onCreate\(savedInstanceState: Bundle\?\) \{[^}]*?super\.onCreate\([^)]*\)\n)/;
    if (!pattern.test(contents) || !contents.includes('import android.os.Build')) {
      throw new Error('MainActivity has no onCreate() that calls super.onCreate() to add to');
    }
    config.modResults.contents = contents.replace(pattern, `$1${NO_RECENTS_SCREENSHOT}\n`);
    return config;
  });

const withColors = (config, { notificationColor }) =>
  withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: NOTIFICATION_COLOR,
      value: notificationColor,
    });
    return config;
  });

/** The notification icon at every density (the launch screen is expo-splash-screen's). */
const withResources = (config, { notificationIcons }) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of NOTIFICATION_DENSITIES) {
        fs.mkdirSync(path.join(res, `drawable-${density}`), { recursive: true });
        fs.copyFileSync(
          path.resolve(projectRoot, `${notificationIcons}-${density}.png`),
          path.join(res, `drawable-${density}`, 'ic_notification.png'),
        );
      }
      return config;
    },
  ]);

/**
 * Push and the document database need the Firebase project's file: without it the app stops
 * at start, when it registers its push handlers. The file comes from a setting, never from git.
 */
const withFirebaseFileRequired = (config) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      if (!config.android?.googleServicesFile) {
        throw new Error(
          "GOOGLE_SERVICES_JSON is not set: point it at the push project's google-services.json " +
            '(README, "Building for a phone").',
        );
      }
      return config;
    },
  ]);

/** The settings Gradle signs a release with: the keystore's path, its password, alias and key's. */
const UPLOAD_KEY_SETTINGS = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

/**
 * The Gradle tasks that make a release package (APK or bundle) of the app, as a Java pattern
 * of their whole name: `assemble` and `build` reach them too, a debug task never does.
 */
const RELEASE_PACKAGE_TASKS = '(assemble|bundle|package|install)Release|signReleaseBundle';

// A release signed with the debug key builds fine and is refused only at upload: Gradle stops
// before the first task instead, naming what is missing (never a value). Debug builds do not
// read these settings.
const UPLOAD_KEY_GUARD = [
  "def uploadKeystore = System.getenv('ANDROID_UPLOAD_KEYSTORE')",
  `def uploadKeySettings = [${UPLOAD_KEY_SETTINGS.map((name) => `'${name}'`).join(', ')}]`,
  `def releasePackageTasks = '${RELEASE_PACKAGE_TASKS}'`,
  'gradle.taskGraph.whenReady { graph ->',
  '    if (!graph.allTasks.any { it.project == project && it.name ==~ releasePackageTasks }) return',
  '    def missing = uploadKeySettings.findAll { !System.getenv(it)?.trim() }',
  '    if (!missing && !file(uploadKeystore).isFile()) missing = ["ANDROID_UPLOAD_KEYSTORE (no keystore at that path)"]',
  '    if (missing) {',
  '        throw new GradleException("A release is signed with the upload key, and its settings are missing: " +',
  '            missing.join(", ") + ". Export them (README, Release build): without them the release would carry the debug key and the store would refuse it. Debug builds need none of them.")',
  '    }',
  '}',
].join('\n');

/**
 * A release is signed with the upload key named by settings that Gradle reads when it builds;
 * neither the key nor its passwords are ever written into the generated project. A release
 * task without them fails; debug builds keep the template's debug key.
 */
const withUploadSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    let gradle = config.modResults.contents;
    if (gradle.includes('ANDROID_UPLOAD_KEYSTORE')) return config;
    const edits = [
      [/^android \{/m, `${UPLOAD_KEY_GUARD}\n\nandroid {`],
      [
        /signingConfigs \{\n/,
        [
          'signingConfigs {',
          '        release {',
          '            if (uploadKeystore) {',
          '                storeFile file(uploadKeystore)',
          "                storePassword System.getenv('ANDROID_UPLOAD_KEYSTORE_PASSWORD')",
          "                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')",
          "                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')",
          '            }',
          '        }',
          '',
        ].join('\n'),
      ],
      [
        /(release \{\s*(?:\/\/[^\n]*\s*)*)signingConfig signingConfigs\.debug/,
        '$1signingConfig uploadKeystore ? signingConfigs.release : signingConfigs.debug',
      ],
    ];
    for (const [pattern, replacement] of edits) {
      if (!pattern.test(gradle)) throw new Error(`app/build.gradle has no ${pattern} to sign with`);
      gradle = gradle.replace(pattern, replacement);
    }
    config.modResults.contents = gradle;
    return config;
  });

/**
 * Gradle bundles a release with the `node` first on its PATH unless told otherwise, and the
 * toolchain needs the project's Node 22: the "node" devDependency's binary is used when it is
 * installed, the PATH's node otherwise.
 */
const PROJECT_NODE_LINE =
  '    nodeExecutableAndArgs = [file("$projectRoot/node_modules/node/bin/node").with { it.exists() ? it.absolutePath : "node" }]';

const withProjectNode = (config) =>
  withAppBuildGradle(config, (config) => {
    const gradle = config.modResults.contents;
    if (gradle.includes(PROJECT_NODE_LINE)) return config;
    const pattern = /^\s*\/\/ nodeExecutableAndArgs = \["node"\]$/m;
    if (!pattern.test(gradle)) {
      throw new Error('app/build.gradle has no nodeExecutableAndArgs to point at the project Node');
    }
    config.modResults.contents = gradle.replace(pattern, PROJECT_NODE_LINE);
    return config;
  });

const withTaliKorisAndroid = (config, props) => {
  config = withManifestEntries(config, props);
  config = withRootComponentName(config, props.rootComponentName);
  config = withoutRecentsScreenshot(config);
  config = withUploadSigning(config);
  config = withProjectNode(config);
  config = withColors(config, props);
  config = withResources(config, props);
  return withFirebaseFileRequired(config);
};

module.exports = {
  CAPTURED_PACKAGES_KEY,
  RELEASE_PACKAGE_TASKS,
  UPLOAD_KEY_SETTINGS,
  withTaliKorisAndroid,
};
