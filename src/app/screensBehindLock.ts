// The screens a person reaches only past the lock, in one chunk of their own. Nothing in the
// first script imports these modules: only `import('./screensBehindLock')` in screens.tsx.
export { DrawerContent } from '../drawer/DrawerContent';
export { DetailScreen } from '../messages/DetailScreen';
export { HomesScreen } from '../messages/HomesScreen';
export { DisclosureScreen } from '../privacy/DisclosureScreen';
export { SettingsScreen } from '../settings/SettingsScreen';
export { OcrScreen } from '../voice/OcrScreen';
export { VoiceTest } from '../voice/VoiceTest';
export { PageScreen } from '../webcontainer/PageScreen';
export { WebviewContainer } from '../webcontainer/WebviewContainer';
export { MainNavigator } from './navigators/MainNavigator';
