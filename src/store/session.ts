import {
  createSlice,
  type PayloadAction,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import {
  getSessionInfo,
  namesNobody,
  type SessionInfo,
  signedInUid,
} from '../services/platformApi';
import * as pinMarker from './pinMarker';
import type { PinSetFlag } from './pinSetFlag';
import { signedOut } from './signedOut';
import { clear, profileStore, type UserState, userStore } from './user';

/**
 * Whether a stored uid names someone. The one reading of it: the empty text is nobody, as the
 * platform's empty uid changes nothing.
 */
export const hasUser = (uid: string | null | undefined): uid is string =>
  typeof uid === 'string' && uid !== '';

/**
 * The screen a start leads to: the lock for a PIN set on this phone or a known user (who has
 * to create one), else the slides.
 */
export const firstScreen = (
  isPinSet: boolean,
  uid: string | null | undefined,
): 'LockScreen' | 'Onboarding' => (isPinSet || hasUser(uid) ? 'LockScreen' : 'Onboarding');

/**
 * The stack's first route, chosen in the first drawing from the stored "PIN set" flag. With no
 * flag known, the start-up screen's splash reads the marker itself (and writes the flag for
 * the next start) and then resets to the same choice.
 */
export const firstRoute = (
  flag: PinSetFlag | undefined,
  uid: string | null | undefined,
): 'Startup' | 'LockScreen' | 'Onboarding' =>
  flag === undefined || flag === null ? 'Startup' : firstScreen(flag, uid);

/**
 * What a session answer did to the phone:
 * - `ignored`: a uid that is present but empty (the empty text, 0), which names nobody the
 *   app can act for and changes nothing;
 * - `nobody`: nobody is signed in, and nobody was known either;
 * - `signedOut`: the person the phone knew has gone, and everything of theirs with them;
 * - `signedIn`: someone is signed in where nobody was known;
 * - `same`: the person the phone knew is still signed in;
 * - `changed`: another person is signed in than the one the phone knew: the first one was
 *   signed out, and the second one has no PIN on this phone yet.
 */
export type SessionOutcome = 'ignored' | 'nobody' | 'signedOut' | 'signedIn' | 'same' | 'changed';

export type SessionAnswerOptions = {
  /**
   * Whether the PIN marker is copied into the user item with the uid (the default). The KORIS
   * tab stores the uid alone, which leaves the copy empty.
   */
  copiesPin?: boolean;
};

/** How long a session answer may stand in for a new question: the few moments a PIN takes. */
export const RECENT_SESSION_MS = 30_000;

/** The latest answer the platform gave: the uid it named (null for nobody), and when. */
export type HeardAnswer = { uid: string | null; at: number };

/** Kept in memory only: each start asks the platform and the push service again. */
export type SessionState = {
  /**
   * Counts the sign-outs of this process. Work that began for one person (a capture still
   * being filed, a notification still being shown) checks it as it lands, and is dropped when
   * the person has signed out in the meantime.
   */
  epoch: number;
  /**
   * The latest session answer, null once a question failed: whatever made it fail (no
   * network, a service down) may make the next one fail too.
   */
  latest: HeardAnswer | null;
  /** This phone's push token, the empty text until the push service gave one. */
  pushToken: string;
  /**
   * Whether the person allowed the platform's pages to track them: only an iOS answer of
   * this start allows it, so Android, a refusal and a question not yet answered all say no.
   */
  trackingAllowed: boolean;
};

const initialState: SessionState = {
  epoch: 0,
  latest: null,
  pushToken: '',
  trackingAllowed: false,
};

const sessionSlice = createSlice({
  name: 'session',
  initialState,
  reducers: {
    answerHeard(state, action: PayloadAction<HeardAnswer>) {
      state.latest = action.payload;
    },
    questionFailed(state) {
      state.latest = null;
    },
    pushTokenReceived(state, action: PayloadAction<string>) {
      state.pushToken = action.payload;
    },
    trackingAnswered(state, action: PayloadAction<boolean>) {
      state.trackingAllowed = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The push token and the tracking answer are the phone's, not the person's: they stay.
    builder.addCase(signedOut, (state) => {
      state.epoch += 1;
    });
  },
});

export const { questionFailed, pushTokenReceived, trackingAnswered } = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;
export const initialSessionState = initialState;

/**
 * The person the platform named less than `RECENT_SESSION_MS` ago, if its latest question was
 * answered and named one; else undefined.
 */
export function recentlyNamed(
  state: { session: SessionState },
  now = Date.now(),
): string | undefined {
  const { latest } = state.session;
  if (!latest || latest.uid === null) return undefined;
  const age = now - latest.at;
  return age < 0 || age >= RECENT_SESSION_MS ? undefined : latest.uid;
}

/** The sign-out count of the store's state, for work that must not outlive its person. */
export const sessionEpoch = (state: { session: SessionState }): number => state.session.epoch;

/**
 * A check, made now, that answers later whether the person signed in now is still the one:
 * for work that lands after a wait (a write retried when the network comes back).
 */
export const samePersonCheck =
  (): ThunkAction<() => boolean, { session: SessionState }, Platform, UnknownAction> =>
  (_dispatch, getState) => {
    const epoch = sessionEpoch(getState());
    return () => sessionEpoch(getState()) === epoch;
  };

type SessionThunk = ThunkAction<
  Promise<SessionOutcome>,
  { user: UserState; session: SessionState },
  Platform,
  UnknownAction
>;

/**
 * The one way the phone learns who is signed in: every screen that asks the platform hands
 * its answer here, and here alone the phone follows it. Nobody where someone was known, or
 * another person than the one known, signs the known person out: the user, "Auto Lecture",
 * the captured messages and the PIN marker go (and, through `signedOut`, whatever else holds
 * something of theirs). A person is then stored with the PIN marker. A sign-out finishes
 * whatever the secure store says; a marker that cannot be read for a person rejects, and the
 * stored user stays as it was.
 */
export const sessionAnswered =
  (answer: SessionInfo, { copiesPin = true }: SessionAnswerOptions = {}): SessionThunk =>
  async (dispatch, getState, platform) => {
    const known = getState().user.item.uid;
    const wasKnown = hasUser(known);
    const named = signedInUid(answer);
    dispatch(
      sessionSlice.actions.answerHeard({
        uid: named === undefined ? null : String(named),
        at: Date.now(),
      }),
    );
    if (namesNobody(answer)) {
      dispatch(wasKnown ? signedOut() : clear());
      await pinMarker.forget(platform);
      return wasKnown ? 'signedOut' : 'nobody';
    }
    if (named === undefined) return 'ignored';
    const uid = String(named);
    const isChange = wasKnown && known !== uid;
    if (isChange) {
      // The marker is the first person's PIN: the second one creates their own.
      dispatch(signedOut());
      await pinMarker.forget(platform);
    }
    // A marker that cannot be read rejects here, and the stored user stays as it was.
    const pin = copiesPin ? await pinMarker.readValue(platform.secureStore) : undefined;
    await dispatch(userStore(copiesPin ? { uid, pin } : { uid }));
    const { name, username } = answer;
    dispatch(profileStore({ uid, name: name ?? null, username: username ?? null }));
    if (isChange) return 'changed';
    return wasKnown ? 'same' : 'signedIn';
  };

/**
 * Asks the platform who is signed in and follows the answer. A failed call (no connection, an
 * error status, an answer that is no JSON object) rejects and changes nothing.
 */
export const refreshSession =
  (options?: SessionAnswerOptions): SessionThunk =>
  async (dispatch, _getState, platform) => {
    let answer: SessionInfo;
    try {
      answer = await getSessionInfo(platform.http);
    } catch (error) {
      dispatch(questionFailed());
      throw error;
    }
    return dispatch(sessionAnswered(answer, options));
  };
