// The keychain accepts only letters, digits, ".", "-" and "_" in a key, while the app's keys
// begin with "@"; every other character is written as "_" and its code point.
export function toStoreKey(key: string): string {
  return `tk.${key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`)}`;
}

export const KEY_INDEX = 'tk.__keys';

export function parseKeyIndex(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
