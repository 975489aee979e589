import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { DetailScreen } from '../messages/DetailScreen';
import { HomesScreen } from '../messages/HomesScreen';
import { navigationRef } from '../navigation/navigationService';
import type { DrawerParamList, MainStackParamList } from '../navigation/routes';

// A small stand-in for the navigation shell in the message reader's tests: the drawer and the
// stack around the real screens, and named stand-ins for the screens they lead to. Its
// "Startup" only stands for a screen below; the stand-in has no lock guard.

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

// The app's own container reference, as the screens move through the navigation service: typed
// here by the stack's routes, which the tests name.
export const messagesNavigationRef =
  navigationRef as unknown as NavigationContainerRefWithCurrent<MainStackParamList>;

function Named({ route }: { route: { name: string } }) {
  return <Text>Écran {route.name}</Text>;
}

/**
 * The hook needs the drawer's context, so this is drawn as the drawer's content; swipes are off,
 * which leaves opening it to code.
 */
function DrawerState() {
  return <Text>Tiroir {useDrawerStatus() === 'open' ? 'ouvert' : 'fermé'}</Text>;
}

function MainStack({ initialRouteName }: { initialRouteName: keyof MainStackParamList }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Startup" component={Named} />
      <Stack.Screen name="HomeScreen" component={HomesScreen} />
      <Stack.Screen name="DetailScreen" component={DetailScreen} />
      <Stack.Screen name="VoiceTest" component={Named} />
      <Stack.Screen name="OcrScreen" component={Named} />
      <Stack.Screen name="SettingsScreen" component={Named} />
    </Stack.Navigator>
  );
}

export function MessagesTestNavigator({
  initialRouteName = 'HomeScreen',
}: {
  initialRouteName?: keyof MainStackParamList;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator
        drawerContent={() => <DrawerState />}
        screenOptions={{ headerShown: false, swipeEnabled: false }}
      >
        <Drawer.Screen name="Contact">
          {() => <MainStack initialRouteName={initialRouteName} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
