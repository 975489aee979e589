import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

export type AlertDialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Drawn once above the app; the phone's native dialogs need none. */
  Host: ComponentType;
};
