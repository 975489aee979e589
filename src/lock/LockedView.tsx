import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Clock } from './Clock';
import type { PadColours } from './padColours';
import { padLayout, PadTitle } from './PadTitle';
import type { PadTitleRef } from './usePadFocus';

export type LockedViewProps = {
  title: string;
  /** Why the pad is locked and for how long. */
  line: string;
  /** Drawn in place of `lockedText`. */
  lockIcon?: ReactNode;
  lockedText: string;
  /** The lock's length, in milliseconds. */
  duration: number;
  onFinish: () => void;
  colours: PadColours;
  /** The title, which takes the focus as the view appears. */
  titleRef?: PadTitleRef;
};

/** The pad while it is locked: why, and the countdown to the end of the lock. */
export function LockedView({
  title,
  line,
  lockIcon,
  lockedText,
  duration,
  onFinish,
  colours,
  titleRef,
}: LockedViewProps) {
  return (
    <>
      <PadTitle text={title} colours={colours} focusRef={titleRef} />
      {/* Heard once, as the lock begins: it says how long it lasts. The countdown below is read
          when a person goes to it, never a second at a time. */}
      <View aria-live="assertive">
        <Text role="alert" style={[padLayout.line, { color: colours.lockedLine }]}>
          {line}
        </Text>
      </View>
      {/* The padlock only repeats the title; the words in its place are read. */}
      <View style={styles.lockIcon} aria-hidden={lockIcon !== undefined && lockIcon !== null}>
        {lockIcon ?? (
          <Text style={[padLayout.line, { color: colours.foreground }]}>{lockedText}</Text>
        )}
      </View>
      <Clock
        duration={duration}
        onFinish={onFinish}
        style={{ backgroundColor: colours.button, borderColor: colours.button }}
        textStyle={{ color: colours.buttonText }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  lockIcon: { marginVertical: 24 },
});
