import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { PAGE_CHOOSER_NOTE, PAGE_FILE_MARK } from './pageFiles';
import type { WebViewDownload, WebViewMessage, WebViewRendererGone, WebViewRequest } from './types';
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
    expect(requests).toEqual([
      { url: 'intent://x#end', pageUrl: PAGE, isSubframe: false, isNewWindow: true },
    ]);
  });

  it('tells which address failed, and never draws the library’s own error page', async () => {
    const failures: [string, string | undefined][] = [];
    const statuses: [number, string | undefined][] = [];
    await render(
      <WebView
        uri={PAGE}
        testID="web"
        label="Page KORIS"
        onError={(description, url) => failures.push([description, url])}
        onHttpError={(status, url) => statuses.push([status, url])}
      />,
    );
    const host = () => screen.getByTestId('web').props as HostProps;
    const failing = 'https://paiement.example.com/payer';
    await act(async () =>
      host().onHttpError!({ nativeEvent: { url: failing, statusCode: 502, description: '' } }),
    );
    let prevented = false;
    await act(async () =>
      host().onLoadingError!({
        nativeEvent: { url: failing, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
        persist: () => undefined,
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
      } as never),
    );
    expect(statuses).toEqual([[502, failing]]);
    expect(failures).toEqual([['net::ERR_NAME_NOT_RESOLVED', failing]]);
    expect(screen.queryByText(/Error loading page/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('web')).toBeOnTheScreen();
  });
});

describe("the phone web view's shell events", () => {
  async function showShell({ takesFiles = true } = {}) {
    const heard = {
      downloads: [] as WebViewDownload[],
      messages: [] as WebViewMessage[],
      gone: [] as WebViewRendererGone[],
      choosers: 0,
    };
    await render(
      <WebView
        uri={PAGE}
        testID="web"
        label="Page KORIS"
        onMessage={(message) => heard.messages.push(message)}
        onDownload={takesFiles ? (download) => heard.downloads.push(download) : undefined}
        onRendererGone={(gone) => heard.gone.push(gone)}
        onFileChooser={
          takesFiles
            ? () => {
                heard.choosers += 1;
              }
            : undefined
        }
        allowsCamera
        pullToRefreshEnabled
      />,
    );
    const host = () => screen.getByTestId('web').props as HostProps & Record<string, unknown>;
    return { heard, host };
  }

  const fileMessage = (file: object) => JSON.stringify({ [PAGE_FILE_MARK]: file });
  const INVOICE = { fileName: 'facture.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' };

  it.each([
    ['a file the page made', fileMessage(INVOICE), [{ kind: 'file', ...INVOICE }], 0, 0],
    ['a file with bytes that are not base64', fileMessage({ ...INVOICE, base64: '<%>' }), [], 1, 0],
    ['a file with no name member', fileMessage({ mimeType: 'a/b', base64: 'AA==' }), [], 1, 0],
    ['a bridge message', JSON.stringify({ name: 'whatsapp', intent: 'ouvrir' }), [], 1, 0],
    ['the opening of a file chooser', PAGE_CHOOSER_NOTE, [], 0, 1],
  ])('hands %s to the right listener', async (_case, data, downloads, messages, choosers) => {
    const { heard, host } = await showShell();
    await act(async () => host().onMessage!({ nativeEvent: { data, url: PAGE } }));
    expect(heard.downloads).toEqual(downloads);
    expect(heard.messages).toHaveLength(messages);
    expect(heard.choosers).toBe(choosers);
  });

  it('passes an attachment and the end of the page process, and runs the file script first', async () => {
    const { heard, host } = await showShell();
    const pdf = 'https://koris.ci/factures/12.pdf';
    await act(async () => host().onFileDownload!({ nativeEvent: { downloadUrl: pdf } }));
    await act(async () => host().onContentProcessDidTerminate!({ nativeEvent: { url: PAGE } }));
    expect(heard.downloads).toEqual([{ kind: 'address', url: pdf }]);
    expect(heard.gone).toEqual([{ url: PAGE, didCrash: false }]);
    expect(host().injectedJavaScriptBeforeContentLoaded).toContain('createObjectURL');
    expect(host().mediaCapturePermissionGrantType).toBe('prompt');
    expect(host().pullToRefreshEnabled).toBe(true);
  });

  it('leaves the page unchanged and lets it show its attachments when no one listens for files', async () => {
    const { host } = await showShell({ takesFiles: false });
    expect(host().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(host().hasOnFileDownload).toBe(false);
  });

  it('tells the screen when the page’s renderer ends, with the address it showed', async () => {
    const gone: WebViewRendererGone[] = [];
    mockDecisions.length = 0;
    await render(
      <WebView uri={PAGE} testID="web" label="Page KORIS" onRendererGone={(e) => gone.push(e)} />,
    );
    const host = () => screen.getByTestId('web').props as HostProps;
    await act(async () =>
      host().onLoadingFinish!({ nativeEvent: { url: PAGE, loading: false, canGoBack: true } }),
    );
    // iOS's content process ends with the base event; the address may be missing there.
    await act(async () => host().onContentProcessDidTerminate!({ nativeEvent: { url: '' } }));
    expect(gone).toEqual([{ url: PAGE, didCrash: false }]);
  });

  it('offers the pull-down reload to the phone’s web view when asked', async () => {
    await render(<WebView uri={PAGE} testID="web" label="Page KORIS" pullToRefreshEnabled />);
    expect(screen.getByTestId('web').props.pullToRefreshEnabled).toBe(true);
  });

  it('draws a reload control where the library has no pull-down reload (Android)', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await render(<WebView uri={PAGE} testID="web" label="Page KORIS" pullToRefreshEnabled />);
    expect(screen.getByRole('button', { name: 'Recharger la page' })).toBeTruthy();
    await render(<WebView uri={PAGE} testID="web" label="Page KORIS" />);
    expect(screen.queryByRole('button', { name: 'Recharger la page' })).toBeNull();
    os.restore();
  });
});
