import { useCallback, useEffect, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { pageScript, trackingScript } from '../bridge/injectedScript';
import { config } from '../config';
import { ContactSheet } from '../contacts/ContactSheet';
import { usePlatform } from '../platform/PlatformProvider';
import type { WebViewNavigationState } from '../platform/webView/types';
import { useAppSelector } from '../store/hooks';
import { Spinner } from '../theme/Spinner';
import { useTheme } from '../theme/useTheme';
import { OfflineBanner, OfflineView } from './OfflineView';
import { type ContainerNavigation, usePageBack, usePageBridge, usePageLoading } from './pageHooks';
import { useConnection } from './useConnection';
import { useContainerContacts } from './useContainerContacts';
import { useContainerSession } from './useContainerSession';
import { useFirstShowSteps, usePushToken } from './useFirstShowSteps';
import { useLatest } from './useLatest';
import { usePageView } from './usePageView';

export { RETRY_MS } from './useContainerSession';

/**
 * Passed whatever the phone's system is, so pages see an Android Chrome on an iPhone too.
 */
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/103.0.5060.71 Mobile Safari/537.36';

/** What the screen needs of its navigator, whether it is the tab or the stack route. */
export type WebviewContainerProps = {
  navigation: ContainerNavigation;
  /** The tab's parameters: a page to open now, such as the platform's sign-out page. */
  route?: { params?: { url?: string } };
};

/** The platform's web application, with the phone doing what its pages ask. */
export function WebviewContainer({ navigation, route }: WebviewContainerProps) {
  const platform = usePlatform();
  const { Colors } = useTheme();
  const os = platform.device.getOs();
  const latestNavigation = useLatest(navigation);
  const caller = useContainerContacts(platform, os);
  useFirstShowSteps(platform, os, caller);
  const pushToken = usePushToken(platform, os);
  const session = useContainerSession(platform, pushToken, route?.params);
  const loading = usePageLoading();
  const { stop: stopLoading, start: startLoading } = loading;
  const { pageLost, retrySoonerIfUnreachable, noticePageLoaded } = session;
  const isOffline = useConnection(platform, ({ wasOffline, isOffline: nowOffline }) => {
    // A change that comes while offline also ends the loading.
    if (wasOffline) stopLoading();
    if (wasOffline && !nowOffline) retrySoonerIfUnreachable();
  });
  const { webView, noteCanGoBack } = usePageBack(platform, os, latestNavigation);
  const onMessage = usePageBridge(platform, os, caller, latestNavigation);
  const trackingAllowed = useAppSelector((state) => state.session.trackingAllowed);
  const injected = useMemo(
    () => pageScript(trackingAllowed, config.platformOrigin),
    [trackingAllowed],
  );
  // Each load reads the answer from the script above; the page on screen hears it now.
  useEffect(() => {
    webView.current?.injectJavaScript(trackingScript(trackingAllowed, config.platformOrigin));
  }, [webView, trackingAllowed]);

  // Only a page of the platform that fails counts as the platform out of reach; another
  // site's failure shows over the page the person came from, which stays.
  const { isUnreachable, pageAddress } = session;
  const onNavigation = useCallback(
    (state: WebViewNavigationState) => {
      if (!state.loading) noticePageLoaded(state.url);
    },
    [noticePageLoaded],
  );
  const view = usePageView(platform, {
    page: { address: pageAddress, key: `${session.pageKey}.${session.askedCount}` },
    webView,
    noteCanGoBack,
    stopLoading,
    onNavigation,
    onPlatformFailure: ({ address }) => {
      pageLost(address);
      return true;
    },
  });

  const { WebView } = platform;
  return (
    <View style={styles.root}>
      <StatusBar />
      {isOffline && !isUnreachable ? <OfflineBanner /> : null}
      {isUnreachable ? (
        <OfflineView
          isOffline={isOffline}
          isRetrying={session.isRetrying}
          onRetry={session.retryNow}
        />
      ) : (
        <View style={styles.fill}>
          {pageAddress ? (
            <WebView
              key={view.viewKey}
              ref={webView}
              testID="koris-webview"
              style={styles.fill}
              userAgent={USER_AGENT}
              injectedJavaScript={injected}
              allowsFileAccess
              allowsInlineMediaPlayback
              allowsBackForwardGestures
              allowsLinkPreview
              adjustsContentInsets={false}
              onLoadProgress={startLoading}
              onMessage={onMessage}
              {...view.viewProps}
            />
          ) : null}
          {view.errorView}
        </View>
      )}
      {loading.isLoading && !isUnreachable ? (
        <Spinner mode="overlay" size="large" color={Colors.primary} />
      ) : null}
      <ContactSheet caller={caller} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
});
