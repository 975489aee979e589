import { LogBox } from 'react-native';

import { App } from './src/app/App';
import { CapturedMessageControl } from './src/app/devicePanel/CapturedMessageControl';
import { startProcess } from './src/app/entry';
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

startProcess(getPlatform(), App, appStore);

// Only the browser draws the device panel; there it stands in for a captured message.
registerPanelControl('Message reçu', CapturedMessageControl);
