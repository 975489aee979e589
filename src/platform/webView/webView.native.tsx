import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';

import { isPageAddress } from './pageAddress';
import type { WebViewComponent, WebViewProps, WebViewRequest } from './types';

// The library's class defaults its extra props to `undefined`, which strict TypeScript folds
// into `never`; naming an empty object gives the library's own props back.
const NativeWebView = LibraryWebView as typeof LibraryWebView<object>;
type NativeWebViewInstance = LibraryWebView<object>;

// The library hands every address outside its origin list to the phone's `Linking` itself,
// before asking the app: with every origin listed, each request comes to the app's handler.
const EVERY_ORIGIN = ['*'];

function PhoneWebView({
  uri,
  userAgent,
  injectedJavaScript,
  onLoadStart,
  onLoadProgress,
  onLoad,
  onLoadEnd,
  onHttpError,
  onError,
  onNavigationStateChange,
  onMessage,
  onShouldStartLoad,
  ref,
  testID,
  label,
  style,
  allowsFileAccess,
  allowsInlineMediaPlayback,
  allowsBackForwardGestures,
  allowsLinkPreview,
  adjustsContentInsets,
}: WebViewProps) {
  const inner = useRef<NativeWebViewInstance>(null);
  // Requests carry only the address asked for, so the page that asks is the last one shown.
  const pageUrl = useRef<string | null>(null);
  const decide = useRef(onShouldStartLoad);
  decide.current = onShouldStartLoad;
  const shouldStart = (request: WebViewRequest) =>
    decide.current ? decide.current(request) : isPageAddress(request.url);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
    }),
    [],
  );

  // An empty address shows nothing, rather than a blank page that still raises load events.
  if (!uri) return <View testID={testID} style={[styles.fill, style]} />;

  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      // The library hands this to its native view untouched: the phone reads no aria-* there.
      accessibilityLabel={label}
      style={[styles.fill, style]}
      source={{ uri }}
      userAgent={userAgent}
      javaScriptEnabled
      // The page's session is the app's: the HTTP client asks who is signed in with the same
      // cookies, so both must see one cookie jar.
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScript={injectedJavaScript}
      allowFileAccess={allowsFileAccess}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      allowsBackForwardNavigationGestures={allowsBackForwardGestures}
      allowsLinkPreview={allowsLinkPreview}
      automaticallyAdjustContentInsets={adjustsContentInsets}
      contentInsetAdjustmentBehavior={adjustsContentInsets === false ? 'never' : undefined}
      onLoadStart={() => onLoadStart?.()}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoad={() => onLoad?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
      onError={(event) => onError?.(event.nativeEvent.description)}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) =>
        shouldStart({
          url: request.url,
          pageUrl: pageUrl.current,
          // Android does not tell, and leaves the field out.
          isSubframe: request.isTopFrame === false,
        })
      }
      // Without this handler Android gives a new window to a bare web view that lets the
      // phone open any address, and iOS loads it in place unasked. A new window's page
      // opens in place once the rule lets it load.
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (shouldStart({ url, pageUrl: pageUrl.current, isSubframe: false })) {
          inner.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        }
      }}
      onNavigationStateChange={(state) => {
        pageUrl.current = state.url;
        onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack,
          loading: state.loading,
          title: state.title,
        });
      }}
      // The page gets its posting bridge only when someone listens to it.
      onMessage={
        onMessage
          ? (event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
          : undefined
      }
    />
  );
}

export const WebView: WebViewComponent = PhoneWebView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
