export type PermissionName =
  | 'CALL_PHONE'
  | 'READ_CONTACTS'
  | 'WRITE_CONTACTS'
  | 'RECORD_AUDIO'
  | 'CAMERA'
  | 'IOS_CAMERA'
  | 'IOS_CONTACTS'
  | 'APP_TRACKING_TRANSPARENCY'
  /** Android 13 and later: showing notifications at all. */
  | 'POST_NOTIFICATIONS';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type Permissions = {
  check(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the user; on Android a rationale dialog may be shown first. */
  request(permission: PermissionName, rationale?: PermissionRationale): Promise<PermissionStatus>;
  requestMultiple(permissions: PermissionName[]): Promise<Record<string, PermissionStatus>>;
};
