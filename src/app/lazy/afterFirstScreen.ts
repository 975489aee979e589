/**
 * Resolves once the first screen is on the glass. On the phone the lazy screens are in the one
 * bundle already, and loading them costs no download, so nothing waits.
 */
export const afterFirstScreen = (): Promise<void> => Promise.resolve();

/** Drawn beside the first screen; on the phone it has nothing to tell. */
export function FirstScreenMark(): null {
  return null;
}
