import { createAlertDialogs } from './alert/alert';
import type { AppLauncher } from './appLauncher/types';
import type { AppLinks } from './appLinks/types';
import { createAppStateSource } from './appState/appState';
import type { HardwareBackButton } from './backButton/types';
import { createBackgroundTasks } from './backgroundTasks/backgroundTasks';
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
import { createLocalNotifications } from './localNotifications/localNotifications';
import { createNetworkReachability } from './network/network';
import { createNotificationListener } from './notificationListener/notificationListener';
import { LISTENER_TASK_NAME } from './notificationListener/taskName';
import type { Permissions } from './permissions/types';
import { createPushMessaging } from './pushMessaging/pushMessaging';
import { createSecureStore } from './secureStore/secureStore';
import type { ShareSheet } from './share/types';
import type { SpeechRecognizer } from './speechRecognizer/types';
import type { StoreVersionCheck } from './storeVersion/types';
import { createTextCatalogue } from './textCatalogue/textCatalogue';
import type { TextRecognizer } from './textRecognizer/types';
import { createToastHost } from './toast/toast';
import { createTts } from './tts/tts';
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
    backgroundTasks: createBackgroundTasks({ listenerTaskName: LISTENER_TASK_NAME }),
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
    localNotifications: createLocalNotifications(),
    network: createNetworkReachability(),
    notificationListener: createNotificationListener(),
    permissions: unavailable<Permissions>('permission service'),
    push: createPushMessaging(),
    secureStore: createSecureStore(),
    share: unavailable<ShareSheet>('share sheet'),
    speechRecognizer: unavailable<SpeechRecognizer>('speech recognizer'),
    storeVersion: unavailable<StoreVersionCheck>('store version check'),
    textCatalogue: createTextCatalogue(),
    textRecognizer: unavailable<TextRecognizer>('text recognizer'),
    toast: createToastHost(),
    tts: createTts(),
    urlOpener: createUrlOpener(),
    vibrator: unavailable<Vibrator>('vibrator'),
    voiceAssistant: unavailable<VoiceAssistant>('voice assistant'),
    WebView: (() => null) as WebViewComponent,
  };
}
