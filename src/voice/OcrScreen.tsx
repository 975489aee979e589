/*
 * Draws the text-reader screen from two hooks. One photographs and recognises, giving a text, a
 * busy flag, a progress value and a possible notice; the other speaks the text the first one
 * holds. While recognition is busy the progress ring takes the place of the text area, and the two
 * round buttons stay in both states. The components keep no state of their own: what they draw
 * follows from the hooks and their props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../theme/icons';
import { Colors, FixedColors } from '../theme/variables';
import { ProgressCircle } from './ProgressCircle';
import { useTextReading } from './useTextReading';
import { type Notice, useTextRecognition } from './useTextRecognition';
import { VoiceHeader } from './VoiceHeader';

// What the reader tells a person, in place of a blank screen or a silent failure.
export const READER_HINT =
  'Prenez en photo une page, une affiche ou un message : le texte reconnu s’affiche ici, et « Écouter le texte » le lit à voix haute.';

/**
 * The text reader: photographs a text, recognises it on the phone and reads it aloud.
 * `random` drives the simulated progress; tests give a seeded one.
 */
export function OcrScreen({ random = Math.random }: { random?: () => number }) {
  const recognition = useTextRecognition(random);
  // Must come after the recognition hook, whose text it takes: a press on the listen button speaks
  // the text of the latest render.
  const reading = useTextReading(recognition.text);

  return (
    <View style={styles.screen}>
      <VoiceHeader
        title={'Recon\u00ADnais\u00ADsance du texte'}
        titleSize={24}
        onBack={reading.goBack}
      />
      {recognition.busy ? (
        <View style={styles.centre}>
          <ProgressCircle progress={recognition.progress} />
        </View>
      ) : (
        <RecognisedText text={recognition.text} notice={recognition.notice} />
      )}
      <View style={styles.buttons}>
        <RoundButton
          label={reading.reading ? 'Arrêter la lecture' : 'Écouter le texte'}
          icon={reading.reading ? 'pause' : 'ear-hearing'}
          onPress={reading.toggle}
        />
        <RoundButton
          label="Prendre une photo"
          icon="camera"
          onPress={() => {
            // The promise is dropped on purpose, as a press handler has nothing to wait for; the
            // screen follows the photo through `busy`, `progress`, `text` and `notice`.
            void recognition.photograph();
          }}
        />
      </View>
    </View>
  );
}

/** The last text recognised, what went wrong with the last photo, and a hint while empty. */
function RecognisedText({ text, notice }: { text: string; notice: Notice | null }) {
  // Notice and text are independent, so a notice can stand above a text that is still there. The
  // hint depends on the text being exactly empty, and the text element is rendered even then, so
  // its test id can always be found.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="recognised-text-view">
      {notice ? (
        <View style={styles.notice} role="alert" accessible>
          <Text style={styles.noticeTitle}>{notice.title}</Text>
          <Text style={styles.noticeDetail}>{notice.detail}</Text>
        </View>
      ) : null}
      {text === '' ? <Text style={styles.hint}>{READER_HINT}</Text> : null}
      <Text style={styles.text} testID="recognised-text" selectable>
        {text}
      </Text>
    </ScrollView>
  );
}

/**
 * The button shows only an icon, so `label` is the one name a screen reader can announce.
 */
function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'pause' | 'ear-hearing' | 'camera';
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.round}>
      <MaterialCommunityIcons name={icon} size={30} color={Colors.white} />
    </Pressable>
  );
}

/**
 * The buttons float over the scrolled text, hence the large bottom padding of `body`: two buttons
 * of 65, a gap of 15 and an offset of 20 cover 165, and 180 lets the last line scroll clear of
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, paddingBottom: 180 },
  text: { color: Colors.black, fontSize: 18, lineHeight: 26 },
  hint: { color: Colors.text, fontSize: 17, lineHeight: 24, marginBottom: 12 },
  notice: {
    borderLeftWidth: 4,
    borderLeftColor: Colors.error,
    backgroundColor: FixedColors.errorNotice,
    padding: 12,
    marginBottom: 16,
    borderRadius: 4,
  },
  noticeTitle: { color: Colors.text, fontSize: 16, fontWeight: 'bold' },
  noticeDetail: { color: Colors.text, fontSize: 15, marginTop: 4 },
  buttons: { position: 'absolute', right: 20, bottom: 20, gap: 15 },
  round: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    elevation: 6,
  },
});
