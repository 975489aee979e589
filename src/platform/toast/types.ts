import type { ComponentType } from 'react';

import type { Unsubscribe } from '../events';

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
  /**
   * How far down from the screen's top the toast on screen reaches, 0 while none is up at the
   * top, so that a screen can keep its own title out from under it.
   */
  topReach(): number;
  subscribeTopReach(listener: () => void): Unsubscribe;
};
