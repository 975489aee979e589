import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { holdUntilUnlocked, mayChangeState, navigationRef } from './navigationService';

// Every change of the navigation state, however it is asked for, is worked out by the router
// of the navigator it changes: an action dispatched from a screen, the service or a link (the
// navigator that takes it asks its router), a screen named in a route's parameters (the
// nested navigator asks its own router while it draws), a child that comes into focus (its
// parents are asked to focus it), and the container's `resetRoot` (a reset aimed at the root
// navigator), which is how the browser's history moves through the app, with a step back for
// a jump of one entry. The lock lives in the stack, inside the drawer: guarding the routers of
// these two sees every change that could take it out of the front. The nested state a reset
// carries is taken as it stands by the navigators below, so the root's router judges the
// whole tree it is given. The tabs live under the stack: a change of tab under a raised lock
// moves nothing in front of it, and the stack refuses to bring them back to the front.

// Requests for a screen: refused while the lock waits, they are kept and made once it has
// gone, as the navigation service keeps its own. Going back and resets are not kept: made
// later they would undo what the person did since.
const KEPT = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

function keep(action: NavigationAction): void {
  const { type, payload } = action;
  let key: string;
  try {
    key = JSON.stringify(['action', type, payload ?? null]);
  } catch {
    // Parameters that cannot be written out name no request that can be told apart.
    return;
  }
  holdUntilUnlocked(key, () => navigationRef.dispatch(action));
}

/**
 * The lock's guard, given to a navigator as `UNSTABLE_router`: the navigator's own router,
 * except that a state that would take a waiting lock out of the front is refused. A refused
 * change leaves the state as it was and counts as handled, so it goes nowhere else.
 */
export function guardLock<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || next === state || mayChangeState(state, next)) return next;
      if (KEPT.has(action.type)) keep(action);
      return state;
    },
    getStateForRouteFocus(state, key) {
      const next = original.getStateForRouteFocus(state, key);
      return mayChangeState(state, next) ? next : state;
    },
  };
}
