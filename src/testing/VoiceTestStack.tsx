/*
 * Starts a stack with two screens already in its history, so a test can leave the upper one and
 * land on the list without first navigating there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigationService';
import type { MainStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

function MessageList() {
  return <Text>Liste des messages</Text>;
}

/** For tests: the message list with a voice screen opened over it, as the app shows them. */
export function VoiceStack({
  name,
  component,
}: {
  name: 'VoiceTest' | 'OcrScreen';
  component: ComponentType;
}) {
  // Index 1 focuses the second route: for 'OcrScreen', the list sits at 0 and 'OcrScreen' at 1.
  // The container reads this state only when it mounts.
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'HomeScreen' }, { name }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeScreen" component={MessageList} />
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
