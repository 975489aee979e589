import type { PreloadedAppState } from '../store/store';
import { initialUserState } from '../store/user';

/**
 * The store's user as restored from the last run: the person `uid`, whose PIN the app has not
 * read back yet, or nobody (null). Pass it as `preloadedState` to `setup()`.
 */
export const signedIn = (uid: string | null) =>
  ({
    user: { ...initialUserState, item: uid === null ? {} : { uid, pin: null } },
  }) satisfies PreloadedAppState;
