import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ignoreFailure } from '../lib/ignoreFailure';
import { LockOnForeground } from '../lock/LockOnForeground';
import { keepAddressInStep } from '../navigation/addressBar';
import {
  createLinking,
  followLink,
  followOpeningLink,
  subscribeToLinks,
} from '../navigation/linking';
import { navigationRef } from '../navigation/navigationService';
import { showErrorNetwork } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import { useSystemColorScheme } from '../theme/useSystemColorScheme';
import { useTheme } from '../theme/useTheme';
import { FixedColors, schemeColors } from '../theme/variables';
import { CheckConnectivity } from './CheckConnectivity';
import { DrawerNavigator } from './navigators/DrawerNavigator';
import { pageTitle } from './pageTitles';

/**
 * The container draws this while it works out its first state from the linking settings. It takes
 * the theme as a prop from ApplicationNavigator.
 */
function LinkFallback({ isDark }: { isDark: boolean }) {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator size="large" color={FixedColors.loadingSpinner} />
      <Text style={{ color: schemeColors(isDark).ink }}>Chargement</Text>
    </View>
  );
}

/**
 * Kept outside the component so that each drawing hands the container the same object. The route
 * may be undefined, and pageTitle is then asked with no name.
 */
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name),
};

/** The navigation container and its three nested navigators. */
export function ApplicationNavigator() {
  const platform = usePlatform();
  const { darkMode, NavigationTheme } = useTheme();
  const scheme = useSystemColorScheme();
  const linking = useMemo(() => createLinking(platform), [platform]);

  const [isReady, setReady] = useState(false);

  // After every drawing (and so after a change of theme or of the phone's appearance): the
  // platform's link that opened the app, once the navigator can take it, and a warning when
  // offline.
  useEffect(() => {
    if (!isReady) return;
    void followOpeningLink(platform).catch(
      ignoreFailure('a link that cannot be followed leaves the person where they are'),
    );
  }, [platform, darkMode, NavigationTheme, scheme, isReady]);
  useEffect(() => {
    void CheckConnectivity(platform)
      .then((isReachable) => {
        if (isReachable === false) {
          showErrorNetwork(
            'Problème de connexion Internet',
            'Veuillez vérifier votre connexion réseau',
          );
        }
      })
      .catch(ignoreFailure('with no network state there is nothing to warn of'));
  }, [platform, darkMode, NavigationTheme, scheme]);

  // In the browser the container does not listen for links; they reach the navigator here.
  useEffect(
    () => (platform.device.isWeb() ? subscribeToLinks(platform, followLink) : undefined),
    [platform],
  );

  // In the browser the address names the screen in front, whatever the tab's history did.
  useEffect(() => keepAddressInStep(), []);

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: schemeColors(darkMode).paper }]}>
      <NavigationContainer
        ref={navigationRef}
        theme={NavigationTheme}
        linking={linking}
        documentTitle={DOCUMENT_TITLE}
        fallback={<LinkFallback isDark={darkMode} />}
        onReady={() => setReady(true)}
      >
        <DrawerNavigator />
        <LockOnForeground />
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
