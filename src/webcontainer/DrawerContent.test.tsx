import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DrawerParamList, MainStackParamList } from '../app/routes';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { setup } from '../testing/renderWithProviders';
import { DrawerContent } from './DrawerContent';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

const Tabs = () => <Text>Onglets</Text>;
const Container = () => <Text>Conteneur web</Text>;

function Screens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainNavigator" component={Tabs} />
      <Stack.Screen name="WebviewContainer" component={Container} />
    </Stack.Navigator>
  );
}

function Shell() {
  return (
    <NavigationContainer>
      <Drawer.Navigator
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerType: 'permanent' }}
      >
        <Drawer.Screen name="Contact" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/** Flips the switch as a finger does: the switch reports the value it moves to. */
async function flip() {
  const toggle = screen.getByRole('switch', { name: 'Auto Lecture' });
  await fireEvent(toggle, 'valueChange', !toggle.props.value);
}

async function start(platform: FakePlatform) {
  const view = await setup(<Shell />, { platform });
  await settle();
  return view;
}

describe('the drawer', () => {
  it('shows its header, items and reading switch', async () => {
    await start(createFakePlatform());
    for (const text of [
      'Name',
      'Home',
      'Settings',
      'Setting Lecture',
      'Auto Lecture',
      'Se déconnecter',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', false);
  });

  it('"Home" goes to the stack route of the web container', async () => {
    const { user } = await start(createFakePlatform());
    expect(screen.getByText('Onglets')).toBeOnTheScreen();
    await user.press(screen.getByText('Home'));
    expect(screen.getByText('Conteneur web')).toBeOnTheScreen();
  });

  it('turns reading on at the first change, and off after a restart with it on', async () => {
    const platform = createFakePlatform();
    const first = await start(platform);
    await flip();
    await settle();
    expect(first.store.getState().lecture.item).toEqual({ switch: true });
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', true);
    await first.unmount();

    // A new store on the same phone reads the record back, as after a restart.
    const second = await start(platform);
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', true);
    await flip();
    await settle();
    expect(second.store.getState().lecture.item).toEqual({ switch: false });
  });
});
