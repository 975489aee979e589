/*
 * Crosses the theme's sizes with a table of suffixes to generate one single-property style per
 * pair.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import type { MetricsSizes, ThemeVariables } from './variables';

/**
 * Both the names in the type and the generated styles come from this table, so a new suffix
 * extends the two together.
 */
const properties = {
  BMargin: 'marginBottom',
  TMargin: 'marginTop',
  RMargin: 'marginRight',
  LMargin: 'marginLeft',
  VMargin: 'marginVertical',
  HMargin: 'marginHorizontal',
  BPadding: 'paddingBottom',
  TPadding: 'paddingTop',
  RPadding: 'paddingRight',
  LPadding: 'paddingLeft',
  VPadding: 'paddingVertical',
  HPadding: 'paddingHorizontal',
} as const;

export type GutterName = `${keyof typeof MetricsSizes}${keyof typeof properties}`;
export type GutterStyles = Record<GutterName, ViewStyle>;

/** Twelve margin and padding styles for each size: `smallHPadding`, `largeVMargin` ... */
export function Gutters({ MetricsSizes: sizes }: ThemeVariables): GutterStyles {
  // Keyed by plain strings because the names are computed; the cast below holds only if `sizes`
  // has every key of `MetricsSizes`.
  const styles: Record<string, ViewStyle> = {};
  for (const [size, value] of Object.entries(sizes)) {
    for (const [suffix, property] of Object.entries(properties)) {
      // With a `small` of 10, the suffix `HPadding` gives `smallHPadding: { paddingHorizontal: 10
      // }`.
      styles[`${size}${suffix}`] = { [property]: value };
    }
  }
  return StyleSheet.create(styles as GutterStyles);
}
