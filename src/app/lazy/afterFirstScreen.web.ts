import { useEffect } from 'react';

let drawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
});

/**
 * Resolves once the first screen has been painted. A chunk asked for earlier arrives while the
 * first screen is still being drawn and holds it up with its own evaluation.
 */
export const afterFirstScreen = (): Promise<void> => firstScreen;

/** Drawn in the same commit as the first screen: the frame after it has been painted. */
export function FirstScreenMark(): null {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(drawn, 0));
  }, []);
  return null;
}
