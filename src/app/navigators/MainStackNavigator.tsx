import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { guardLock } from '../../navigation/lockGuard';
import type { MainStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/PlatformProvider';
import { useAppSelector } from '../../store/hooks';
import { knownPinSetFlag } from '../../store/pinMarker';
import { firstRoute } from '../../store/session';
import { screens } from '../screens';
import { FocusOnArrival } from './FocusOnArrival';
import { InertWhenHidden } from './InertWhenHidden';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStackNavigator() {
  const { keyValue } = usePlatform();
  const uid = useAppSelector((state) => state.user.item.uid);
  // Chosen once, in the first drawing, from the restored record and the "PIN set" flag: the
  // lock or the slides come at once, without the splash and its reset. The splash stays for a
  // device whose flag is not known yet.
  const [initialRoute] = useState(() => firstRoute(knownPinSetFlag(keyValue), uid));
  // What a screen in front covers (the lock over the tabs or a web page) is out of reach of
  // the keyboard and of a screen reader; the screen that comes in front takes the focus.
  return (
    // The lock lives in this stack: its guard refuses any change that would take a waiting
    // lock out of the front (see lockGuard.ts).
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <InertWhenHidden>
          <FocusOnArrival>{children}</FocusOnArrival>
        </InertWhenHidden>
      )}
      UNSTABLE_router={guardLock}
    >
      <Stack.Screen name="Startup" component={screens.StartupContainer} />
      <Stack.Screen name="MainNavigator" component={screens.MainNavigator} />
      <Stack.Screen name="Onboarding" component={screens.Onboarding} />
      <Stack.Screen name="VoiceTest" component={screens.VoiceTest} />
      <Stack.Screen name="OcrScreen" component={screens.OcrScreen} />
      <Stack.Screen name="HomeScreen" component={screens.HomesScreen} />
      <Stack.Screen name="DetailScreen" component={screens.DetailScreen} />
      <Stack.Screen name="SettingsScreen" component={screens.SettingsScreen} />
      <Stack.Screen name="WebviewContainer" component={screens.WebviewContainer} />
      <Stack.Screen name="LockScreen" component={screens.LockScreen} />
      <Stack.Screen name="Home" component={screens.PageScreen} />
      <Stack.Screen
        name="Disclosure"
        component={screens.DisclosureScreen}
        options={{ animation: 'slide_from_bottom', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
