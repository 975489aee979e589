import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { type BridgeContext, dispatchBridgeMessage } from '../bridge/bridgeDispatcher';
import { pageBridgeContext } from '../bridge/pageBridge';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';
import type { WebViewHandle, WebViewMessage } from '../platform/webView/types';

const LOADING_RESET_MS = 7000;

/** What a screen reader calls the frame that holds the platform's page. */
export const PAGE_LABEL = 'Page KORIS';

/** What the KORIS tab needs of its navigator, whether it is the tab or the stack route. */
export type ContainerNavigation = {
  goBack(): void;
  canGoBack(): boolean;
  isFocused?(): boolean;
};

/**
 * Whether the page is loading, for the overlay: from the first progress until the load ends,
 * and never longer than a few seconds, so a page that never says it is done frees the screen.
 */
export function usePageLoading() {
  const [isLoading, setLoading] = useState(false);
  useEffect(() => {
    const reset = setInterval(() => setLoading(false), LOADING_RESET_MS);
    return () => clearInterval(reset);
  }, []);
  const start = useCallback(() => setLoading(true), []);
  const stop = useCallback(() => setLoading(false), []);
  return { isLoading, start, stop };
}

/**
 * Android's back button goes back in the page while the page can. The handler is subscribed
 * after the navigator's own, so it is asked first, also while another screen covers this one:
 * then the back press is that screen's, and closes it.
 */
export function usePageBack(
  platform: Platform,
  os: DeviceOs,
  navigation: RefObject<ContainerNavigation>,
) {
  const webView = useRef<WebViewHandle>(null);
  const canGoBack = useRef(false);
  useEffect(() => {
    if (os !== 'android') return undefined;
    return platform.backButton.subscribe(() => {
      if (navigation.current.isFocused?.() === false) return false;
      if (!webView.current || !canGoBack.current) return false;
      webView.current.goBack();
      return true;
    });
  }, [platform, os, navigation]);
  const noteCanGoBack = useCallback((can: boolean) => {
    canGoBack.current = can;
  }, []);
  return { webView, noteCanGoBack };
}

/** The page's messages, handed to the bridge; its "goBack" leaves the screen when it can. */
export function usePageBridge(
  platform: Platform,
  os: DeviceOs,
  contacts: BridgeContext['contacts'],
  navigation: RefObject<ContainerNavigation>,
) {
  return useCallback(
    (message: WebViewMessage) =>
      void dispatchBridgeMessage(
        message,
        pageBridgeContext(platform, os, contacts, () => {
          const nav = navigation.current;
          if (nav.canGoBack()) nav.goBack();
        }),
      ),
    [platform, os, contacts, navigation],
  );
}
