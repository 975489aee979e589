// How the app writes and says a moment: the clock, and the day relative to today. Dates are
// French, written by Intl.

const LOCALE = 'fr-FR';

const THIS_YEAR = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});
const OTHER_YEAR = new Intl.DateTimeFormat(LOCALE, {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** A time as the app shows and says it: 24-hour clock, minutes in two digits ("9:05", "18:02"). */
export function clockTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export type Day = 'today' | 'yesterday' | { date: string };

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The phone's calendar day of `at` as seen at `now`. Days are counted on the calendar, not in
 * spans of 24 hours, so a message of 23:50 is "yesterday" ten minutes past midnight. A moment
 * after `now` (a clock put back) is today when it falls on today, otherwise a date.
 */
export function dayOf(at: number, now: number): Day {
  const then = new Date(at);
  const today = new Date(now);
  if (sameDay(then, today)) return 'today';
  // The day before today's date, whatever the length of that day.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(then, yesterday)) return 'yesterday';
  const format = then.getFullYear() === today.getFullYear() ? THIS_YEAR : OTHER_YEAR;
  return { date: format.format(then) };
}

/** The day as a label: "Aujourd'hui", "Hier", "Lundi 28 décembre", "28 décembre 2025". */
export function dayLabel(at: number, now: number): string {
  const day = dayOf(at, now);
  if (day === 'today') return "Aujourd'hui";
  if (day === 'yesterday') return 'Hier';
  return day.date.charAt(0).toUpperCase() + day.date.slice(1);
}

/**
 * The day as said after "reçu": nothing for today, "hier", "le lundi 28 décembre",
 * "le 28 décembre 2025".
 */
export function spokenDay(at: number, now: number): string | undefined {
  const day = dayOf(at, now);
  if (day === 'today') return undefined;
  if (day === 'yesterday') return 'hier';
  return `le ${day.date}`;
}

/** A moment as a row shows it: the clock alone today, the day before it otherwise ("Hier à 9:05"). */
export function momentLabel(at: number, now: number): string {
  const clock = clockTime(new Date(at));
  return dayOf(at, now) === 'today' ? clock : `${dayLabel(at, now)} à ${clock}`;
}
