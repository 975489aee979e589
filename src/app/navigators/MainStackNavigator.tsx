import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainStackParamList } from '../routes';
import { screens } from '../screens';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Startup" screenOptions={{ headerShown: false }}>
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
      <Stack.Screen name="Home" component={screens.Home} />
      <Stack.Screen
        name="Disclosure"
        component={screens.DisclosureScreen}
        options={{ animation: 'slide_from_bottom', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
