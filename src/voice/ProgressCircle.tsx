/*
 * Draws progress as two circles of the same size, a grey track and a coloured arc over it, with
 * the rounded percentage on top. The arc is one dash as long as the whole ring, shifted back by
 * the part not yet done.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../theme/variables';

const size = 140;
const stroke = 10;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 65 + 5 = 70, exactly
 * half the box, and the ring is not clipped.
 */
const radius = (size - stroke) / 2;
/**
 * About 408.4. At a progress of 0.25 the dash offset is 408.4 × 0.75, about 306.3, which leaves a
 * quarter of the ring drawn; the rotation by -90 degrees makes it start at the top.
 */
const circumference = 2 * Math.PI * radius;

/** A ring that fills with `progress` (0 to 1), with the percentage in its middle. */
export function ProgressCircle({ progress }: { progress: number }) {
  // Only the number is rounded, not the arc: 0.996 reads 100 while the ring still lacks a sliver.
  // Values outside 0 to 1 are not clamped here.
  const percent = Math.round(progress * 100);
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Reconnaissance en cours"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.box}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={Colors.lightGrey}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={Colors.primary}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - progress)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={styles.percent}>{percent} %</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', fontSize: 24, fontWeight: '600', color: Colors.primary },
});
