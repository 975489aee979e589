/** The person's slices kept in the saved record, and no other. */
export const PERSISTED_SLICES = [
  'theme',
  'lecture',
  'user',
  'contact',
  'settings',
  'captured',
] as const;

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];
