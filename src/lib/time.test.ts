import { dayLabel, momentLabel, spokenDay } from './time';

// Ten minutes past midnight on Monday 4 January 2027, on the phone's clock.
const NOW = new Date(2027, 0, 4, 0, 10).getTime();
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('day of a kept time', () => {
  it.each([
    ['earlier today', "Aujourd'hui", undefined, '0:05', at(2027, 0, 4, 0, 5)],
    ['later today (a clock put back)', "Aujourd'hui", undefined, '12:00', at(2027, 0, 4, 12, 0)],
    ['before midnight', 'Hier', 'hier', 'Hier à 23:50', at(2027, 0, 3, 23, 50)],
    [
      'two days ago',
      'Samedi 2 janvier',
      'le samedi 2 janvier',
      'Samedi 2 janvier à 9:05',
      at(2027, 0, 2, 9, 5),
    ],
    [
      'last year',
      '28 décembre 2026',
      'le 28 décembre 2026',
      '28 décembre 2026 à 18:02',
      at(2026, 11, 28, 18, 2),
    ],
    [
      'tomorrow (a clock put back)',
      'Mardi 5 janvier',
      'le mardi 5 janvier',
      'Mardi 5 janvier à 8:00',
      at(2027, 0, 5, 8, 0),
    ],
  ])('%s is shown %j, said %j, and its row reads %j', (_when, label, said, row, time) => {
    expect(dayLabel(time, NOW)).toBe(label);
    expect(spokenDay(time, NOW)).toBe(said);
    expect(momentLabel(time, NOW)).toBe(row);
  });

  it('counts yesterday on the calendar, across the first of the month and of the year', () => {
    const newYear = at(2027, 0, 1, 7, 0);
    expect(dayLabel(at(2026, 11, 31, 23, 59), newYear)).toBe('Hier');
    expect(dayLabel(at(2026, 11, 30, 23, 59), newYear)).toBe('30 décembre 2026');
    expect(dayLabel(at(2027, 1, 28, 22, 0), at(2027, 2, 1, 6, 0))).toBe('Hier');
  });
});
