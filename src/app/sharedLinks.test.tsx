import { act, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../navigation/navigationService';
import type { FakePlatform } from '../platform/fakePlatform';
import { lockPhone } from '../testing/lockTestPhone';
import { typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { ApplicationNavigator } from './ApplicationNavigator';

// Someone shares a product of the marketplace; the owner of a locked phone taps it. The app
// opens on the KORIS tab at that product once the PIN is accepted, whatever it showed before.

const PRODUCT = 'https://www.koris.ci/produit/42';

const stack = () =>
  (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);
const korisPage = (platform: FakePlatform) =>
  platform.webView.instances.find((view) => view.props.testID === 'koris-webview');

async function startLocked(before: (platform: FakePlatform) => void = () => undefined) {
  const platform = lockPhone({ pincode: '1234', checkCode: 200 });
  before(platform);
  await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
  await flush();
  return platform;
}

async function expectProductInTab(platform: FakePlatform) {
  // The session's own refreshes after the lock must leave the product in place.
  await flush();
  await flush();
  expect(stack()).toEqual(['MainNavigator']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('KORIS');
  expect(korisPage(platform)?.props.uri).toBe(PRODUCT);
}

fakeTimersForEachTest();

it.each<[string, (platform: FakePlatform) => void, (platform: FakePlatform) => void]>([
  ['that opened the app', (p) => (p.urlOpener.initialURL = PRODUCT), () => undefined],
  ['verified, while the lock waits', () => undefined, (p) => p.appLinks.receive(PRODUCT)],
  [
    'sent through the device relay on the web target',
    (p) => (p.device.web = true),
    (p) => p.urlOpener.receive(PRODUCT),
  ],
])(
  'a shared product link %s opens the tab at the product after the PIN',
  async (_, before, after) => {
    const platform = await startLocked(before);
    await act(async () => after(platform));
    await flush();
    expect(stack()).toEqual(['LockScreen']);
    expect(korisPage(platform)).toBeUndefined();

    await typePin('1234');
    await expectProductInTab(platform);
  },
);

it('brings the tab forward from another screen and opens the same link anew', async () => {
  const platform = await startLocked();
  await typePin('1234');
  await flush();
  await act(async () => navigate('OcrScreen'));
  await act(async () => platform.appLinks.receive(PRODUCT));
  await expectProductInTab(platform);

  // The person goes on in the page, then taps the same link again.
  const first = korisPage(platform)!;
  await act(async () => first.navigate({ url: `${PRODUCT}/avis`, canGoBack: true }));
  await act(async () => navigate('VOICE'));
  await act(async () => jest.advanceTimersByTimeAsync(1500));
  await act(async () => platform.appLinks.receive(PRODUCT));
  await expectProductInTab(platform);
  expect(korisPage(platform)).not.toBe(first);
});

it('ignores a link to the sign-out page, where the app was', async () => {
  const platform = await startLocked();
  await typePin('1234');
  await act(async () => navigate('VOICE'));
  await act(async () => platform.appLinks.receive('https://www.koris.ci/web/signout'));
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('VOICE');
  expect(screen.queryByText('https://www.koris.ci/web/signout')).toBeNull();
});
