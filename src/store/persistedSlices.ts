/** The slices written to the record "root", and no other. */
export const PERSISTED_SLICES = [
  'theme',
  'lecture',
  'user',
  'contact',
  'settings',
  'captured',
] as const;

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];
