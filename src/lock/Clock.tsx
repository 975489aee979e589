import { useEffect, useRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { millisToMinutesAndSeconds } from './millisToMinutesAndSeconds';

export type ClockProps = {
  /** Milliseconds to count down. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onFinish?: () => void;
};

/** The remaining time as a screen reader says it, in French. */
function spokenRemaining(millis: number): string {
  const minutes = Math.floor(millis / 60000);
  const seconds = Math.floor((millis % 60000) / 1000);
  return `Temps restant : ${minutes} min ${seconds} s`;
}

/** The lock's countdown, as minutes:seconds in a framed box. */
export function Clock({ duration = 600000, style, textStyle, onFinish }: ClockProps) {
  const [remaining, setRemaining] = useState(duration);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  // One interval for the whole count, so redrawing never speeds it up or holds it back.
  useEffect(() => {
    let left = duration;
    setRemaining(left);
    const timer = setInterval(() => {
      if (left > 1000) {
        left -= 1000;
        setRemaining(left);
        return;
      }
      clearInterval(timer);
      finish.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, [duration]);

  return (
    <View style={[styles.box, style]}>
      <Text role="timer" aria-label={spokenRemaining(remaining)} style={[styles.text, textStyle]}>
        {millisToMinutesAndSeconds(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 110,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
  },
  text: { fontSize: 28, fontWeight: '600' },
});
