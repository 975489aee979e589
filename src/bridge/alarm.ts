import type { AlarmRequest } from '../platform/appLauncher/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import { convertTo24HrsFormat } from './convertTo24HrsFormat';
import { integerValue } from './integerValue';

/**
 * What the app launcher is asked for a clock time sent by the page. Android's alarm app takes
 * the next occurrence of the hour and minute by itself. iOS gets a moment: today at that time,
 * with the seconds of now, or tomorrow when that time of today has already passed, since a
 * moment in the past would never ring.
 */
export function alarmRequest(time: string, os: DeviceOs, now: Date): AlarmRequest {
  const t = convertTo24HrsFormat(time);
  const hour = integerValue(t.slice(0, 2));
  const minute = integerValue(t.slice(3, 5));
  if (os === 'android') return { os, hour, minute };
  const at = new Date(now.getTime());
  at.setHours(hour, minute);
  if (at.getTime() < now.getTime()) at.setDate(at.getDate() + 1);
  return { os, isoDate: at.toISOString() };
}
