import { config } from '../config';
import { isGuardingScreen, navigate, navigationRef } from '../navigation/navigationService';
import type { Platform } from '../platform/types';
import {
  getSessionInfo,
  namesNobody,
  type SessionInfo,
  type SessionUid,
  signedInUid,
} from '../services/platformApi';
import * as pinMarker from '../store/pinMarker';
import {
  questionFailed,
  recentlyNamed,
  samePersonCheck,
  sessionAnswered,
  type SessionState,
} from '../store/session';
import type { AppDispatch } from '../store/store';
import { registerPushToken } from './pushTokenDocument';

export const homePage = () => config.platformOrigin;
export const signUpPage = () => `${config.platformOrigin}/web/signup`;

/** Whether the address is one of the platform's own pages (its origin, any path). */
export function isPlatformPage(address: string): boolean {
  const origin = config.platformOrigin.replace(/\/+$/, '');
  return address === origin || address.startsWith(`${origin}/`) || address.startsWith(`${origin}?`);
}

export type ContainerSessionCallbacks = {
  onPage(address: string): void;
  onUid(uid: SessionUid): void;
};

/** Who the platform named: a uid as text, or null for nobody. */
export type SessionAnswer = string | null;

export type RefreshOptions = {
  /**
   * The answer the screen already acted on. A refresh whose answer is the same does nothing
   * more, so a page that merely loads costs one question and no write.
   */
  unlessAnswer?: SessionAnswer;
  onAnswer?(answer: SessionAnswer): void;
};

/**
 * A signed-in user without a PIN on this phone creates one before anything else: the lock
 * comes up over the app in its set view. A marker that cannot be read still means a PIN.
 * The screens that guard the app lead to the PIN by themselves, or ask for it.
 */
export async function leadToPinCreation(platform: Platform): Promise<void> {
  if (await pinMarker.mayHoldPin(platform.secureStore)) return;
  if (!navigationRef.isReady()) return;
  const shown = navigationRef.getCurrentRoute()?.name;
  if (shown === undefined || isGuardingScreen(shown)) return;
  navigate('LockScreen');
}

/**
 * The page to draw before the screen's own refresh has answered: the home page when the app
 * heard moments ago (the lock screen asks too) that a user is signed in, else none. The
 * refresh still runs as always and moves the page if its answer differs.
 */
export function pageFromRecentAnswer(state: { session: SessionState }): string {
  return recentlyNamed(state) === undefined ? '' : homePage();
}

/**
 * The platform did not answer the session question: no connection, an error status, or an
 * answer that is no JSON object (a maintenance page, a cut-off body).
 */
export class PlatformUnreachable extends Error {
  constructor(cause: unknown) {
    super('The platform did not answer', { cause });
    this.name = 'PlatformUnreachable';
  }
}

async function sessionAnswer(platform: Platform, dispatch: AppDispatch): Promise<SessionInfo> {
  try {
    return await getSessionInfo(platform.http);
  } catch (error) {
    dispatch(questionFailed());
    throw new PlatformUnreachable(error);
  }
}

/**
 * The web container's own session refresh: it loads the sign-up or the home page, keeps the
 * user in the store without a PIN, and registers `pushToken` (the one held when the refresh
 * started) for the user without waiting for the database. A failed call, and an answer that
 * is no JSON object (a maintenance page, a cut-off body), change nothing.
 */
export async function refreshContainerSession(
  platform: Platform,
  dispatch: AppDispatch,
  pushToken: string,
  { onPage, onUid }: ContainerSessionCallbacks,
  { unlessAnswer, onAnswer }: RefreshOptions = {},
): Promise<void> {
  const session = await sessionAnswer(platform, dispatch);
  if (namesNobody(session)) {
    if (unlessAnswer === null) return;
    onAnswer?.(null);
    onPage(signUpPage());
    await dispatch(sessionAnswered(session, { copiesPin: false }));
    return;
  }
  const uid = signedInUid(session);
  if (uid === undefined) return;
  if (unlessAnswer === String(uid)) return;
  onAnswer?.(String(uid));
  onPage(homePage());
  onUid(uid);
  // The lock reads the user from the store: it comes up once the user is there.
  await dispatch(sessionAnswered(session, { copiesPin: false }));
  registerPushToken(platform, uid, session, pushToken, dispatch(samePersonCheck()));
  await leadToPinCreation(platform);
}
