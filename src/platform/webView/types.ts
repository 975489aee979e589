import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewNavigationState = {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title?: string;
};

export type WebViewMessage = {
  data: string;
  /**
   * Where the message came from: the posting page's address, or only its origin in the browser.
   * The receiver decides which senders it obeys.
   */
  url: string;
};

/** An address the page asks for: a link, a form, a script, a new window, a redirect. */
export type WebViewRequest = {
  url: string;
  /** The page shown when it asked, as far as the web view can tell; null when it cannot. */
  pageUrl: string | null;
  /** Asked by a frame inside the page rather than by the page (only iOS tells). */
  isSubframe: boolean;
};

export type WebViewHandle = {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
};

export type WebViewProps = {
  uri: string;
  /** The page's name as a screen reader says it, for the frame that holds it. */
  label: string;
  userAgent?: string;
  /** Runs in the page after each load. */
  injectedJavaScript?: string;
  onLoadStart?: () => void;
  onLoadProgress?: (progress: number) => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
  onHttpError?: (statusCode: number) => void;
  onError?: (description: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onMessage?: (message: WebViewMessage) => void;
  /**
   * Decides every address the page asks for, whatever its scheme, before the web view does
   * anything with it: true loads it here, false leaves it. The web view never opens an address
   * outside itself; without this handler it loads web pages and refuses the rest.
   */
  onShouldStartLoad?: (request: WebViewRequest) => boolean;
  ref?: Ref<WebViewHandle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Pages may read local files (Android). */
  allowsFileAccess?: boolean;
  /** Videos play in the page instead of full screen (iOS). */
  allowsInlineMediaPlayback?: boolean;
  /** Swipes from the edges go back and forward (iOS). */
  allowsBackForwardGestures?: boolean;
  /** A long press on a link previews it (iOS). */
  allowsLinkPreview?: boolean;
  /** false keeps the page under the status bar instead of insetting it (iOS). */
  adjustsContentInsets?: boolean;
};

export type WebViewComponent = ComponentType<WebViewProps>;
