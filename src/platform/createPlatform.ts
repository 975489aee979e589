import { createAlertDialogs } from './alert/alert';
import { createAppLauncher } from './appLauncher/appLauncher';
import { createAppLinks } from './appLinks/appLinks';
import { createAppStateSource } from './appState/appState';
import { createHardwareBackButton } from './backButton/backButton';
import { createBackgroundTasks } from './backgroundTasks/backgroundTasks';
import { createBiometricPrompt } from './biometrics/biometrics';
import { createClipboard } from './clipboard/clipboard';
import { createColorSchemeSource } from './colorScheme/colorScheme';
import { createContactsStore } from './contacts/contacts';
import { createDeviceInfo } from './deviceInfo/deviceInfo';
import { createDocumentDb } from './documentDb/documentDb';
import { createHttpClient } from './http/http';
import { createImagePicker } from './imagePicker/imagePicker';
import { InitialsAvatar } from './initialsAvatar/InitialsAvatar';
import { createKeyValueStore } from './keyValue/keyValue';
import { createLocalNotifications } from './localNotifications/localNotifications';
import { createNetworkReachability } from './network/network';
import { createNotificationListener } from './notificationListener/notificationListener';
import { LISTENER_TASK_NAME } from './notificationListener/taskName';
import { createPermissions } from './permissions/permissions';
import { createPushMessaging } from './pushMessaging/pushMessaging';
import { createSecureStore } from './secureStore/secureStore';
import { createShareSheet } from './share/share';
import { createSpeechRecognizer } from './speechRecognizer/speechRecognizer';
import { createStoreVersionCheck } from './storeVersion/storeVersion';
import { createTextCatalogue } from './textCatalogue/textCatalogue';
import { createTextRecognizer } from './textRecognizer/textRecognizer';
import { createToastHost } from './toast/toast';
import { createTts } from './tts/tts';
import type { Platform } from './types';
import { createUrlOpener } from './urlOpener/urlOpener';
import { createVibrator } from './vibrator/vibrator';
import { createVoiceAssistant } from './voiceAssistant/voiceAssistant';
import { WebView } from './webView/webView';

/** The real phone (or, in the web build, the browser and the device panel). */
export function createPlatform(): Platform {
  return {
    alert: createAlertDialogs(),
    appLauncher: createAppLauncher(),
    appLinks: createAppLinks(),
    appState: createAppStateSource(),
    backButton: createHardwareBackButton(),
    backgroundTasks: createBackgroundTasks({ listenerTaskName: LISTENER_TASK_NAME }),
    biometrics: createBiometricPrompt(),
    clipboard: createClipboard(),
    colorScheme: createColorSchemeSource(),
    contacts: createContactsStore(),
    device: createDeviceInfo(),
    documentDb: createDocumentDb(),
    http: createHttpClient(),
    imagePicker: createImagePicker(),
    InitialsAvatar,
    keyValue: createKeyValueStore(),
    localNotifications: createLocalNotifications(),
    network: createNetworkReachability(),
    notificationListener: createNotificationListener(),
    permissions: createPermissions(),
    push: createPushMessaging(),
    secureStore: createSecureStore(),
    share: createShareSheet(),
    speechRecognizer: createSpeechRecognizer(),
    storeVersion: createStoreVersionCheck(),
    textCatalogue: createTextCatalogue(),
    textRecognizer: createTextRecognizer(),
    toast: createToastHost(),
    tts: createTts(),
    urlOpener: createUrlOpener(),
    vibrator: createVibrator(),
    // The assistant listens through a recognizer instance of its own (see speechRecognizer/sessions).
    voiceAssistant: createVoiceAssistant(createSpeechRecognizer()),
    WebView,
  };
}
