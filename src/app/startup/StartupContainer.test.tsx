import { act, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { navigationRef } from '../../navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { setup } from '../../testing/renderWithProviders';
import { signedIn } from '../../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../../testing/time';
import { ApplicationNavigator } from '../ApplicationNavigator';

const SESSION = `${config.platformOrigin}/session/info`;

function phone({ pincode, online = true }: { pincode?: string; online?: boolean } = {}) {
  const platform = createFakePlatform();
  if (pincode !== undefined) platform.secureStore.items.set('@pincode', pincode);
  platform.network.state = { isConnected: online, isInternetReachable: online };
  return platform;
}

// The lock screen moves on by itself at once when nobody is known, so the test follows the
// resets the start-up screen asks for rather than the screen left standing.
let dispatch: jest.SpyInstance<void, Parameters<typeof navigationRef.dispatch>> | undefined;
/**
 * Gives the name of the first route of each RESET, in call order. An action passed as a function
 * has no type and is skipped, as is a reset that carries no routes.
 */
const resets = () =>
  (dispatch?.mock.calls ?? []).flatMap(([action]) => {
    if (!('type' in action) || action.type !== 'RESET') return [];
    const name = (action.payload as { routes?: { name: string }[] } | undefined)?.routes?.[0]?.name;
    return name ? [name] : [];
  });
/**
 * Only the first reset is the start-up screen's choice; later ones can come from the screen it led
 * to.
 */
const firstScreenAfterStartup = () => resets()[0];

/**
 * The spy has to be in place before the render, since the reset under test happens during setup
 * and flush. Without a uid the store starts from its own defaults.
 */
async function start(platform: FakePlatform, uid?: string) {
  const preloadedState = uid ? signedIn(uid) : undefined;
  // The start-up screen resets through the container's public ref.
  const spy = jest.spyOn(navigationRef, 'dispatch');
  dispatch = spy;
  afterCleanups.push(() => spy.mockRestore());
  const view = await setup(<ApplicationNavigator />, { platform, preloadedState });
  await flush();
  return view;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const afterCleanups: (() => void)[] = [];

// splice(0) empties the list while handing over its entries, so a spy is restored once and not
// again after the next test.
fakeTimersForEachTest({ cleanup: () => afterCleanups.splice(0).forEach((off) => off()) });

describe('the first screen', () => {
  it.each`
    pincode      | restoredUid  | expected
    ${'1234'}    | ${undefined} | ${'LockScreen'}
    ${'0000'}    | ${undefined} | ${'LockScreen'}
    ${'0000'}    | ${'7'}       | ${'LockScreen'}
    ${' 12'}     | ${undefined} | ${'LockScreen'}
    ${'-5'}      | ${undefined} | ${'LockScreen'}
    ${'abc'}     | ${undefined} | ${'LockScreen'}
    ${''}        | ${undefined} | ${'Onboarding'}
    ${undefined} | ${undefined} | ${'Onboarding'}
    ${undefined} | ${'7'}       | ${'LockScreen'}
  `(
    'is $expected with "@pincode" $pincode and uid $restoredUid',
    async ({ pincode, restoredUid, expected }) => {
      // The service has not answered yet, so only the stored values decide.
      const platform = phone({ pincode });
      // A promise that never settles keeps refreshSession pending, so it can neither change the
      // store nor remove the marker before the choice is made.
      platform.http.on('GET', SESSION, () => new Promise(() => undefined));
      await start(platform, restoredUid);
      expect(firstScreenAfterStartup()).toBe(expected);
    },
  );

  it('leaves the store and the PIN marker alone when the session refresh fails', async () => {
    const platform = phone({ pincode: '1234' });
    // The rejection ends the start-up screen's refresh step early; the separate effect that
    // chooses the screen still runs on the stored values.
    platform.http.fail('GET', SESSION, new Error('Network request failed'));
    const { store } = (await start(platform, '7')) as unknown as {
      store: { getState(): { user: { item: unknown } } };
    };
    expect(store.getState().user.item).toEqual({ uid: '7', pin: null });
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
    expect(firstScreenAfterStartup()).toBe('LockScreen');
  });

  it('moves on from the slides by itself once the refresh finds a user', async () => {
    const platform = phone();
    // Filled in when the session request arrives, so the test can hold the reply until the slides
    // have been seen.
    let answer: (value: { status: number; text: string }) => void = () => undefined;
    platform.http.on('GET', SESSION, () => new Promise((resolve) => (answer = resolve)));
    await start(platform);
    expect(currentRoute()).toBe('Onboarding');
    await act(async () => {
      answer({ status: 200, text: JSON.stringify({ uid: 7, username: 'demo', name: 'Awa' }) });
      // Advancing by 0 ms runs the promise callbacks and the timers already due, inside act so
      // that the resulting drawing is applied.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(currentRoute()).toBe('LockScreen');
  });
});

describe('the opening link', () => {
  it('opens the web page screen with a link that contains "talikoris"', async () => {
    const platform = phone();
    // The start-up screen follows the link only after refreshSession has resolved, so the session
    // has to answer here.
    platform.http.onJson('GET', SESSION, { uid: null });
    const link = 'https://www.talikoris.ci/produits/42';
    platform.urlOpener.initialURL = link;
    await start(platform);
    expect(currentRoute()).toBe('Home');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: link });
  });

  it('stays on the start-up path with any other link', async () => {
    const platform = phone();
    platform.http.onJson('GET', SESSION, { uid: null });
    platform.urlOpener.initialURL = 'https://example.com/x';
    await start(platform);
    expect(currentRoute()).toBe('Onboarding');
  });
});

describe('the network warning', () => {
  // Both texts must match, so other toasts do not enter the count.
  const warnings = (platform: FakePlatform) =>
    platform.toast.shown.filter(
      (t) =>
        t.text1 === 'Problème de connexion Internet' &&
        t.text2 === 'Veuillez vérifier votre connexion réseau',
    ).length;

  it('repeats every 5 seconds while the start-up screen is shown offline', async () => {
    const platform = phone({ online: false });
    // The stored PIN never comes back, so the start-up screen stays.
    platform.secureStore.getItem = () => new Promise(() => undefined);
    await start(platform);
    const fromShell = warnings(platform);
    // The start-up screen's interval first fires after 5000 ms, so this warning comes from
    // elsewhere and serves as the baseline.
    expect(fromShell).toBe(1);
    await act(async () => {
      // 4999 ms adds nothing and one more reaches 5000, the first tick. Another 10000 ms brings
      // the ticks at 10000 and 15000, hence three above the baseline.
      await jest.advanceTimersByTimeAsync(4999);
    });
    expect(warnings(platform)).toBe(fromShell);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(warnings(platform)).toBe(fromShell + 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(warnings(platform)).toBe(fromShell + 3);
  });

  it('stops when the start-up screen closes', async () => {
    const platform = phone({ online: false });
    await start(platform);
    expect(currentRoute()).toBe('Onboarding');
    // Counted after the splash has given way to the slides. The 20000 ms that follow would hold
    // four ticks if closing the screen had not cleared the interval.
    const shown = warnings(platform);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(warnings(platform)).toBe(shown);
  });

  it('shows nothing when the platform cannot tell', async () => {
    const platform = phone();
    // The interval starts only on an exact false, so an unknown reachability must not be reported
    // as offline.
    platform.network.state = { isConnected: true, isInternetReachable: null };
    await start(platform);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(warnings(platform)).toBe(0);
  });
});

it('shows the splash with the slogan until the first screen is chosen', async () => {
  const platform = phone();
  // The secure store never answers, so the splash stays.
  platform.secureStore.getItem = () => new Promise(() => undefined);
  // The choosing effect waits for the marker before it resets, so the route cannot change here.
  await start(platform);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.getByText(config.slogan)).toBeTruthy();
});
