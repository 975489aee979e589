import { PART_KEY_PREFIX } from '../store/recordStorage';

/**
 * The saved record as it lies on the phone, its parts gathered in one object of JSON texts (as
 * the earlier builds' single record held them): what a test reads to know what was written.
 */
export function storedRecord(keyValue: { items: Map<string, string> }): string {
  const parts: Record<string, string> = {};
  for (const [key, text] of keyValue.items) {
    if (key.startsWith(PART_KEY_PREFIX)) parts[key.slice(PART_KEY_PREFIX.length)] = text;
  }
  return JSON.stringify(parts);
}
