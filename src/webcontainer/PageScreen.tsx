import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import type { ContactCaller } from '../contacts/contactCaller';
import { ContactSheet } from '../contacts/ContactSheet';
import { ignoreFailure } from '../lib/ignoreFailure';
import { navigate } from '../navigation/navigationService';
import type { MainStackScreenProps } from '../navigation/routes';
import { isPageToOpen } from '../navigation/trustedPage';
import { usePlatform } from '../platform/PlatformProvider';
import type { WebViewNavigationState } from '../platform/webView/types';
import { Spinner } from '../theme/Spinner';
import { Colors, FixedColors } from '../theme/variables';
import { VoiceHeader } from '../voice/VoiceHeader';
import { type ContainerNavigation, usePageBack, usePageBridge, usePageLoading } from './pageHooks';
import { useContainerContacts } from './useContainerContacts';
import { useContainerSession } from './useContainerSession';
import { useLatest } from './useLatest';
import { usePageView } from './usePageView';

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

// This screen asks for no push token: the KORIS tab registers the phone's.
const NO_PUSH_TOKEN = { current: '' };

/**
 * One page of the platform's site, opened by a notification, a link or the startup screen.
 * Whoever sends a link or a push chooses the address, and this screen has no address bar: it
 * loads only pages of the platform (the same places whose pages the bridge obeys), and never
 * its sign-out page: a link must not be a way to sign the owner out. It is drawn from the KORIS
 * tab's own hooks, so its pages are obeyed, its back button steps back and the session is kept
 * in line exactly as in the tab; only the page it shows is its own.
 */
export function PageScreen({ route }: MainStackScreenProps<'Home'>) {
  const platform = usePlatform();
  const navigation = useNavigation<MainStackScreenProps<'Home'>['navigation']>();
  const asked = route.params?.url;
  const url = isPageToOpen(asked, config) ? asked : undefined;
  const os = platform.device.getOs();
  const [title, setTitle] = useState('');
  const caller = useContainerContacts(platform, os);
  const [contacts] = useState(() => onFirstUse(caller));
  // The page the tab would show is not this screen's: only the session's effects are shared.
  const { noticePageLoaded } = useContainerSession(platform, NO_PUSH_TOKEN, undefined);
  const { isLoading, start: startLoading, stop: stopLoading } = usePageLoading();

  // Opened by a link at a cold start, the screen may have nothing under it: the app's home.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('MainNavigator');
  }, [navigation]);
  // Leaving is always possible here, to the screen below or to the app's home.
  const leaving = useMemo<ContainerNavigation>(
    () => ({ goBack: close, canGoBack: () => true, isFocused: () => navigation.isFocused() }),
    [close, navigation],
  );
  const latestLeaving = useLatest(leaving);
  const { webView, noteCanGoBack } = usePageBack(platform, os, latestLeaving);
  const onMessage = usePageBridge(platform, os, contacts, latestLeaving);
  const onNavigation = useCallback(
    (state: WebViewNavigationState) => {
      if (state.title) setTitle(state.title);
      if (!state.loading) noticePageLoaded(state.url);
    },
    [noticePageLoaded],
  );
  // Every failure shows this screen's own view over the page, the platform's included: it
  // has no session view of its own to fall back on.
  const view = usePageView(platform, {
    page: { address: url ?? '', key: 0 },
    webView,
    noteCanGoBack,
    stopLoading,
    onNavigation,
  });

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
  return (
    <View style={styles.root}>
      <VoiceHeader title={title || hostOf(url)} titleSize={20} onBack={close} />
      <View style={styles.root}>
        <WebView
          key={view.viewKey}
          ref={webView}
          testID="home-webview"
          allowsBackForwardGestures
          onLoadProgress={startLoading}
          onMessage={onMessage}
          {...view.viewProps}
        />
        {view.errorView}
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
