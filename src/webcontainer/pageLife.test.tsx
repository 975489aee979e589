import { act } from '@testing-library/react-native';

import { config } from '../config';
import { navigate } from '../navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PageTestNavigator } from '../testing/PageTestNavigator';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { WebviewContainer } from './WebviewContainer';

// What both screens that show the platform do with their web view's life: a renderer that
// dies, and a person who wants the page again.

const SESSION = `${config.platformOrigin}/session/info`;
const OPENED = `${config.platformOrigin}/boutique`;
const PRODUCT = `${config.platformOrigin}/produit/42`;
const STOPPED = 'La page s’est arrêtée';

function phone(): FakePlatform {
  const platform = createFakePlatform();
  platform.secureStore.items.set('@pincode', '1234');
  platform.http.onJson('GET', SESSION, { uid: 7, username: 'awa@koris.ci', name: 'Awa Koné' });
  return platform;
}

const SCREENS: [string, (platform: FakePlatform) => Promise<void>][] = [
  [
    'the KORIS tab',
    async (platform) => {
      const navigation = { goBack() {}, canGoBack: () => true };
      await setup(
        <WebviewContainer navigation={navigation} route={{ params: { url: OPENED } }} />,
        {
          platform,
          preloadedState: signedIn('7'),
        },
      );
      await flush();
    },
  ],
  [
    'the web page screen',
    async (platform) => {
      await setup(<PageTestNavigator />, { platform, preloadedState: signedIn('7') });
      await flush();
      await act(async () => navigate('Home', { url: OPENED }));
      await flush();
    },
  ],
];

fakeTimersForEachTest();

describe.each(SCREENS)('%s', (_name, draw) => {
  it('replaces a view whose renderer died with a new one at the page the person was on', async () => {
    const platform = phone();
    await draw(platform);
    const dead = platform.webView.current;
    expect(dead.props.uri).toBe(OPENED);
    await act(async () => dead.navigate({ url: PRODUCT, canGoBack: true }));

    await act(async () => dead.rendererGone(true));
    await flush();

    const revived = platform.webView.current;
    expect(revived).not.toBe(dead);
    expect(platform.webView.instances).toHaveLength(1);
    expect(revived.props.uri).toBe(PRODUCT);
    expect(platform.toast.shown.filter((t) => t.text1 === STOPPED)).toHaveLength(1);
    // The dead view's history went with it: back is no longer the page's, on either view.
    expect(platform.backButton.press()).toBe(false);
    expect(dead.goBacks + revived.goBacks).toBe(0);
    // The new view keeps its own history from there on.
    await act(async () => revived.navigate({ url: `${PRODUCT}/avis`, canGoBack: true }));
    expect(platform.backButton.press()).toBe(true);
    expect(revived.goBacks).toBe(1);
  });

  it('falls back on its own page when the dead view had shown none', async () => {
    const platform = phone();
    await draw(platform);
    await act(async () => platform.webView.current.navigate({ url: 'about:blank' }));
    await act(async () => platform.webView.current.rendererGone());
    await flush();
    expect(platform.webView.current.props.uri).toBe(OPENED);
  });

  it('reloads the page when the person pulls it down', async () => {
    const platform = phone();
    await draw(platform);
    const page = platform.webView.current;
    expect(page.props.pullToRefreshEnabled).toBe(true);
    await act(async () => page.pullToRefresh());
    expect(page.reloads).toBe(1);
  });
});
