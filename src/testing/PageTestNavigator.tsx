import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigationService';
import type { MainStackParamList } from '../navigation/routes';
import { DisclosureScreen } from '../privacy/DisclosureScreen';
import { PageScreen } from '../webcontainer/PageScreen';

// The web page screen on a stand-in of the stack: it opens over the app's home, which only
// shows its name, with the real disclosure screen for the questions it asks.

const Stack = createNativeStackNavigator<MainStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>Écran {route.name}</Text>;
}

export function PageTestNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="MainNavigator">
        <Stack.Screen name="MainNavigator" component={Named} />
        <Stack.Screen name="LockScreen" component={Named} />
        <Stack.Screen name="Home" component={PageScreen} />
        <Stack.Screen name="Disclosure" component={DisclosureScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
