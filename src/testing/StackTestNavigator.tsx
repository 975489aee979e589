import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigationService';
import type { MainStackParamList, MainStackScreenProps } from '../navigation/routes';
import { DisclosureScreen } from '../privacy/DisclosureScreen';

// A small stand-in for the navigation shell, for tests of code that navigates through the
// navigation service: each screen shows its name, and "Home" also the address it was given;
// the disclosure is the real screen. It starts on "Startup", in front of which nothing opens,
// unless told otherwise. `main` draws a screen of the app's on "MainNavigator" instead of its
// name, for code that needs the navigators around it (dialogs wait for them).

const Stack = createNativeStackNavigator<MainStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>Écran {route.name}</Text>;
}

function Home({ route }: MainStackScreenProps<'Home'>) {
  return <Text>Page {route.params?.url ?? 'sans adresse'}</Text>;
}

type Props = {
  onReady?: () => void;
  initialRouteName?: 'Startup' | 'MainNavigator';
  main?: ComponentType;
};

export function StackTestNavigator({ onReady, initialRouteName = 'Startup', main }: Props) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Startup" component={Named} />
        <Stack.Screen name="MainNavigator" component={main ?? Named} />
        <Stack.Screen name="LockScreen" component={Named} />
        <Stack.Screen name="Onboarding" component={Named} />
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Disclosure" component={DisclosureScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
