import type { SecureStore } from '../platform/secureStore/types';
import { PIN_KEY } from './constants';

/** Whether this device holds a PIN: the marker is a non-empty text. */
export async function hasSetPIN(secureStore: SecureStore): Promise<boolean> {
  const marker = await secureStore.getItem(PIN_KEY);
  return typeof marker === 'string' && marker.length > 0;
}
