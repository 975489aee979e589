import { Text, View } from 'react-native';

import { useFontScale } from '../fontScale/useFontScale';
import { MaterialCommunityIcons } from '../iconSets';

const LETTER = /\p{L}/u;

import { AvatarColors } from '../colors';
import type { InitialsAvatarProps } from './types';

// Drawn with plain views on every platform: no library serves this better than a circle.
// Only the name's first letter is upper-cased; the other initial keeps its case, so
// "awa diallo" shows "Ad" and "Awa Diallo" "AD". Only words that begin with a letter give an
// initial: a phone number such as "+225 07 00" has none, and the circle shows a person.
export function initialsOf(name: string): string {
  const firstLetters = name
    .trim()
    .split(/\s+/)
    .map((word) => Array.from(word).find((c) => LETTER.test(c)))
    .filter((letter): letter is string => letter !== undefined);
  const picked =
    firstLetters.length > 1
      ? [firstLetters[0]!, firstLetters[firstLetters.length - 1]!]
      : firstLetters;
  return picked.map((letter, index) => (index === 0 ? letter.toUpperCase() : letter)).join('');
}

export function InitialsAvatar({
  name,
  size = 48,
  backgroundColor = AvatarColors.fill,
  textColor = AvatarColors.initials,
}: InitialsAvatarProps) {
  // The letters grow with the phone's text size like any text; the circle grows half as fast,
  // enough to keep two letters inside it, and leaves the name its room.
  const growth = 1 + (Math.max(1, useFontScale()) - 1) / 2;
  const scaled = size * growth;
  const initials = initialsOf(name);
  return (
    // Decorative: the name is always written beside it, so screen readers skip the circle.
    <View
      aria-hidden
      style={{
        width: scaled,
        height: scaled,
        borderRadius: scaled / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initials ? (
        <Text style={{ color: textColor, fontSize: size * 0.4, fontWeight: '600' }}>
          {initials}
        </Text>
      ) : (
        <MaterialCommunityIcons name="account" size={scaled * 0.55} color={textColor} />
      )}
    </View>
  );
}
