import { alarmRequest } from './alarm';

describe('the alarm asked for a clock time', () => {
  // 15 January, 14:20:30.250, local time.
  const afternoon = new Date(2026, 0, 15, 14, 20, 30, 250);

  it.each([
    ['9:30 PM', 21, 30],
    ['12:05 AM', 0, 5],
    ['12:30', 12, 30],
    ['7:5AM', 7, 5],
  ])('Android gets the hour and minute of %j', (time, hour, minute) => {
    expect(alarmRequest(time, 'android', afternoon)).toEqual({ os: 'android', hour, minute });
  });

  it('iOS gets today at that time in UTC, keeping the seconds of now', () => {
    expect(alarmRequest('9:30 PM', 'ios', afternoon)).toEqual({
      os: 'ios',
      isoDate: new Date(2026, 0, 15, 21, 30, 30, 250).toISOString(),
    });
    expect(alarmRequest('9:30 PM', 'ios', afternoon)).toHaveProperty(
      'isoDate',
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    );
  });

  it('iOS gets tomorrow when that time of today has passed, so the alarm still rings', () => {
    expect(alarmRequest('11:45 AM', 'ios', afternoon)).toEqual({
      os: 'ios',
      isoDate: new Date(2026, 0, 16, 11, 45, 30, 250).toISOString(),
    });
    // The last day of a month rolls into the next month.
    expect(alarmRequest('8:00', 'ios', new Date(2026, 0, 31, 9, 0, 0, 0))).toEqual({
      os: 'ios',
      isoDate: new Date(2026, 1, 1, 8, 0, 0, 0).toISOString(),
    });
  });

  it('passes hours it cannot read as they are on Android, and fails on iOS', () => {
    expect(alarmRequest('ab:cd', 'android', afternoon)).toEqual({
      os: 'android',
      hour: Number.NaN,
      minute: Number.NaN,
    });
    expect(() => alarmRequest('ab:cd', 'ios', afternoon)).toThrow();
  });
});
