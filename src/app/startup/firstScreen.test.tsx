import { screen } from '@testing-library/react-native';

import { config } from '../../config';
import { navigationRef } from '../../navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { PIN_SET_KEY, readPinSetFlag } from '../../store/pinMarker';
import { setup } from '../../testing/renderWithProviders';
import { signedIn } from '../../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../../testing/time';
import { ApplicationNavigator } from '../ApplicationNavigator';

const SESSION = `${config.platformOrigin}/session/info`;
const ENTER_TITLE = 'Votre code secret est requis pour déverrouiller';
const SET_TITLE = 'Créer votre code secret';

/**
 * The flag and the marker are set independently, so a test can have one without the other; an
 * undefined value leaves its key out.
 */
function phone({ flag, pincode }: { flag?: string; pincode?: string }) {
  const platform = createFakePlatform();
  // The person turns the fingerprint prompt down, so the lock stays.
  platform.biometrics.authError = new Error('user_cancel');
  if (flag !== undefined) platform.keyValue.items.set(PIN_SET_KEY, flag);
  if (pincode !== undefined) platform.secureStore.items.set('@pincode', pincode);
  return platform;
}

let dispatch: jest.SpyInstance<void, Parameters<typeof navigationRef.dispatch>> | undefined;
// Resets reach the navigators through the container's public ref.
const resets = () =>
  (dispatch?.mock.calls ?? [])
    .filter(([action]) => 'type' in action && action.type === 'RESET')
    .map(() => 'reset');
const cleanups: (() => void)[] = [];

/** Starts as the root does: the flag is read beside the record, then the navigators drawn. */
async function start(platform: FakePlatform, uid?: string) {
  // The navigation ref is shared by the tests in this module, so the spy is registered for removal
  // as soon as it is made.
  const spy = jest.spyOn(navigationRef, 'dispatch');
  dispatch = spy;
  cleanups.push(() => spy.mockRestore());
  // This must finish before the render: the first drawing cannot wait for a read, so the flag has
  // to be known by then.
  await readPinSetFlag(platform.keyValue);
  const preloadedState = uid ? signedIn(uid) : undefined;
  const view = await setup(<ApplicationNavigator />, { platform, preloadedState });
  await flush();
  return view;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

fakeTimersForEachTest({ cleanup: () => cleanups.splice(0).forEach((off) => off()) });

describe('the first screen, chosen in the first drawing', () => {
  // Flag '0' alone does not mean the slides: with uid '7' the person is known and still meets the
  // lock. Only '0' with nobody known gives Onboarding.
  it.each`
    flag   | pincode   | uid          | expected
    ${'1'} | ${'1234'} | ${'7'}       | ${'LockScreen'}
    ${'1'} | ${'1234'} | ${undefined} | ${'LockScreen'}
    ${'0'} | ${'0000'} | ${'7'}       | ${'LockScreen'}
    ${'0'} | ${'0000'} | ${undefined} | ${'Onboarding'}
  `(
    'is $expected, with no splash and no reset, for flag $flag and uid $uid',
    async ({ flag, pincode, uid, expected }) => {
      const platform = phone({ flag, pincode });
      // The service has not answered: only what the phone stored decides.
      platform.http.on('GET', SESSION, () => new Promise(() => undefined));
      await start(platform, uid);
      expect(currentRoute()).toBe(expected);
      // An empty list shows that the route was the navigator's initial one, not a screen reached
      // after a correction.
      expect(resets()).toEqual([]);
      expect(screen.queryByTestId('splash')).toBeNull();
    },
  );

  it('asks a returning user for the PIN at once, before the secure store has answered', async () => {
    const platform = phone({ flag: '1', pincode: '1234' });
    platform.http.on('GET', SESSION, () => new Promise(() => undefined));
    // The encrypted marker takes its time; the pad does not wait for it.
    platform.secureStore.getItem = () => new Promise(() => undefined);
    await start(platform, '7');
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });

  // The flag only chooses the view the pad opens on: the marker read after it has the last word.
  it.each`
    flag   | pincode      | expected
    ${'0'} | ${'1234'}    | ${ENTER_TITLE}
    ${'1'} | ${undefined} | ${SET_TITLE}
  `(
    'turns the pad to "$expected" when the marker contradicts flag $flag',
    async ({ flag, pincode, expected }) => {
      const platform = phone({ flag, pincode });
      platform.http.on('GET', SESSION, () => new Promise(() => undefined));
      await start(platform, '7');
      expect(screen.getByText(expected)).toBeTruthy();
    },
  );

  it.each`
    case                     | flag         | readFails
    ${'never written'}       | ${undefined} | ${false}
    ${'of an unknown value'} | ${'oui'}     | ${false}
    ${'that cannot be read'} | ${'1'}       | ${true}
  `('goes through the splash with a flag $case', async ({ flag, readFails }) => {
    const platform = phone({ flag, pincode: '1234' });
    // The start helper awaits the flag read without a catch, so this case also requires a failed
    // read to be absorbed and not thrown.
    if (readFails) platform.keyValue.failWith('getItem', new Error('disk unreadable'));
    platform.http.on('GET', SESSION, () => new Promise(() => undefined));
    // Holding the marker back keeps the splash in front; with '1234' readable, the start would
    // move on to the lock before the assertions.
    platform.secureStore.getItem = () => new Promise(() => undefined);
    await start(platform);
    expect(currentRoute()).toBe('Startup');
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('the flag follows the PIN marker', () => {
  it.each`
    pincode      | written
    ${'1234'}    | ${'1'}
    ${'0000'}    | ${'1'}
    ${undefined} | ${'0'}
  `('is $written once the splash has read the marker $pincode', async ({ pincode, written }) => {
    // No flag is stored, so the start takes the splash route, where the marker is read and noted.
    // '1234' is above zero and gives '1'; '0000' and a missing marker both give '0'.
    const platform = phone({ pincode });
    platform.http.on('GET', SESSION, () => new Promise(() => undefined));
    await start(platform);
    expect(platform.keyValue.items.get(PIN_SET_KEY)).toBe(written);
  });

  // The two values have to go together. A flag left at '1' would open the next start on the lock
  // for a PIN that is no longer stored.
  it('goes to "0" when the session refresh finds nobody signed in and removes the marker', async () => {
    const platform = phone({ flag: '1', pincode: '1234' });
    platform.http.onJson('GET', SESSION, { uid: null });
    await start(platform, '7');
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    expect(platform.keyValue.items.get(PIN_SET_KEY)).toBe('0');
  });

  // The marker is still in the secure store, so '1' remains true. Writing '0' would send a later
  // start with nobody known to the slides although a PIN exists.
  it('leaves the flag alone when the marker could not be removed', async () => {
    const platform = phone({ flag: '1', pincode: '1234' });
    platform.http.onJson('GET', SESSION, { uid: null });
    platform.secureStore.failWith('removeItem', new Error('keystore locked'));
    await start(platform, '7');
    expect(platform.keyValue.items.get(PIN_SET_KEY)).toBe('1');
  });
});
