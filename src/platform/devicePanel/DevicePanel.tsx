import type { ReactNode } from 'react';

// On the phone the phone itself is the device: there is no panel to draw.

export function DevicePanel() {
  return null;
}

/** Draws the app; in the browser, inside a phone-sized frame with the device panel beside it. */
export function WithDevicePanel({ children }: { children: ReactNode }) {
  return children;
}
