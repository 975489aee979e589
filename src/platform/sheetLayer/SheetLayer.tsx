import { Modal } from 'react-native';

import type { SheetLayerProps } from './types';

/** A layer above the whole screen, for a sheet that slides up from the bottom. */
export function SheetLayer({ isVisible, label, onRequestClose, children }: SheetLayerProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
