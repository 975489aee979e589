import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { WebViewRequest } from './types';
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
  await render(
    <WebView uri={PAGE} testID="web" label="Page KORIS" onShouldStartLoad={onShouldStartLoad} />,
  );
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
  it("hands the page's name to the native view, where a screen reader reads it", async () => {
    await showPage();
    expect(screen.getByTestId('web')).toHaveProp('accessibilityLabel', 'Page KORIS');
  });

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
});
