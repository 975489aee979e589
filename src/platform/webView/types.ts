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
  /** A new window the page opens (`target=_blank`, `window.open`): true loads it in place. */
  isNewWindow?: boolean;
};

/** A file the page hands over: a link answered as an attachment, or one the page made itself. */
export type WebViewDownload =
  /** An address to fetch (iOS: a response the web view will not show, or an attachment). */
  | { kind: 'address'; url: string }
  /** A file made in the page (`blob:` or `data:`), read out of it as base64. */
  | { kind: 'file'; fileName: string; mimeType: string; base64: string };

/** The page's renderer ended: the view on screen is dead and answers nothing any more. */
export type WebViewRendererGone = {
  /** The last address the dead view showed, when the phone told it. */
  url: string | null;
  /** It crashed, rather than being stopped by the system to free memory (Android tells). */
  didCrash: boolean;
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
  /** The shown page's server answered with an error status; `url` is the page's address. */
  onHttpError?: (statusCode: number, url?: string) => void;
  /**
   * The page could not load at all; `url` is the address that failed, when the web view
   * tells. The web view's own error page is never drawn: the screen shows its own view.
   */
  onError?: (description: string, url?: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onMessage?: (message: WebViewMessage) => void;
  /**
   * Decides every address the page asks for, whatever its scheme, before the web view does
   * anything with it: true loads it here, false leaves it. The web view never opens an address
   * outside itself; without this handler it loads web pages and refuses the rest. A new window
   * is asked for too (`isNewWindow`), and opens in place when the answer is true.
   */
  onShouldStartLoad?: (request: WebViewRequest) => boolean;
  /**
   * A new window the page opens (`target=_blank`, `window.open`). Without it, the window's page
   * opens in place when `onShouldStartLoad` lets it.
   */
  onOpenWindow?: (request: WebViewRequest) => void;
  /**
   * A file the page hands over. Android's system download service takes the page's own links
   * itself (with `downloadTexts`); files the page makes (`blob:`, `data:`) and iOS's
   * attachments come here on both phones.
   */
  onDownload?: (download: WebViewDownload) => void;
  /** The texts of Android's download toasts. */
  downloadTexts?: { downloading: string; refused: string };
  /**
   * The page may ask for the camera: file inputs offer it (the phone asks its permission the
   * first time a page needs it) and a camera request of the page's own is asked of the person.
   */
  allowsCamera?: boolean;
  /**
   * A file input of the page opened the phone's chooser (a camera, a permission question and
   * other apps may come to the front until it answers).
   */
  onFileChooser?: () => void;
  /** The page may ask for the location; the phone asks its permission when the page does. */
  allowsLocation?: boolean;
  /**
   * The page's renderer died (Android's render process gone, iOS's content process ended),
   * often to free memory while another app is in front. The dead view stays on screen until
   * the screen replaces it.
   */
  onRendererGone?: (event: WebViewRendererGone) => void;
  /**
   * The person can reload the page by hand: by pulling it down where the web view offers
   * that (iOS), else with a reload control drawn over the page (Android, the browser).
   */
  pullToRefreshEnabled?: boolean;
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
