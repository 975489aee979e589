import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { SheetLayer } from '../platform/sheetLayer/SheetLayer';
import { FixedColors } from '../theme/variables';

export type BottomSheetProps = {
  isOpen: boolean;
  /** What a screen reader calls the sheet. */
  label: string;
  /** The sheet was dragged down, the area outside it pressed, or the back button used. */
  onClose(): void;
  children: ReactNode;
  testID?: string;
};

// A drag further down than this, or a quick flick, closes the sheet.
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 1;

/** A panel that slides up over the screen, with a handle to drag it down. */
export function BottomSheet({ isOpen, label, onClose, children, testID }: BottomSheetProps) {
  const drag = useRef(new Animated.Value(0)).current;
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (isOpen) drag.setValue(0);
  }, [isOpen, drag]);

  const handle = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) close.current();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag],
  );

  return (
    <SheetLayer isVisible={isOpen} label={label} onRequestClose={onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable style={styles.outside} onPress={onClose} role="button" aria-label="Fermer" />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: drag }] }]}>
          {/* A drag for the eyes and fingers; screen readers close the sheet with "Fermer". */}
          <View
            style={styles.handleArea}
            testID="bottom-sheet-handle"
            aria-hidden
            {...handle.panHandlers}
          >
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </View>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  outside: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: FixedColors.sheetScrim,
  },
  sheet: {
    maxHeight: '70%',
    backgroundColor: FixedColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: FixedColors.hairline },
});
