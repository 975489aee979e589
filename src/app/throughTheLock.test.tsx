import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { navigationRef } from '../navigation/navigationService';
import { registerNotificationEvents } from '../notifications/eventCallbacks';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { NotificationHandler } from '../notifications/NotificationHandler';
import type { FakePlatform } from '../platform/fakePlatform';
import type { HttpResponse } from '../platform/http/types';
import { PIN_SET_KEY, readPinSetFlag } from '../store/pinMarker';
import { CHECK_PIN, lockPhone, pinAnswer } from '../testing/lockTestPhone';
import { pressEach, typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { ApplicationNavigator } from './ApplicationNavigator';

// A phone with a PIN, started as every start with a stored PIN is: the lock at the bottom of
// the stack. Someone who does not know the PIN tries every other way in.

const PAGE = `${config.platformOrigin}/tx/42`;
const PLATFORM_PAGE = 'https://www.talikoris.ci/produits/42';

const stack = () =>
  (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

async function cashIn(platform: FakePlatform): Promise<string> {
  await new LocalNotificationService(platform.localNotifications).rivaZeddisplay(
    'Cash-In',
    'Vous avez reçu 5000 F',
    undefined,
    PAGE,
  );
  return [...platform.localNotifications.shown.keys()].at(-1)!;
}

type Way = {
  before?: (platform: FakePlatform) => void;
  after?: (platform: FakePlatform) => Promise<void> | void;
  opens: string;
};

const WAYS: [string, Way][] = [
  [
    '"Ouvrir" of a "Cash-In" push',
    {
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
    registerNotificationEvents(platform, new NotificationHandler(platform));
    before?.(platform);
    await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
    await flush();
    await act(async () => {
      await after?.(platform);
    });
    await flush();
    expect(stack()).toEqual(['LockScreen']);
    expect(screen.getByText('Votre code secret est requis pour déverrouiller')).toBeTruthy();

    await typePin('1234');
    expect(stack()).toEqual(['MainNavigator', 'Home']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: opens });
    expect(screen.getByTestId('home-webview')).toBeTruthy();
  },
);

describe('a late answer of the PIN check', () => {
  /** The check's answer, held until the test gives it. */
  function heldCheck(platform: FakePlatform) {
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
    platform.biometrics.authError = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Empreinte digitale' }));
    await flush();
    expect(stack()).toEqual(['LockScreen', 'MainNavigator']);
    // Later the app goes to the background and comes back: a new lock is raised.
    platform.biometrics.authError = new Error('user_cancel');
    await act(async () => {
      platform.appState.change('background');
      platform.appState.change('active');
    });
    await flush();
    expect(stack()).toEqual(['LockScreen', 'MainNavigator', 'LockScreen']);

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
      await fireEvent.press(screen.getByRole('button', { name, ...hidden }));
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
    const isDrawerOpen = () =>
      (navigationRef.getRootState()?.history ?? []).some(
        (entry) => (entry as { type?: string }).type === 'drawer',
      );
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The drawer's opening animation runs its course first.
    await flush();
    expect(isDrawerOpen()).toBe(true);
    await act(async () => {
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
