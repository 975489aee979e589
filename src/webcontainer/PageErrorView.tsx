import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/variables';
import { pageNoticeStyles } from './pageNoticeStyles';
import type { PageFailure } from './usePageFailure';

type PageErrorViewProps = {
  failure: PageFailure;
  onRetry(): void;
  /** Back to the page the person came from; absent when there is none. */
  onBack?: () => void;
};

function hostOf(address: string): string | null {
  try {
    return new URL(address).host || null;
  } catch {
    return null;
  }
}

/**
 * What a web view shows in place of the browser's or the server's own error page when one page
 * could not be shown. The page the person was on stays behind it: "Réessayer" asks for the
 * failed page again, "Revenir" goes back to the one before.
 */
export function PageErrorView({ failure, onRetry, onBack }: PageErrorViewProps) {
  const host = hostOf(failure.address);
  return (
    <View style={styles.root} testID="page-error">
      <Text role="heading" style={pageNoticeStyles.title}>
        {failure.isPlatform ? 'KORIS est injoignable' : 'Cette page ne s’ouvre pas'}
      </Text>
      <Text style={pageNoticeStyles.body}>
        {failure.isPlatform
          ? 'La plateforme ne répond pas pour le moment. Réessayez dans un instant.'
          : `Le site ${host ?? 'demandé'} ne répond pas. Vous pouvez réessayer ou revenir à la page d’avant.`}
      </Text>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [pageNoticeStyles.button, pressed && pageNoticeStyles.buttonDimmed]}
      >
        <Text style={pageNoticeStyles.buttonText}>Réessayer</Text>
      </Pressable>
      {onBack ? (
        <Pressable role="button" onPress={onBack} style={styles.secondary}>
          <Text style={styles.secondaryText}>Revenir</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, ...pageNoticeStyles.content },
  secondary: { minHeight: 48, paddingHorizontal: 28, justifyContent: 'center' },
  secondaryText: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
});
