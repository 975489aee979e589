/*
 * Drives the slides through the whole ApplicationNavigator on a fake platform whose session answer
 * each test chooses. A listener on the shared navigationRef records what comes to the front once
 * the slides are gone, and the tests read the first entry of that record. Presses go through the
 * French labels, so a changed label breaks these tests too.
 */
import { screen } from '@testing-library/react-native';

import { config } from '../../config';
import { navigationRef } from '../../navigation/navigationService';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setup } from '../../testing/renderWithProviders';
import { fakeTimersForEachTest, flush } from '../../testing/time';
import { ApplicationNavigator } from '../ApplicationNavigator';

const SESSION = `${config.platformOrigin}/session/info`;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// With nobody signed in the lock screen hands over to the tabs at once, so the test follows
// the screens the navigator settles on in turn rather than the screen left standing.
type Shown = { index?: number; routes: { name: string; state?: Shown }[] };
/**
 * Follows the focused route from the outermost navigator inwards and returns the names, for
 * example Contact, MainNavigator, KORIS. A state without an index counts as standing on its first
 * route, and the walk stops at a route that has no nested state.
 */
function focused(state: Shown | undefined): string[] {
  const route = state?.routes[state.index ?? 0];
  return route ? [route.name, ...focused(route.state)] : [];
}
let replacedBy: string[] = [];
let offActions: (() => void) | undefined;
beforeEach(() => {
  replacedBy = [];
  offActions = navigationRef.addListener('state', ({ data }) => {
    const path = focused(data.state as Shown | undefined);
    const top = path[path.length - 1];
    if (path.includes('Onboarding') || !top) return;
    // Several state events can report the same front screen, so only a change is kept: LockScreen,
    // LockScreen, KORIS is stored as two entries.
    if (replacedBy[replacedBy.length - 1] !== top) replacedBy.push(top);
  });
});
// The ref outlives each test, so a listener left on it would go on recording during the next one.
afterEach(() => offActions?.());

/**
 * The answer is registered before the rendering because the slides ask for the session as soon as
 * they mount.
 */
async function startOnSlides(sessionAnswer: unknown = { uid: null }) {
  const platform = createFakePlatform();
  platform.http.onJson('GET', SESSION, sessionAnswer);
  const view = await setup(<ApplicationNavigator />, { platform });
  await flush();
  return { ...view, platform };
}

fakeTimersForEachTest();

it('walks through the three slides and opens the lock screen with done', async () => {
  const { user } = await startOnSlides();
  expect(screen.getByText('TALI Market')).toBeTruthy();
  await user.press(screen.getByLabelText('Suivant'));
  expect(screen.getByText('TALI FOOD')).toBeTruthy();
  await user.press(screen.getByLabelText('Suivant'));
  expect(screen.getByText('SUPER APP KORIS')).toBeTruthy();
  expect(screen.queryByText('Passer')).toBeNull();
  await user.press(screen.getByLabelText('Terminer'));
  expect(replacedBy[0]).toBe('LockScreen');
  // A replacement: going back does not return to the slides.
  expect(navigationRef.canGoBack()).toBe(false);
});

it('"Passer" jumps to the last slide and its done button', async () => {
  const { user } = await startOnSlides();
  await user.press(screen.getByText('Passer'));
  expect(screen.getByText('SUPER APP KORIS')).toBeTruthy();
  expect(screen.getByLabelText('Terminer')).toBeTruthy();
});

it('clears the user and the PIN marker when the platform knows nobody, and keeps the slides', async () => {
  const { platform, store } = (await startOnSlides({ uid: null })) as unknown as {
    platform: ReturnType<typeof createFakePlatform>;
    store: { getState(): { user: { item: unknown } } };
  };
  expect(store.getState().user.item).toEqual({});
  expect(platform.secureStore.calls).toContainEqual({ op: 'removeItem', key: '@pincode' });
  expect(currentRoute()).toBe('Onboarding');
});

it('works offline, and done still opens the lock screen', async () => {
  const platform = createFakePlatform();
  platform.network.state = { isConnected: false, isInternetReachable: false };
  // The session request rejects here, which the slides must survive without an error or a change
  // of screen.
  platform.http.fail('GET', SESSION, new Error('Network request failed'));
  const { user } = await setup(<ApplicationNavigator />, { platform });
  await flush();
  await user.press(screen.getByText('Passer'));
  await user.press(screen.getByLabelText('Terminer'));
  expect(replacedBy[0]).toBe('LockScreen');
});
