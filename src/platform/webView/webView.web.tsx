import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { bridgeMessageFrom } from './bridgeMessage';
import { guardFramedPage } from './framedPageGuard';
import { createFrameHistory } from './frameHistory';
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

function runInPage(page: Document, script: string): void {
  const element = page.createElement('script');
  element.text = script;
  page.documentElement.appendChild(element);
  element.remove();
}

// A browser cannot set a frame's user agent, see its HTTP status or reach a page of another
// origin: such a page gets no injected script and no way back, and load errors go unseen.
function FrameWebView(props: WebViewProps) {
  const { uri, ref, testID, style } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(createFrameHistory());
  const latest = useRef(props);
  latest.current = props;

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
      reload() {
        const current = frame.current;
        if (!current) return;
        if (readableDocument(current)) {
          current.contentWindow?.location.reload();
        } else {
          history.current.reset();
          current.src = latest.current.uri;
        }
      },
      injectJavaScript(script: string) {
        const page = readableDocument(frame.current);
        if (page) runInPage(page, script);
      },
    }),
    [],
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
    const href = page ? (frame.current?.contentWindow?.location.href ?? null) : null;
    const { url, canGoBack } = history.current.loaded(href);
    const frameWindow = frame.current?.contentWindow;
    if (page && frameWindow && href) {
      // Only a page of the app's origin is open to the app; it asks as the page shown.
      guardFramedPage(frameWindow, (asked) =>
        latest.current.onShouldStartLoad?.({ url: asked, pageUrl: href, isSubframe: false }),
      );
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
          allow="autoplay; clipboard-write; fullscreen"
          style={frameStyle}
          onLoad={handleLoad}
        />
      ) : null}
    </View>
  );
}

export const WebView: WebViewComponent = FrameWebView;

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
