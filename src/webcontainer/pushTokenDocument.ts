import {
  arrayUnion,
  type DocumentDb,
  type DocumentFields,
  serverTimestamp,
} from '../platform/documentDb/types';
import type { SessionInfo } from '../services/platformApi';

/** One document per user, read by the server that sends push messages. */
export const PUSH_TOKEN_COLLECTION = 'usersNotification';

export type SessionUid = string | number;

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
