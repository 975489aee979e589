/*
 * Runs the lock that comes up on return from the background, using a fake phone and a small test
 * navigator. The tests mount through start, feed app-state changes through goThrough and then read
 * the result from the navigation state instead of from drawn text alone. Route names show whether
 * a lock was raised, and a route key shows whether the covered screen is still the same one. The
 * navigation ref is shared by the module, so a tree has to be mounted before the stack is read.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../navigation/navigationService';
import type { MainStackParamList } from '../navigation/routes';
import type { AppStateStatus } from '../platform/appState/types';
import type { FakePlatform } from '../platform/fakePlatform';
import { LockTestNavigator } from '../testing/LockTestNavigator';
import { lockPhone } from '../testing/lockTestPhone';
import { typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { LockOnForeground } from './LockOnForeground';

const ENTER_TITLE = 'Votre code secret est requis pour déverrouiller';

/**
 * Signs in user '7' unless told otherwise. The default applies only when uid is left out, so an
 * explicit null really means nobody. The flush lets the async work of mounting settle before the
 * test acts.
 */
async function start(
  platform: FakePlatform,
  {
    initialRouteName = 'MainNavigator',
    uid = '7',
  }: { initialRouteName?: keyof MainStackParamList; uid?: string | null } = {},
) {
  const view = await setup(
    <LockTestNavigator initialRouteName={initialRouteName}>
      <LockOnForeground />
    </LockTestNavigator>,
    { platform, preloadedState: signedIn(uid) },
  );
  await flush();
  return view;
}

/**
 * Delivers the states one by one, each in its own act, so the subscriber has handled one before
 * the next arrives. The closing flush is needed because lockIfNeeded reads the marker
 * asynchronously: without it the stack could be read before the lock is raised.
 */
async function goThrough(platform: FakePlatform, ...states: AppStateStatus[]) {
  for (const state of states) {
    await act(async () => platform.appState.change(state));
  }
  await flush();
}

/**
 * The stack is nested in the root navigator's first route. Before the container is ready this
 * gives an empty list, so a comparison fails with a readable difference instead of throwing.
 */
const stackRoutes = () => navigationRef.getRootState()?.routes[0]?.state?.routes ?? [];
/** The stack's routes, by name. */
const stack = () => stackRoutes().map((r) => r.name);

fakeTimersForEachTest();

it('raises the lock screen in enter mode over the tabs when the app comes back from the background', async () => {
  const platform = lockPhone({ pincode: '1234' });
  await start(platform);
  expect(screen.getByText('Écran KORIS')).toBeTruthy();
  await goThrough(platform, 'inactive', 'background');
  // Going to the background only sets a flag in the subscriber; the lock waits for 'active'.
  expect(stack()).toEqual(['MainNavigator']);
  await goThrough(platform, 'active');
  expect(stack()).toEqual(['MainNavigator', 'LockScreen']);
  expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
});

// The rows stop at different places: the first two at the marker read, the next two in the
// subscriber, which needs 'background' followed by 'active', and the last at the set of unguarded
// screens.
it.each`
  case                                | pincode      | states                      | initialRouteName
  ${'no PIN is stored'}               | ${undefined} | ${['background', 'active']} | ${'MainNavigator'}
  ${'the PIN marker is empty'}        | ${''}        | ${['background', 'active']} | ${'MainNavigator'}
  ${'the app was only inactive'}      | ${'1234'}    | ${['inactive', 'active']}   | ${'MainNavigator'}
  ${'the app has not come back yet'}  | ${'1234'}    | ${['background']}           | ${'MainNavigator'}
  ${'the start-up screen is showing'} | ${'1234'}    | ${['background', 'active']} | ${'Startup'}
`('raises nothing when $case', async ({ pincode, states, initialRouteName }) => {
  const platform = lockPhone({ pincode });
  await start(platform, { initialRouteName });
  await goThrough(platform, ...states);
  expect(stack()).toEqual([initialRouteName]);
});

it('raises no second lock screen over the first', async () => {
  const platform = lockPhone({ pincode: '1234' });
  // The lock is itself the first route here, so its name is found among the unguarded ones and
  // nothing is pushed.
  await start(platform, { initialRouteName: 'LockScreen' });
  await goThrough(platform, 'background', 'active');
  expect(stack()).toEqual(['LockScreen']);
});

it('locks when the PIN marker cannot be read', async () => {
  const platform = lockPhone({ pincode: '1234' });
  await start(platform);
  // Set after start, so the failure meets the read made on return. The stored PIN is still there;
  // only reading it fails.
  platform.secureStore.failWith('getItem', new Error('keystore'));
  await goThrough(platform, 'background', 'active');
  expect(stack()).toEqual(['MainNavigator', 'LockScreen']);
});

it('locks again on every return, also over other screens', async () => {
  const platform = lockPhone({ pincode: '1234', checkCode: 200 });
  await start(platform);
  // Puts a page over the tabs, so the current route is no longer the one the app started with.
  await act(async () => navigate('Home', { url: 'https://example.com' }));
  await goThrough(platform, 'background', 'active');
  expect(stack()).toEqual(['MainNavigator', 'Home', 'LockScreen']);
  await typePin('1234');
  // Only the lock is removed. Home stays on top of the tabs, as it was before the return.
  expect(stack()).toEqual(['MainNavigator', 'Home']);
  // The subscriber clears its flag when it locks, so a second lock needs a 'background' of its
  // own.
  await goThrough(platform, 'background', 'active');
  expect(stack()).toEqual(['MainNavigator', 'Home', 'LockScreen']);
});

describe('the raised lock', () => {
  // Takes the key of the tabs route before the lock goes up and returns it, so a test can compare
  // it afterwards.
  async function raised(platform: FakePlatform, uid: string | null = '7') {
    await start(platform, { uid });
    const tabs = stackRoutes()[0]?.key;
    await goThrough(platform, 'background', 'active');
    return tabs;
  }

  it('gives way to the very screens it covered once the service accepts the PIN', async () => {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    const tabs = await raised(platform);
    await typePin('1234');
    expect(stack()).toEqual(['MainNavigator']);
    // A route mounted afresh would get a new key, so an equal key proves that the covered tabs
    // were kept and not rebuilt under the same name.
    expect(stackRoutes()[0]?.key).toBe(tabs);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
  });

  it('keeps a page asked for meanwhile (a notification pressed) until the PIN is accepted', async () => {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    await raised(platform);
    // The request arrives while the lock is up. The stack must stay as it is, and the page must
    // open only after the PIN, with its params intact.
    await act(async () => navigate('Home', { url: 'https://example.com/commande' }));
    expect(stack()).toEqual(['MainNavigator', 'LockScreen']);
    await typePin('1234');
    expect(stack()).toEqual(['MainNavigator', 'Home']);
    expect(stackRoutes()[1]?.params).toEqual({ url: 'https://example.com/commande' });
  });

  it('cannot be left by going back', async () => {
    const platform = lockPhone({ pincode: '1234' });
    await raised(platform);
    // Dispatched straight to the container, with no button in between, so it is the navigation
    // itself that must refuse.
    await act(async () => navigationRef.dispatch(CommonActions.goBack()));
    expect(stack()).toEqual(['MainNavigator', 'LockScreen']);
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });

  it.each`
    how
    ${'the prompt it raises at once'}
    ${'the biometric key'}
  `('gives way after a biometric success through $how', async ({ how }) => {
    const platform = lockPhone({ pincode: '1234' });
    // For the first way the sensor must already succeed when the lock opens. For the second it is
    // set to succeed only after raised, so the opening prompt fails and leaves the key to be
    // pressed.
    if (how === 'the prompt it raises at once') platform.biometrics.authError = null;
    const tabs = await raised(platform);
    if (how === 'the biometric key') {
      platform.biometrics.authError = null;
      await fireEvent.press(screen.getByRole('button', { name: 'Empreinte digitale' }));
      await flush();
    }
    expect(stack()).toEqual(['MainNavigator']);
    expect(stackRoutes()[0]?.key).toBe(tabs);
  });

  it('gives way at once when nobody is signed in', async () => {
    // The stored PIN is enough to raise the lock, but with no user in the store and none in the
    // session it closes itself. The stack is read after both steps.
    const platform = lockPhone({ pincode: '1234', session: { uid: null } });
    await raised(platform, null);
    expect(stack()).toEqual(['MainNavigator']);
  });
});

it('lets go of the app state when unmounted', async () => {
  const platform = lockPhone({ pincode: '1234' });
  // Counted before mounting, so the test measures only what the mounted tree adds and does not
  // depend on other subscribers.
  const before = platform.appState.subscriberCount;
  const { unmount } = await start(platform);
  expect(platform.appState.subscriberCount).toBe(before + 1);
  // Unmounting runs the effect's cleanup, which is the function that subscribe returned.
  await act(async () => unmount());
  expect(platform.appState.subscriberCount).toBe(before);
});
