import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';

import { isPageAddress } from './pageAddress';
import { PAGE_CHOOSER_NOTE, PAGE_FILES_SCRIPT, pageFileFrom } from './pageFiles';
import { ReloadControl } from './ReloadControl';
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
  onRendererGone,
  pullToRefreshEnabled,
  ref,
  testID,
  label,
  style,
  allowsFileAccess,
  allowsInlineMediaPlayback,
  allowsBackForwardGestures,
  allowsLinkPreview,
  adjustsContentInsets,
  onOpenWindow,
  onDownload,
  downloadTexts,
  allowsCamera,
  allowsLocation,
  onFileChooser,
}: WebViewProps) {
  const inner = useRef<NativeWebViewInstance>(null);
  // Requests carry only the address asked for, so the page that asks is the last one shown.
  const pageUrl = useRef<string | null>(null);
  const decide = useRef(onShouldStartLoad);
  decide.current = onShouldStartLoad;
  const openWindow = useRef(onOpenWindow);
  openWindow.current = onOpenWindow;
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

  // The library's pull to refresh exists on iOS only; Android gets the drawn control.
  const hasReloadControl = pullToRefreshEnabled === true && Platform.OS !== 'ios';
  const webView = (
    <NativeWebView
      ref={inner}
      testID={testID}
      style={hasReloadControl ? styles.fill : [styles.fill, style]}
      // The library hands this to its native view untouched: the phone reads no aria-* there.
      accessibilityLabel={label}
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
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode, event.nativeEvent.url)}
      onError={(event) => {
        // The library would draw its own English error page in place of the web view.
        if (onError) event.preventDefault();
        onError?.(event.nativeEvent.description, event.nativeEvent.url);
      }}
      pullToRefreshEnabled={pullToRefreshEnabled}
      // Both leave the dead view on screen; without a handler Android's also ends the app.
      // Android sends the view's address with the event, which the library's type leaves out.
      onRenderProcessGone={(event) =>
        onRendererGone?.({
          url: (event.nativeEvent as { url?: string }).url || pageUrl.current,
          didCrash: event.nativeEvent.didCrash,
        })
      }
      onContentProcessDidTerminate={(event) =>
        onRendererGone?.({ url: event.nativeEvent.url || pageUrl.current, didCrash: false })
      }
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
      // phone open any address, and iOS loads it in place unasked. The rule decides where a
      // new window goes; it opens in place only when the rule says so.
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        const request = { url, pageUrl: pageUrl.current, isSubframe: false, isNewWindow: true };
        if (openWindow.current) openWindow.current(request);
        else if (shouldStart(request)) {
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
      // Files the page makes reach the app through the posting bridge, and never the app's own
      // listener. The page gets the bridge only when someone listens to it.
      injectedJavaScriptBeforeContentLoaded={
        onDownload || onFileChooser ? PAGE_FILES_SCRIPT : undefined
      }
      onMessage={
        onMessage || onDownload || onFileChooser
          ? (event) => {
              const { data } = event.nativeEvent;
              if (data === PAGE_CHOOSER_NOTE) return onFileChooser?.();
              const file = pageFileFrom(data);
              if (file) onDownload?.(file);
              else onMessage?.({ data, url: event.nativeEvent.url });
            }
          : undefined
      }
      // iOS: an attachment, or a response the web view cannot show, is the app's to save.
      onFileDownload={
        onDownload
          ? (event) => onDownload({ kind: 'address', url: event.nativeEvent.downloadUrl })
          : undefined
      }
      downloadingMessage={downloadTexts?.downloading}
      lackPermissionToDownloadMessage={downloadTexts?.refused}
      // iOS asks the person each time a page wants the camera or the microphone; Android asks
      // the phone's permission when a page does, and file inputs offer the camera once it is
      // granted (or asked for by the input).
      mediaCapturePermissionGrantType={allowsCamera ? 'prompt' : 'deny'}
      // Android; iOS's web view asks the location itself, with the app's usage text.
      geolocationEnabled={allowsLocation}
    />
  );
  if (!hasReloadControl) return webView;
  return (
    <View style={[styles.fill, style]}>
      {webView}
      <ReloadControl onReload={() => inner.current?.reload()} />
    </View>
  );
}

export const WebView: WebViewComponent = PhoneWebView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
