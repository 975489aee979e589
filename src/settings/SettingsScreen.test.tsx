import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { config } from '../config';
import { navigationRef } from '../navigation/navigationService';
import type { MainStackParamList } from '../navigation/routes';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { DisclosureScreen } from '../privacy/DisclosureScreen';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { settle } from '../testing/time';
import { ACCOUNT_DELETION_CAPTION, SAMPLE_SENTENCE, SettingsScreen } from './SettingsScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * A platform passed in can be prepared before the screen mounts, or shared by two mounts; without
 * one, the call gets a new fake.
 */
async function open(platform: FakePlatform = createFakePlatform()) {
  const view = await setup(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
        <Stack.Screen name="Disclosure" component={DisclosureScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform },
  );
  await settle({ ms: 20 });
  return view;
}

/**
 * Matches the label of the rate text, such as "Vitesse normale (1 ×)"; asking for the × leaves out
 * the button labelled "Vitesse normale".
 */
const speed = () => screen.getByLabelText(/^Vitesse .*×/);

const NOTIFICATIONS_OFF = /Les notifications sont désactivées/;

it('says when the notifications are off, and its button asks for them', async () => {
  const platform = createFakePlatform();
  const { user } = await open(platform);
  expect(screen.getByText(NOTIFICATIONS_OFF)).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Activer les notifications' }));
  await settle({ ms: 20 });
  expect(platform.permissions.requests).toContainEqual({ permission: 'POST_NOTIFICATIONS' });
  expect(screen.queryByText(NOTIFICATIONS_OFF)).toBeNull();
});

describe('the settings screen', () => {
  it('shows the reading switch, the rate, the permissions, the emergency numbers and the version', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Auto Lecture' })).toHaveProp('value', false);
    expect(speed()).toHaveTextContent('normale (1 ×)');
    for (const label of ['Lecture des notifications de messages', 'Accès aux contacts']) {
      expect(screen.getByRole('switch', { name: label })).toHaveProp('value', false);
    }
    // Neither topic has an answer yet, so both rows carry this caption while their switches are
    // off.
    expect(screen.getAllByText('Pas encore demandé')).toHaveLength(2);
    for (const text of ['Police', '170', 'Pompiers', '180', 'Ambulance', '185', '1.0.0']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['Police', '170'],
    ['Pompiers', '180'],
    ['Ambulance', '185'],
  ])('rings %s through the dialler, which waits for the person’s press', async (label, number) => {
    const { user, platform } = await open();
    await user.press(screen.getByRole('button', { name: `${label} ${number}, appeler` }));
    expect(platform.urlOpener.opened).toEqual([`tel:${number}`]);
    expect(platform.appLauncher.calls).toEqual([]);
    expect(platform.permissions.requests.map((r) => r.permission)).not.toContain('CALL_PHONE');
  });

  it('opens the privacy policy of the build in the browser', async () => {
    const { user, platform } = await open();
    await user.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
    expect(platform.urlOpener.opened).toEqual([config.privacyPolicyUrl]);
    expect(config.privacyPolicyUrl).toBe(`${config.platformOrigin}/privacy`);
  });

  // Each row starts from 1 and moves by 0.25: three faster presses give 1.25, 1.5, then 1.75. Four
  // slower presses stop counting after two, at 0.5, and six faster ones after four, at 2.
  it.each([
    ['Lecture plus rapide', 3, '1,75 ×', 1.75],
    ['Lecture plus lente', 1, '0,75 ×', 0.75],
    ['Lecture plus lente', 4, '0,5 ×', 0.5],
    ['Lecture plus rapide', 6, '2 ×', 2],
  ])('"%s" pressed %i times reads %s and sets the engine', async (button, times, label, rate) => {
    const { user, store, platform } = await open();
    for (let i = 0; i < times; i += 1) {
      const control = screen.getByRole('button', { name: button });
      // The button is disabled at the end of the range, so the remaining presses are skipped.
      if (control.props.accessibilityState?.disabled) break;
      await user.press(control);
    }
    await settle({ ms: 20 });
    expect(speed()).toHaveTextContent(label);
    expect(store.getState().settings.speechRate).toBe(rate);
    expect(platform.tts.rate).toBe(rate);
  });

  it('"Normale" goes back to the engine’s pace', async () => {
    const { user, store, platform } = await open();
    // A rate has to be chosen first: "Vitesse normale" is disabled while the store holds null.
    await user.press(screen.getByRole('button', { name: 'Lecture plus rapide' }));
    await user.press(screen.getByRole('button', { name: 'Vitesse normale' }));
    await settle({ ms: 20 });
    // Going back clears the choice to null rather than storing 1, while the engine is still given
    // 1.
    expect(store.getState().settings.speechRate).toBeNull();
    expect(platform.tts.rate).toBe(1);
  });

  it('"Écouter un exemple" says the sample at the chosen rate', async () => {
    const { user, platform } = await open();
    await user.press(screen.getByRole('button', { name: 'Lecture plus lente' }));
    await user.press(screen.getByRole('button', { name: 'Écouter un exemple' }));
    await settle({ ms: 20 });
    expect(platform.tts.rate).toBe(0.75);
    expect(platform.tts.spoken.map((r) => r.text)).toEqual([SAMPLE_SENTENCE]);
  });

  it('says nothing when the engine is not ready', async () => {
    const platform = createFakePlatform();
    // Makes the engine's start fail, so the sample is given up before anything is spoken.
    platform.tts.initError = new Error('no_engine');
    const { user } = await open(platform);
    await user.press(screen.getByRole('button', { name: 'Écouter un exemple' }));
    await settle({ ms: 20 });
    expect(platform.tts.spoken).toEqual([]);
  });

  it('keeps the choices across a restart, and gives the engine the rate at start', async () => {
    const platform = createFakePlatform();
    const first = await open(platform);
    await first.user.press(screen.getByRole('button', { name: 'Lecture plus rapide' }));
    await fireEvent(
      screen.getByRole('switch', { name: 'Accès aux contacts' }),
      'valueChange',
      true,
    );
    // Given again, the contacts are asked for through their disclosure.
    await first.user.press(await screen.findByRole('button', { name: 'Accepter' }));
    await settle({ ms: 20 });
    // Turning a switch off records the refusal directly, with no disclosure to answer.
    await fireEvent(
      screen.getByRole('switch', { name: 'Lecture des notifications de messages' }),
      'valueChange',
      false,
    );
    await settle({ ms: 20 });
    await first.unmount();
    // Clears the rate left by the first run, so the 1.25 read at the end can only have been set
    // during the second.
    platform.tts.rate = null;

    const second = await open(platform);
    expect(second.store.getState().settings).toEqual({
      speechRate: 1.25,
      disclosure: { contacts: 'accepted', notifications: 'refused' },
    });
    expect(speed()).toHaveTextContent('1,25 ×');
    expect(screen.getByRole('switch', { name: 'Accès aux contacts' })).toHaveProp('value', true);
    // getByText fails on several matches, so this also shows that only the notifications row reads
    // as refused.
    expect(screen.getByText('Refusé')).toBeOnTheScreen();
    expect(platform.tts.rate).toBe(1.25);
  });
});

describe('"Supprimer mon compte"', () => {
  // The tabs' route; here it shows only the page the KORIS tab was given.
  const Root = createNativeStackNavigator();
  type TabParams = { screen?: string; params?: { url?: string } };
  const Tabs = ({ route }: { route: { params?: TabParams } }) => (
    <Text>
      {route.params?.screen} {route.params?.params?.url ?? 'sans adresse'}
    </Text>
  );

  async function openAs(uid: string | null) {
    const view = await setup(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="SettingsScreen" component={SettingsScreen as ComponentType} />
          <Root.Screen name="MainNavigator" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>,
      { preloadedState: signedIn(uid) },
    );
    await settle({ ms: 20 });
    return view;
  }

  it('opens the platform’s deletion page in the KORIS tab', async () => {
    const { user } = await openAs('42');
    expect(screen.getByText(ACCOUNT_DELETION_CAPTION)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await settle({ ms: 20 });
    expect(screen.getByText(`KORIS ${config.platformOrigin}/account/delete`)).toBeOnTheScreen();
  });

  it('is not offered while nobody is signed in', async () => {
    await openAs(null);
    expect(screen.queryByRole('button', { name: 'Supprimer mon compte' })).toBeNull();
  });
});
