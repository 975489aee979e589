import { createFakeAlertDialogs, type FakeAlertDialogs } from './alert/fake';
import { createFakeAppLauncher, type FakeAppLauncher } from './appLauncher/fake';
import { createFakeAppLinks, type FakeAppLinks } from './appLinks/fake';
import { createFakeAppStateSource, type FakeAppStateSource } from './appState/fake';
import { createFakeHardwareBackButton, type FakeHardwareBackButton } from './backButton/fake';
import { createFakeBackgroundTasks, type FakeBackgroundTasks } from './backgroundTasks/fake';
import { createFakeBiometricPrompt, type FakeBiometricPrompt } from './biometrics/fake';
import { createFakeClipboard, type FakeClipboard } from './clipboard/fake';
import { createFakeColorSchemeSource, type FakeColorSchemeSource } from './colorScheme/fake';
import { createFakeContactsStore, type FakeContactsStore } from './contacts/fake';
import { createFakeDeviceInfo, type FakeDeviceInfo } from './deviceInfo/fake';
import { createFakeDocumentDb, type FakeDocumentDb } from './documentDb/fake';
import { createFakeSystemScreens, type FakeSystemScreens } from './fakeSystemScreens';
import { createFakeHttpClient, type FakeHttpClient } from './http/fake';
import { createFakeImagePicker, type FakeImagePicker } from './imagePicker/fake';
import { InitialsAvatar } from './initialsAvatar/InitialsAvatar';
import { createFakeHardwareKeyboard, type FakeHardwareKeyboard } from './keyboard/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './keyValue/fake';
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from './localNotifications/fake';
import { createFakeNetworkReachability, type FakeNetworkReachability } from './network/fake';
import {
  createFakeNotificationListener,
  type FakeNotificationListener,
} from './notificationListener/fake';
import { createFakePermissions, type FakePermissions } from './permissions/fake';
import { createFakePushMessaging, type FakePushMessaging } from './pushMessaging/fake';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore/fake';
import { createFakeShareSheet, type FakeShareSheet } from './share/fake';
import { createFakeSpeechRecognizer, type FakeSpeechRecognizer } from './speechRecognizer/fake';
import { createFakeStoreVersionCheck, type FakeStoreVersionCheck } from './storeVersion/fake';
import { createSystemScreens, markShareSheet, markSystemScreens } from './systemScreens';
import { createFakeTextCatalogue, type FakeTextCatalogue } from './textCatalogue/fake';
import { createFakeTextRecognizer, type FakeTextRecognizer } from './textRecognizer/fake';
import { createFakeToastHost, type FakeToastHost } from './toast/fake';
import { createFakeTts, type FakeTts } from './tts/fake';
import type { Platform } from './types';
import { createFakeUrlOpener, type FakeUrlOpener } from './urlOpener/fake';
import { createFakeVibrator, type FakeVibrator } from './vibrator/fake';
import { createFakeVoiceAssistant, type FakeVoiceAssistant } from './voiceAssistant/fake';
import { createFakeWebView, type FakeWebView } from './webView/fake';

/** A simulated phone: every kind keeps state, records calls and can raise its events. */
export type FakePlatform = Platform & {
  alert: FakeAlertDialogs;
  appLauncher: FakeAppLauncher;
  appLinks: FakeAppLinks;
  appState: FakeAppStateSource;
  backButton: FakeHardwareBackButton;
  backgroundTasks: FakeBackgroundTasks;
  biometrics: FakeBiometricPrompt;
  clipboard: FakeClipboard;
  colorScheme: FakeColorSchemeSource;
  contacts: FakeContactsStore;
  device: FakeDeviceInfo;
  documentDb: FakeDocumentDb;
  http: FakeHttpClient;
  imagePicker: FakeImagePicker;
  keyboard: FakeHardwareKeyboard;
  keyValue: FakeKeyValueStore;
  localNotifications: FakeLocalNotifications;
  network: FakeNetworkReachability;
  notificationListener: FakeNotificationListener;
  permissions: FakePermissions;
  push: FakePushMessaging;
  secureStore: FakeSecureStore;
  share: FakeShareSheet;
  speechRecognizer: FakeSpeechRecognizer;
  storeVersion: FakeStoreVersionCheck;
  /** The system screens' side of the phone: whether they pause the app, and holding one open. */
  phoneScreens: FakeSystemScreens;
  textCatalogue: FakeTextCatalogue;
  textRecognizer: FakeTextRecognizer;
  toast: FakeToastHost;
  tts: FakeTts;
  urlOpener: FakeUrlOpener;
  vibrator: FakeVibrator;
  voiceAssistant: FakeVoiceAssistant;
  /** The fake web view's controls; `WebView` is its component. */
  webView: FakeWebView;
};

// The simulated phones made here, so that a test helper can tell one from the real platform.
const fakes = new WeakSet<Platform>();

/**
 * Membership goes by object identity, not by shape. A copy such as `{ ...fake }` is therefore not
 * recognised, even though it holds the same fakes.
 */
export const isFakePlatform = (platform: Platform): platform is FakePlatform => fakes.has(platform);

export function createFakePlatform(): FakePlatform {
  const webView = createFakeWebView();
  const appState = createFakeAppStateSource();
  const device = createFakeDeviceInfo();
  const phoneScreens = createFakeSystemScreens(appState);
  const systemScreens = createSystemScreens({ pausesApp: () => device.getOs() === 'android' });
  const fake: FakePlatform = {
    alert: createFakeAlertDialogs(),
    appLauncher: createFakeAppLauncher(),
    appLinks: createFakeAppLinks(),
    appState,
    backButton: createFakeHardwareBackButton(),
    backgroundTasks: createFakeBackgroundTasks(),
    biometrics: createFakeBiometricPrompt(phoneScreens),
    clipboard: createFakeClipboard(),
    colorScheme: createFakeColorSchemeSource(),
    contacts: createFakeContactsStore(),
    device,
    documentDb: createFakeDocumentDb(),
    http: createFakeHttpClient(),
    imagePicker: createFakeImagePicker(phoneScreens),
    InitialsAvatar,
    keyboard: createFakeHardwareKeyboard(),
    keyValue: createFakeKeyValueStore(),
    localNotifications: createFakeLocalNotifications(phoneScreens, {
      getOs: () => device.getOs(),
      appState,
    }),
    network: createFakeNetworkReachability(),
    notificationListener: createFakeNotificationListener(),
    permissions: createFakePermissions(phoneScreens),
    push: createFakePushMessaging(),
    secureStore: createFakeSecureStore(),
    share: markShareSheet(systemScreens, createFakeShareSheet(phoneScreens)),
    speechRecognizer: createFakeSpeechRecognizer(),
    storeVersion: createFakeStoreVersionCheck(),
    systemScreens,
    phoneScreens,
    textCatalogue: createFakeTextCatalogue(),
    textRecognizer: createFakeTextRecognizer(),
    toast: createFakeToastHost(),
    tts: createFakeTts(),
    urlOpener: createFakeUrlOpener(),
    vibrator: createFakeVibrator(),
    voiceAssistant: createFakeVoiceAssistant(),
    WebView: webView.Component,
    webView,
  };
  markSystemScreens(systemScreens, fake);
  fakes.add(fake);
  return fake;
}
