/*
 * Answers permission calls in the browser from grants shared through the device relay. Checks
 * consult those grants for contacts and notifications and report the other permissions as granted.
 * Requests are reported to the device first, then allowed.
 */
import { allow, isGranted, watchGrants } from '../deviceRelay/grants';
import { reportToDevice } from '../deviceRelay/relay';
import type { PermissionName, Permissions, PermissionStatus } from './types';

const CONTACTS: PermissionName[] = ['READ_CONTACTS', 'WRITE_CONTACTS', 'IOS_CONTACTS'];

// The browser plays a phone whose user grants every permission when asked; the contacts may
// start refused (the panel's "grants" event). The panel records each request.
export function createPermissions(): Permissions {
  watchGrants();
  const grant = (permission: PermissionName): PermissionStatus => {
    // The three contact names share one grant, so a request for READ_CONTACTS also settles what a
    // check of WRITE_CONTACTS or IOS_CONTACTS looks up.
    if (CONTACTS.includes(permission)) allow('contacts');
    if (permission === 'POST_NOTIFICATIONS') allow('notifications');
    return 'granted';
  };
  return {
    async check(permission) {
      if (CONTACTS.includes(permission) && !isGranted('contacts')) return 'denied';
      if (permission === 'POST_NOTIFICATIONS' && !isGranted('notifications')) return 'denied';
      return 'granted';
    },
    async request(permission, rationale) {
      reportToDevice('permission', rationale ? { permission, rationale } : { permission });
      return grant(permission);
    },
    async requestMultiple(permissions) {
      // One report carries the whole list; calling grant directly, not request, avoids a further
      // report for each name.
      reportToDevice('permission', { permissions });
      const result: Record<string, PermissionStatus> = {};
      for (const permission of permissions) result[permission] = grant(permission);
      return result;
    },
  };
}
