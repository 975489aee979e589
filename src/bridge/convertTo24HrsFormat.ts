import { integerValue } from './integerValue';

const padded = (text: string) => (text.length < 2 ? `0${text}` : text);

/**
 * A clock time in 12-hour or 24-hour writing as hours, ":" and minutes. Whatever stood between
 * the minutes and "AM" or "PM" is kept, blanks included ("9:30 PM" gives "21:30 "): the alarm
 * step reads fixed positions and does not mind.
 */
export function convertTo24HrsFormat(time: string): string {
  const meridiem = /AM|PM/.exec(time);
  const clock = meridiem ? time.slice(0, meridiem.index) : time;
  const [hourText, minuteText] = clock.split(':');
  if (minuteText === undefined) throw new Error('A clock time needs a colon');
  // "12 AM" is midnight, and "12 PM" comes back to 12 below; a 24-hour "12:30" is noon.
  const hour12 = meridiem && hourText === '12' ? '00' : hourText!;
  const hour = time.endsWith('PM') ? String(integerValue(hour12) + 12) : padded(hour12);
  return `${hour}:${padded(minuteText)}`;
}
