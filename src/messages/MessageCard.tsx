import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InitialsAvatar } from '../platform/initialsAvatar/types';
import type { SenderGroup } from '../store/messageTypes';
import { useFontScale } from '../theme/useFontScale';
import { Colors, FixedColors } from '../theme/variables';
import type { MessageCounts } from './captureState';
import {
  returnAvatar,
  returnBadges,
  returnDay,
  returnLogos,
  returnSourceLabel,
} from './cardPieces';
import { newestDay, newestTime } from './currentTime';

export const CARD_HEIGHT = 105;
export const CARD_SPACING = 12;
// One more line of the sender's name, which wraps once before it is cut.
const NAME_LINE = 24;

/**
 * The card's height at the phone's text size. Above the normal size the name takes two lines
 * rather than losing all but a few letters, and the card grows by that line.
 */
export const cardHeightAt = (fontScale: number): number =>
  fontScale > 1 ? (CARD_HEIGHT + NAME_LINE) * fontScale : CARD_HEIGHT;

type MessageCardProps = {
  group: SenderGroup;
  counts: MessageCounts;
  /** The moment the day label is read against. */
  today: number;
  Avatar: InitialsAvatar;
  /** The card's height, which grows with the phone's text size. */
  height?: number;
  /**
   * Receives the whole group, so one function serves every card.
   */
  onOpen: (group: SenderGroup) => void;
};

/** One sender's card: who, since when, from which app, and that app's badge. */
export const MessageCard = memo(function MessageCard({
  group,
  counts,
  today,
  Avatar,
  height = CARD_HEIGHT,
  onOpen,
}: MessageCardProps) {
  const nameLines = useFontScale() > 1 ? 2 : 1;
  return (
    <Pressable role="button" onPress={() => onOpen(group)} style={[styles.card, { height }]}>
      <View style={styles.row}>
        {returnAvatar(group.name, Avatar)}
        <View style={styles.names}>
          {/* The name takes all the room between the avatar and the badge (two lines at a
              large text size, as the card's height allows) before it is cut. */}
          <Text numberOfLines={nameLines} ellipsizeMode="tail" style={styles.name}>
            {group.name}
          </Text>
          {returnDay(newestDay(group, today))}
        </View>
        {returnBadges(group.subTexte, counts)}
      </View>
      <View style={styles.row}>
        <Text style={styles.from}>Message envoyé depuis</Text>
        {returnSourceLabel(group.subTexte)}
        {returnLogos(group.subTexte)}
        <Text style={styles.time}>{` ${newestTime(group)}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The spacing is a bottom margin taken from the constant that the list also adds to its row
 * height; change it there, not here.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: CARD_SPACING,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'space-between',
    borderRadius: 12,
    backgroundColor: FixedColors.surface,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 20, color: FixedColors.ink },
  from: { fontSize: 15, color: FixedColors.mutedText },
  time: { color: FixedColors.mutedText },
});
