import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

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
  HomesScreen: () => <Placeholder title="VOICE" />,
  DetailScreen: () => <Placeholder title="DetailScreen" />,
  VoiceTest,
  OcrScreen: () => <Placeholder title="OcrScreen" />,
  DrawerContent: (() => null) as ComponentType<DrawerContentComponentProps>,
};
