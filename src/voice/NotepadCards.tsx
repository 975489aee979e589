import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showDialog } from '../navigation/dialogs';
import { showErrorToast, showInfoToast, showSucessToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import { MaterialCommunityIcons } from '../theme/icons';
import { Colors } from '../theme/variables';

/** The dictated text, with its play, copy and share controls. */
export function RecognisedCard({
  text,
  playing,
  onTogglePlay,
}: {
  text: string;
  playing: boolean;
  onTogglePlay: () => void;
}) {
  const { alert, clipboard, share } = usePlatform();

  // Copying nothing would empty what the person had on the clipboard.
  const copy = () => {
    if (text.trim() === '') {
      showInfoToast('Rien à copier', 'Dictez d’abord un texte.');
      return;
    }
    clipboard.setText(text).then(
      () => showSucessToast('Copié', 'Le texte est dans le presse-papiers.'),
      () => showErrorToast('Copie impossible', "Le texte n'a pas pu être copié."),
    );
  };

  // The share sheet's own failure is technical English: the person reads ours.
  const shareText = () => {
    share.shareMessage(text).catch(() => {
      showDialog(alert, 'Partage impossible', "Le texte n'a pas pu être partagé.");
    });
  };

  return (
    <View style={styles.card}>
      <Text numberOfLines={8} style={styles.recognised} testID="recognised-text">
        {text}
      </Text>
      <View style={styles.actions}>
        <CardAction
          label={playing ? 'Pause' : 'Lire'}
          icon={playing ? 'pause' : 'play'}
          onPress={onTogglePlay}
        />
        <CardAction label="Copier" icon="content-copy" onPress={copy} />
        <CardAction label="Partager" icon="share-variant" onPress={shareText} />
      </View>
    </View>
  );
}

function CardAction({
  label,
  icon,
  onPress,
}: {
  /**
   * Serves twice, as the button's accessible name and as the words under the icon, so the two
   * cannot drift apart.
   */
  label: string;
  /**
   * Limits the icon to the glyphs these cards use, so a mistyped name fails at type checking.
   */
  icon: 'pause' | 'play' | 'content-copy' | 'share-variant';
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.action}>
      <MaterialCommunityIcons name={icon} size={24} color={Colors.primary} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The field a person pastes a text into, with the control that reads it. */
export function PastedTextCard({
  text,
  onChangeText,
  playing,
  onTogglePlay,
}: {
  text: string;
  onChangeText: (text: string) => void;
  playing: boolean;
  onTogglePlay: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>Collez votre texte</Text>
      <View style={styles.field}>
        <TextInput
          aria-label="Collez votre texte"
          placeholder="Collez ici…"
          value={text}
          onChangeText={onChangeText}
          multiline
          style={styles.input}
        />
        <Pressable
          role="button"
          aria-label={playing ? 'Arrêter la lecture du texte' : 'Lire le texte'}
          onPress={onTogglePlay}
          style={styles.fieldPlay}
        >
          <MaterialCommunityIcons
            name={playing ? 'pause' : 'play'}
            size={28}
            color={Colors.primary}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow is given twice because `elevation` draws it on Android and the `shadow…` properties
 * on iOS. `textAlignVertical` starts the pasted text at the top of the 80-high field on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 15,
    gap: 10,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  recognised: { minHeight: 60, fontSize: 16, color: Colors.text },
  // From right to left: share, copy, then the labelled play control.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  action: { alignItems: 'center' },
  actionLabel: { fontSize: 12, color: Colors.primary },
  caption: { fontSize: 14, fontWeight: '600', color: Colors.text },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    textAlignVertical: 'top',
    color: Colors.text,
  },
  fieldPlay: { padding: 6 },
});
