import { pressBack, subscribeToBackPresses } from './backPresses';
import type { HardwareBackButton } from './types';

let isKeyInstalled = false;

// Escape plays the phone's back button. A press nobody consumes does nothing here: the
// browser's own history stays the browser's.
function installEscapeKey(): void {
  if (isKeyInstalled || typeof document === 'undefined') return;
  isKeyInstalled = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) pressBack();
  });
}

export function createHardwareBackButton(): HardwareBackButton {
  installEscapeKey();
  return { subscribe: subscribeToBackPresses };
}
