import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { bridgeMessageFrom } from './bridgeMessage';
import { guardFramedPage } from './framedPageGuard';
import { createFrameHistory } from './frameHistory';
import { ReloadControl } from './ReloadControl';
import type { WebViewComponent, WebViewProps } from './types';

// The page may script itself, send forms and open windows, but not navigate the app away.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/** The frame's document when the app may reach it (same origin), else null. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether the server of a page the app cannot read answers at all. A browser shows its own
 * error page for a frame that could not load and tells the app nothing: that page, too, is
 * merely unreadable. A request that cannot reach the server tells them apart (an answer of
 * any status, unreadable across origins, still resolves).
 */
async function serverAnswers(address: string): Promise<boolean> {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return true;
  }
  try {
    await fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

function runInPage(page: Document, script: string): void {
  const element = page.createElement('script');
  // An inline script runs as soon as it is attached, so its element can be removed straight
  // afterwards.
  element.text = script;
  page.documentElement.appendChild(element);
  element.remove();
}

// A browser cannot set a frame's user agent, see its HTTP status or reach a page of another
// origin: such a page gets no injected script and no way back, and load errors go unseen.
function FrameWebView(props: WebViewProps) {
  const { uri, ref, testID, style, pullToRefreshEnabled } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(createFrameHistory());
  const latest = useRef(props);
  latest.current = props;

  const reload = useCallback(() => {
    const current = frame.current;
    if (!current) return;
    if (readableDocument(current)) {
      current.contentWindow?.location.reload();
    } else {
      history.current.reset();
      current.src = latest.current.uri;
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const win = frame.current?.contentWindow;
        if (!win || !history.current.back()) return;
        try {
          win.history.back();
        } catch {
          history.current.cancelBack();
        }
      },
      reload,
      injectJavaScript(script: string) {
        const page = readableDocument(frame.current);
        if (page) runInPage(page, script);
      },
    }),
    [reload],
  );

  useEffect(() => {
    if (!uri) return;
    history.current.reset();
    latest.current.onLoadStart?.();
    latest.current.onLoadProgress?.(0.1);
  }, [uri]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const message = bridgeMessageFrom(event, frame.current?.contentWindow);
      if (message) latest.current.onMessage?.(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const handleLoad = () => {
    const p = latest.current;
    const page = readableDocument(frame.current);
    if (!page && p.onError) {
      const shownFor = p.uri;
      void serverAnswers(shownFor).then((answers) => {
        // A frame given another address meanwhile has moved on from this load.
        if (!answers && latest.current.uri === shownFor) {
          latest.current.onError?.('net::ERR_CONNECTION_REFUSED');
        }
      });
    }
    const href = page ? (frame.current?.contentWindow?.location.href ?? null) : null;
    const { url, canGoBack } = history.current.loaded(href);
    const frameWindow = frame.current?.contentWindow;
    if (page && frameWindow && href) {
      // Only a page of the app's origin is open to the app; it asks as the page shown.
      const ask = (asked: string, isNewWindow: boolean) =>
        latest.current.onShouldStartLoad?.({
          url: asked,
          pageUrl: href,
          isSubframe: false,
          isNewWindow,
        }) ?? true;
      guardFramedPage(frameWindow, ask, ask);
    }
    p.onLoadProgress?.(1);
    p.onLoad?.();
    if (page && p.injectedJavaScript) runInPage(page, p.injectedJavaScript);
    p.onLoadEnd?.();
    p.onNavigationStateChange?.({
      url: url ?? p.uri,
      canGoBack,
      loading: false,
      title: page?.title,
    });
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {uri ? (
        <iframe
          ref={frame}
          src={uri}
          title={props.label}
          sandbox={SANDBOX}
          allow={frameFeatures(props)}
          style={frameStyle}
          onLoad={handleLoad}
        />
      ) : null}
      {/* A frame has no pull-down gesture: the reload is a control of its own. */}
      {uri && pullToRefreshEnabled ? <ReloadControl onReload={reload} /> : null}
    </View>
  );
}

export const WebView: WebViewComponent = FrameWebView;

// The browser asks the person itself for the camera and the location, once the frame may ask.
// It saves the page's downloads, `blob:` and `data:` included, and shows no renderer's end.
function frameFeatures({ allowsCamera, allowsLocation }: WebViewProps): string {
  const features = ['autoplay', 'clipboard-write', 'fullscreen'];
  if (allowsCamera) features.push('camera');
  if (allowsLocation) features.push('geolocation');
  return features.join('; ');
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
