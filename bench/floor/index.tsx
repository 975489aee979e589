// The floor of the app's own stack: one text, drawn by the navigators of the app's first
// screen (a drawer holding a stack) over a Redux store, with nothing else. The bottom tabs
// are left out: the app loads them only past the lock, so no first screen needs them. The
// cold-start and bundle-size benchmarks compare the app against it, built and served the
// same way.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const greeting = createSlice({ name: 'greeting', initialState: { item: 'Bonjour' }, reducers: {} });
const store = configureStore({ reducer: { greeting: greeting.reducer } });

function Greeting() {
  const text = useSelector((state: ReturnType<typeof store.getState>) => state.greeting.item);
  return <Text>{text}</Text>;
}

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Startup" component={Greeting} />
    </Stack.Navigator>
  );
}

function Floor() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false, swipeEnabled: false }}>
          <Drawer.Screen name="Contact" component={MainStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(Floor);
