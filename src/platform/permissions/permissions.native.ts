import * as Contacts from 'expo-contacts';
import * as ImagePicker from 'expo-image-picker';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { fromAndroidAnswer, fromModulePermission, type ModulePermission } from './statuses';
import type { PermissionName, Permissions, PermissionStatus } from './types';

const ANDROID: Partial<Record<PermissionName, Permission>> = {
  CALL_PHONE: PermissionsAndroid.PERMISSIONS.CALL_PHONE,
  READ_CONTACTS: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  WRITE_CONTACTS: PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS,
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

// Before Android 13 notifications need no runtime permission: the system would answer
// "denied" for a permission it does not know, without ever asking.
const isGrantedByInstall = (name: PermissionName) =>
  name === 'POST_NOTIFICATIONS' && typeof Platform.Version === 'number' && Platform.Version < 33;

type ModuleCalls = { get(): Promise<ModulePermission>; request(): Promise<ModulePermission> };

// iOS asks through the module that uses the permission. The tracking module shows Apple's
// tracking prompt, with the usage text that the build declares.
const IOS: Partial<Record<PermissionName, ModuleCalls>> = {
  APP_TRACKING_TRANSPARENCY: {
    get: TrackingTransparency.getTrackingPermissionsAsync,
    request: TrackingTransparency.requestTrackingPermissionsAsync,
  },
  IOS_CAMERA: {
    get: ImagePicker.getCameraPermissionsAsync,
    request: ImagePicker.requestCameraPermissionsAsync,
  },
  IOS_CONTACTS: { get: Contacts.getPermissionsAsync, request: Contacts.requestPermissionsAsync },
};

function androidPermissions(): Permissions {
  return {
    async check(name) {
      const permission = ANDROID[name];
      if (!permission) return 'unavailable';
      if (isGrantedByInstall(name)) return 'granted';
      // Android tells only granted or not here; a refusal for good shows on the next request.
      return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
    },
    async request(name, rationale) {
      const permission = ANDROID[name];
      if (!permission) return 'unavailable';
      if (isGrantedByInstall(name)) return 'granted';
      return fromAndroidAnswer(await PermissionsAndroid.request(permission, rationale));
    },
    async requestMultiple(names) {
      const asked = names.flatMap((name) => ANDROID[name] ?? []);
      const answers = asked.length ? await PermissionsAndroid.requestMultiple(asked) : null;
      const result: Record<string, PermissionStatus> = {};
      for (const name of names) {
        const permission = ANDROID[name];
        const answer = permission && answers?.[permission];
        result[name] = answer ? fromAndroidAnswer(answer) : 'unavailable';
      }
      return result;
    },
  };
}

function iosPermissions(): Permissions {
  const ask = async (name: PermissionName, step: 'get' | 'request') => {
    const calls = IOS[name];
    return calls ? fromModulePermission(await calls[step]()) : 'unavailable';
  };
  return {
    check: (name) => ask(name, 'get'),
    request: (name) => ask(name, 'request'),
    async requestMultiple(names) {
      const result: Record<string, PermissionStatus> = {};
      // One system dialog at a time.
      for (const name of names) result[name] = await ask(name, 'request');
      return result;
    },
  };
}

export function createPermissions(): Permissions {
  return Platform.OS === 'android' ? androidPermissions() : iosPermissions();
}
