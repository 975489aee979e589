import { type RefObject, useCallback, useMemo } from 'react';

import { pageNavigationHandler } from '../bridge/pageNavigation';
import { navigate } from '../navigation/navigationService';
import type { Platform } from '../platform/types';
import type {
  WebViewHandle,
  WebViewNavigationState,
  WebViewProps,
} from '../platform/webView/types';
import { PageErrorView } from './PageErrorView';
import { DOWNLOAD_TEXTS, usePageDownloads, usePageFileChooser } from './pageFiles';
import { PAGE_LABEL, useRendererRecovery } from './pageHooks';
import { type PageFailure, usePageFailure } from './usePageFailure';

type PageViewOptions = {
  /** The page the screen asks for, and a value that changes each time it asks anew. */
  page: { address: string; key: string | number };
  webView: RefObject<WebViewHandle | null>;
  noteCanGoBack(can: boolean): void;
  stopLoading(): void;
  /** What the screen itself reads of each navigation (the title, the session's page load). */
  onNavigation(state: WebViewNavigationState): void;
  /** Takes a failure of the platform's own pages instead of the page's error view. */
  onPlatformFailure?(failure: PageFailure): boolean;
};

/**
 * What both web views of the platform do alike, so that neither screen keeps a copy of its
 * own: where the page may go, files and the camera, a renderer that dies, a load that fails.
 * Answers the web view's props (its key included) and the error view to draw over it.
 */
export function usePageView(
  platform: Platform,
  { page, webView, noteCanGoBack, stopLoading, onNavigation, onPlatformFailure }: PageViewOptions,
) {
  const onDownload = usePageDownloads(platform);
  const onFileChooser = usePageFileChooser(platform);
  const decide = useMemo(
    () =>
      pageNavigationHandler({
        urlOpener: platform.urlOpener,
        showPage: (url) => navigate('Home', { url }),
      }),
    [platform],
  );
  // A dead renderer is drawn again at the last page shown; a failed load is tried again over
  // whichever page that is.
  const recovery = useRendererRecovery(page, noteCanGoBack);
  const { noteShown } = recovery;
  const failing = usePageFailure(recovery.uri, {
    decide,
    stopLoading,
    goBack: () => webView.current?.goBack(),
    onPlatformFailure,
  });
  const { noteNavigation } = failing;
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigationState) => {
      noteCanGoBack(state.canGoBack);
      noteShown(state.url);
      noteNavigation(state);
      onNavigation(state);
    },
    [noteCanGoBack, noteShown, noteNavigation, onNavigation],
  );

  const viewProps = {
    uri: failing.address,
    label: PAGE_LABEL,
    ...failing.handlers,
    onNavigationStateChange,
    onRendererGone: recovery.onRendererGone,
    pullToRefreshEnabled: true,
    allowsCamera: true,
    allowsLocation: true,
    onDownload,
    onFileChooser,
    downloadTexts: DOWNLOAD_TEXTS,
  } satisfies Partial<WebViewProps>;
  const errorView = failing.failure ? (
    <PageErrorView
      failure={failing.failure}
      onRetry={failing.retryNow}
      onBack={failing.back ?? undefined}
    />
  ) : null;
  return { viewKey: `${recovery.viewKey}-${failing.remounts}`, viewProps, errorView };
}
