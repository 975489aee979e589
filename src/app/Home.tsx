import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { usePlatform } from '../platform/PlatformProvider';
import { getSessionInfo, namesNobody } from '../services/platformApi';
import { useAppDispatch } from '../store/hooks';
import { clear } from '../store/user';
import { Spinner } from '../theme/Spinner';
import { Colors } from '../theme/variables';
import { isPageToOpen } from '../webcontainer/trustedPage';
import type { MainStackScreenProps } from './routes';

/**
 * One page of the platform's site, opened by a notification, a link or the startup screen.
 * Whoever sends a link or a push chooses the address, and this screen has no address bar: it
 * loads only pages of the platform (the same places whose pages the bridge obeys), and never
 * its sign-out page: a link must not be a way to sign the owner out.
 */
export function Home({ route }: MainStackScreenProps<'Home'>) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const asked = route.params?.url;
  const url = isPageToOpen(asked, config) ? asked : undefined;
  const [isLoading, setLoading] = useState(false);

  // A session that ended on the platform empties the user here too, but the page stays.
  useEffect(() => {
    void getSessionInfo(platform.http)
      .then(async (session) => {
        // Only an answer that names nobody; one that cannot be read changes nothing.
        if (namesNobody(session)) {
          dispatch(clear());
          await platform.secureStore.reset();
        }
      })
      .catch(() => undefined);
  }, [platform, dispatch, isLoading]);

  const os = platform.device.getOs();
  if (!url) {
    return (
      <View style={[styles.root, styles.unavailable]}>
        <Text
          accessibilityRole="header"
          style={[styles.unavailableText, { fontSize: os === 'ios' ? 20 : 16 }]}
        >
          Page web indisponible
        </Text>
        {/* Under the words, not over them: an overlay centres on the window, not this view. */}
        <View style={styles.unavailableSpinner}>
          <Spinner size="large" color={Colors.grey} />
        </View>
      </View>
    );
  }

  const { WebView } = platform;
  const stopLoading = () => setLoading(false);
  return (
    <View style={styles.root}>
      <WebView
        uri={url}
        testID="home-webview"
        allowsBackForwardGestures
        onLoadProgress={() => setLoading(true)}
        onLoad={stopLoading}
        onLoadEnd={stopLoading}
        onHttpError={stopLoading}
        onError={stopLoading}
      />
      {isLoading ? <Spinner mode="overlay" size="large" color={Colors.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  unavailable: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { color: 'white', textAlign: 'center' },
  unavailableSpinner: { marginTop: 24 },
});
