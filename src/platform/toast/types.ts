/*
 * The contract between code that asks for toasts and the host that draws them: show and hide are
 * plain calls, usable outside React.
 */
import type { ComponentType } from 'react';

export type ToastOptions = {
  type: 'success' | 'error' | 'info';
  text1?: string;
  text2?: string;
  position: 'top' | 'bottom';
  visibilityTime: number;
  autoHide: boolean;
  topOffset: number;
  bottomOffset: number;
};

export type ToastHost = {
  show(options: ToastOptions): void;
  hide(): void;
  /** Drawn once, above the navigators. */
  Host: ComponentType;
};
