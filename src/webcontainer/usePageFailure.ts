import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../config';
import { isTrustedPage } from '../navigation/trustedPage';
import type { WebViewNavigationState, WebViewRequest } from '../platform/webView/types';
import { useLatest } from './useLatest';

/** A page that could not be shown: the address to try again, and whose page it was. */
export type PageFailure = { address: string; isPlatform: boolean };

/**
 * A server's own answer for a missing or forbidden page is a page its site drew; a 5xx answer
 * is the raw error page of a server that failed, which the person must not be left on.
 */
export const isServerFailure = (statusCode: number): boolean => statusCode >= 500;

type PageFailureOptions = {
  /** The screen's own decision on each address the page asks for. */
  decide(request: WebViewRequest): boolean;
  /** Ends the loading overlay. */
  stopLoading(): void;
  /** Steps back in the web view. */
  goBack(): void;
  /**
   * Takes a failure of the platform's own pages instead of this hook's view: the KORIS tab
   * counts the platform as out of reach. Answers true when it took it.
   */
  onPlatformFailure?(failure: PageFailure): boolean;
};

/**
 * The load failures of one web view: which page failed, the screen's own view in its place,
 * and trying that page again without losing the one the person came from.
 *
 * Error events do not always name the page: Android names the failing address, but iOS
 * reports the page still committed, so the address the page last asked to load (and that has
 * not loaded since) comes first.
 */
export function usePageFailure(uri: string, options: PageFailureOptions) {
  const latest = useLatest(options);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  const pending = useRef<string | null>(null);
  const shown = useRef<string | null>(null);
  const canGoBack = useRef(false);
  // "Réessayer" loads the failed page in the same web view, so its history (the page the
  // person came from) stays; a failed first page has none, and is drawn afresh.
  const [retry, setRetry] = useState<{ address: string; base: string } | null>(null);
  const [remounts, setRemounts] = useState(0);
  const address = retry !== null && retry.base === uri ? retry.address : uri;
  // The screen sends the web view elsewhere (the session moved it): that failure is over.
  useEffect(() => {
    setFailure(null);
    pending.current = null;
  }, [uri]);

  const fail = useCallback(
    (url: string | undefined) => {
      // Only a web page is tried again: a late answer lets Android's web view try another
      // app's address itself, which fails there and is no page to load.
      const failed =
        [pending.current, url, shown.current].find((a) => a && /^https?:/i.test(a)) ?? uri;
      pending.current = null;
      latest.current.stopLoading();
      const next = { address: failed, isPlatform: isTrustedPage(failed, config) };
      if (next.isPlatform && latest.current.onPlatformFailure?.(next)) return;
      setFailure(next);
    },
    [uri, latest],
  );

  const onShouldStartLoad = useCallback(
    (request: WebViewRequest) => {
      const loads = latest.current.decide(request);
      if (loads && !request.isSubframe && !request.isNewWindow) pending.current = request.url;
      return loads;
    },
    [latest],
  );
  const onLoad = useCallback(() => {
    pending.current = null;
    latest.current.stopLoading();
  }, [latest]);
  const onError = useCallback((_description: string, url?: string) => fail(url), [fail]);
  const onHttpError = useCallback(
    (statusCode: number, url?: string) => {
      if (isServerFailure(statusCode)) fail(url);
      else latest.current.stopLoading();
    },
    [fail, latest],
  );
  /** Each navigation state: a page other than the failed one, once shown, ends the failure. */
  const noteNavigation = useCallback((state: WebViewNavigationState) => {
    shown.current = state.url;
    canGoBack.current = state.canGoBack;
    if (!state.loading) {
      setFailure((now) => (now !== null && now.address !== state.url ? null : now));
    }
  }, []);

  const retryNow = useCallback(() => {
    if (failure === null) return;
    if (failure.address === address) setRemounts((n) => n + 1);
    else setRetry({ address: failure.address, base: uri });
    setFailure(null);
  }, [failure, address, uri]);
  // Android keeps its error page as a step of the history; iOS stays on the page before.
  const back = useCallback(() => {
    const isOnFailed = failure !== null && shown.current === failure.address;
    setFailure(null);
    if (isOnFailed) latest.current.goBack();
  }, [failure, latest]);

  // Back leads somewhere only when the page before is still there to show.
  const canReturn =
    failure !== null &&
    (shown.current !== failure.address ? shown.current !== null : canGoBack.current);

  return {
    /** The address the web view is given: the screen's, or the failed page tried again. */
    address,
    /** Counts up when the web view must be drawn afresh. */
    remounts,
    failure,
    retryNow,
    /** Back to the page before the failed one; null when there is none. */
    back: canReturn ? back : null,
    handlers: { onShouldStartLoad, onLoad, onLoadEnd: onLoad, onError, onHttpError },
    noteNavigation,
  };
}
