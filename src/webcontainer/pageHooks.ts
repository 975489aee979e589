import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { type BridgeContext, dispatchBridgeMessage } from '../bridge/bridgeDispatcher';
import { pageBridgeContext } from '../bridge/pageBridge';
import { showErrorToast } from '../navigation/toasts';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';
import type { WebViewHandle, WebViewMessage, WebViewRendererGone } from '../platform/webView/types';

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

/**
 * A web view whose renderer died is dead on screen: it shows a blank and answers nothing,
 * back included. The screen draws a new one at the last address the dead one showed, says so
 * once, and forgets the dead one's history, so back leaves the screen rather than asking a
 * view that no longer exists. A new address of the screen's own goes on from there.
 */
export function useRendererRecovery(
  /** The page the screen asks for, and a value that changes each time it asks anew. */
  page: { address: string; key: string | number },
  noteCanGoBack: (can: boolean) => void,
) {
  const lastShown = useRef<string | null>(null);
  const [revival, setRevival] = useState<{ count: number; at: string | null }>({
    count: 0,
    at: null,
  });
  const asked = `${page.key} ${page.address}`;
  const [forPage, setForPage] = useState(asked);
  if (forPage !== asked) {
    // The screen asked for a page of its own since: that page is the one to show.
    setForPage(asked);
    setRevival((previous) => ({ count: previous.count, at: null }));
  }
  const noteShown = useCallback((url: string) => {
    lastShown.current = url;
  }, []);
  const onRendererGone = useCallback(
    (event: WebViewRendererGone) => {
      noteCanGoBack(false);
      const last = lastShown.current ?? event.url;
      // A blank frame or a page of no address has nothing to go back to: the screen's own page.
      const at = last !== null && /^https?:\/\//i.test(last) ? last : null;
      setRevival((previous) => ({ count: previous.count + 1, at }));
      showErrorToast('La page s’est arrêtée', 'KORIS l’a rouverte là où vous étiez.');
    },
    [noteCanGoBack],
  );
  return {
    /** Part of the web view's key: each death draws a new view. */
    viewKey: `${page.key}.${revival.count}`,
    uri: revival.at ?? page.address,
    noteShown,
    onRendererGone,
  };
}
