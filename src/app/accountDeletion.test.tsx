import { act, screen } from '@testing-library/react-native';

import { config } from '../config';
import { navigate, navigationRef } from '../navigation/navigationService';
import { lectureStore } from '../store/lecture';
import { lockPhone, SESSION } from '../testing/lockTestPhone';
import { typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { ApplicationNavigator } from './ApplicationNavigator';

// A person deletes their account from "Réglages": the platform's page does the deleting, and
// the phone forgets them as soon as the platform says that nobody is signed in any more.

fakeTimersForEachTest();

const koris = (platform: ReturnType<typeof lockPhone>) =>
  platform.webView.instances.find((w) => w.props.testID === 'koris-webview')!;

it('opens the deletion page in the KORIS tab, and signs out once the platform has deleted the account', async () => {
  const platform = lockPhone({ pincode: '1234', checkCode: 200 });
  const { store, user } = await setup(<ApplicationNavigator />, {
    platform,
    preloadedState: signedIn('7'),
  });
  await flush();
  await typePin('1234');
  await flush();
  await act(async () => {
    await store.dispatch(lectureStore({ isEnabled: true }));
    navigate('SettingsScreen');
  });
  await flush();

  await user.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('KORIS');
  // Back to the tabs, whose KORIS web container stays the only one.
  expect(platform.webView.instances).toHaveLength(1);
  expect(koris(platform).props.uri).toBe(config.accountDeletionUrl);
  // The page asks for the password; until it is confirmed the person stays signed in.
  await act(async () => koris(platform).load({ url: config.accountDeletionUrl }));
  await flush();
  expect(store.getState().user.item.uid).toBe('7');

  // Deleted: the platform ends the session and lands on its sign-in page.
  platform.http.onJson('GET', SESSION, { uid: null });
  await act(async () =>
    koris(platform).load({ url: `${config.platformOrigin}/web/signup?compte=supprime` }),
  );
  await flush();
  expect(store.getState().user.item).toEqual({});
  expect(store.getState().lecture.item).toEqual({ switch: false });
  expect(platform.secureStore.items.has('@pincode')).toBe(false);
  expect(koris(platform).props.uri).toBe(`${config.platformOrigin}/web/signup`);
});
