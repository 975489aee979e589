import { LogBox } from 'react-native';

import type * as AppModule from './src/app/App';
import type * as CapturedMessageControlModule from './src/app/devicePanel/CapturedMessageControl';
import { startProcess } from './src/app/entry';
import { loadedOnRender } from './src/app/loadedOnRender';
import { createPlatform } from './src/platform/createPlatform';
import { getPlatform, installPlatform } from './src/platform/current';
import { registerPanelControl } from './src/platform/devicePanel/registry';
import { getAppStore } from './src/store/appStore';

// Runs at every process start, also a headless one: the platform comes first, so every
// handler registered below finds it.
installPlatform(createPlatform());

// The store and the screen texts at once: a headless start needs them too, and the first
// screen then finds the record already being read back.
const appStore = getAppStore();

// Development-time warning overlays cover the screens the app is tried on.
LogBox.ignoreAllLogs();

/* eslint-disable @typescript-eslint/no-require-imports -- an inline require is evaluated on
   first use: the screens load when the phone draws the root, never in a headless start */
startProcess(
  getPlatform(),
  loadedOnRender(() => (require('./src/app/App') as typeof AppModule).App),
  appStore,
);

// Only the browser draws the device panel; there it stands in for a captured message.
registerPanelControl(
  'Message reçu',
  loadedOnRender(
    () =>
      (
        require('./src/app/devicePanel/CapturedMessageControl') as typeof CapturedMessageControlModule
      ).CapturedMessageControl,
  ),
);
/* eslint-enable @typescript-eslint/no-require-imports */
