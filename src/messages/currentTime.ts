import { clockTime, dayLabel, momentLabel, spokenDay } from '../lib/time';

/** The capture time as the reader speaks it: 24-hour clock, no leading zeros ("9:5", "0:0"). */
export function currentTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}`;
}

/** A capture time written as `currentTime` writes it ("18:2"), shown as "18:02". */
export function withTwoDigitMinutes(time: string): string {
  const match = /^(\d{1,2}):(\d)$/u.exec(time);
  return match ? `${match[1]}:0${match[2]}` : time;
}

type TimedGroup = { currentTime: string; messages: readonly string[]; receivedAt?: number[] };

const newest = (group: TimedGroup) => group.messages.length - 1;

/** When the group's message at `index` came; the group's own time for a group without them. */
export function messageTime(group: TimedGroup, index: number): string {
  const at = group.receivedAt?.[index];
  return at === undefined ? withTwoDigitMinutes(group.currentTime) : clockTime(new Date(at));
}

/**
 * When the group's message at `index` came, as its row shows it: the clock today, with the day
 * on an earlier one ("Hier à 18:02").
 */
export function messageMoment(group: TimedGroup, index: number, now: number): string {
  const at = group.receivedAt?.[index];
  return at === undefined ? messageTime(group, index) : momentLabel(at, now);
}

/** The day said before the message's time (see `spokenDay`); none when the group keeps no time. */
export function messageSpokenDay(
  group: TimedGroup,
  index: number,
  now: number,
): string | undefined {
  const at = group.receivedAt?.[index];
  return at === undefined ? undefined : spokenDay(at, now);
}

/** When the group's newest message came, for its card. */
export function newestTime(group: TimedGroup): string {
  return messageTime(group, newest(group));
}

/**
 * The day of the group's newest message, for its card. A group that keeps no capture times
 * (filed before they were kept) reads as today's.
 */
export function newestDay(group: TimedGroup, now: number): string {
  const at = group.receivedAt?.[newest(group)];
  return at === undefined ? "Aujourd'hui" : dayLabel(at, now);
}
