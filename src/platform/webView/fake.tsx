import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';

import { isPageAddress } from './pageAddress';
import type {
  WebViewComponent,
  WebViewDownload,
  WebViewNavigationState,
  WebViewProps,
  WebViewRequest,
} from './types';

export type FakeWebViewInstance = {
  readonly props: WebViewProps;
  goBacks: number;
  reloads: number;
  readonly injected: string[];
  /** The page posts a message. */
  postMessage(data: string, url?: string): void;
  /** The page loads completely: start, progress, load, load end, navigation state. */
  load(state?: Partial<WebViewNavigationState>): void;
  navigate(state: Partial<WebViewNavigationState>): void;
  /**
   * The shown page (the last navigation's address, or the one given) asks for an address, by
   * a link, a form, a script or a new window: answers whether the web view loads it in place.
   */
  request(url: string, from?: Partial<Omit<WebViewRequest, 'url'>>): boolean;
  /** The page opens a new window (`target=_blank`, `window.open`). */
  openWindow(url: string): void;
  /** The page hands over a file: an attachment (iOS) or one it made itself. */
  download(download: WebViewDownload): void;
  /** A file input of the page opens the phone's chooser. */
  openFileChooser(): void;
  /** The page's renderer dies, as a phone short of memory ends it (the view stays dead). */
  rendererGone(didCrash?: boolean): void;
  /** The person pulls the page down, or presses the drawn reload: reloads when offered. */
  pullToRefresh(): void;
};

export type FakeWebView = {
  Component: WebViewComponent;
  /** The web views on screen, oldest first. */
  readonly instances: FakeWebViewInstance[];
  /** The newest web view on screen. */
  readonly current: FakeWebViewInstance;
};

export function createFakeWebView(): FakeWebView {
  const instances: FakeWebViewInstance[] = [];

  function Component(props: WebViewProps) {
    const propsRef = useRef(props);
    propsRef.current = props;
    const instance = useRef<FakeWebViewInstance | null>(null);
    const shownPage = useRef<string | null>(null);
    if (!instance.current) {
      const self: FakeWebViewInstance = {
        get props() {
          return propsRef.current;
        },
        goBacks: 0,
        reloads: 0,
        injected: [],
        postMessage(data, url = propsRef.current.uri) {
          propsRef.current.onMessage?.({ data, url });
        },
        load(state = {}) {
          const p = propsRef.current;
          p.onLoadStart?.();
          p.onLoadProgress?.(1);
          p.onLoad?.();
          if (p.injectedJavaScript) self.injected.push(p.injectedJavaScript);
          p.onLoadEnd?.();
          self.navigate(state);
        },
        navigate(state) {
          const next = { url: propsRef.current.uri, canGoBack: false, loading: false, ...state };
          shownPage.current = next.url;
          propsRef.current.onNavigationStateChange?.(next);
        },
        request(url, from = {}) {
          const request = { url, pageUrl: shownPage.current, isSubframe: false, ...from };
          const decide = propsRef.current.onShouldStartLoad;
          return decide ? decide(request) : isPageAddress(url);
        },
        openWindow(url) {
          const request = { url, pageUrl: shownPage.current, isSubframe: false };
          const p = propsRef.current;
          if (p.onOpenWindow) p.onOpenWindow(request);
          else if (self.request(url)) self.navigate({ url });
        },
        download(download) {
          propsRef.current.onDownload?.(download);
        },
        openFileChooser() {
          propsRef.current.onFileChooser?.();
        },
        rendererGone(didCrash = false) {
          propsRef.current.onRendererGone?.({ url: shownPage.current, didCrash });
        },
        pullToRefresh() {
          if (propsRef.current.pullToRefreshEnabled) self.reloads += 1;
        },
      };
      instance.current = self;
    }
    useImperativeHandle(props.ref, () => ({
      goBack: () => {
        instance.current!.goBacks += 1;
      },
      reload: () => {
        instance.current!.reloads += 1;
      },
      injectJavaScript: (script: string) => {
        instance.current!.injected.push(script);
      },
    }));
    useEffect(() => {
      const self = instance.current!;
      instances.push(self);
      return () => {
        instances.splice(instances.indexOf(self), 1);
      };
    }, []);
    return (
      <View testID={props.testID ?? 'webview'} aria-label={props.label}>
        <Text>{props.uri}</Text>
      </View>
    );
  }

  return {
    Component,
    instances,
    get current() {
      const last = instances[instances.length - 1];
      if (!last) throw new Error('No web view is on screen');
      return last;
    },
  };
}
