import type { ConfigContext, ExpoConfig } from 'expo/config';

import appRecord from './app.json';
import usage from './plugins/usageDescriptions.json';

// The phone projects are generated from this file by `expo prebuild`; android/ and ios/
// are never edited by hand. What app config cannot say is in plugins/withTaliKoris.js.

const setting = (name: string): string | undefined => process.env[name]?.trim() || undefined;

// The push project's files hold its keys: they come from settings, never from git.
const googleServicesJson = setting('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = setting('GOOGLE_SERVICE_INFO_PLIST');
const hasFirebaseFiles = Boolean(googleServicesJson || googleServiceInfoPlist);

// Each store upload needs a higher build number than the last one.
const buildNumber = Number(setting('APP_BUILD_NUMBER') ?? '1');

// Critical alerts need Apple's grant on the team, which few apps get, and a build without the
// grant fails to sign with the entitlement: they are on only for a team that says it has it.
// The same setting tells the app's code whether to ask for them.
const criticalAlerts = setting('EXPO_PUBLIC_IOS_CRITICAL_ALERTS') === '1';

// Release builds are shrunk by R8. The notification listener turns each notification into
// JSON with Gson, by reflection over fields that nothing else names: without these rules R8
// renames or strips them and every captured message arrives as "{}".
const PROGUARD_RULES = [
  '-keepattributes Signature',
  '-keep class com.lesimoes.androidnotificationlistener.** { *; }',
].join('\n');

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CALL_PHONE',
  'android.permission.READ_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  // A page of the platform asks the location (a delivery address); the web view asks the
  // person then. Android 12 and later ignore a request for the precise one alone.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.VIBRATE',
  'com.android.alarm.permission.SET_ALARM',
];

// The template's and the libraries' extras that nothing in the app uses: the camera writes
// its photo to the app's own files, no screen is drawn over other apps, nothing reads the
// phone's state, and the listener's boot receiver that wanted the boot event is removed.
// (The camera's WRITE_EXTERNAL_STORAGE is kept up to Android 9 by the app's plugin.)
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  // The contacts module adds it; the app only reads contacts.
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The notification library's core asks for these for foreground services and exact
  // schedules, which the app never starts; each raises a question in the Play Console.
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  // The tracking module's plugin adds it; the app shows no ads and reads no advertising id.
  'com.google.android.gms.permission.AD_ID',
];

// iOS refuses the app's connections to these hosts while the user has not allowed tracking,
// web view included: they name only the hosts through which the platform's pages track,
// never the platform's origin, which the KORIS tab needs either way.
const trackingDomains = (setting('IOS_TRACKING_DOMAINS') ?? '')
  .split(',')
  .map((host) => host.trim())
  .filter(Boolean);

const linkedForApp = (type: string, tracking = false, purposes = ['AppFunctionality']) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});

const accessedFor = (category: string, reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

// What App Privacy answers (README), and the required-reason APIs of the app's libraries:
// the pods are static frameworks, whose own manifests Xcode does not bundle, so the app's
// manifest carries their reasons (React Native, AsyncStorage, expo-constants, expo-device,
// expo-file-system, expo-system-ui, and Firebase's preferences in @react-native-firebase/app).
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: trackingDomains,
  NSPrivacyCollectedDataTypes: [
    linkedForApp('Name'),
    linkedForApp('EmailAddress'),
    linkedForApp('UserID'),
    linkedForApp('DeviceID'),
    // The platform's pages, once the user allows it, for offers adapted to the user.
    linkedForApp('ProductInteraction', true, ['DeveloperAdvertising']),
  ],
  NSPrivacyAccessedAPITypes: [
    accessedFor('UserDefaults', ['CA92.1']),
    accessedFor('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    accessedFor('SystemBootTime', ['35F9.1']),
    accessedFor('DiskSpace', ['E174.1', '85F4.1']),
  ],
};

const COLORS = { night: '#282534', green: '#4caf50', white: '#ffffff', black: '#000000' };

const firebasePlugins: NonNullable<ExpoConfig['plugins']> = hasFirebaseFiles
  ? [
      '@react-native-firebase/app',
      // Only tells the push plugin that the app has a notification icon: the app's plugin
      // declares "ic_notification" and its colour for push messages.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: 'ic_notification', notificationColor: COLORS.green } },
      ],
    ]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appRecord.displayName,
  slug: 'talikoris',
  scheme: 'talikoris',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/phone/icon.png',
  primaryColor: COLORS.night,
  android: {
    package: 'com.talikoris.app',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/phone/adaptive-foreground.png',
      monochromeImage: './assets/phone/adaptive-monochrome.png',
      backgroundColor: COLORS.night,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: 'com.talikoris.app',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // Every plugin below keeps a text already set here, so all of them read French.
    infoPlist: {
      ...usage,
      // Push messages wake the app in the background to be shown as local notifications.
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: {
      // Xcode writes "production" into an archive signed for distribution.
      'aps-environment': setting('IOS_APS_ENVIRONMENT') ?? 'development',
      ...(criticalAlerts ? { 'com.apple.developer.usernotifications.critical-alerts': true } : {}),
    },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    privacyManifests: PRIVACY_MANIFEST,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language, for screen readers' voice and the browser's hyphenation.
    lang: 'fr',
    name: appRecord.displayName,
    favicon: './assets/phone/icon.png',
  },
  plugins: [
    'expo-secure-store',
    ['expo-contacts', { contactsPermission: usage.NSContactsUsageDescription }],
    ['expo-local-authentication', { faceIDPermission: usage.NSFaceIDUsageDescription }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: usage.NSMicrophoneUsageDescription,
        speechRecognitionPermission: usage.NSSpeechRecognitionUsageDescription,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: usage.NSCameraUsageDescription,
        microphonePermission: usage.NSMicrophoneUsageDescription,
        photosPermission: usage.NSPhotoLibraryUsageDescription,
      },
    ],
    ...firebasePlugins,
    // The Firebase pods are built as static frameworks.
    [
      'expo-build-properties',
      {
        android: { enableMinifyInReleaseBuilds: true, extraProguardRules: PROGUARD_RULES },
        ios: { useFrameworks: 'static' },
      },
    ],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: usage.NSUserTrackingUsageDescription },
    ],
    // Draws the background of the system's appearance before the first screen (the app follows
    // the phone's light or dark mode).
    'expo-system-ui',
    // Android 12 and later draw the launch screen themselves, from this icon and colour only.
    // In dark mode it is black, as the lock screen that follows it.
    [
      'expo-splash-screen',
      {
        image: './assets/phone/splash.png',
        imageWidth: 200,
        backgroundColor: COLORS.white,
        dark: { image: './assets/phone/splash.png', backgroundColor: COLORS.black },
      },
    ],
    [
      './plugins/withTaliKoris',
      {
        rootComponentName: appRecord.name,
        notificationIcons: './assets/phone/ic_notification',
        notificationColor: COLORS.green,
      },
    ],
  ],
});
