import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { LockScreen } from '../lock/LockScreen';
import { guardLock } from '../navigation/lockGuard';
import { navigationRef } from '../navigation/navigationService';
import type {
  DrawerParamList,
  MainStackParamList,
  MainStackScreenProps,
  MainTabParamList,
} from '../navigation/routes';

// A small stand-in for the navigation shell in the lock's tests: the drawer, the stack and
// the tabs as the app nests them, guarded as the app guards them, on the app's own navigation
// container reference, with
// named stand-ins for every screen but the lock screen.

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>Écran {route.name}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="KORIS" component={Named} />
      <Tab.Screen name="VOICE" component={Named} />
    </Tab.Navigator>
  );
}

type Props = {
  initialRouteName?: keyof MainStackParamList;
  /** What the route "LockScreen" draws; the real lock screen by default. */
  lockScreen?: ComponentType<MainStackScreenProps<'LockScreen'>>;
  /** Drawn inside the container, beside the navigators. */
  children?: ReactNode;
};

export function LockTestNavigator({
  initialRouteName = 'LockScreen',
  lockScreen = LockScreen,
  children,
}: Props) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator
        screenOptions={{ headerShown: false, swipeEnabled: false }}
        UNSTABLE_router={guardLock}
      >
        <Drawer.Screen name="Contact">
          {() => (
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false }}
              UNSTABLE_router={guardLock}
            >
              <Stack.Screen name="Startup" component={Named} />
              <Stack.Screen name="LockScreen" component={lockScreen} />
              <Stack.Screen name="MainNavigator" component={Tabs} />
              <Stack.Screen name="Home" component={Named} />
            </Stack.Navigator>
          )}
        </Drawer.Screen>
      </Drawer.Navigator>
      {children}
    </NavigationContainer>
  );
}
