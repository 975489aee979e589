import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../theme/icons';
import { Colors, FixedColors } from '../theme/variables';

/**
 * Derived from the icon component's own props, so an entry's icon is checked against the names
 * that component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The title is the visible text, the accessible name and the React key, so two entries of one menu
 * must not share it.
 */
export type FloatingMenuEntry = { title: string; icon: IconName; onPress: () => void };

type FloatingMenuProps = {
  entries: FloatingMenuEntry[];
  /** Diameter of the main button. */
  size: number;
  color: string;
  /** What the main button is called, closed and open: it says what it opens. */
  names: { open: string; close: string };
  /** Told the room the menu takes above the bottom edge, each time that changes. */
  onHeight?(height: number): void;
};

/** A round button in the bottom corner whose entries stand above it; it starts closed, so it covers no card until asked. */
export function FloatingMenu({ entries, size, color, names, onHeight }: FloatingMenuProps) {
  const [isOpen, setOpen] = useState(false);
  return (
    <View
      style={styles.corner}
      pointerEvents="box-none"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height + CORNER_INSET)}
    >
      {isOpen
        ? entries.map((entry) => (
            <Pressable
              key={entry.title}
              role="button"
              aria-label={entry.title}
              onPress={entry.onPress}
              style={styles.entry}
            >
              <Text style={styles.entryTitle}>{entry.title}</Text>
              <View style={[styles.entryIcon, { backgroundColor: color }]}>
                <MaterialCommunityIcons name={entry.icon} size={22} color={FixedColors.onFill} />
              </View>
            </Pressable>
          ))
        : null}
      <Pressable
        role="button"
        aria-label={isOpen ? names.close : names.open}
        aria-expanded={isOpen}
        onPress={() => setOpen((open) => !open)}
        style={[
          styles.main,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        ]}
      >
        <MaterialCommunityIcons
          name={isOpen ? 'close' : 'plus'}
          size={size / 2}
          color={FixedColors.onFill}
        />
      </Pressable>
    </View>
  );
}

/**
 * Used for the bottom offset and for the reported height, which must agree. It has to stand before
 * the styles, which read it while the module loads.
 */
const CORNER_INSET = 24;

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    right: CORNER_INSET,
    bottom: CORNER_INSET,
    alignItems: 'flex-end',
    gap: 12,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entryTitle: {
    fontSize: 14,
    color: FixedColors.ink,
    backgroundColor: FixedColors.surface,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
  },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
});
