/** The capture time as the reader speaks it: 24-hour clock, no leading zeros ("9:5", "0:0"). */
export function currentTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}`;
}

/** A time as the app shows and says it: 24-hour clock, minutes in two digits ("9:05", "18:02"). */
export function clockTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A capture time written as `currentTime` writes it ("18:2"), shown as "18:02". */
export function withTwoDigitMinutes(time: string): string {
  const match = /^(\d{1,2}):(\d)$/u.exec(time);
  return match ? `${match[1]}:0${match[2]}` : time;
}

type TimedGroup = { currentTime: string; messages: readonly string[]; receivedAt?: number[] };

/** When the group's message at `index` came; the group's own time for a group without them. */
export function messageTime(group: TimedGroup, index: number): string {
  const at = group.receivedAt?.[index];
  return at === undefined ? withTwoDigitMinutes(group.currentTime) : clockTime(new Date(at));
}

/** When the group's newest message came, for its card. */
export function newestTime(group: TimedGroup): string {
  return messageTime(group, group.messages.length - 1);
}
