import type { AlarmRequest } from './types';

/**
 * A dialable `tel:` address. The number comes from the address book or the web page, so only
 * the characters a dialler takes are kept, and `#` is escaped so it cannot start a fragment.
 */
export function telUri(number: string): string {
  return `tel:${number.replace(/[^\d+*#]/g, '').replace(/#/g, '%23')}`;
}

/** The launcher's failure for a package that is not installed, or that has nothing to launch. */
export function isAppMissing(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'ERR_PACKAGE_NOT_FOUND') return true;
  return typeof message === 'string' && /Package not found|ActivityNotFoundException/.test(message);
}

function checkedTime(hour: number, minute: number): { hour: number; minute: number } {
  const isInRange = (value: number, max: number) =>
    Number.isInteger(value) && value >= 0 && value <= max;
  if (!isInRange(hour, 23) || !isInRange(minute, 59)) {
    throw new Error(`No alarm can ring at ${hour}:${minute}`);
  }
  return { hour, minute };
}

function checkedDate(isoDate: string): Date {
  const date = new Date(isoDate);
  if (Number.isNaN(date.getTime())) throw new Error(`No alarm can ring at ${isoDate}`);
  return date;
}

/** The clock time an Android alarm is set to; a date given instead is read in local time. */
export function alarmTime(alarm: AlarmRequest): { hour: number; minute: number } {
  if (alarm.os === 'android') return checkedTime(alarm.hour, alarm.minute);
  const date = checkedDate(alarm.isoDate);
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * When a scheduled alarm rings: the time asked for, or, like an alarm clock, the next day at
 * that time when it has passed already.
 */
export function alarmDate(alarm: AlarmRequest, now: Date): Date {
  let date: Date;
  if (alarm.os === 'ios') {
    date = checkedDate(alarm.isoDate);
  } else {
    const { hour, minute } = checkedTime(alarm.hour, alarm.minute);
    date = new Date(now);
    date.setHours(hour, minute, 0, 0);
  }
  // Day by day on the calendar, so a change of summer time keeps the clock time.
  while (date.getTime() <= now.getTime()) date.setDate(date.getDate() + 1);
  return date;
}
