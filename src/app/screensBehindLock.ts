// The screens a person reaches only past the lock, in one chunk of their own. Nothing in the
// first script imports these modules: only `import('./screensBehindLock')` in screens.tsx.
export { DetailScreen } from '../messages/DetailScreen';
export { HomesScreen } from '../messages/HomesScreen';
export { DisclosureScreen } from '../privacy/DisclosureScreen';
export { OcrScreen } from '../voice/OcrScreen';
export { VoiceTest } from '../voice/VoiceTest';
export { DrawerContent } from '../webcontainer/DrawerContent';
export { SettingsScreen } from '../webcontainer/SettingsScreen';
export { WebviewContainer } from '../webcontainer/WebviewContainer';
export { Home } from './Home';
export { MainNavigator } from './navigators/MainNavigator';
