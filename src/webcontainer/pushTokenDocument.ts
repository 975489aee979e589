import {
  arrayRemove,
  arrayUnion,
  type DocumentDb,
  type DocumentFields,
  serverTimestamp,
} from '../platform/documentDb/types';
import type { Unsubscribe } from '../platform/events';
import { connectivity, type NetworkReachability } from '../platform/network/types';
import type { SessionInfo, SessionUid } from '../services/platformApi';

/** One document per user, read by the server that sends push messages. */
export const PUSH_TOKEN_COLLECTION = 'usersNotification';

/**
 * Registers the device's push token for the signed-in user. An existing document gains the
 * token next to the others and keeps the uid it was created with; `createdAt` always holds the
 * time of the latest write.
 */
export async function writePushTokenDocument(
  db: DocumentDb,
  uid: SessionUid,
  session: SessionInfo,
  pushToken: string,
): Promise<void> {
  const id = String(uid);
  // The database refuses an absent value, which would lose the whole write.
  const profile: DocumentFields = {};
  if (typeof session.username === 'string') profile.email = session.username;
  if (typeof session.name === 'string') profile.name = session.name;
  const snapshot = await db.get(PUSH_TOKEN_COLLECTION, id);
  if (snapshot.exists) {
    await db.update(PUSH_TOKEN_COLLECTION, id, {
      fcmToken: arrayUnion(pushToken),
      createdAt: serverTimestamp(),
      ...profile,
    });
  } else {
    await db.set(PUSH_TOKEN_COLLECTION, id, {
      fcmToken: [pushToken],
      uid,
      createdAt: serverTimestamp(),
      ...profile,
    });
  }
}

/**
 * Takes this phone's push token out of the user's document, so that their push messages stop
 * coming here, with the empty token that a registration without one leaves. A document left
 * with no token names no phone any more and goes. Resolves to whether anything was taken out.
 */
export async function removePushToken(
  db: DocumentDb,
  uid: SessionUid,
  pushToken: string,
): Promise<boolean> {
  const id = String(uid);
  const snapshot = await db.get(PUSH_TOKEN_COLLECTION, id);
  if (!snapshot.exists || !snapshot.data) return false;
  const mine = pushToken === '' ? [''] : ['', pushToken];
  const tokens = Array.isArray(snapshot.data.fcmToken) ? snapshot.data.fcmToken : [];
  if (tokens.every((token) => mine.includes(token as string))) {
    await db.remove(PUSH_TOKEN_COLLECTION, id);
    return true;
  }
  if (!tokens.some((token) => mine.includes(token as string))) return false;
  await db.update(PUSH_TOKEN_COLLECTION, id, { fcmToken: arrayRemove(...mine) });
  return true;
}

type TokenPlatform = { documentDb: DocumentDb; network: NetworkReachability };

// The registration still waiting for the service, one per phone: a newer one replaces it.
const waiting = new WeakMap<DocumentDb, Unsubscribe>();

/**
 * Stops writing again a registration that failed. Resolves to whether one was waiting.
 */
export function stopPushTokenRetry(platform: Pick<TokenPlatform, 'documentDb'>): boolean {
  const stop = waiting.get(platform.documentDb);
  if (!stop) return false;
  stop();
  return true;
}

/**
 * Writes the push-token document, and when the write fails, writes it again each time the
 * network comes back, until one succeeds, a newer registration replaces it, or
 * `isStillFor()` says that its person has signed out since: a push token written for someone
 * who left would bring their messages to this phone.
 */
export function registerPushToken(
  platform: TokenPlatform,
  uid: SessionUid,
  session: SessionInfo,
  pushToken: string,
  isStillFor: () => boolean,
): void {
  stopPushTokenRetry(platform);
  const write = () => writePushTokenDocument(platform.documentDb, uid, session, pushToken);
  write().catch(() => {
    if (!isStillFor()) return;
    let isWriting = false;
    let stopListening: Unsubscribe = () => undefined;
    const stop = () => {
      stopListening();
      if (waiting.get(platform.documentDb) === stop) waiting.delete(platform.documentDb);
    };
    waiting.set(platform.documentDb, stop);
    stopListening = platform.network.subscribe((state) => {
      if (isWriting || connectivity(state) !== 'online') return;
      if (!isStillFor()) {
        stop();
        return;
      }
      isWriting = true;
      write().then(stop, () => {
        // Still down: the next return of the network tries again.
        isWriting = false;
      });
    });
  });
}
