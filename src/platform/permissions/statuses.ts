import type { PermissionStatus } from './types';

/** What Android's runtime permission request answers. */
export type AndroidAnswer = 'granted' | 'denied' | 'never_ask_again';

export function fromAndroidAnswer(answer: AndroidAnswer): PermissionStatus {
  if (answer === 'granted') return 'granted';
  // "Don't ask again": only the settings screen can grant it now.
  return answer === 'never_ask_again' ? 'blocked' : 'denied';
}

/** What an Expo module's permission calls answer. */
export type ModulePermission = {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
};

export function fromModulePermission(permission: ModulePermission): PermissionStatus {
  if (permission.status === 'granted') {
    return permission.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  // Not asked yet counts as denied, as a request may still be made.
  return permission.canAskAgain ? 'denied' : 'blocked';
}
