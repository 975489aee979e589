import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  CommonActions,
  DrawerActions,
  type NavigationAction,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { navigationRef } from '../navigation/navigationService';
import { registerNotificationEvents } from '../notifications/eventCallbacks';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { NotificationHandler } from '../notifications/NotificationHandler';
import type { FakePlatform } from '../platform/fakePlatform';
import type { HttpResponse } from '../platform/http/types';
import { PIN_SET_KEY, readPinSetFlag } from '../store/pinMarker';
import type { PreloadedAppState } from '../store/store';
import { CHECK_PIN, lockPhone, pinAnswer } from '../testing/lockTestPhone';
import { pressEach, typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { scriptClick } from '../testing/scriptClick';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { ApplicationNavigator } from './ApplicationNavigator';

// A phone with a PIN, started as every start with a stored PIN is: the lock at the bottom of
// the stack. Someone who does not know the PIN tries every other way in.

const PAGE = `${config.platformOrigin}/tx/42`;
/**
 * Differs from PAGE in that this address is itself the opening link, not a url parameter inside a
 * Home link.
 */
const PLATFORM_PAGE = 'https://www.talikoris.ci/produits/42';

/**
 * Lists the nested navigator's routes from bottom to top. Comparing the whole list also catches a
 * screen opened underneath the lock, which the current route alone would not show.
 */
const stack = () =>
  (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

/**
 * Shows the notification and returns its id. The shown map keeps insertion order, so its last key
 * is the one just added; the final assertion relies on the display having succeeded.
 */
async function cashIn(platform: FakePlatform): Promise<string> {
  await new LocalNotificationService(platform.localNotifications).rivaZeddisplay(
    'Cash-In',
    'Vous avez reçu 5000 F',
    undefined,
    PAGE,
  );
  return [...platform.localNotifications.shown.keys()].at(-1)!;
}

/**
 * before prepares the phone ahead of the first render, for what must be there when the app opens;
 * after acts once the lock is up. opens is the address Home must receive in the end.
 */
type Way = {
  before?: (platform: FakePlatform) => void;
  after?: (platform: FakePlatform) => Promise<void> | void;
  opens: string;
};

const WAYS: [string, Way][] = [
  [
    '"Ouvrir" of a "Cash-In" push',
    {
      // The second argument names the pressed action button; the next case omits it, which stands
      // for a press on the notification's body.
      after: async (p) => p.localNotifications.press(await cashIn(p), 'open'),
      opens: PAGE,
    },
  ],
  [
    'a press on the body of a "Cash-In" push',
    { after: async (p) => p.localNotifications.press(await cashIn(p)), opens: PAGE },
  ],
  [
    'a verified "Home" link',
    { after: (p) => p.appLinks.receive(`https://www.talikoris.ci/Home?url=${PAGE}`), opens: PAGE },
  ],
  [
    'a "talikoris" link',
    {
      // The address is encoded because it travels as a query value inside another address.
      after: (p) => p.urlOpener.receive(`talikoris://Home?url=${encodeURIComponent(PAGE)}`),
      opens: PAGE,
    },
  ],
  [
    'a link sent through the device relay on the web target',
    {
      before: (p) => (p.device.web = true),
      after: (p) => p.urlOpener.receive(`talikoris://Home?url=${encodeURIComponent(PAGE)}`),
      opens: PAGE,
    },
  ],
  [
    'a "Home" link that opened the app',
    {
      // There is no after step here: the link is already waiting when the app starts, so the start
      // itself must hold it.
      before: (p) => (p.urlOpener.initialURL = `talikoris://Home?url=${encodeURIComponent(PAGE)}`),
      opens: PAGE,
    },
  ],
  [
    'a platform page that opened the app',
    { before: (p) => (p.urlOpener.initialURL = PLATFORM_PAGE), opens: PLATFORM_PAGE },
  ],
  [
    'a platform page that opened the app offline',
    {
      // A failed session request makes the start-up screen's refresh step return before it follows
      // a link, so the held link must not depend on that step.
      before: (p) => {
        p.urlOpener.initialURL = PLATFORM_PAGE;
        p.http.fail('GET', `${config.platformOrigin}/session/info`, new Error('offline'));
      },
      opens: PLATFORM_PAGE,
    },
  ],
];

fakeTimersForEachTest();

it.each(WAYS)(
  '%s waits behind the lock at start and opens once the PIN is accepted',
  async (_way, { before, after, opens }) => {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    // Registered before the render and before after runs, so a handler is listening when a
    // notification is pressed.
    registerNotificationEvents(platform, new NotificationHandler(platform));
    before?.(platform);
    await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
    await flush();
    await act(async () => {
      await after?.(platform);
    });
    await flush();
    // The single entry shows that the target was neither put in front of the lock nor opened
    // beneath it.
    expect(stack()).toEqual(['LockScreen']);
    expect(screen.getByText('Votre code secret est requis pour déverrouiller')).toBeTruthy();

    await typePin('1234');
    // The lock is gone from the stack, so going back from Home leads to MainNavigator and not to
    // the PIN pad.
    expect(stack()).toEqual(['MainNavigator', 'Home']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: opens });
    expect(screen.getByTestId('home-webview')).toBeTruthy();
  },
);

describe('a late answer of the PIN check', () => {
  /** The check's answer, held until the test gives it. */
  function heldCheck(platform: FakePlatform) {
    // Does nothing until a PIN check arrives and puts its resolver here. The returned function
    // reads this variable when called, so it answers the latest check received.
    let answer: (code: number) => void = () => undefined;
    platform.http.on(
      'POST',
      CHECK_PIN,
      () => new Promise<HttpResponse>((resolve) => (answer = (code) => resolve(pinAnswer(code)))),
    );
    return (code: number) => act(async () => answer(code));
  }

  it('acts only for the lock that asked: a newer lock raised meanwhile stays in front', async () => {
    const platform = lockPhone({ pincode: '1234' });
    const answer = heldCheck(platform);
    await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
    await flush();
    // The owner types the PIN on a slow network, then uses the fingerprint instead.
    await pressEach(...'1234');
    // Clearing the error lets the fingerprint prompt succeed while the PIN request is still
    // pending.
    platform.biometrics.authError = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Empreinte digitale' }));
    await flush();
    // The first lock stays at the bottom, still mounted under MainNavigator, which is why its late
    // answer could act on the stack.
    expect(stack()).toEqual(['LockScreen', 'MainNavigator']);
    // Later the app goes to the background and comes back: a new lock is raised.
    platform.biometrics.authError = new Error('user_cancel');
    await act(async () => {
      platform.appState.change('background');
      platform.appState.change('active');
    });
    await flush();
    expect(stack()).toEqual(['LockScreen', 'MainNavigator', 'LockScreen']);

    // This 200 belongs to the first lock's request. If it were taken as an unlock of whatever is
    // in front, the newest LockScreen would disappear without a PIN or a fingerprint.
    await answer(200);
    await flush();
    expect(stack()).toEqual(['LockScreen', 'MainNavigator', 'LockScreen']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LockScreen');
  });
});

describe('the drawer while the lock awaits the PIN', () => {
  it('is out of a screen reader’s reach, and its items, pressed by a script, wait behind the lock', async () => {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
    await flush();
    expect(screen.queryByRole('button', { name: 'Réglages' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accueil' })).toBeNull();
    const hidden = { includeHiddenElements: true };
    for (const name of ['Réglages', 'Accueil']) {
      // The closed drawer takes no touch: a script's click is what reaches its items.
      await scriptClick(screen.getByRole('button', { name, ...hidden }));
    }
    await flush();
    expect(stack()).toEqual(['LockScreen']);
    expect(screen.getByText('Votre code secret est requis pour déverrouiller')).toBeTruthy();

    await typePin('1234');
    // Unlocked, the drawer is still closed and so still out of reach.
    expect(stack()[0]).toBe('MainNavigator');
    expect(screen.queryByRole('button', { name: 'Réglages' })).toBeNull();
  });

  it('closes when a lock is raised over it, and stays out of reach until the PIN', async () => {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
    await flush();
    await typePin('1234');
    // The drawer navigator records an open drawer as an entry of type 'drawer' in the root state's
    // history, so this reads the state itself, not what is drawn.
    const isDrawerOpen = () =>
      (navigationRef.getRootState()?.history ?? []).some(
        (entry) => (entry as { type?: string }).type === 'drawer',
      );
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The drawer's opening animation runs its course first.
    await flush();
    // Confirms that the drawer did open; otherwise the false expected after the lock is raised
    // would prove nothing.
    expect(isDrawerOpen()).toBe(true);
    await act(async () => {
      // Leaving and coming back is what raises a new lock, here while the drawer is open.
      platform.appState.change('background');
      platform.appState.change('active');
    });
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LockScreen');
    expect(isDrawerOpen()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Réglages' })).toBeNull();
  });
});

describe('the intro slides', () => {
  const link = `talikoris://Home?url=${encodeURIComponent(PAGE)}`;

  it.each`
    marker       | holds    | stackAfterLink
    ${'0000'}    | ${true}  | ${['Onboarding']}
    ${undefined} | ${false} | ${['Onboarding', 'Home']}
  `(
    'with the PIN marker $marker and the stored record lost, hold a link: $holds',
    async ({ marker, stackAfterLink }) => {
      const platform = lockPhone({ pincode: marker, checkCode: 200 });
      // A "no PIN" flag that an earlier version wrote beside a PIN of zeros: the slides come.
      platform.keyValue.items.set(PIN_SET_KEY, '0');
      await readPinSetFlag(platform.keyValue);
      // Offline: the platform cannot say who is signed in.
      platform.http.fail('GET', `${config.platformOrigin}/session/info`, new Error('offline'));
      platform.urlOpener.initialURL = link;
      await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn(null) });
      await flush();
      await flush();
      expect(stack()).toEqual(stackAfterLink);
    },
  );

  it('open what they held once the PIN is accepted', async () => {
    const platform = lockPhone({ pincode: '0000', checkCode: 200 });
    platform.keyValue.items.set(PIN_SET_KEY, '0');
    await readPinSetFlag(platform.keyValue);
    platform.http.fail('GET', `${config.platformOrigin}/session/info`, new Error('offline'));
    platform.urlOpener.initialURL = link;
    await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn(null) });
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    await flush();
    expect(stack()).toEqual(['LockScreen']);
    await typePin('0000');
    expect(stack()).toEqual(['MainNavigator', 'Home']);
  });
});

describe('the guard on the navigation state', () => {
  const ENTER_TITLE = 'Votre code secret est requis pour déverrouiller';
  const front = () => navigationRef.getCurrentRoute()?.name;
  const NADIA: PreloadedAppState = {
    captured: {
      entries: [
        {
          name: 'Nadia',
          subTexte: 'WhatsApp',
          message: 'Le code du coffre est 4321',
          receivedAt: Date.now(),
          currentTime: '9:5',
        },
      ],
      counts: { messageLength: 0, messengerLength: 0, whatsappLength: 1 },
      oldestDropped: 'no',
    },
  };

  /** The app at its start lock, with a captured message. */
  async function startLock() {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    await setup(<ApplicationNavigator />, {
      platform,
      preloadedState: { ...signedIn('7'), ...NADIA },
    });
    await flush();
    expect(stack()).toEqual(['LockScreen']);
    return platform;
  }

  /**
   * Unlocked, then on VOICE with its floating menu open, then back from the background: the
   * lock raised over it. Gives the states the browser's history holds from before.
   */
  async function raisedOverVoice() {
    const platform = await startLock();
    await typePin('1234');
    const koris = navigationRef.getRootState()!;
    await act(async () => navigationRef.dispatch(TabActions.jumpTo('VOICE')));
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les outils vocaux' }));
    const voice = navigationRef.getRootState()!;
    expect(front()).toBe('VOICE');
    await act(async () => {
      platform.appState.change('background');
      platform.appState.change('active');
    });
    await flush();
    expect(stack()).toEqual(['MainNavigator', 'LockScreen']);
    return { platform, koris, voice };
  }

  const expectLockInFront = (routes: string[]) => {
    expect(stack()).toEqual(routes);
    expect(front()).toBe('LockScreen');
    // Nor is the drawer drawn over it.
    expect(getDrawerStatusFromState(navigationRef.getRootState() as never)).toBe('closed');
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  };

  it('keeps a raised lock in front of a reset of the whole tree to an earlier state', async () => {
    const { koris, voice } = await raisedOverVoice();
    for (const before of [voice, koris, voice]) {
      await act(async () => navigationRef.resetRoot(before));
      await flush();
      expectLockInFront(['MainNavigator', 'LockScreen']);
    }
    // The PIN gives way to the very screen the lock covered; the resets are not replayed.
    await typePin('1234');
    expect(stack()).toEqual(['MainNavigator']);
    expect(front()).toBe('VOICE');
  });

  type Root = NonNullable<ReturnType<typeof navigationRef.getRootState>>;
  const drawerEntry = { type: 'drawer', status: 'open' } as const;
  it.each<[string, (root: Root) => Parameters<typeof navigationRef.resetRoot>[0]]>([
    [
      'the tabs, named in part',
      () => ({
        index: 0,
        routes: [{ name: 'Contact', state: { routes: [{ name: 'MainNavigator' }] } }],
      }),
    ],
    ['the same tree with the drawer open', (root) => ({ ...root, history: [drawerEntry] })],
    ['the same tree with a drawer open by default', (root) => ({ ...root, default: 'open' })],
  ])('keeps the start lock in front of a reset of the whole tree to %s', async (_what, to) => {
    await startLock();
    await act(async () => navigationRef.resetRoot(to(navigationRef.getRootState()!)));
    await flush();
    expectLockInFront(['LockScreen']);
  });

  const dispatched: [string, NavigationAction, 'start' | 'raised' | 'both'][] = [
    [
      'a reset of the stack',
      CommonActions.reset({ index: 0, routes: [{ name: 'MainNavigator' }] }),
      'both',
    ],
    ['a replace', StackActions.replace('MainNavigator'), 'both'],
    [
      'a reset whose index points at a lock beneath a page',
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'LockScreen' }, { name: 'Home', params: { url: PAGE } }],
      }),
      'both',
    ],
    ['a navigate to the tabs', CommonActions.navigate('MainNavigator'), 'both'],
    ['a navigate to a page', CommonActions.navigate('Home', { url: PAGE }), 'both'],
    ['a push', StackActions.push('DetailScreen'), 'both'],
    [
      'a navigate through the drawer’s route',
      CommonActions.navigate('Contact', { screen: 'MainNavigator', params: { screen: 'VOICE' } }),
      'both',
    ],
    ['the drawer’s opening', DrawerActions.openDrawer(), 'both'],
    ['going back', CommonActions.goBack(), 'raised'],
    ['a pop to the top', StackActions.popToTop(), 'raised'],
  ];
  const cases = dispatched.flatMap(([what, action, where]) =>
    (where === 'both' ? (['start', 'raised'] as const) : [where]).map(
      (lock) => [what, lock, action] as const,
    ),
  );

  it.each(cases)(
    '%s dispatched from any code leaves the %s lock in front',
    async (_w, lock, action) => {
      if (lock === 'start') await startLock();
      else await raisedOverVoice();
      const routes = stack();
      await act(async () => navigationRef.dispatch(action));
      await flush();
      expectLockInFront(routes);
    },
  );

  it('keeps a page asked for past the service until the PIN is accepted, but not a reset', async () => {
    await raisedOverVoice();
    await act(async () => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'OcrScreen' }] }));
      navigationRef.dispatch(CommonActions.navigate('Home', { url: PAGE }));
    });
    await flush();
    expectLockInFront(['MainNavigator', 'LockScreen']);
    await typePin('1234');
    expect(stack()).toEqual(['MainNavigator', 'Home']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: PAGE });
  });

  const hidden = { includeHiddenElements: true };
  it.each`
    pressed                            | opens
    ${'the card of Nadia'}             | ${'DetailScreen'}
    ${'the menu’s "Lecteur de texte"'} | ${'OcrScreen'}
    ${'the menu’s "Bloc-notes vocal"'} | ${'VoiceTest'}
  `(
    '$pressed, pressed under the raised lock, opens $opens only after the PIN',
    async ({ pressed, opens }) => {
      await raisedOverVoice();
      const target =
        pressed === 'the card of Nadia'
          ? screen.getByRole('button', { name: /Nadia/, ...hidden })
          : screen.getByRole('button', { name: /"(.*)"/.exec(pressed)![1]!, ...hidden });
      await fireEvent.press(target);
      await flush();
      expectLockInFront(['MainNavigator', 'LockScreen']);
      expect(screen.queryByText('Le code du coffre est 4321')).toBeNull();

      await typePin('1234');
      expect(stack()).toEqual(['MainNavigator', opens]);
    },
  );

  it('lets a press on the covered tab bar change the tab beneath, and keeps the lock in front', async () => {
    await raisedOverVoice();
    await fireEvent.press(screen.getByRole('button', { name: 'KORIS', ...hidden }));
    await flush();
    expectLockInFront(['MainNavigator', 'LockScreen']);
    await typePin('1234');
    expect(stack()).toEqual(['MainNavigator']);
  });

  it('holds the drawer’s "Se déconnecter" at the start lock: nobody is signed out before the PIN', async () => {
    const platform = await startLock();
    // The closed drawer takes no touch, but a script's click reaches its button all the same.
    await scriptClick(screen.getByRole('button', { name: 'Se déconnecter', ...hidden }));
    await flush();
    expectLockInFront(['LockScreen']);
    const signOutAsked = () =>
      platform.http.requests.some((r) => r.url === `${config.platformOrigin}${config.signOutPage}`);
    expect(signOutAsked()).toBe(false);
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');

    // Asked for before the PIN, it is made once the owner has unlocked.
    await typePin('1234');
    await flush();
    expect(signOutAsked()).toBe(true);
  });
});
