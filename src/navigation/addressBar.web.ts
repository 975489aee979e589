import { addressOf } from './linking';
import { navigationRef } from './navigationService';

// The navigator steps the browser's history back with `history.go(n)` when a screen leaves,
// then waits up to a second for the browser to land before it writes the address and the
// state it keeps for that entry. In a tab whose history also holds the pages of the KORIS
// frame, the step back walks the frame instead (the lock that rose while a page loaded behind
// it, say): the navigator gives up, and the entry keeps naming, and holding, the screen that
// left, so the browser's back would bring that screen again. Once the navigator has had its
// second, the tree is given back to it as it stands, which it writes into the entry in place.
const NAVIGATOR_SETTLES_MS = 1100;

/** Keeps the browser's address naming the screen in front. Answers the way to stop. */
export function keepAddressInStep(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Given back once: should the navigator still write another address, it is not asked again
  // (and again) until the two agree.
  let hasGivenBack = false;
  const check = () => {
    timer = undefined;
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return;
    const isInStep = window.location.pathname + window.location.search === addressOf(state);
    if (isInStep || hasGivenBack) {
      hasGivenBack = hasGivenBack && !isInStep;
      return;
    }
    hasGivenBack = true;
    navigationRef.resetRoot(state);
  };
  const off = navigationRef.addListener('state', () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(check, NAVIGATOR_SETTLES_MS);
  });
  return () => {
    off();
    if (timer !== undefined) clearTimeout(timer);
  };
}
