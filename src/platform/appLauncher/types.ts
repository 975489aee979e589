export type AlarmRequest =
  /** Android's alarm app takes the hour and minute. */
  | { os: 'android'; hour: number; minute: number }
  /** iOS has no public alarm: the time as ISO 8601 in UTC. */
  | { os: 'ios'; isoDate: string };

export type AppLauncher = {
  /** Opens an installed app by its package id; an explicit false when it was not opened. */
  openApp(packageId: string): Promise<boolean>;
  /** Places the call without the dialler's confirmation (Android, CALL_PHONE). */
  directCall(number: string): Promise<void>;
  setAlarm(alarm: AlarmRequest): Promise<void>;
};
