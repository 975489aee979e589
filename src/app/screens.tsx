import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { DetailScreen } from '../messages/DetailScreen';
import { HomesScreen } from '../messages/HomesScreen';
import { OcrScreen } from '../voice/OcrScreen';
import { VoiceTest } from '../voice/VoiceTest';
import { Home } from './Home';
import { Onboarding } from './onboarding/Onboarding';
import { Placeholder } from './Placeholder';
import { StartupContainer } from './startup/StartupContainer';

// Every screen the navigators draw, in one place.
export const screens = {
  StartupContainer,
  Onboarding,
  Home,
  LockScreen: () => <Placeholder title="LockScreen" />,
  WebviewContainer: () => <Placeholder title="KORIS" />,
  HomesScreen,
  DetailScreen,
  VoiceTest,
  OcrScreen,
  DrawerContent: (() => null) as ComponentType<DrawerContentComponentProps>,
};
