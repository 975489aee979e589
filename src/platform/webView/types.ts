import type { ComponentType, Ref } from 'react';

export type WebViewNavigationState = {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title?: string;
};

export type WebViewMessage = {
  data: string;
  /** The address of the page that posted the message. */
  url: string;
};

export type WebViewHandle = {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
};

export type WebViewProps = {
  uri: string;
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
  ref?: Ref<WebViewHandle>;
  testID?: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;
