import type { ReactNode } from 'react';

export type SheetLayerProps = {
  isVisible: boolean;
  /** What a screen reader calls the layer, such as "Choisir un contact". */
  label: string;
  /** The back button, or Escape in the browser. */
  onRequestClose(): void;
  children: ReactNode;
};
