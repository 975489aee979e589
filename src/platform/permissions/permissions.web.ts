import { reportToDevice } from '../deviceRelay/relay';
import type { Permissions, PermissionStatus } from './types';

// The browser plays a phone whose user grants every permission; the panel records each request.
export function createPermissions(): Permissions {
  return {
    check: async () => 'granted',
    async request(permission, rationale) {
      reportToDevice('permission', rationale ? { permission, rationale } : { permission });
      return 'granted';
    },
    async requestMultiple(permissions) {
      reportToDevice('permission', { permissions });
      const result: Record<string, PermissionStatus> = {};
      for (const permission of permissions) result[permission] = 'granted';
      return result;
    },
  };
}
