import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { PHONE_SCREEN_ID } from '../devicePanel/phoneScreen';
import type { SheetLayerProps } from './types';

/**
 * React Native's Modal covers the whole browser window, device panel included. In the browser
 * the layer lies over the phone's screen alone, as it does on the phone.
 */
export function SheetLayer({ isVisible, label, onRequestClose, children }: SheetLayerProps) {
  useEffect(() => {
    if (!isVisible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isVisible, onRequestClose]);
  if (!isVisible) return null;
  const screen = document.getElementById(PHONE_SCREEN_ID);
  return createPortal(
    <View
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.layer, screen ? null : styles.window]}
    >
      {children}
    </View>,
    screen ?? document.body,
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1500 },
  window: { position: 'fixed' as 'absolute' },
});
