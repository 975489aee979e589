import type { UrlOpener } from '../platform/urlOpener/types';

/**
 * An emergency line is rung through the dialler, never directly: it shows the number and waits
 * for the person's press, and needs no phone-call permission that a refusal could withhold.
 */
export function dialEmergency(
  urlOpener: Pick<UrlOpener, 'openURL'>,
  number: string,
): Promise<void> {
  return urlOpener.openURL(`tel:${number}`);
}
