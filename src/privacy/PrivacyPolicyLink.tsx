import { StyleSheet, Text } from 'react-native';

import { config } from '../config';
import { ignoreFailure } from '../lib/ignoreFailure';
import { usePlatform } from '../platform/PlatformProvider';
import { Link } from '../theme/Link';
import { Colors } from '../theme/variables';

export const PRIVACY_POLICY_LABEL = 'Politique de confidentialité';

/** Opens the privacy policy (a setting) in the phone's browser. */
export function PrivacyPolicyLink({ color = Colors.primary }: { color?: string }) {
  const { urlOpener } = usePlatform();
  return (
    <Link
      aria-label={PRIVACY_POLICY_LABEL}
      onPress={() => {
        urlOpener
          .openURL(config.privacyPolicyUrl)
          .catch(ignoreFailure('no browser on this phone: the link does nothing'));
      }}
      style={styles.link}
    >
      <Text style={[styles.text, { color }]}>{PRIVACY_POLICY_LABEL}</Text>
    </Link>
  );
}

/**
 * The minimum height of 44 keeps the touch area taller than the line of text.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  text: { fontSize: 16, textDecorationLine: 'underline' },
});
