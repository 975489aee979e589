import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../app/navigation/navigationService';
import type { MainStackParamList, MainStackScreenProps } from '../app/routes';

// A small stand-in for the navigation shell, for tests of code that navigates through the
// navigation service: each screen shows its name, and "Home" also the address it was given.

const Stack = createNativeStackNavigator<MainStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>Écran {route.name}</Text>;
}

function Home({ route }: MainStackScreenProps<'Home'>) {
  return <Text>Page {route.params?.url ?? 'sans adresse'}</Text>;
}

export function StackTestNavigator({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator initialRouteName="Startup">
        <Stack.Screen name="Startup" component={Named} />
        <Stack.Screen name="LockScreen" component={Named} />
        <Stack.Screen name="Onboarding" component={Named} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
