import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { config } from '../config';
import { showDialog } from '../navigation/dialogs';
import { navigate } from '../navigation/navigationService';
import { connectivity } from '../platform/network/types';
import type { Platform } from '../platform/types';
import {
  endSession,
  getSessionInfo,
  type SessionInfo,
  type SessionUid,
  signedInUid,
} from '../services/platformApi';
import { samePersonCheck, sessionAnswered } from '../store/session';
import type { AppDispatch } from '../store/store';
import { signUpPage } from '../webcontainer/containerSession';
import {
  registerPushToken,
  removePushToken,
  stopPushTokenRetry,
} from '../webcontainer/pushTokenDocument';

export const SIGN_OUT_FAILED_TITLE = 'Déconnexion impossible';
export const SIGN_OUT_NEEDS_CONNECTION =
  "La déconnexion a besoin d'une connexion Internet. Votre compte reste ouvert sur ce téléphone : vérifiez la connexion puis réessayez.";

type DrawerNavigation = Pick<DrawerContentComponentProps['navigation'], 'closeDrawer'>;

type SignOutPlatform = Pick<
  Platform,
  'http' | 'secureStore' | 'keyValue' | 'documentDb' | 'push' | 'network' | 'alert'
>;

// Only a known offline refuses at once; with no state to tell, the platform's answer decides.
const isOffline = async (platform: SignOutPlatform): Promise<boolean> => {
  const state = await platform.network.fetch().catch(() => null);
  return state !== null && connectivity(state) === 'offline';
};

/**
 * Ends the session on the platform first, and only once the platform says that nobody is
 * signed in does the phone forget the person: the user, the PIN marker, the reading switch,
 * the captured messages, and this phone's push token in their document. Offline, or when any
 * step fails, the phone stays as it was and the person is told why. Resolves to whether the
 * person was signed out.
 */
export async function signOut(
  platform: SignOutPlatform,
  dispatch: AppDispatch,
  navigation: DrawerNavigation,
  /** This phone's push token, as the store holds it. */
  token: string,
): Promise<boolean> {
  navigation.closeDrawer();
  const failed = () => {
    showDialog(platform.alert, SIGN_OUT_FAILED_TITLE, SIGN_OUT_NEEDS_CONNECTION, [{ text: 'OK' }]);
    return false;
  };
  if (await isOffline(platform)) return failed();
  // A registration still waiting for the service would put the token back once it is taken out.
  const wasWaiting = stopPushTokenRetry(platform);
  let session: SessionInfo = {};
  let removedFrom: SessionUid | null = null;
  try {
    session = await getSessionInfo(platform.http);
    const uid = signedInUid(session);
    // The document is written only by its own signed-in user: it goes while the session lasts.
    if (uid !== undefined && (await removePushToken(platform.documentDb, uid, token))) {
      removedFrom = uid;
    }
    await endSession(platform.http, config.signOutPage);
  } catch {
    // Still signed in: the phone goes on receiving that person's messages, as before.
    const stillSignedIn = removedFrom ?? (wasWaiting ? signedInUid(session) : undefined);
    if (stillSignedIn !== undefined) {
      registerPushToken(platform, stillSignedIn, session, token, dispatch(samePersonCheck()));
    }
    return failed();
  }
  await dispatch(sessionAnswered({ uid: null }));
  navigate('Contact', {
    screen: 'MainNavigator',
    params: { screen: 'KORIS', params: { url: signUpPage() } },
  });
  return true;
}
