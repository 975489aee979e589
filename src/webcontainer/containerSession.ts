import { config } from '../config';
import type { Platform } from '../platform/types';
import {
  getSessionInfo,
  namesNobody,
  recentSessionInfo,
  type SessionInfo,
} from '../services/platformApi';
import { notePinMarker } from '../store/pinSetFlag';
import type { AppDispatch } from '../store/store';
import { clear, PIN_KEY, profileStore, userStore } from '../store/user';
import { type SessionUid, writePushTokenDocument } from './pushTokenDocument';

export const homePage = () => config.platformOrigin;
export const signUpPage = () => `${config.platformOrigin}/web/signup`;

export type ContainerSessionCallbacks = {
  onPage(address: string): void;
  onUid(uid: SessionUid): void;
};

// An empty uid, and one that is neither a text nor a number, names nobody to register.
const namesUser = (uid: SessionInfo['uid']): uid is SessionUid =>
  (typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && uid !== 0);

/**
 * The page to draw before the screen's own refresh has answered: the home page when the app
 * heard moments ago (the lock screen asks too) that a user is signed in, else none. The
 * refresh still runs as always and moves the page if its answer differs.
 */
export function pageFromRecentAnswer(platform: Platform): string {
  const recent = recentSessionInfo(platform.http);
  return recent && namesUser(recent.uid) ? homePage() : '';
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

async function sessionAnswer(platform: Platform): Promise<SessionInfo> {
  try {
    return await getSessionInfo(platform.http);
  } catch (error) {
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
): Promise<void> {
  const session = await sessionAnswer(platform);
  const { uid } = session;
  if (namesNobody(session)) {
    onPage(signUpPage());
    dispatch(clear());
    await platform.secureStore.removeItem(PIN_KEY);
    await notePinMarker(platform.keyValue, null);
    return;
  }
  if (!namesUser(uid)) return;
  onPage(homePage());
  onUid(uid);
  void dispatch(userStore({ uid }));
  const { name, username } = session;
  dispatch(profileStore({ uid: String(uid), name: name ?? null, username: username ?? null }));
  void writePushTokenDocument(platform.documentDb, uid, session, pushToken).catch(() => undefined);
}
