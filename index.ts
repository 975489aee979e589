import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { createPlatform } from './src/platform/createPlatform';
import { installPlatform } from './src/platform/current';

// Runs at every process start, also a headless one: the platform comes first, so every
// handler registered below finds it.
installPlatform(createPlatform());

registerRootComponent(App);
