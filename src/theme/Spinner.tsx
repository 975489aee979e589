import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformProvider';
import { Colors } from './variables';

/** The spinner's layout modes. */
export const Mode = {
  normal: 'normal',
  full: 'full',
  overlay: 'overlay',
} as const;

export type SpinnerMode = (typeof Mode)[keyof typeof Mode];

export type SpinnerProps = {
  size?: 'small' | 'large';
  color?: string;
  /** Any other value, or none, lays out as "normal". */
  mode?: SpinnerMode | (string & {}) | null;
};

// The overlay covers the window as it was when the widget was first loaded.
const window = Dimensions.get('window');

const styles = StyleSheet.create({
  normal: { backgroundColor: Colors.transparent },
  full: {
    flex: 1,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: window.width,
    height: window.height,
    zIndex: 1000,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // In the browser the phone is a frame inside a larger window, and a window-sized overlay
  // would centre its indicator outside the frame: there it covers the screen it lies on.
  overlayInFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallCorners: { borderRadius: 10 },
  largeCorners: { borderRadius: 20 },
});

const containerOf = (mode: SpinnerProps['mode'], isWeb: boolean) => {
  if (mode === Mode.full) return styles.full;
  if (mode === Mode.overlay) return isWeb ? styles.overlayInFrame : styles.overlay;
  return styles.normal;
};

/** The platform's activity indicator, alone, filling its parent, or over the whole window. */
export function Spinner({ size, color, mode }: SpinnerProps) {
  const isWeb = usePlatform().device.isWeb();
  return (
    <View testID="spinner" style={containerOf(mode, isWeb)}>
      <ActivityIndicator
        testID="spinner-indicator"
        aria-label="Chargement"
        size={size}
        color={color}
        style={size === 'small' ? styles.smallCorners : styles.largeCorners}
      />
    </View>
  );
}
