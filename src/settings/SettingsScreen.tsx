import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { config } from '../config';
import { dialEmergency } from '../contacts/emergencyCall';
import { ignoreFailure } from '../lib/ignoreFailure';
import { navigateBack } from '../navigation/navigationService';
import type { MainStackScreenProps } from '../navigation/routes';
import { NotificationsOffNotice } from '../notifications/NotificationsOffNotice';
import { readsOtherAppsNotifications } from '../platform/notificationListener/support';
import { usePlatform } from '../platform/PlatformProvider';
import { useConsent } from '../privacy/DisclosureProvider';
import { PrivacyPolicyLink } from '../privacy/PrivacyPolicyLink';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasUser } from '../store/session';
import {
  disclosureAnswered,
  type DisclosureTopic,
  SPEECH_RATE_RANGE,
  speechRateSet,
} from '../store/settings';
import { MaterialCommunityIcons } from '../theme/icons';
import { Colors, FixedColors } from '../theme/variables';
import { ReadingSwitch } from './ReadingSwitch';

/**
 * Quarters are exact in binary floating point, so repeated steps from 1 land exactly on values
 * such as 0.5 and 2.
 */
const RATE_STEP = 0.25;
export const SAMPLE_SENTENCE =
  'Bonjour, voici la vitesse à laquelle TaliKoris vous lira vos messages.';

/**
 * One permission row is drawn per entry. The topic is the key under which the answer is stored,
 * and the label is both the visible text and the switch's accessible name.
 */
const DISCLOSURES: { topic: DisclosureTopic; label: string }[] = [
  { topic: 'notifications', label: 'Lecture des notifications de messages' },
  { topic: 'contacts', label: 'Accès aux contacts' },
];

/**
 * The labels also serve as React keys in the list, so they must stay distinct.
 */
const EMERGENCIES = [
  { label: 'Police', number: config.emergencyNumbers.police },
  { label: 'Pompiers', number: config.emergencyNumbers.pompiers },
  { label: 'Ambulance', number: config.emergencyNumbers.ambulance },
];

export const ACCOUNT_DELETION_CAPTION =
  'La plateforme supprime votre compte et ses données après confirmation ; ce téléphone vous déconnecte ensuite.';

/**
 * The platform's own deletion page, in the KORIS tab: it holds the session the deletion needs,
 * and is the one web view that follows the platform's answer to who is signed in, so the
 * sign-out comes by itself once the platform has deleted the account.
 */
function openAccountDeletion(): void {
  navigateBack('MainNavigator', { screen: 'KORIS', params: { url: config.accountDeletionUrl } });
}

/** 1.25 as "1,25 ×"; the engine's own pace reads "normale". */
export function rateLabel(rate: number): string {
  // A chosen rate of 1 reads "normale" just as no choice does. Otherwise only the decimal point
  // changes: 1.75 becomes "1,75 ×" and 2 stays "2 ×".
  return rate === 1 ? 'normale (1 ×)' : `${String(rate).replace('.', ',')} ×`;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The visible label can be short because the accessible name may say more: "Plus lente" is
 * announced as "Lecture plus lente". Without an aria-label, the label serves as both. The disabled
 * flag blocks presses, is announced, and dims the button.
 */
function Button({
  label,
  'aria-label': ariaLabel = label,
  disabled = false,
  onPress,
}: {
  label: string;
  'aria-label'?: string;
  disabled?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={ariaLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The app's settings: reading, speech rate, permissions answered, emergency numbers, version. */
export function SettingsScreen({ navigation }: MainStackScreenProps<'SettingsScreen'>) {
  const { tts, device, urlOpener } = usePlatform();
  const dispatch = useAppDispatch();
  const consent = useConsent();
  const { speechRate, disclosure } = useAppSelector((state) => state.settings);
  const isSignedIn = useAppSelector((state) => hasUser(state.user.item.uid));
  const rate = speechRate ?? 1;
  // On iOS no other app's notification reaches the app: its reading switches would do nothing.
  const canCapture = readsOtherAppsNotifications(device);
  const disclosures = canCapture
    ? DISCLOSURES
    : DISCLOSURES.filter(({ topic }) => topic !== 'notifications');
  const step = (delta: number) => dispatch(speechRateSet(Math.round((rate + delta) * 100) / 100));

  const playSample = async () => {
    try {
      await tts.getInitStatus();
      await tts.stop();
      // The rate the user sees, even if the store's follower has not reached the engine yet.
      await tts.setDefaultRate(rate);
    } catch {
      return;
    }
    tts.speak({ text: SAMPLE_SENTENCE, pan: 0, volume: 1, stream: 'STREAM_MUSIC' });
  };

  return (
    <View style={styles.screen} testID="settings-screen">
      <View style={styles.header}>
        <Pressable role="button" aria-label="Retour" onPress={() => navigation.goBack()}>
          <MaterialCommunityIcons name="arrow-left" size={32} color={FixedColors.onFill} />
        </Pressable>
        <Text role="heading" style={styles.title}>
          Réglages
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Lecture">
          {/* Off, the re-posted messages never show, so there is no button to listen to them. */}
          <NotificationsOffNotice />
          {canCapture ? (
            <View style={styles.row}>
              <Text style={styles.label}>Auto Lecture</Text>
              <ReadingSwitch />
            </View>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label}>Vitesse de lecture</Text>
            <Text style={styles.value} aria-label={`Vitesse ${rateLabel(rate)}`}>
              {rateLabel(rate)}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Button
              label="Plus lente"
              aria-label="Lecture plus lente"
              disabled={rate <= SPEECH_RATE_RANGE.min}
              onPress={() => step(-RATE_STEP)}
            />
            <Button
              label="Normale"
              aria-label="Vitesse normale"
              disabled={speechRate === null}
              onPress={() => dispatch(speechRateSet(null))}
            />
            <Button
              label="Plus rapide"
              aria-label="Lecture plus rapide"
              disabled={rate >= SPEECH_RATE_RANGE.max}
              onPress={() => step(RATE_STEP)}
            />
          </View>
          <Button label="Écouter un exemple" onPress={() => void playSample()} />
        </Section>

        <Section title="Autorisations">
          {disclosures.map(({ topic, label }) => {
            const choice = disclosure[topic];
            return (
              <View key={topic} style={styles.row}>
                <View style={styles.labels}>
                  <Text style={styles.label}>{label}</Text>
                  <Text style={styles.caption}>
                    {choice === undefined
                      ? 'Pas encore demandé'
                      : choice === 'accepted'
                        ? 'Accepté'
                        : 'Refusé'}
                  </Text>
                </View>
                <Switch
                  accessibilityLabel={label}
                  value={choice === 'accepted'}
                  onValueChange={(isOn) => {
                    // Given again, the contacts are asked for as at first: the disclosure,
                    // whose answer is kept, then (in the web container) the phone's screen.
                    if (isOn && topic === 'contacts') {
                      void consent('contacts', { askAgain: true }).catch(
                        ignoreFailure('the switch stays off and can be turned on again'),
                      );
                      return;
                    }
                    dispatch(disclosureAnswered({ topic, choice: isOn ? 'accepted' : 'refused' }));
                  }}
                  trackColor={{ false: Colors.red, true: Colors.green }}
                />
              </View>
            );
          })}
        </Section>

        <Section title="Numéros d'urgence">
          {EMERGENCIES.map(({ label, number }) => (
            <Pressable
              key={label}
              role="button"
              aria-label={`${label} ${number}, appeler`}
              onPress={() =>
                void dialEmergency(urlOpener, number).catch(
                  ignoreFailure('no dialler: the number stays written here'),
                )
              }
              style={styles.row}
            >
              {/* The space joins the two texts into the name a screen reader finds shown. */}
              <Text style={styles.label}>{`${label} `}</Text>
              <Text style={styles.value}>{number}</Text>
            </Pressable>
          ))}
        </Section>

        {isSignedIn && (
          <Section title="Compte">
            <Text style={styles.caption}>{ACCOUNT_DELETION_CAPTION}</Text>
            <Button label="Supprimer mon compte" onPress={openAccountDeletion} />
          </Section>
        )}

        <Section title="Application">
          <View style={styles.row}>
            <Text style={styles.label}>Version</Text>
            <Text style={styles.value}>{device.getAppVersion() || 'inconnue'}</Text>
          </View>
          <PrivacyPolicyLink />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The content is a light sheet with rounded top corners over the primary background, which shows
 * through at the corners. flexGrow stretches the sheet to the bottom when the sections are shorter
 * than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { fontSize: 24, color: FixedColors.onFill },
  content: {
    backgroundColor: FixedColors.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 20,
    paddingBottom: 60,
    flexGrow: 1,
  },
  section: { marginBottom: 24, gap: 8 },
  sectionTitle: { fontSize: 13, color: FixedColors.mutedText, textTransform: 'uppercase' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: 12,
  },
  labels: { flexShrink: 1 },
  label: { fontSize: 16, color: FixedColors.labelText },
  caption: { fontSize: 13, color: FixedColors.mutedText },
  value: { fontSize: 16, color: FixedColors.labelText, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    alignSelf: 'flex-start',
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: FixedColors.onFill, fontSize: 15 },
});
