/** The capture time as the reader speaks it: 24-hour clock, no leading zeros ("9:5", "0:0"). */
export function currentTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}`;
}
