import { Text, View } from 'react-native';

import type { InitialsAvatarProps } from './types';

// Drawn with plain views on every platform: no library serves this better than a circle.
// Only the name's first letter is upper-cased; the other initial keeps its case, so
// "awa diallo" shows "Ad" and "Awa Diallo" "AD".
export function initialsOf(name: string): string {
  const [first = '', ...rest] = Array.from(name.trim());
  const words = (first.toUpperCase() + rest.join('')).split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters.map((w) => Array.from(w ?? '')[0] ?? '').join('');
}

export function InitialsAvatar({
  name,
  size = 48,
  backgroundColor = '#B11E2A',
  textColor = 'white',
}: InitialsAvatarProps) {
  return (
    // Decorative: the name is always written beside it, so screen readers skip the circle.
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: textColor, fontSize: size * 0.4, fontWeight: '600' }}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}
