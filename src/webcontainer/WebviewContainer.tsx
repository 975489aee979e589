import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { dispatchBridgeMessage } from '../bridge/bridgeDispatcher';
import { CODE_OTP_SCRIPT } from '../bridge/injectedScript';
import { pageBridgeContext } from '../bridge/pageBridge';
import { createContactCaller } from '../contacts/contactCaller';
import { ContactSheet } from '../contacts/ContactSheet';
import { ignoreFailure } from '../lib/ignoreFailure';
import { useAskForNotificationsAtFirstShow } from '../notifications/notificationPermission';
import { usePlatform } from '../platform/PlatformProvider';
import type { WebViewHandle, WebViewMessage } from '../platform/webView/types';
import { useConsent } from '../privacy/DisclosureProvider';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { Spinner } from '../theme/Spinner';
import { useTheme } from '../theme/useTheme';
import { FixedColors } from '../theme/variables';
import {
  isPlatformPage,
  pageFromRecentAnswer,
  PlatformUnreachable,
  refreshContainerSession,
  type SessionAnswer,
} from './containerSession';
import { askForTrackingWhenActive, checkForUpdate, pushToken, setUpSpeech } from './firstShowSteps';
import { OfflineView } from './OfflineView';
import type { SessionUid } from './pushTokenDocument';

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/103.0.5060.71 Mobile Safari/537.36';

const LOADING_RESET_MS = 7000;
// While the platform cannot be reached, how often the tab asks again by itself.
export const RETRY_MS = 10000;

const nothingToStop = () => undefined;

/** What the screen needs of its navigator, whether it is the tab or the stack route. */
export type WebviewContainerProps = {
  navigation: { goBack(): void; canGoBack(): boolean; isFocused?(): boolean };
  /** The tab's parameters: a page to open now, such as the platform's sign-out page. */
  route?: { params?: { url?: string } };
};

/** The platform's web application, with the phone doing what its pages ask. */
export function WebviewContainer({ navigation, route }: WebviewContainerProps) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const { Colors } = useTheme();
  const os = platform.device.getOs();
  // Android 13 and later show no notification of the app until this is answered.
  useAskForNotificationsAtFirstShow();

  // Shown right after the lock, whose session answer is moments old, the home page starts
  // loading in the first drawing instead of one round trip later.
  const [pageAddress, setPageAddress] = useState(() => pageFromRecentAnswer(platform));
  // One blank, which no session answer holds: the first answer that names a user changes it,
  // and the refresh runs once more with the push token that has arrived by then.
  const [uid, setUid] = useState<SessionUid>(' ');
  const [isOffline, setOffline] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // The platform did not answer, or the page failed to load: the tab shows its own view and
  // asks again, by itself and on "Réessayer". Each new attempt counts up; the page's key
  // makes a fresh web view once the platform is back.
  const [isUnreachable, setUnreachable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [isRetrying, setRetrying] = useState(false);
  const [pageKey, setPageKey] = useState(0);
  const unreachable = useRef(false);
  const token = useRef('');
  const offline = useRef(false);
  const canGoBack = useRef(false);
  const webView = useRef<WebViewHandle>(null);
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);
  const consent = useConsent();
  const store = useAppStore();
  const [caller] = useState(() =>
    createContactCaller({
      ...platform,
      os,
      consent,
      isAllowed: () => store.getState().settings.disclosure.contacts !== 'refused',
    }),
  );
  // The answer in "Réglages" holds at once: taken back, the contacts are forgotten; given
  // again, the phone's permission is asked for and the contacts are read, with no restart.
  const contactsAnswer = useAppSelector((state) => state.settings.disclosure.contacts);
  const lastContactsAnswer = useRef(contactsAnswer);
  useEffect(() => {
    const previous = lastContactsAnswer.current;
    lastContactsAnswer.current = contactsAnswer;
    if (previous === contactsAnswer) return;
    if (contactsAnswer === 'refused') caller.forget();
    else if (contactsAnswer === 'accepted')
      void caller
        .requestPermission()
        .catch(ignoreFailure('a request that cannot be made is made again at the first call'));
  }, [caller, contactsAnswer]);

  useEffect(() => {
    void checkForUpdate(platform, os).catch(
      ignoreFailure('no answer from the store: no update is offered'),
    );
    void setUpSpeech(platform).catch(ignoreFailure('the page works without speech'));
    caller.start();
    let closed = false;
    let stopTracking: () => void = nothingToStop;
    // The tracking question waits for the push question's answer: iOS shows one at a time.
    const afterPushAnswer = () => {
      if (os === 'ios' && !closed) stopTracking = askForTrackingWhenActive(platform);
    };
    void pushToken(platform, afterPushAnswer)
      .then((value) => {
        if (value) token.current = value;
      })
      .catch(ignoreFailure('no push token: the page works, the phone just gets no notices'));
    const stopReachability = platform.network.subscribe(({ isConnected, isInternetReachable }) => {
      const wasOffline = offline.current;
      if (wasOffline) setLoading(false);
      offline.current = !(isConnected === true && isInternetReachable === true);
      setOffline(offline.current);
      // The connection is back: no need to wait for the next timed attempt.
      if (wasOffline && !offline.current && unreachable.current) setAttempt((n) => n + 1);
    });
    // Subscribed after the navigator's own handler, so it is asked first, also while another
    // screen covers this one: then the back press is that screen's, and closes it.
    const stopBack =
      os === 'android'
        ? platform.backButton.subscribe(() => {
            if (latestNavigation.current.isFocused?.() === false) return false;
            if (!webView.current || !canGoBack.current) return false;
            webView.current.goBack();
            return true;
          })
        : nothingToStop;
    const loadingReset = setInterval(() => setLoading(false), LOADING_RESET_MS);
    return () => {
      closed = true;
      stopTracking();
      stopReachability();
      stopBack();
      clearInterval(loadingReset);
    };
  }, [platform, os, caller]);

  // What the latest answer said, so that a page load asks again without writing again.
  const lastAnswer = useRef<SessionAnswer | undefined>(undefined);
  const onAnswer = useCallback((answer: SessionAnswer) => {
    lastAnswer.current = answer;
  }, []);
  useEffect(() => {
    let isCurrent = true;
    void refreshContainerSession(
      platform,
      dispatch,
      token.current,
      { onPage: setPageAddress, onUid: setUid },
      { onAnswer },
    )
      .then(() => {
        if (!isCurrent) return;
        if (unreachable.current) setPageKey((key) => key + 1);
        unreachable.current = false;
        setUnreachable(false);
      })
      .catch((error: unknown) => {
        if (!isCurrent || !(error instanceof PlatformUnreachable)) return;
        unreachable.current = true;
        setUnreachable(true);
      })
      .finally(() => {
        if (isCurrent) setRetrying(false);
      });
    return () => {
      isCurrent = false;
    };
  }, [platform, dispatch, uid, attempt, onAnswer]);

  useEffect(() => {
    if (!isUnreachable) return undefined;
    const retry = setInterval(() => setAttempt((n) => n + 1), RETRY_MS);
    return () => clearInterval(retry);
  }, [isUnreachable]);

  const retryNow = useCallback(() => {
    setRetrying(true);
    setAttempt((n) => n + 1);
  }, []);

  // A page that could not load at all (the web view's own error page) counts as unreachable.
  const onPageError = useCallback(() => {
    setLoading(false);
    unreachable.current = true;
    setUnreachable(true);
  }, []);

  // A sign-in, sign-up or sign-out in the page ends with one of the platform's pages loading:
  // the session is asked again then, and acted on when it names someone else.
  const noticeSession = useCallback(() => {
    const answer = lastAnswer.current;
    if (answer === undefined) return;
    void refreshContainerSession(
      platform,
      dispatch,
      token.current,
      { onPage: setPageAddress, onUid: setUid },
      { unlessAnswer: answer, onAnswer },
    ).catch(ignoreFailure('offline or the service failed: the page stays as it is'));
  }, [platform, dispatch, onAnswer]);

  // Each navigation brings a new parameters object, so asking twice for one page opens it twice.
  const params = route?.params;
  useEffect(() => {
    if (params?.url) setPageAddress(params.url);
  }, [params]);

  const onMessage = useCallback(
    (message: WebViewMessage) =>
      void dispatchBridgeMessage(
        message,
        pageBridgeContext(platform, os, caller, () => {
          const nav = latestNavigation.current;
          if (nav.canGoBack()) nav.goBack();
        }),
      ),
    [platform, os, caller],
  );

  const { WebView } = platform;
  const stopLoading = () => setLoading(false);
  return (
    <View style={styles.root}>
      <StatusBar />
      {isOffline && !isUnreachable ? (
        <View style={[styles.banner, { backgroundColor: Colors.error }]} role="alert">
          <Text style={styles.bannerText}>Pas de connexion</Text>
          <Text style={styles.bannerText}>Vérifiez la connexion à internet</Text>
        </View>
      ) : null}
      {isUnreachable ? (
        <OfflineView isOffline={isOffline} isRetrying={isRetrying} onRetry={retryNow} />
      ) : pageAddress ? (
        <WebView
          key={pageKey}
          ref={webView}
          testID="koris-webview"
          style={styles.fill}
          uri={pageAddress}
          userAgent={USER_AGENT}
          injectedJavaScript={CODE_OTP_SCRIPT}
          allowsFileAccess
          allowsInlineMediaPlayback
          allowsBackForwardGestures
          allowsLinkPreview
          adjustsContentInsets={false}
          onLoadProgress={() => setLoading(true)}
          onLoad={stopLoading}
          onLoadEnd={stopLoading}
          onHttpError={stopLoading}
          onError={onPageError}
          onNavigationStateChange={(state) => {
            canGoBack.current = state.canGoBack;
            if (!state.loading && isPlatformPage(state.url)) noticeSession();
          }}
          onMessage={onMessage}
        />
      ) : (
        <View style={styles.fill} />
      )}
      {isLoading && !isUnreachable ? (
        <Spinner mode="overlay" size="large" color={Colors.primary} />
      ) : null}
      <ContactSheet caller={caller} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  banner: { paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: FixedColors.onFill, textAlign: 'center' },
});
