import { createAlertDialogs } from './alert/alert';
import type * as AppLauncherModule from './appLauncher/appLauncher';
import { createAppLinks } from './appLinks/appLinks';
import { createAppStateSource } from './appState/appState';
import { createHardwareBackButton } from './backButton/backButton';
import { createBackgroundTasks } from './backgroundTasks/backgroundTasks';
import { createBiometricPrompt } from './biometrics/biometrics';
import type * as ClipboardModule from './clipboard/clipboard';
import { createColorSchemeSource } from './colorScheme/colorScheme';
import type * as ContactsModule from './contacts/contacts';
import { createDeviceInfo } from './deviceInfo/deviceInfo';
import { startRelay } from './deviceRelay/startRelay';
import type * as DocumentDbModule from './documentDb/documentDb';
import { createHttpClient } from './http/http';
import { createImagePicker } from './imagePicker/imagePicker';
import type * as InitialsAvatarModule from './initialsAvatar/InitialsAvatar';
import { createHardwareKeyboard } from './keyboard/keyboard';
import { createKeyValueStore } from './keyValue/keyValue';
import { createLocalNotifications } from './localNotifications/localNotifications';
import { createNetworkReachability } from './network/network';
import { createNotificationListener } from './notificationListener/notificationListener';
import { LISTENER_TASK_NAME } from './notificationListener/taskName';
import { createPermissions } from './permissions/permissions';
import { createPushMessaging } from './pushMessaging/pushMessaging';
import { createSecureStore } from './secureStore/secureStore';
import type * as ShareModule from './share/share';
import type * as SpeechRecognizerModule from './speechRecognizer/speechRecognizer';
import type * as StoreVersionModule from './storeVersion/storeVersion';
import {
  createSystemScreens,
  markShareSheet,
  markSystemScreens,
  type SystemScreens,
} from './systemScreens';
import type * as TextCatalogueModule from './textCatalogue/textCatalogue';
import type * as TextRecognizerModule from './textRecognizer/textRecognizer';
import { createToastHost } from './toast/toast';
import { createTts } from './tts/tts';
import type { Platform } from './types';
import { createUrlOpener } from './urlOpener/urlOpener';
import type * as VibratorModule from './vibrator/vibrator';
import type * as VoiceAssistantModule from './voiceAssistant/voiceAssistant';
import type * as WebViewModule from './webView/webView';

type LateKinds =
  | 'appLauncher'
  | 'clipboard'
  | 'contacts'
  | 'documentDb'
  | 'InitialsAvatar'
  | 'share'
  | 'storeVersion'
  | 'textCatalogue'
  | 'speechRecognizer'
  | 'textRecognizer'
  | 'vibrator'
  | 'voiceAssistant'
  | 'WebView';

/* eslint-disable @typescript-eslint/no-require-imports -- an inline require is evaluated on first
   use, so these adapters' modules (and their native libraries) stay out of the start */
// Kinds that no first screen uses: each is built, with its module, the first time someone asks
// for it. On the web target the relay keeps the events of a kind until its adapter listens, so
// one built late still hears what the panel sent before. (The adapters that the entry or the
// store use at every start, or that the system screens mark, are built at once.)
const lateKinds = (systemScreens: SystemScreens): { [K in LateKinds]: () => Platform[K] } => ({
  appLauncher: () =>
    (require('./appLauncher/appLauncher') as typeof AppLauncherModule).createAppLauncher(),
  clipboard: () => (require('./clipboard/clipboard') as typeof ClipboardModule).createClipboard(),
  contacts: () => (require('./contacts/contacts') as typeof ContactsModule).createContactsStore(),
  documentDb: () =>
    (require('./documentDb/documentDb') as typeof DocumentDbModule).createDocumentDb(),
  InitialsAvatar: () =>
    (require('./initialsAvatar/InitialsAvatar') as typeof InitialsAvatarModule).InitialsAvatar,
  share: () =>
    markShareSheet(
      systemScreens,
      (require('./share/share') as typeof ShareModule).createShareSheet(),
    ),
  speechRecognizer: () =>
    (
      require('./speechRecognizer/speechRecognizer') as typeof SpeechRecognizerModule
    ).createSpeechRecognizer(),
  storeVersion: () =>
    (require('./storeVersion/storeVersion') as typeof StoreVersionModule).createStoreVersionCheck(),
  textCatalogue: () =>
    (require('./textCatalogue/textCatalogue') as typeof TextCatalogueModule).createTextCatalogue(),
  textRecognizer: () =>
    (
      require('./textRecognizer/textRecognizer') as typeof TextRecognizerModule
    ).createTextRecognizer(),
  vibrator: () => (require('./vibrator/vibrator') as typeof VibratorModule).createVibrator(),
  // The assistant listens through a recognizer instance of its own (see speechRecognizer/sessions).
  voiceAssistant: () =>
    (
      require('./voiceAssistant/voiceAssistant') as typeof VoiceAssistantModule
    ).createVoiceAssistant(
      (
        require('./speechRecognizer/speechRecognizer') as typeof SpeechRecognizerModule
      ).createSpeechRecognizer(),
    ),
  WebView: () => (require('./webView/webView') as typeof WebViewModule).WebView,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** `platform` with a getter per late kind that builds the adapter once, when first read. */
function withLateKinds(platform: Omit<Platform, LateKinds>): Platform {
  const builders = lateKinds(platform.systemScreens);
  for (const kind of Object.keys(builders) as LateKinds[]) {
    Object.defineProperty(platform, kind, {
      enumerable: true,
      configurable: true,
      get() {
        const adapter = builders[kind]();
        Object.defineProperty(platform, kind, { value: adapter, enumerable: true });
        return adapter;
      },
    });
  }
  return platform as Platform;
}

/** The real phone (or, in the web build, the browser and the device panel). */
export function createPlatform(): Platform {
  startRelay();
  const device = createDeviceInfo();
  const systemScreens = createSystemScreens({ pausesApp: () => device.getOs() === 'android' });
  const platform = {
    alert: createAlertDialogs(),
    appLinks: createAppLinks(),
    appState: createAppStateSource(),
    backButton: createHardwareBackButton(),
    backgroundTasks: createBackgroundTasks({ listenerTaskName: LISTENER_TASK_NAME }),
    biometrics: createBiometricPrompt(),
    colorScheme: createColorSchemeSource(),
    device,
    http: createHttpClient(),
    imagePicker: createImagePicker(),
    keyboard: createHardwareKeyboard(),
    keyValue: createKeyValueStore(),
    localNotifications: createLocalNotifications(),
    network: createNetworkReachability(),
    notificationListener: createNotificationListener(),
    permissions: createPermissions(),
    push: createPushMessaging(),
    secureStore: createSecureStore(),
    systemScreens,
    toast: createToastHost(),
    tts: createTts(),
    urlOpener: createUrlOpener(),
  };
  markSystemScreens(systemScreens, platform);
  return withLateKinds(platform);
}
