/*
 * Drives the drawer through a small copy of the app's navigation on a fake phone, with real
 * timers. The drawer sits beside a stack whose plain-text screens reveal which route is in front
 * and which parameters it was given, so a press can be checked by what appears. Store state and
 * the fake phone's storage are then read to see what was kept or cleared. A test that needs a
 * restart renders twice on the same fake phone, since a fresh store can then know only what the
 * phone recorded.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../app/navigation/navigationService';
import type { DrawerParamList, MainStackParamList } from '../app/routes';
import { config } from '../config';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PIN_KEY, profileStore, userStore } from '../store/user';
import { setup } from '../testing/renderWithProviders';
import { DrawerContent } from './DrawerContent';
import { SettingsScreen } from './SettingsScreen';

/**
 * Created once at module level: a navigator built during rendering would be a new component type
 * each time, and React would remount its screens and lose their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Prints the route's parameters so a test can read what a navigation carried.
 * JSON.stringify(undefined) gives undefined, which React draws as nothing, so the null fallback
 * makes "no parameters" visible as "Onglets null".
 */
function Tabs({ route }: { route: { params?: unknown } }) {
  return <Text>Onglets {JSON.stringify(route.params ?? null)}</Text>;
}

function Container() {
  return <Text>Conteneur web</Text>;
}

function Screens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainNavigator" component={Tabs} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="WebviewContainer" component={Container} />
    </Stack.Navigator>
  );
}

/**
 * The shared navigationRef is attached here, so code that navigates through it reaches this tree.
 * A permanent drawer stays drawn beside the screens, which spares the tests from opening it first.
 */
function Shell() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerType: 'permanent' }}
      >
        <Drawer.Screen name="Contact" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * Waits 20 ms of real time inside act, so storage reads and writes and the redraws they cause are
 * finished before a test looks at the result.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/** Flips the switch as a finger does: the switch reports the value it moves to. */
async function flip() {
  const toggle = screen.getByRole('switch', { name: 'Auto Lecture' });
  // The new value is the opposite of the one currently drawn, so a switch restored as on reports
  // false here.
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
      'Non connecté',
      'Accueil',
      'Réglages',
      'Réglages de lecture',
      'Auto Lecture',
      'Se déconnecter',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', false);
  });

  it('"Accueil" goes to the stack route of the web container', async () => {
    const { user } = await start(createFakePlatform());
    expect(screen.getByText('Onglets null')).toBeOnTheScreen();
    await user.press(screen.getByText('Accueil'));
    expect(screen.getByText('Conteneur web')).toBeOnTheScreen();
  });

  it('turns reading on at the first change, and off after a restart with it on', async () => {
    const platform = createFakePlatform();
    const first = await start(platform);
    await flip();
    await settle();
    expect(first.store.getState().lecture.item).toEqual({ switch: true });
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', true);
    // Both renders use the one navigationRef, so the first tree is taken down before the second
    // attaches to it.
    await first.unmount();

    // A new store on the same phone reads the record back, as after a restart.
    const second = await start(platform);
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', true);
    await flip();
    await settle();
    expect(second.store.getState().lecture.item).toEqual({ switch: false });
  });
});

describe('the drawer and the signed-in person', () => {
  // The stored uid is '7' whatever profile is passed, so a caller makes the two agree or disagree
  // through profile.uid alone.
  async function signedIn(profile: { uid: string; name: string | null; username: string | null }) {
    const view = await start(createFakePlatform());
    await act(async () => {
      await view.store.dispatch(userStore({ uid: '7', pin: '1234' }));
      view.store.dispatch(profileStore(profile));
    });
    return view;
  }

  it.each([
    ['name and username', { name: 'Awa Koné', username: 'akone' }, 'Awa Koné', '@akone'],
    ['a username alone', { name: null, username: 'akone' }, 'akone', ''],
  ])('shows the session’s %s', async (_case, names, title, caption) => {
    await signedIn({ uid: '7', ...names });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The case with a username alone has no second line to look for, hence the guard.
    if (caption) expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByText('Non connecté')).toBeNull();
  });

  it('shows nobody when the profile names another user than the stored one', async () => {
    // Uid '8' against the stored '7': the profile is ignored as a whole, and the drawer falls back
    // to its signed-out title.
    await signedIn({ uid: '8', name: 'Moussa', username: 'mtraore' });
    expect(screen.queryByText('Moussa')).toBeNull();
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
  });

  it('"Se déconnecter" clears the user and the PIN marker and opens the sign-out page in KORIS', async () => {
    const { user, store, platform } = await signedIn({ uid: '7', name: 'Awa', username: 'a' });
    // Written straight to the secure store, so that finding null after the press proves the
    // sign-out removed it.
    await platform.secureStore.setItem(PIN_KEY, '1234');
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await settle();
    expect(store.getState().user.item).toEqual({});
    expect(store.getState().user.profile).toBeNull();
    expect(await platform.secureStore.getItem(PIN_KEY)).toBeNull();
    // The next start then chooses its first screen as for a phone without a PIN.
    expect(platform.keyValue.items.get('@pincodeSet')).toBe('0');
    // The text is compared whole, so the order of the keys counts too: screen first, then params,
    // the nested form React Navigation uses to reach a screen inside a navigator.
    expect(
      screen.getByText(
        `Onglets ${JSON.stringify({ screen: 'KORIS', params: { url: `${config.platformOrigin}/web/signout` } })}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
  });

  it('"Settings" opens the settings screen', async () => {
    const { user } = await start(createFakePlatform());
    await user.press(screen.getByRole('button', { name: 'Réglages' }));
    // Looking for a heading tells the screen's title from the drawer item with the same words,
    // which is still drawn.
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeOnTheScreen();
  });
});
