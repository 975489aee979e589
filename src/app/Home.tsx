import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dispatchBridgeMessage } from '../bridge/bridgeDispatcher';
import { pageBridgeContext } from '../bridge/pageBridge';
import { isPageToOpen } from '../bridge/trustedPage';
import { config } from '../config';
import { type ContactCaller, createContactCaller } from '../contacts/contactCaller';
import { ContactSheet } from '../contacts/ContactSheet';
import { ignoreFailure } from '../lib/ignoreFailure';
import { navigate } from '../navigation/navigationService';
import type { MainStackScreenProps } from '../navigation/routes';
import { usePlatform } from '../platform/PlatformProvider';
import type { WebViewHandle, WebViewMessage } from '../platform/webView/types';
import { useConsent } from '../privacy/DisclosureProvider';
import { getSessionInfo, namesNobody } from '../services/platformApi';
import { useAppDispatch } from '../store/hooks';
import * as pinMarker from '../store/pinMarker';
import { clear } from '../store/user';
import { Spinner } from '../theme/Spinner';
import { Colors, FixedColors } from '../theme/variables';
import { VoiceHeader } from '../voice/VoiceHeader';

/** The page's host, the header's words until the page has told its own title. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return 'Page web';
  }
}

/**
 * Contacts are read the first time a page asks to call one, not when the screen opens: most
 * pages opened here never ask, and the permission question would come out of nowhere.
 */
function onFirstUse(caller: ContactCaller): Pick<ContactCaller, 'matchAndCall'> {
  let ready: Promise<void> | null = null;
  return {
    async matchAndCall(name) {
      ready ??= caller
        .requestPermission()
        .catch(
          ignoreFailure(
            'without the permission the call still looks for the name and says it is not found',
          ),
        );
      await ready;
      await caller.matchAndCall(name);
    },
  };
}

/**
 * One page of the platform's site, opened by a notification, a link or the startup screen.
 * Whoever sends a link or a push chooses the address, and this screen has no address bar: it
 * loads only pages of the platform (the same places whose pages the bridge obeys), and never
 * its sign-out page: a link must not be a way to sign the owner out. It obeys what those pages
 * post as the KORIS tab does.
 */
export function Home({ route }: MainStackScreenProps<'Home'>) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MainStackScreenProps<'Home'>['navigation']>();
  const asked = route.params?.url;
  const url = isPageToOpen(asked, config) ? asked : undefined;
  const [isLoading, setLoading] = useState(false);
  const [title, setTitle] = useState('');
  const os = platform.device.getOs();
  const consent = useConsent();
  const [caller] = useState(() => createContactCaller({ ...platform, os, consent }));
  const [contacts] = useState(() => onFirstUse(caller));
  const webView = useRef<WebViewHandle>(null);
  const canGoBackInPage = useRef(false);

  // A session that ended on the platform empties the user here too, but the page stays.
  useEffect(() => {
    void getSessionInfo(platform.http)
      .then(async (session) => {
        // Only an answer that names nobody; one that cannot be read changes nothing.
        if (namesNobody(session)) {
          dispatch(clear());
          await pinMarker.removeWithSecureStore(platform);
        }
      })
      .catch(
        ignoreFailure('offline or the service failed: the user stays as the store knows them'),
      );
  }, [platform, dispatch, isLoading]);

  // Opened by a link at a cold start, the screen may have nothing under it: the app's home.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('MainNavigator');
  }, [navigation]);

  // Android's back steps back in the page first, while it is the screen in front.
  useEffect(() => {
    if (os !== 'android') return undefined;
    return platform.backButton.subscribe(() => {
      if (!navigation.isFocused() || !webView.current || !canGoBackInPage.current) return false;
      webView.current.goBack();
      return true;
    });
  }, [platform, os, navigation]);

  const onMessage = useCallback(
    (message: WebViewMessage) =>
      void dispatchBridgeMessage(message, pageBridgeContext(platform, os, contacts, close)),
    [platform, os, contacts, close],
  );

  if (!url) {
    return (
      <View style={styles.root}>
        <VoiceHeader title="Page web" titleSize={20} onBack={close} />
        <View style={styles.unavailable}>
          <Text
            role="heading"
            style={[styles.unavailableText, { fontSize: os === 'ios' ? 20 : 16 }]}
          >
            Page web indisponible
          </Text>
          <Text style={styles.unavailableDetail}>
            Cette adresse ne peut pas être ouverte dans KORIS.
          </Text>
          <Pressable role="button" onPress={close} style={styles.unavailableButton}>
            <Text style={styles.unavailableButtonText}>Revenir à KORIS</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const { WebView } = platform;
  const stopLoading = () => setLoading(false);
  return (
    <View style={styles.root}>
      <VoiceHeader title={title || hostOf(url)} titleSize={20} onBack={close} />
      <View style={styles.root}>
        <WebView
          ref={webView}
          uri={url}
          testID="home-webview"
          allowsBackForwardGestures
          onLoadProgress={() => setLoading(true)}
          onLoad={stopLoading}
          onLoadEnd={stopLoading}
          onHttpError={stopLoading}
          onError={stopLoading}
          onNavigationStateChange={(state) => {
            canGoBackInPage.current = state.canGoBack;
            if (state.title) setTitle(state.title);
          }}
          onMessage={onMessage}
        />
        {isLoading ? <Spinner mode="overlay" size="large" color={Colors.primary} /> : null}
      </View>
      <ContactSheet caller={caller} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  unavailable: {
    flex: 1,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  unavailableText: { color: FixedColors.onFill, textAlign: 'center' },
  unavailableDetail: { color: FixedColors.onFill, fontSize: 15, textAlign: 'center' },
  unavailableButton: {
    marginTop: 12,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: FixedColors.surface,
  },
  unavailableButtonText: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
});
