/*
 * Draws the small count bubble on a message card, in the colour of the message's source. One
 * shared component does the drawing; a wrapper per source fixes the colour, and a second wrapper
 * gives the count a prop name of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FixedColors, SourceColors } from '../theme/variables';

type IconWithBadgeProps = { badgeCount: number };

/**
 * The square is drawn even without a bubble, so the sender's name keeps the same width whether the
 * count is 0 or 5.
 */
function IconWithBadge({ badgeCount, color }: IconWithBadgeProps & { color: string }) {
  return (
    <View style={styles.square}>
      {badgeCount > 0 ? (
        <View style={[styles.bubble, { backgroundColor: color }]}>
          <Text style={styles.count}>{badgeCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function IconWithBadgemessage({ badgeCount }: IconWithBadgeProps) {
  return <IconWithBadge badgeCount={badgeCount} color={SourceColors.messages} />;
}

export function IconWithBadgeWhatsapp({ badgeCount }: IconWithBadgeProps) {
  return <IconWithBadge badgeCount={badgeCount} color={SourceColors.whatsApp} />;
}

export function IconWithBadgeMessenger({ badgeCount }: IconWithBadgeProps) {
  return <IconWithBadge badgeCount={badgeCount} color={SourceColors.messenger} />;
}

/**
 * This and the two below just rename the prop; the count passes through unchanged.
 */
export function BadgeMessage({ messageLength }: { messageLength: number }) {
  return <IconWithBadgemessage badgeCount={messageLength} />;
}

export function BadgeWhatsapp({ whatsappLength }: { whatsappLength: number }) {
  return <IconWithBadgeWhatsapp badgeCount={whatsappLength} />;
}

export function BadgeMessenger({ messengerLength }: { messengerLength: number }) {
  return <IconWithBadgeMessenger badgeCount={messengerLength} />;
}

/**
 * The bubble hangs 12 past the square's right edge: it is 22 wide in a square of 24, so it runs
 * from 14 to 36. Its radius of 11 is half its width, which makes it round.
 */
const styles = StyleSheet.create({
  square: { width: 24, height: 24 },
  bubble: {
    position: 'absolute',
    right: -12,
    top: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The font is not bundled; the phone falls back to its own.
  count: { color: FixedColors.onFill, fontSize: 11, fontFamily: 'Gotham-Medium' },
});
