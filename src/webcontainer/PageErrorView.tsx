import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/variables';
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
      <Text role="heading" style={styles.title}>
        {failure.isPlatform ? 'KORIS est injoignable' : 'Cette page ne s’ouvre pas'}
      </Text>
      <Text style={styles.body}>
        {failure.isPlatform
          ? 'La plateforme ne répond pas pour le moment. Réessayez dans un instant.'
          : `Le site ${host ?? 'demandé'} ne répond pas. Vous pouvez réessayer ou revenir à la page d’avant.`}
      </Text>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Réessayer</Text>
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
  root: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: Colors.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.primary, textAlign: 'center' },
  body: { fontSize: 16, color: Colors.text, textAlign: 'center', maxWidth: 420 },
  button: {
    marginTop: 8,
    minHeight: 48,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  secondary: { minHeight: 48, paddingHorizontal: 28, justifyContent: 'center' },
  secondaryText: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
});
