import { type ReactElement, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { usePlatform } from '../platform/PlatformProvider';
import { selectSenderGroups } from '../store/captured';
import { useAppSelector } from '../store/hooks';
import type { SenderGroup } from '../store/messageTypes';
import { useFontScale } from '../theme/useFontScale';
import { CARD_SPACING, cardHeightAt, MessageCard } from './MessageCard';
import { useToday } from './useToday';

type MessageListProps = {
  onOpen(group: SenderGroup): void;
  /** The room kept free below the last card, for whatever covers the list's bottom. */
  bottomRoom: number;
  /** What the list shows before its first message. */
  empty: ReactElement;
};

/**
 * The captured messages, one card per sender. The capture runs from the process start and
 * files into the store; the list shows it.
 */
export function MessageList({ onOpen, bottomRoom, empty }: MessageListProps) {
  const platform = usePlatform();
  const isAndroid = platform.device.getOs() === 'android';
  const groups = useAppSelector(selectSenderGroups);
  const counts = useAppSelector((state) => state.captured.counts);
  const today = useToday();
  // What every card reads besides its own group: a new count or a new day redraws them all.
  const shared = useMemo(() => ({ counts, today }), [counts, today]);
  // The cards keep one height, for a list that lays out a thousand of them at once, and that
  // height grows with the phone's text size so that no line falls out of its card.
  const cardHeight = cardHeightAt(useFontScale());
  const rowHeight = cardHeight + CARD_SPACING;
  const isEmpty = groups.length === 0;
  const renderGroupCard: ListRenderItem<SenderGroup> = ({ item }) => (
    <MessageCard
      group={item}
      height={cardHeight}
      counts={counts}
      today={today}
      Avatar={platform.InitialsAvatar}
      onOpen={onOpen}
    />
  );
  return (
    <FlatList
      data={groups}
      extraData={shared}
      keyExtractor={(_group, index) => String(index)}
      renderItem={renderGroupCard}
      getItemLayout={(_data, index) => ({
        length: rowHeight,
        offset: rowHeight * index,
        index,
      })}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={isAndroid}
      // Empty, the list ends above what covers its bottom: its texts and buttons are read in
      // full rather than under the floating menu, whatever the text size.
      style={[styles.fill, isEmpty && { marginBottom: bottomRoom }]}
      contentContainerStyle={[styles.list, { paddingBottom: isEmpty ? 0 : bottomRoom }]}
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  // Shrinks to the room the panel leaves it, however tall its content.
  fill: { flex: 1, minHeight: 0 },
  list: { paddingTop: 24 },
});
