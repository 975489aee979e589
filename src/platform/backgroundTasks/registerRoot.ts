import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The phone's activity asks for the root by the app's registered name; Expo's own start-up
// (the web page, development builds) asks for "main". Both get the same root.
export function registerRoot(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  registerRootComponent(root);
}
