import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { config } from '../config';
import { signOut } from '../drawer/signOut';
import { LockScreen } from '../lock/LockScreen';
import { navigate, navigationRef } from '../navigation/navigationService';
import type { MainStackParamList } from '../navigation/routes';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { HttpResponse } from '../platform/http/types';
import { initialCapturedState } from '../store/captured';
import { initialLectureState } from '../store/lecture';
import { PIN_KEY } from '../store/pinMarker';
import type { AppStore, PreloadedAppState } from '../store/store';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { PageScreen } from '../webcontainer/PageScreen';
import { WebviewContainer } from '../webcontainer/WebviewContainer';
import { Onboarding } from './onboarding/Onboarding';
import { StartupContainer } from './startup/StartupContainer';

// Every place that asks the platform who is signed in, against every kind of answer, on a
// phone that knows the person "7": her PIN marker, "Auto Lecture" on and one captured message.

const SESSION = `${config.platformOrigin}/session/info`;
const SIGN_OUT = `${config.platformOrigin}${config.signOutPage}`;

const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  text: JSON.stringify(body),
});

const ANSWERS = {
  'the same person': json({ uid: 7, username: 'awa', name: 'Awa' }),
  nobody: json({ uid: null }),
  'another person': json({ uid: 8, username: 'binta', name: 'Binta' }),
  'an empty uid': json({ uid: '' }),
  'a failed call': json({ uid: null }, 503),
} as const;
type AnswerName = keyof typeof ANSWERS;

const owners = (): PreloadedAppState => ({
  ...signedIn('7'),
  lecture: { ...initialLectureState, item: { switch: true } },
  captured: {
    ...initialCapturedState,
    entries: [
      {
        name: 'Maman',
        subTexte: 'WhatsApp',
        message: 'À ce soir',
        receivedAt: 1,
        currentTime: '9:5',
      },
    ],
  },
});

const Stack = createNativeStackNavigator<MainStackParamList>();
const Named = ({ route }: { route: { name: string } }) => <Text>Écran {route.name}</Text>;

/** The stack with the real screens given, and stand-ins for the others it may lead to. */
function StackWith({
  first,
  real,
}: {
  first: keyof MainStackParamList;
  real: Partial<Record<keyof MainStackParamList, unknown>>;
}) {
  const names = ['MainNavigator', 'LockScreen', 'Onboarding', 'Startup', 'Home'] as const;
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={(real[name] ?? Named) as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function KorisTab() {
  return <WebviewContainer navigation={{ goBack: () => undefined, canGoBack: () => false }} />;
}

type EntryPoint = (platform: FakePlatform) => Promise<AppStore>;

async function shown(ui: ReactElement, platform: FakePlatform): Promise<AppStore> {
  const { store } = await setup(ui, { platform, preloadedState: owners() });
  await flush();
  await flush();
  return store;
}

const ENTRY_POINTS: Record<string, EntryPoint> = {
  'the start-up': (platform) => shown(<StartupContainer />, platform),
  'the slides': (platform) =>
    shown(<StackWith first="Onboarding" real={{ Onboarding }} />, platform),
  'the lock': (platform) => shown(<StackWith first="LockScreen" real={{ LockScreen }} />, platform),
  'the KORIS tab': (platform) => shown(<KorisTab />, platform),
  'the web page screen': async (platform) => {
    const store = await shown(
      <StackWith first="MainNavigator" real={{ Home: PageScreen }} />,
      platform,
    );
    await act(async () => navigate('Home', { url: `${config.platformOrigin}/produits` }));
    await flush();
    await flush();
    return store;
  },
  'the drawer': async (platform) => {
    const { store } = await setup(<Text>Tiroir</Text>, { platform, preloadedState: owners() });
    await signOut(platform, store.dispatch, { closeDrawer: () => undefined }, '');
    await flush();
    return store;
  },
};

type Left = 'kept' | 'forgotten' | 'replaced';

/** What each answer leaves of the owner. The drawer signs out only when the platform agrees. */
function expected(entry: string, answer: AnswerName): Left {
  if (entry === 'the drawer') return answer === 'nobody' ? 'forgotten' : 'kept';
  if (answer === 'nobody') return 'forgotten';
  if (answer === 'another person') return 'replaced';
  return 'kept';
}

const cases = Object.keys(ENTRY_POINTS).flatMap((entry) =>
  (Object.keys(ANSWERS) as AnswerName[]).map((answer) => ({
    entry,
    answer,
    left: expected(entry, answer),
  })),
);

fakeTimersForEachTest();

it.each(cases)('$entry, told $answer, leaves the owner $left', async ({ entry, answer, left }) => {
  const platform = createFakePlatform();
  platform.secureStore.items.set(PIN_KEY, '1234');
  platform.http.on('GET', SESSION, ANSWERS[answer]);
  // The drawer's sign-out page: the platform answers afterwards as the table says.
  platform.http.on('GET', SIGN_OUT, { status: 200, text: '' });
  const store = await ENTRY_POINTS[entry]!(platform);

  const { user, lecture, captured } = store.getState();
  const owner = left === 'kept';
  expect(user.item.uid).toBe(left === 'replaced' ? '8' : owner ? '7' : undefined);
  expect(platform.secureStore.items.has(PIN_KEY)).toBe(owner);
  expect(captured.entries.length).toBe(owner ? 1 : 0);
  expect(lecture.item.switch).toBe(owner);
});

describe('another person signed in is asked for a PIN of their own at once', () => {
  const PAGE = `${config.platformOrigin}/produits`;
  it.each`
    place                    | ui                                                                          | then
    ${'the KORIS tab'}       | ${(<StackWith first="MainNavigator" real={{ MainNavigator: KorisTab }} />)} | ${null}
    ${'the web page screen'} | ${(<StackWith first="MainNavigator" real={{ Home: PageScreen }} />)}        | ${PAGE}
  `('from $place', async ({ ui, then }: { ui: ReactElement; then: string | null }) => {
    const platform = createFakePlatform();
    platform.secureStore.items.set(PIN_KEY, '1234');
    platform.http.on('GET', SESSION, ANSWERS['the same person']);
    await shown(ui, platform);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainNavigator');

    platform.http.on('GET', SESSION, ANSWERS['another person']);
    if (then) await act(async () => navigate('Home', { url: then }));
    else await act(async () => platform.webView.current.load({ url: `${config.platformOrigin}/` }));
    await flush();
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LockScreen');
  });

  it('from the lock, which turns from the owner’s PIN to creating one', async () => {
    const platform = createFakePlatform();
    platform.biometrics.authError = new Error('user_cancel');
    platform.secureStore.items.set(PIN_KEY, '1234');
    const deferred: { answer?: (r: HttpResponse) => void } = {};
    platform.http.on('GET', SESSION, () => new Promise((resolve) => (deferred.answer = resolve)));
    await shown(<StackWith first="LockScreen" real={{ LockScreen }} />, platform);
    expect(screen.getByText('Votre code secret est requis pour déverrouiller')).toBeTruthy();

    await act(async () => deferred.answer?.(ANSWERS['another person']));
    await flush();
    await flush();
    expect(screen.getByText('Créer votre code secret')).toBeTruthy();
  });
});
