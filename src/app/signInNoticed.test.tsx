import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { navigationRef } from '../navigation/navigationService';
import type { FakePlatform } from '../platform/fakePlatform';
import { lectureStore } from '../store/lecture';
import { lockPhone, SESSION } from '../testing/lockTestPhone';
import { setup } from '../testing/renderWithProviders';
import { recordScreenReaderFocus } from '../testing/screenReader';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush, wait } from '../testing/time';
import { ApplicationNavigator } from './ApplicationNavigator';

// A new person opens the app, passes the slides, and signs in inside the KORIS page: the
// app notices the sign-in when the platform's page loads and asks for a PIN at once.

const AWA = { uid: 7, username: 'akone', name: 'Awa Koné' };
const SIGN_UP = `${config.platformOrigin}/web/signup`;

/**
 * Route names of the navigator nested in the root's first route, bottom first, so at(-1) is the
 * screen in front. A state that is not built yet gives an empty list, not an error.
 */
const stack = () =>
  (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

/**
 * The new answer counts from the next session request, so set it before the page load that
 * triggers one.
 */
function answerSession(platform: FakePlatform, body: unknown) {
  platform.http.onJson('GET', SESSION, body);
}

/** The KORIS page as the signed-out person first sees it, past the slides. */
async function signedOutInKoris() {
  const platform = lockPhone({ session: { uid: null } });
  const view = await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn(null) });
  await flush();
  await fireEvent.press(screen.getByText('Passer'));
  await fireEvent.press(screen.getByLabelText('Terminer'));
  await flush();
  // Looked up on each call, so a test acts on the web view the fake lists at that moment, not on
  // one kept from an earlier drawing.
  const koris = () => platform.webView.instances.find((w) => w.props.testID === 'koris-webview')!;
  expect(koris().props.uri).toBe(SIGN_UP);
  return { ...view, platform, koris };
}

fakeTimersForEachTest();

it('a sign-in in the page is noticed when the home page loads, and leads to PIN creation', async () => {
  const { platform, store, koris } = await signedOutInKoris();
  expect(store.getState().user.item).toEqual({});

  // The sign-in form posts, and the platform answers with its home page.
  answerSession(platform, AWA);
  await act(async () => koris().load({ url: `${config.platformOrigin}/` }));
  await flush();

  // The service sends the number 7 and the store keeps the string '7', which is also the document
  // key checked below.
  expect(store.getState().user.item.uid).toBe('7');
  expect(store.getState().user.profile).toEqual({ uid: '7', name: 'Awa Koné', username: 'akone' });
  expect(stack().at(-1)).toBe('LockScreen');
  expect(screen.getByText('Créer votre code secret')).toBeTruthy();
  expect(platform.documentDb.collections.get('usersNotification')?.get('7')).toBeDefined();
});

it('the PIN creation raised over the page takes the screen reader, and the page is out of its reach', async () => {
  const { platform, koris } = await signedOutInKoris();
  expect(screen.getByTestId('koris-webview')).toBeTruthy();
  const moves = recordScreenReaderFocus();
  answerSession(platform, AWA);
  await act(async () => koris().load({ url: `${config.platformOrigin}/` }));
  await flush();
  await wait(20);
  expect(moves).toEqual(['heading: Créer votre code secret']);
  expect(screen.queryByTestId('koris-webview')).toBeNull();
  expect(screen.queryByRole('tab')).toBeNull();
  // Still drawn below the lock, as the stack keeps it.
  expect(screen.getByTestId('koris-webview', { includeHiddenElements: true })).toBeTruthy();
});

it('a page that loads for the same person asks again but writes nothing', async () => {
  const { platform, koris } = await signedOutInKoris();
  // Taken once the start has settled, so the comparison below covers only the calls the second
  // load causes.
  const before = platform.documentDb.calls.length;
  await act(async () => koris().load({ url: `${SIGN_UP}?step=2` }));
  await flush();
  // Without this check, an unchanged database count could simply mean that the load asked nothing.
  expect(platform.http.requests.filter((r) => r.url === SESSION).length).toBeGreaterThan(1);
  expect(platform.documentDb.calls.length).toBe(before);
  expect(stack().at(-1)).toBe('MainNavigator');
});

it('a sign-out in the page turns reading off and forgets the person', async () => {
  const { platform, store, koris } = await signedOutInKoris();
  answerSession(platform, AWA);
  await act(async () => koris().load({ url: `${config.platformOrigin}/` }));
  await flush();
  // Reading is turned on first; otherwise the final { switch: false } could be a value left from
  // the start.
  await act(async () => {
    await store.dispatch(lectureStore({ isEnabled: true }));
  });

  answerSession(platform, { uid: null });
  await act(async () => koris().load({ url: SIGN_UP }));
  await flush();
  expect(store.getState().user.item).toEqual({});
  expect(store.getState().lecture.item).toEqual({ switch: false });
});
