import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { config } from '../config';
import type { Platform } from '../platform/types';
import { notePinMarker } from '../store/pinSetFlag';
import type { AppDispatch } from '../store/store';
import { clear, PIN_KEY } from '../store/user';

/** The sign-out page's address: a path is taken on the platform's origin. */
export function signOutAddress(): string {
  const page = config.signOutPage;
  return /^https?:\/\//i.test(page) ? page : `${config.platformOrigin.replace(/\/+$/, '')}${page}`;
}

type DrawerNavigation = Pick<DrawerContentComponentProps['navigation'], 'navigate' | 'closeDrawer'>;

/**
 * Ends the session on this phone: the user and the PIN marker go, and the KORIS web view opens
 * the platform's sign-out page, which ends the session there and leads to the sign-in page.
 */
export async function signOut(
  platform: Pick<Platform, 'secureStore' | 'keyValue'>,
  dispatch: AppDispatch,
  navigation: DrawerNavigation,
): Promise<void> {
  dispatch(clear());
  navigation.closeDrawer();
  navigation.navigate('Contact', {
    screen: 'MainNavigator',
    params: { screen: 'KORIS', params: { url: signOutAddress() } },
  });
  await platform.secureStore.removeItem(PIN_KEY);
  await notePinMarker(platform.keyValue, null);
}
