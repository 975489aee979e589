import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { navigate, navigationRef } from '../navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PAGE_REQUESTS, PAYMENT_PAGE, PLATFORM_PAGE, requestFrom } from '../testing/pageRequests';
import { PageTestNavigator } from '../testing/PageTestNavigator';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest } from '../testing/time';

const SESSION = `${config.platformOrigin}/session/info`;

fakeTimersForEachTest();

async function openHome(
  params: { url?: string } | undefined,
  session: unknown = { uid: 7 },
  preloadedState = signedIn('7'),
) {
  const platform = createFakePlatform();
  platform.secureStore.items.set('@pincode', '1234');
  platform.http.onJson('GET', SESSION, session);
  const view = await setup(<PageTestNavigator />, { platform, preloadedState });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    navigate('Home', params);
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...view, platform };
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

it('says the page is unavailable when it has no address, without a spinner, and leads back', async () => {
  const { user } = await openHome(undefined);
  expect(screen.getByText('Page web indisponible')).toBeTruthy();
  expect(screen.queryByTestId('home-webview')).toBeNull();
  expect(screen.queryByTestId('spinner')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Revenir à KORIS' }));
  expect(currentRoute()).not.toBe('Home');
});

it('has a header with the page’s title and a way back', async () => {
  const { platform, user } = await openHome({ url: `${config.platformOrigin}/produits` });
  const host = new URL(config.platformOrigin).hostname;
  expect(screen.getByRole('heading', { name: host })).toBeTruthy();
  await act(async () => platform.webView.current.load({ title: 'Produits frais' }));
  expect(screen.getByRole('heading', { name: 'Produits frais' })).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Retour' }));
  expect(currentRoute()).not.toBe('Home');
});

describe('what the page asks for', () => {
  const PAGE = `${config.platformOrigin}/alerte`;

  it.each`
    message                                                          | effect
    ${JSON.stringify({ intent: 'police' })}                          | ${(p: FakePlatform) => expect(p.urlOpener.opened).toEqual(['tel:170'])}
    ${JSON.stringify({ intent: 'regler alarme', time: '07:30 AM' })} | ${(p: FakePlatform) => expect(p.appLauncher.alarms).toHaveLength(1)}
  `('does $message as the KORIS tab does', async ({ message, effect }) => {
    const { platform } = await openHome({ url: PAGE });
    await act(async () => {
      platform.webView.current.postMessage(message);
      await jest.advanceTimersByTimeAsync(0);
    });
    effect(platform);
  });

  it('keeps an invoice the page makes and offers it to share, as the KORIS tab does', async () => {
    const { platform } = await openHome({ url: PAGE });
    const invoice = { fileName: 'facture', mimeType: 'application/pdf', base64: 'JVBERi0=' };
    await act(async () => {
      platform.webView.current.download({ kind: 'file', ...invoice });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(platform.share.sharedFiles).toEqual([
      { ...invoice, fileName: 'facture.pdf', title: 'Enregistrer ou partager le fichier' },
    ]);
    expect(platform.webView.current.props).toMatchObject({
      allowsCamera: true,
      allowsLocation: true,
    });
  });

  it('closes the screen on "goBack", and obeys no page of another site', async () => {
    const { platform } = await openHome({ url: PAGE });
    await act(async () => {
      platform.webView.current.postMessage(
        JSON.stringify({ intent: 'police' }),
        'https://paiement.example.com/',
      );
      platform.webView.current.postMessage('goBack', 'https://paiement.example.com/');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(platform.urlOpener.opened).toEqual([]);
    expect(currentRoute()).toBe('Home');
    await act(async () => {
      platform.webView.current.postMessage('goBack');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(currentRoute()).not.toBe('Home');
  });

  it.each(PAGE_REQUESTS)(
    'lets $url from the platform $fromPlatform, from another site $fromOther',
    async ({ url, fromPlatform, fromOther }) => {
      const { platform } = await openHome({ url: PAGE });
      expect(await requestFrom(platform, PLATFORM_PAGE, url)).toBe(fromPlatform);
      expect(await requestFrom(platform, PAYMENT_PAGE, url)).toBe(fromOther);
    },
  );
});

it('on Android, steps back in the page first, then leaves the press to the navigator', async () => {
  const { platform } = await openHome({ url: `${config.platformOrigin}/a` });
  await act(async () => platform.webView.current.navigate({ canGoBack: true }));
  expect(platform.backButton.press()).toBe(true);
  expect(platform.webView.current.goBacks).toBe(1);
  await act(async () => platform.webView.current.navigate({ canGoBack: false }));
  expect(platform.backButton.press()).toBe(false);
});

it('shows the page, with a spinner while it loads', async () => {
  const { platform } = await openHome({ url: `${config.platformOrigin}/produits` });
  expect(screen.getByTestId('home-webview')).toBeTruthy();
  const page = platform.webView.current;
  await act(async () => page.props.onLoadProgress?.(0.3));
  expect(screen.getByTestId('spinner')).toBeTruthy();
  await act(async () => page.props.onLoadEnd?.());
  expect(screen.queryByTestId('spinner')).toBeNull();
});

it.each([
  ['the platform’s page', `${config.platformOrigin}/commande/42`, 'KORIS est injoignable'],
  ['another site’s page', PAYMENT_PAGE, 'Cette page ne s’ouvre pas'],
])(
  'shows its own view when %s fails, and "Réessayer" loads that page again',
  async (_, failing, heading) => {
    const { platform } = await openHome({ url: PLATFORM_PAGE });
    const page = platform.webView.current;
    await act(async () => page.load({ url: PLATFORM_PAGE }));
    await act(async () => page.props.onError?.('net::ERR_CONNECTION_REFUSED', failing));
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(screen.queryByTestId('page-error')).not.toBeOnTheScreen();
    expect(platform.webView.current).toBe(page);
    expect(page.props.uri).toBe(failing);
  },
);

it('tries the page shown again, not another app’s address the web view failed on', async () => {
  const { platform } = await openHome({ url: PLATFORM_PAGE });
  const page = platform.webView.current;
  await act(async () => page.load({ url: `${config.platformOrigin}/panier` }));
  await act(async () => page.props.onError?.('net::ERR_UNKNOWN_URL_SCHEME', 'wave://pay'));
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  });
  expect(page.props.uri).toBe(`${config.platformOrigin}/panier`);
});

it('draws its first page afresh when that page fails, and leaves the server’s 404 page', async () => {
  const { platform } = await openHome({ url: PLATFORM_PAGE });
  const first = platform.webView.current;
  await act(async () => first.props.onHttpError?.(404, PLATFORM_PAGE));
  expect(screen.queryByTestId('page-error')).not.toBeOnTheScreen();
  await act(async () => first.props.onHttpError?.(503, PLATFORM_PAGE));
  expect(screen.queryByRole('button', { name: 'Revenir' })).not.toBeOnTheScreen();
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  });
  expect(platform.webView.current).not.toBe(first);
  expect(platform.webView.current.props.uri).toBe(PLATFORM_PAGE);
});

it('empties the user and the secure store when the session has no uid, and keeps the page', async () => {
  const { platform, store } = (await openHome(
    { url: `${config.platformOrigin}/x` },
    { uid: null },
  )) as unknown as {
    platform: ReturnType<typeof createFakePlatform>;
    store: { getState(): { user: { item: unknown } } };
  };
  expect(store.getState().user.item).toEqual({});
  expect(platform.secureStore.items.has('@pincode')).toBe(false);
  expect(screen.getByTestId('home-webview')).toBeTruthy();
});

it.each`
  answer
  ${{ status: 200, text: '<html>Maintenance</html>' }}
  ${{ status: 200, text: '{"uid":nu' }}
  ${{ status: 200, text: '' }}
  ${{ status: 503, text: '{"uid":null}' }}
`(
  'leaves the user and the secure store alone when the session answer is $answer',
  async ({ answer }) => {
    const platform = createFakePlatform();
    platform.secureStore.items.set('@pincode', '1234');
    platform.http.on('GET', SESSION, answer);
    const { store } = await setup(<PageTestNavigator />, {
      platform,
      preloadedState: signedIn('7'),
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      navigate('Home', { url: `${config.platformOrigin}/x` });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().user.item).toMatchObject({ uid: '7' });
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
    expect(platform.secureStore.calls).not.toContainEqual({ op: 'reset' });
  },
);

it.each`
  address
  ${'https://evil.test/login'}
  ${'javascript:alert(document.cookie)'}
  ${'file:///data/data/ci.koris/shared_prefs/x.xml'}
  ${'intent://evil#Intent;end'}
  ${`${config.platformOrigin.replace(/^http/, 'ftp')}/x`}
  ${`${config.platformOrigin}.evil.test/x`}
  ${'https://evil.example/@www.talikoris.ci'}
  ${`${config.platformOrigin}/web/signout`}
  ${`${config.platformOrigin}/web/./SignOut/?next=%2F`}
`('never loads $address: the page is unavailable instead', async ({ address }) => {
  const { platform } = await openHome({ url: address });
  expect(screen.getByText('Page web indisponible')).toBeTruthy();
  expect(screen.queryByTestId('home-webview')).toBeNull();
  expect(platform.webView.instances.map((view) => view.props.uri)).not.toContain(address);
});

it.each`
  address
  ${`${config.platformOrigin}/tx/42`}
  ${'https://shop.koris.ci/commande'}
`(
  'loads $address, a page of the platform, with the swipes back and forward',
  async ({ address }) => {
    const { platform } = await openHome({ url: address });
    expect(platform.webView.current.props).toMatchObject({
      uri: address,
      allowsBackForwardGestures: true,
    });
  },
);
