import { useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../navigation/navigationService';
import type { MainStackScreenProps } from '../navigation/routes';
import { usePlatform } from '../platform/PlatformProvider';
import { messageSpeech } from '../speech/readAloud';
import { useSpeakingScreen } from '../speech/useSpeakingScreen';
import { MaterialCommunityIcons } from '../theme/icons';
import { FixedColors } from '../theme/variables';
import { messageMoment } from './currentTime';
import { heardMessage } from './heardMessage';

const ACCENT = FixedColors.readerAccent;
const ACCENT_INK = FixedColors.readerAccentInk;

/** One sender's messages, each read aloud on request. */
export function DetailScreen({ route }: MainStackScreenProps<'DetailScreen'>) {
  const group = route.params.DetailScreenItem;
  const { tts, device, InitialsAvatar: Avatar } = usePlatform();
  // The row being read, or -1. Each play queues its row; the end of one of the screen's own
  // utterances moves the pause icon to the next one queued, and back to play once the last has
  // ended. A notification read meanwhile on the same engine ends without moving it.
  const [readingPosition, setReadingPosition] = useState(-1);
  const speaking = useSpeakingScreen<number>({
    onFinish: (_finished, next) => setReadingPosition(next ?? -1),
    onCancel: (_cancelled, next) => setReadingPosition(next ?? -1),
    onStop: () => setReadingPosition(-1),
  });

  // A second play does not stop the first: the engine queues the new text.
  const play = async (index: number, message: string) => {
    setReadingPosition(index);
    const request = messageSpeech(heardMessage(group, message, index));
    let status: string;
    try {
      status = await tts.getInitStatus();
    } catch {
      setReadingPosition(speaking.saying() ?? -1);
      return;
    }
    if (status !== 'success') {
      setReadingPosition(speaking.saying() ?? -1);
      return;
    }
    speaking.say(request, index);
  };

  const renderMessage: ListRenderItem<string> = ({ item, index }) => {
    const isReading = index === readingPosition;
    return (
      <View style={styles.row}>
        <View style={styles.message}>
          <Text style={styles.messageText}>{item}</Text>
          <Text style={styles.time}>{messageMoment(group, index, Date.now())}</Text>
        </View>
        <Pressable
          role="button"
          aria-label={`${isReading ? 'Pause' : 'Lire'} : ${item}`}
          onPress={() => (isReading ? speaking.stop() : void play(index, item))}
          style={styles.rowButton}
        >
          <MaterialCommunityIcons
            name={isReading ? 'pause' : 'play'}
            size={30}
            color={ACCENT_INK}
          />
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable role="button" aria-label="Retour" onPress={speaking.goBack}>
          <MaterialCommunityIcons
            name={device.getOs() === 'android' ? 'arrow-left' : 'chevron-left'}
            size={40}
            color={FixedColors.ink}
          />
        </Pressable>
        <Text role="heading" style={styles.title}>
          Détail
        </Text>
      </View>
      <View style={styles.sender}>
        <Avatar
          name={group.name}
          size={70}
          backgroundColor={FixedColors.surface}
          textColor={ACCENT_INK}
        />
        <Text style={styles.name}>{`${group.name} `}</Text>
      </View>
      <View style={styles.panel}>
        <FlatList
          data={group.messages}
          extraData={readingPosition}
          keyExtractor={(_message, index) => String(index)}
          renderItem={renderMessage}
          contentContainerStyle={styles.list}
        />
      </View>
      <Pressable
        role="button"
        aria-label="Bloc-notes vocal"
        onPress={() => {
          speaking.stop();
          navigate('VoiceTest');
        }}
        style={styles.fab}
      >
        <MaterialCommunityIcons name="account-voice" size={30} color={FixedColors.ink} />
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding keeps the last row clear of the floating button: the button reaches 24
 * + 65 = 89 up from the bottom edge, and 110 leaves 21 to spare. Its radius of 32.5 is half its
 * width, which makes it a circle. The panel hides its overflow so that scrolling rows are cut off
 * at the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ACCENT },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { fontSize: 24, color: FixedColors.ink },
  sender: { alignItems: 'center', marginBottom: 16 },
  name: { fontSize: 23, color: FixedColors.ink, marginTop: 8 },
  panel: {
    flex: 1,
    backgroundColor: FixedColors.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  list: { paddingTop: 20, paddingBottom: 110, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FixedColors.messageDivider,
  },
  message: { flex: 1 },
  messageText: { fontSize: 17, color: FixedColors.ink },
  time: { fontSize: 13, color: FixedColors.mutedText, marginTop: 2 },
  rowButton: { paddingLeft: 12 },
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 65,
    height: 65,
    borderRadius: 32.5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
  },
});
