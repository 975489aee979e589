import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusHeading, isFocusLost } from '../theme/focus';
import { useTheme } from '../theme/useTheme';
import { FixedColors } from '../theme/variables';
import { pageNoticeStyles } from './pageNoticeStyles';
import { RETRY_MS } from './useContainerSession';

type OfflineViewProps = {
  /** The phone itself has no connection, rather than the platform not answering. */
  isOffline: boolean;
  isRetrying: boolean;
  onRetry(): void;
};

/**
 * What the KORIS tab shows in place of a blank or the browser's own error page when the
 * platform cannot be reached. The tab also tries again by itself; the button is for a person
 * who does not want to wait.
 */
export function OfflineView({ isOffline, isRetrying, onRetry }: OfflineViewProps) {
  // The view takes the place of the page: a focus that was inside the page went with it.
  const title = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    if (isFocusLost()) focusHeading(title.current);
  }, []);
  return (
    <View style={styles.root} testID="koris-offline">
      <Text ref={title} role="heading" style={pageNoticeStyles.title}>
        {isOffline ? 'Pas de connexion à internet' : 'KORIS est injoignable'}
      </Text>
      <Text style={pageNoticeStyles.body}>
        {isOffline
          ? 'Vérifiez le Wi-Fi ou les données mobiles. La page se rechargera dès que la connexion reviendra.'
          : `La plateforme ne répond pas pour le moment. Un nouvel essai est fait toutes les ${RETRY_MS / 1000} secondes.`}
      </Text>
      <Pressable
        role="button"
        aria-busy={isRetrying}
        disabled={isRetrying}
        onPress={onRetry}
        style={({ pressed }) => [
          pageNoticeStyles.button,
          (pressed || isRetrying) && pageNoticeStyles.buttonDimmed,
        ]}
      >
        <Text style={pageNoticeStyles.buttonText}>
          {isRetrying ? 'Nouvel essai…' : 'Réessayer'}
        </Text>
      </Pressable>
    </View>
  );
}

/** The band over the page while the phone has no connection and the page is still shown. */
export function OfflineBanner() {
  const { Colors: themed } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: themed.error }]} role="alert">
      <Text style={styles.bannerText}>Pas de connexion</Text>
      <Text style={styles.bannerText}>Vérifiez la connexion à internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: FixedColors.onFill, textAlign: 'center' },
  root: { flex: 1, ...pageNoticeStyles.content },
});
