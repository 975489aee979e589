import type { StoreVersionCheck } from './types';

// The browser build is always the newest one.
export function createStoreVersionCheck(): StoreVersionCheck {
  return { needUpdate: async () => ({ isNeeded: false }) };
}
