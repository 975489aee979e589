import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../config';
import { navigationRef } from '../navigation/navigationService';
import type { DrawerParamList, MainStackParamList } from '../navigation/routes';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { SettingsScreen } from '../settings/SettingsScreen';
import { lectureStore } from '../store/lecture';
import { PIN_KEY } from '../store/pinMarker';
import { pushTokenReceived } from '../store/session';
import { profileStore, userStore } from '../store/user';
import { setup } from '../testing/renderWithProviders';
import { settle } from '../testing/time';
import { pushToken } from '../webcontainer/firstShowSteps';
import { DrawerContent } from './DrawerContent';
import { SIGN_OUT_FAILED_TITLE, SIGN_OUT_NEEDS_CONNECTION } from './signOut';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Prints its route parameters as JSON, so a test can read what a navigation passed along. Without
 * parameters the fallback makes this "Onglets null", because JSON.stringify(undefined) would give
 * no text at all.
 */
function Tabs({ route }: { route: { params?: unknown } }) {
  return <Text>Onglets {JSON.stringify(route.params ?? null)}</Text>;
}

function Container() {
  return <Text>Conteneur web</Text>;
}

/**
 * MainNavigator comes first and is therefore the screen shown at the start; the "Accueil" test
 * relies on the web container not being open yet.
 */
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
 * DrawerContent navigates partly through the navigation service, which acts on navigationRef, so
 * the ref must be attached to this container. The permanent drawer type keeps the drawer's content
 * on screen without a gesture to open it.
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

/** Flips the switch as a finger does: the switch reports the value it moves to. */
async function flip() {
  // Looked up anew for each flip, since the value to reverse is the one currently drawn: false
  // sends true, true sends false.
  const toggle = screen.getByRole('switch', { name: 'Auto Lecture' });
  await fireEvent(toggle, 'valueChange', !toggle.props.value);
}

/**
 * The wait belongs to the start: the restart test expects the stored switch value to be drawn as
 * soon as this returns.
 */
async function start(platform: FakePlatform) {
  const view = await setup(<Shell />, { platform });
  await settle({ ms: 20 });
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
      // A string matches the whole text, so "Réglages" does not also find "Réglages de lecture".
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', false);
  });

  it('offers no reading switch on iOS, in the drawer or in "Réglages"', async () => {
    const platform = createFakePlatform();
    platform.device.os = 'ios';
    const { user } = await start(platform);
    expect(screen.queryByText('Réglages de lecture')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Réglages' }));
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeOnTheScreen();
    // Only the contacts' answer is left: it still rules the calls by name.
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Accès aux contacts',
    ]);
  });

  it('"Accueil" goes back to the KORIS tab, never to a second web container', async () => {
    const { user } = await start(createFakePlatform());
    await user.press(screen.getByText('Réglages'));
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeOnTheScreen();
    await user.press(screen.getByText('Accueil'));
    expect(screen.getByText('Onglets {"screen":"KORIS"}')).toBeOnTheScreen();
    const stack = navigationRef.getRootState()?.routes[0]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['MainNavigator']);
    expect(screen.queryByText('Conteneur web')).toBeNull();
  });

  it('turns reading on at the first change, and off after a restart with it on', async () => {
    const platform = createFakePlatform();
    const first = await start(platform);
    await flip();
    await settle({ ms: 20 });
    expect(first.store.getState().lecture.item).toEqual({ switch: true });
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', true);
    // The navigation ref is shared by the whole module, so the first container is taken down
    // before a second one attaches to it. Only the platform object carries over.
    await first.unmount();

    // A new store on the same phone reads the record back, as after a restart.
    const second = await start(platform);
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', true);
    await flip();
    await settle({ ms: 20 });
    expect(second.store.getState().lecture.item).toEqual({ switch: false });
  });
});

describe('the drawer and the signed-in person', () => {
  // Stores user 7, then the given profile. The two are dispatched separately, so a test can make
  // their uids differ.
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
    if (caption) expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByText('Non connecté')).toBeNull();
  });

  it('shows nobody when the profile names another user than the stored one', async () => {
    // The profile does reach the store, but its uid 8 differs from the stored 7, so the drawer's
    // selector yields null.
    await signedIn({ uid: '8', name: 'Moussa', username: 'mtraore' });
    expect(screen.queryByText('Moussa')).toBeNull();
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
  });

  it('"Settings" opens the settings screen', async () => {
    const { user } = await start(createFakePlatform());
    await user.press(screen.getByRole('button', { name: 'Réglages' }));
    // Asked for by its heading role, because the drawer's own "Réglages" label is still on screen.
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeOnTheScreen();
  });
});

describe('"Se déconnecter"', () => {
  const SESSION = `${config.platformOrigin}/session/info`;
  const SIGN_OUT = `${config.platformOrigin}/web/signout`;
  // The platform gives the uid as the number 7, while the store and the document's key use the
  // string '7'.
  const AWA = { uid: 7, username: 'akone', name: 'Awa Koné' };

  /** Awa signed in, reading on, a PIN and this phone's token registered beside another. */
  async function signedInPhone(tokens: string[] = ['', 'fake-device-token', 'her-tablet']) {
    const platform = createFakePlatform();
    let isSignedIn = true;
    platform.http.on('GET', SESSION, () => ({
      status: 200,
      text: JSON.stringify(isSignedIn ? AWA : { uid: null }),
    }));
    platform.http.on('GET', SIGN_OUT, () => {
      isSignedIn = false;
      return { status: 200, text: '<html>Connexion</html>' };
    });
    platform.documentDb.collections.set(
      'usersNotification',
      new Map([['7', { fcmToken: tokens, uid: 7, email: 'akone', name: 'Awa Koné' }]]),
    );
    const token = await pushToken(platform);
    await platform.secureStore.setItem(PIN_KEY, '1234');
    const view = await start(platform);
    await act(async () => {
      view.store.dispatch(pushTokenReceived(token));
      await view.store.dispatch(userStore({ uid: '7', pin: '1234' }));
      view.store.dispatch(profileStore({ uid: '7', name: 'Awa Koné', username: 'akone' }));
      await view.store.dispatch(lectureStore({ isEnabled: true }));
    });
    const press = async () => {
      await view.user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
      await settle({ ms: 20 });
    };
    return {
      ...view,
      press,
      document: () => platform.documentDb.collections.get('usersNotification')!.get('7'),
    };
  }

  it('ends the session first, then leaves nothing of the person on the phone', async () => {
    const { platform, store, press, document } = await signedInPhone();
    await press();
    const asked = platform.http.requests.map((r) => `${r.method} ${r.url}`);
    // The order matters: the first answer tells whose document to change, and the last confirms
    // that the platform no longer names anyone.
    expect(asked).toEqual([`GET ${SESSION}`, `GET ${SIGN_OUT}`, `GET ${SESSION}`]);
    // Index 1 is the sign-out page. With credentials the request carries the cookies that tie it
    // to her session.
    expect(platform.http.requests[1]!.withCredentials).toBe(true);
    expect(store.getState().user.item).toEqual({});
    expect(store.getState().user.profile).toBeNull();
    expect(store.getState().lecture.item).toEqual({ switch: false });
    expect(await platform.secureStore.getItem(PIN_KEY)).toBeNull();
    // The next start then chooses its first screen as for a phone without a PIN.
    expect(platform.keyValue.items.get('@pincodeSet')).toBe('0');
    // Her other phone keeps receiving her messages; this one no longer does.
    expect(document()!.fcmToken).toEqual(['her-tablet']);
    // The stub screen shows the innermost parameters of the sign-out's navigation. The text is
    // compared as a string, so the order of the keys counts too.
    expect(
      screen.getByText(
        `Onglets ${JSON.stringify({ screen: 'KORIS', params: { url: `${config.platformOrigin}/web/signup` } })}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', false);
    expect(platform.alert.asked).toEqual([]);
  });

  it('deletes the document when this phone was the only one it named', async () => {
    // Without the tablet, no other phone's token remains once this one is taken out.
    const { press, document } = await signedInPhone(['', 'fake-device-token']);
    await press();
    expect(document()).toBeUndefined();
  });

  // Each change replaces one part of the healthy set-up. The replaced sign-out handlers never turn
  // the server's signed-in state off, so even a 200 answer is followed by a session that still
  // names her.
  it.each([
    [
      'offline',
      (p: FakePlatform) => p.network.change({ isConnected: false, isInternetReachable: false }),
    ],
    [
      'the sign-out page unreachable',
      (p: FakePlatform) => p.http.fail('GET', SIGN_OUT, new Error('Network request failed')),
    ],
    [
      'the platform still naming her afterwards',
      (p: FakePlatform) => p.http.on('GET', SIGN_OUT, { status: 200, text: '' }),
    ],
    [
      'the sign-out page refused',
      (p: FakePlatform) => p.http.on('GET', SIGN_OUT, { status: 503, text: '' }),
    ],
    [
      'the document database down',
      (p: FakePlatform) => {
        // The token removal comes before the request that ends the session, so this failure stops
        // the sign-out while she is still signed in.
        p.documentDb.error = new Error('unavailable');
      },
    ],
  ])('with %s leaves the phone as it was and says why', async (_case, arrange) => {
    // The fault is brought in only after the set-up, which needs a working network and database
    // itself.
    const { platform, store, press, document } = await signedInPhone();
    arrange(platform);
    await press();
    platform.documentDb.error = null;
    // Exact equality also shows that the person is told once, with the same message whatever
    // failed.
    expect(platform.alert.asked).toEqual([
      {
        title: SIGN_OUT_FAILED_TITLE,
        message: SIGN_OUT_NEEDS_CONNECTION,
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The store is cleared only after the last step that can raise the alert, so a failure leaves
    // user, PIN and switch as they were.
    expect(store.getState().user.item).toEqual({ uid: '7', pin: '1234' });
    expect(store.getState().lecture.item).toEqual({ switch: true });
    expect(await platform.secureStore.getItem(PIN_KEY)).toBe('1234');
    // The token is back where it was, or never left.
    expect(document()!.fcmToken).toEqual(
      expect.arrayContaining(['fake-device-token', 'her-tablet']),
    );
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
  });
});
