import type { Platform } from '../platform/types';
import { getSessionInfo, namesNobody, signedInUid } from '../services/platformApi';
import * as pinMarker from './pinMarker';
import type { AppDispatch } from './store';
import { nobodySignedIn, profileStore, userStore } from './user';

/**
 * Brings the store in line with the platform's session. Nobody signed in clears the user and
 * the PIN marker; a user id is stored with the PIN marker. A uid that is present but empty
 * (the empty text or 0) changes nothing. A failed call rejects and changes nothing.
 */
export async function refreshSession(platform: Platform, dispatch: AppDispatch): Promise<void> {
  const session = await getSessionInfo(platform.http);
  const { name, username } = session;
  if (namesNobody(session)) {
    dispatch(nobodySignedIn());
    await pinMarker.remove(platform);
    return;
  }
  const uid = signedInUid(session);
  if (uid === undefined) return;
  const pin = await pinMarker.readValue(platform.secureStore);
  await dispatch(userStore({ uid: String(uid), pin }));
  dispatch(profileStore({ uid: String(uid), name: name ?? null, username: username ?? null }));
}
