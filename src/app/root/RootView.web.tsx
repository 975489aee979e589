import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser nothing takes its gestures from the gesture handler (the drawer has a plain
 * web build), and its root view alone would bring reanimated into the first script.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
