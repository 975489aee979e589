import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { WebViewRendererGone, WebViewRequest } from './types';
import { WebView } from './webView.native';

// The library's own request path runs here; only its native decision module is stood in for,
// to hear what the phone's web view would be told.
const mockDecisions: [boolean, number][] = [];
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
      mockDecisions.push([shouldStart, lock]),
  },
}));

type HostProps = Record<string, (event: { nativeEvent: object }) => void>;
const PAGE = 'https://koris.ci/produits';

async function showPage(onShouldStartLoad?: (request: WebViewRequest) => boolean) {
  mockDecisions.length = 0;
  await render(<WebView uri={PAGE} testID="web" onShouldStartLoad={onShouldStartLoad} />);
  const host = () => screen.getByTestId('web').props as HostProps;
  await act(async () =>
    host().onLoadingFinish!({ nativeEvent: { url: PAGE, loading: false, canGoBack: false } }),
  );
  const ask = async (url: string, more: object = {}) => {
    await act(async () =>
      host().onShouldStartLoadWithRequest!({ nativeEvent: { url, lockIdentifier: 7, ...more } }),
    );
    return mockDecisions.pop();
  };
  return { host, ask };
}

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
beforeEach(() => {
  openURL.mockClear();
  canOpenURL.mockClear();
});
afterEach(() => {
  expect(openURL).not.toHaveBeenCalled();
  expect(canOpenURL).not.toHaveBeenCalled();
});

describe('the phone web view', () => {
  it.each([
    ['tel:170', false],
    ['intent://pay#Intent;scheme=wave;end', false],
    ['whatsapp://send?phone=225', false],
    ['https://paiement.example.com/', true],
    ['about:blank', true],
  ])('without a handler, answers %s with %s and never opens it itself', async (url, loads) => {
    const { ask } = await showPage();
    expect(await ask(url)).toEqual([loads, 7]);
  });

  it('hands every request to the handler with the page shown, and answers as it says', async () => {
    const requests: WebViewRequest[] = [];
    const { ask } = await showPage((request) => {
      requests.push(request);
      return request.url.startsWith('https:');
    });
    expect(await ask('tel:170')).toEqual([false, 7]);
    expect(await ask('https://koris.ci/panier', { isTopFrame: false })).toEqual([true, 7]);
    expect(requests).toEqual([
      { url: 'tel:170', pageUrl: PAGE, isSubframe: false },
      { url: 'https://koris.ci/panier', pageUrl: PAGE, isSubframe: true },
    ]);
  });

  it('takes new windows itself and asks the handler for them', async () => {
    const requests: WebViewRequest[] = [];
    const { host } = await showPage((request) => {
      requests.push(request);
      return false;
    });
    expect(host().hasOnOpenWindowEvent).toBe(true);
    await act(async () => host().onOpenWindow!({ nativeEvent: { targetUrl: 'intent://x#end' } }));
    expect(requests).toEqual([{ url: 'intent://x#end', pageUrl: PAGE, isSubframe: false }]);
  });

  it('tells the screen when the page’s renderer ends, with the address it showed', async () => {
    const gone: WebViewRendererGone[] = [];
    mockDecisions.length = 0;
    await render(<WebView uri={PAGE} testID="web" onRendererGone={(e) => gone.push(e)} />);
    const host = () => screen.getByTestId('web').props as HostProps;
    await act(async () =>
      host().onLoadingFinish!({ nativeEvent: { url: PAGE, loading: false, canGoBack: true } }),
    );
    // iOS's content process ends with the base event; the address may be missing there.
    await act(async () => host().onContentProcessDidTerminate!({ nativeEvent: { url: '' } }));
    expect(gone).toEqual([{ url: PAGE, didCrash: false }]);
  });

  it('offers the pull-down reload to the phone’s web view when asked', async () => {
    await render(<WebView uri={PAGE} testID="web" pullToRefreshEnabled />);
    expect(screen.getByTestId('web').props.pullToRefreshEnabled).toBe(true);
  });

  it('draws a reload control where the library has no pull-down reload (Android)', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await render(<WebView uri={PAGE} testID="web" pullToRefreshEnabled />);
    expect(screen.getByRole('button', { name: 'Recharger la page' })).toBeTruthy();
    await render(<WebView uri={PAGE} testID="web" />);
    expect(screen.queryByRole('button', { name: 'Recharger la page' })).toBeNull();
    os.restore();
  });
});
