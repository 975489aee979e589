import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SenderGroup } from '../store/messageTypes';
import type { DisclosureTopic } from '../store/settings';

// Route names are part of the app's contract with links and notifications: they are kept
// here, once, with the parameters each route takes.

export type MainTabParamList = {
  /** `url`: a page of the platform to open in place of the one shown, such as its sign-out. */
  KORIS: { url?: string } | undefined;
  VOICE: undefined;
};

export type MainStackParamList = {
  Startup: undefined;
  MainNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
  Onboarding: undefined;
  VoiceTest: undefined;
  OcrScreen: undefined;
  HomeScreen: undefined;
  DetailScreen: { DetailScreenItem: SenderGroup };
  SettingsScreen: undefined;
  WebviewContainer: undefined;
  LockScreen: undefined;
  /** The address to load; absent when a caller had none. */
  Home: { url?: string } | undefined;
  /** What the app will read, asked before the system's permission screen of `topic`. */
  Disclosure: { topic: DisclosureTopic };
};

export type DrawerParamList = {
  Contact: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type RouteName = keyof MainStackParamList | keyof MainTabParamList | keyof DrawerParamList;

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  DrawerScreenProps<DrawerParamList>
>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
