import { createAlertDialogs } from './alert/alert';
import type { AppLauncher } from './appLauncher/types';
import type { AppLinks } from './appLinks/types';
import { createAppStateSource } from './appState/appState';
import type { HardwareBackButton } from './backButton/types';
import type { BackgroundTasks } from './backgroundTasks/types';
import type { BiometricPrompt } from './biometrics/types';
import type { Clipboard } from './clipboard/types';
import { createColorSchemeSource } from './colorScheme/colorScheme';
import type { ContactsStore } from './contacts/types';
import { createDeviceInfo } from './deviceInfo/deviceInfo';
import type { DocumentDb } from './documentDb/types';
import { createHttpClient } from './http/http';
import type { ImagePicker } from './imagePicker/types';
import { InitialsAvatar } from './initialsAvatar/InitialsAvatar';
import { createKeyValueStore } from './keyValue/keyValue';
import type { LocalNotifications } from './localNotifications/types';
import { createNetworkReachability } from './network/network';
import type { NotificationListener } from './notificationListener/types';
import type { Permissions } from './permissions/types';
import type { PushMessaging } from './pushMessaging/types';
import { createSecureStore } from './secureStore/secureStore';
import type { ShareSheet } from './share/types';
import type { SpeechRecognizer } from './speechRecognizer/types';
import type { StoreVersionCheck } from './storeVersion/types';
import { createTextCatalogue } from './textCatalogue/textCatalogue';
import type { TextRecognizer } from './textRecognizer/types';
import { createToastHost } from './toast/toast';
import type { Tts } from './tts/types';
import type { Platform } from './types';
import { unavailable } from './unavailable';
import { createUrlOpener } from './urlOpener/urlOpener';
import type { Vibrator } from './vibrator/types';
import type { VoiceAssistant } from './voiceAssistant/types';
import type { WebViewComponent } from './webView/types';

/** The real phone (or, in the web build, the browser and the device panel). */
export function createPlatform(): Platform {
  return {
    alert: createAlertDialogs(),
    appLauncher: unavailable<AppLauncher>('app launcher'),
    appLinks: unavailable<AppLinks>('app links service'),
    appState: createAppStateSource(),
    backButton: unavailable<HardwareBackButton>('hardware back button'),
    backgroundTasks: unavailable<BackgroundTasks>('background task registry'),
    biometrics: unavailable<BiometricPrompt>('biometric prompt'),
    clipboard: unavailable<Clipboard>('clipboard'),
    colorScheme: createColorSchemeSource(),
    contacts: unavailable<ContactsStore>('contacts store'),
    device: createDeviceInfo(),
    documentDb: unavailable<DocumentDb>('document database'),
    http: createHttpClient(),
    imagePicker: unavailable<ImagePicker>('image picker'),
    InitialsAvatar,
    keyValue: createKeyValueStore(),
    localNotifications: unavailable<LocalNotifications>('local notification facility'),
    network: createNetworkReachability(),
    notificationListener: unavailable<NotificationListener>('notification listener'),
    permissions: unavailable<Permissions>('permission service'),
    push: unavailable<PushMessaging>('push messaging service'),
    secureStore: createSecureStore(),
    share: unavailable<ShareSheet>('share sheet'),
    speechRecognizer: unavailable<SpeechRecognizer>('speech recognizer'),
    storeVersion: unavailable<StoreVersionCheck>('store version check'),
    textCatalogue: createTextCatalogue(),
    textRecognizer: unavailable<TextRecognizer>('text recognizer'),
    toast: createToastHost(),
    tts: unavailable<Tts>('text-to-speech engine'),
    urlOpener: createUrlOpener(),
    vibrator: unavailable<Vibrator>('vibrator'),
    voiceAssistant: unavailable<VoiceAssistant>('voice assistant'),
    WebView: (() => null) as WebViewComponent,
  };
}
