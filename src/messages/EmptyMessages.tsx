import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FixedColors } from '../theme/variables';

type Props = {
  /**
   * Anything the owner cannot confirm as on should come in as false, which brings up the notice
   * that offers to turn reading on.
   */
  isReadingOn: boolean;
  /** Access to the notifications refused (or never given): nothing can arrive. */
  isAccessRefused: boolean;
  onTurnReadingOn(): void;
  onAskAccess(): void;
};

/**
 * One label serves as the visible text and the accessible name, so the two cannot drift apart.
 */
function Action({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** What the list says before its first message, and what stands in the way of one. */
export function EmptyMessages({
  isReadingOn,
  isAccessRefused,
  onTurnReadingOn,
  onAskAccess,
}: Props) {
  return (
    <View style={styles.root}>
      <Text role="heading" style={styles.title}>
        Aucun message pour l'instant
      </Text>
      <Text style={styles.text}>
        Les messages reçus sur WhatsApp, Messenger et SMS s'afficheront ici, prêts à être écoutés.
      </Text>
      {isReadingOn ? null : (
        <View style={styles.notice}>
          <Text style={styles.text}>
            Auto Lecture est désactivée : les nouveaux messages ne sont pas enregistrés.
          </Text>
          <Action label="Activer Auto Lecture" onPress={onTurnReadingOn} />
        </View>
      )}
      {isAccessRefused ? (
        <View style={styles.notice}>
          <Text style={styles.text}>
            L'accès aux notifications est refusé : TaliKoris ne peut pas voir vos messages.
          </Text>
          <Action label="Autoriser l'accès aux notifications" onPress={onAskAccess} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list's place on iOS, where no message can ever arrive: it says why in plain words and
 * offers the two tools that work on any phone.
 */
export function NoCaptureNotice({
  onOpenNotepad,
  onOpenTextReader,
}: {
  onOpenNotepad(): void;
  onOpenTextReader(): void;
}) {
  return (
    <View style={styles.root}>
      <Text role="heading" style={styles.title}>
        Pas de lecture des messages sur iOS
      </Text>
      <Text style={styles.text}>
        iOS ne permet pas aux applications de lire les notifications des autres applications :
        TaliKoris ne peut donc pas recevoir vos messages WhatsApp, Messenger ou SMS sur ce
        téléphone.
      </Text>
      <View style={styles.notice}>
        <Text style={styles.text}>
          Ici, vous pouvez dicter un texte et l'écouter avec le bloc-notes vocal, ou faire lire à
          voix haute un texte pris en photo avec le lecteur de texte.
        </Text>
        <Action label="Ouvrir le bloc-notes vocal" onPress={onOpenNotepad} />
        <Action label="Ouvrir le lecteur de texte" onPress={onOpenTextReader} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 24, paddingTop: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: FixedColors.labelText, textAlign: 'center' },
  text: { fontSize: 16, color: FixedColors.explanationText, textAlign: 'center' },
  notice: { gap: 10, alignItems: 'center', marginTop: 12 },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  buttonText: { color: FixedColors.onFill, fontSize: 15 },
});
