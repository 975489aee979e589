/*
 * Covers its parent with a dark veil that holds a message, an indicator and a fixed notice. One
 * clamped fraction drives both the bar's drawn width and the percentage announced to screen
 * readers, so the two agree.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

const ACCENT = '#B11E2A';
/**
 * Sizes both the bar and its fill; were the two to differ, a value of 1 would no longer match a
 * full bar.
 */
const BAR_WIDTH = 150;

export type LoaderComponentProps = {
  /**
   * None, empty or blank shows "Chargement..."; other text is shown as given, untrimmed.
   */
  message?: string;
  /**
   * While false, the spinner is shown and `progressValue` has no effect.
   */
  isProgress?: boolean;
  /** The progress bar's fill, from 0 (empty) to 1 (full). */
  progressValue?: number;
};

/**
 * 3 becomes 1 and -2 becomes 0. NaN and both infinities are not finite, so they give 0, as a
 * missing value does.
 */
const fillOf = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

/** A veil over the whole screen with a message and a spinner or a progress bar. */
export function LoaderComponent({
  message,
  isProgress = false,
  progressValue,
}: LoaderComponentProps) {
  const fill = fillOf(progressValue);
  return (
    <View style={styles.veil}>
      <Text style={styles.message}>{message?.trim() ? message : 'Chargement...'}</Text>
      {isProgress ? (
        <View
          style={styles.bar}
          accessible
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
        >
          <View testID="loader-progress-fill" style={[styles.fill, { width: fill * BAR_WIDTH }]} />
        </View>
      ) : (
        <ActivityIndicator testID="loader-indicator" size={40} color={ACCENT} />
      )}
      <Text style={styles.notice}>Ne quittez pas l'application svp!</Text>
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 99,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: 'white', fontSize: 18 },
  bar: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: ACCENT,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: ACCENT },
  notice: { color: 'white', fontSize: 12, marginTop: 50 },
});
