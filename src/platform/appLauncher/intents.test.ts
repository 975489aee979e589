/*
 * Checks the pure helpers behind the launchers: cleaning a number into a `tel:` address, telling a
 * missing app from other failures, and turning an alarm request into a clock time or a ring date.
 * Dates are built from local parts, so the results do not depend on the machine's time zone.
 */
import { alarmDate, alarmTime, isAppMissing, telUri } from './intents';

describe('telUri', () => {
  it.each([
    ['+225 07 00 00 00 00', 'tel:+2250700000000'],
    ['07-00-00', 'tel:070000'],
    ['*123#', 'tel:*123%23'],
    ['112;echo', 'tel:112'],
  ])('dials %s as %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

describe('isAppMissing', () => {
  it.each([
    [{ code: 'ERR_PACKAGE_NOT_FOUND', message: 'Package not found: com.whatsapp' }, true],
    [
      { code: 'ERR_UNEXPECTED', message: 'android.content.ActivityNotFoundException: No Activity' },
      true,
    ],
    [new Error("Call to function 'ExpoIntentLauncher.openApplication' has been rejected."), false],
    [null, false],
  ])('reads %j as a missing app: %s', (error, expected) => {
    expect(isAppMissing(error)).toBe(expected);
  });
});

describe('alarms', () => {
  // Months count from zero, so this is 12 May 2026 at 15:20:30.
  const now = new Date(2026, 4, 12, 15, 20, 30);

  it('keeps the hour and minute for the clock app, and refuses impossible times', () => {
    expect(alarmTime({ os: 'android', hour: 7, minute: 5 })).toEqual({ hour: 7, minute: 5 });
    // The message joins the raw numbers without padding, hence "24:0".
    expect(() => alarmTime({ os: 'android', hour: 24, minute: 0 })).toThrow('24:0');
    expect(() => alarmTime({ os: 'android', hour: Number.NaN, minute: 0 })).toThrow();
  });

  it('reads a date given to the clock app in local time', () => {
    const date = new Date(2026, 4, 12, 21, 30);
    expect(alarmTime({ os: 'ios', isoDate: date.toISOString() })).toEqual({ hour: 21, minute: 30 });
  });

  it('rings later today, or tomorrow when the time has passed', () => {
    const evening = new Date(2026, 4, 12, 21, 30, 30);
    expect(alarmDate({ os: 'ios', isoDate: evening.toISOString() }, now)).toEqual(evening);
    const morning = new Date(2026, 4, 12, 11, 45, 30);
    // 11:45:30 is before 15:20:30, so one day is added; the seconds of a given date survive, while
    // an hour and minute request rings at second zero.
    expect(alarmDate({ os: 'ios', isoDate: morning.toISOString() }, now)).toEqual(
      new Date(2026, 4, 13, 11, 45, 30),
    );
    expect(alarmDate({ os: 'android', hour: 9, minute: 0 }, now)).toEqual(
      new Date(2026, 4, 13, 9, 0, 0),
    );
  });
});
