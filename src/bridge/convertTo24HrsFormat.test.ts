import { convertTo24HrsFormat } from './convertTo24HrsFormat';

describe('convertTo24HrsFormat', () => {
  it.each([
    ['9:30 PM', '21:30 '],
    ['12:05 AM', '00:05 '],
    ['12:05 PM', '12:05 '],
    ['7:5AM', '07:05'],
    ['21:30', '21:30'],
    // Written without AM or PM, 12 is noon, not midnight.
    ['12:30', '12:30'],
    ['0:15', '00:15'],
    ['11:45 AM', '11:45 '],
    ['08:00:59', '08:00'],
  ])('%j gives %j', (input, expected) => {
    expect(convertTo24HrsFormat(input)).toBe(expected);
  });

  it('fails on a time without a colon, which has no minutes', () => {
    expect(() => convertTo24HrsFormat('930 PM')).toThrow();
    expect(() => convertTo24HrsFormat('')).toThrow();
  });
});
