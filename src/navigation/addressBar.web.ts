import { addressOf } from './linking';
import { navigationRef } from './navigationService';

// The navigator steps the browser's history back with `history.go(n)` when a screen leaves,
// then waits up to a second for the browser to land before it writes the address. In a tab
// whose history also holds the pages of the KORIS frame, the step back walks the frame
// instead (the lock that rose while a page loaded behind it, say): the navigator gives up and
// the address keeps naming the screen that left. Once the navigator has had its second, the
// address is made to say where the person is; the entry keeps its own state, so the
// browser's back and forward still find their screens.
const NAVIGATOR_SETTLES_MS = 1100;

/** Keeps the browser's address naming the screen in front. Answers the way to stop. */
export function keepAddressInStep(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return;
    const address = addressOf(state);
    if (window.location.pathname + window.location.search === address) return;
    window.history.replaceState(window.history.state, '', address + window.location.hash);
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
