import { LockScreen } from '../lock/LockScreen';
import { DetailScreen } from '../messages/DetailScreen';
import { HomesScreen } from '../messages/HomesScreen';
import { DisclosureScreen } from '../privacy/DisclosureScreen';
import { OcrScreen } from '../voice/OcrScreen';
import { VoiceTest } from '../voice/VoiceTest';
import { DrawerContent } from '../webcontainer/DrawerContent';
import { SettingsScreen } from '../webcontainer/SettingsScreen';
import { WebviewContainer } from '../webcontainer/WebviewContainer';
import { Home } from './Home';
import { Onboarding } from './onboarding/Onboarding';
import { StartupContainer } from './startup/StartupContainer';

// Every screen the navigators draw, in one place.
export const screens = {
  StartupContainer,
  Onboarding,
  Home,
  LockScreen,
  WebviewContainer,
  HomesScreen,
  DetailScreen,
  VoiceTest,
  OcrScreen,
  DrawerContent,
  SettingsScreen,
  DisclosureScreen,
};
