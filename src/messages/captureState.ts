import type { MessageCounts } from '../store/captured';
import type { CapturedMessage, CountName, SenderGroup } from '../store/messageTypes';

export type { MessageCounts };

export type CaptureSnapshot = {
  /**
   * The groups in order of each sender's first message. The array and its groups are the
   * live ones and grow in place, so filing stays O(1) even with thousands of senders; a
   * reader that keeps a group beyond the next change takes a copy (see `copyGroup`).
   */
  groups: readonly SenderGroup[];
  counts: MessageCounts;
  /** Rises with every change, for lists that must redraw although `groups` is the same array. */
  version: number;
};

/**
 * How long a notification that repeats its sender's last filed message counts as the same
 * message posted again: Android re-posts a notification each time its app updates it, with the
 * same sender and text, while a person who writes the very same text again after a few minutes
 * means it.
 */
export const REPOST_WINDOW_MS = 5 * 60 * 1000;

/** The sender groups and badge counts that a message list shares with its capture handler. */
export type CaptureState = {
  /** Files the message; `receivedAt` (wall-clock milliseconds) is when it was captured. */
  onMessageReceive(message: CapturedMessage, receivedAt?: number): void;
  /**
   * Whether the message is its sender's last filed one posted again: same source and text,
   * filed less than `REPOST_WINDOW_MS` before `tick` (see `noteFiled`), or, for a sender last
   * filed by an earlier process, before `receivedAt` (wall-clock milliseconds) by the kept list.
   */
  isRepost(message: CapturedMessage, tick: number, receivedAt?: number): boolean;
  /** Remembers the message as its sender's last filed one, at `tick` of a monotonic clock. */
  noteFiled(message: CapturedMessage, tick: number): void;
  /** Counts are overwritten by the latest notification of their source, never added to. */
  setCount(name: CountName, value: number): void;
  getSnapshot(): CaptureSnapshot;
  subscribe(listener: () => void): () => void;
};

/** A sender's last message as a kept list holds it, with its wall-clock capture time. */
export type FiledEarlier = { subTexte: string; message: string; receivedAt: number };

const withinWindow = (gap: number) => gap >= 0 && gap < REPOST_WINDOW_MS;

/**
 * Each sender's last filed message, for telling a re-post from a new message. Times come from a
 * monotonic clock, so a phone clock set back or forward neither doubles nor hides a message;
 * such a clock starts again with each process, and so does this memory. A sender it has not
 * filed yet is looked up in `filedEarlier` (the kept list, which outlives the process), by the
 * wall clock, the only one that spans two processes: a clock changed between them can only
 * make a re-post be filed again, never hide a new message.
 */
export function createRepostMemory(
  filedEarlier: (name: string) => FiledEarlier | undefined = () => undefined,
): Pick<CaptureState, 'isRepost' | 'noteFiled'> {
  const lastFiled = new Map<string, { subTexte: string; message: string; tick: number }>();
  return {
    isRepost({ name, subTexte, message }, tick, receivedAt) {
      const last = lastFiled.get(name);
      if (!last) {
        if (receivedAt === undefined) return false;
        const earlier = filedEarlier(name);
        if (!earlier || earlier.subTexte !== subTexte || earlier.message !== message) return false;
        return withinWindow(receivedAt - earlier.receivedAt);
      }
      if (last.subTexte !== subTexte || last.message !== message) return false;
      return withinWindow(tick - last.tick);
    },
    noteFiled({ name, subTexte, message }, tick) {
      lastFiled.set(name, { subTexte, message, tick });
    },
  };
}

export function createCaptureState(): CaptureState {
  const groups: SenderGroup[] = [];
  // Name index: the position of each sender's group, so a sender is found in constant time
  // however many senders there are.
  const positions = new Map<string, number>();
  const reposts = createRepostMemory();
  const listeners = new Set<() => void>();
  let snapshot: CaptureSnapshot = {
    groups,
    counts: { messageLength: 0, messengerLength: 0, whatsappLength: 0 },
    version: 0,
  };

  const changed = (counts: MessageCounts = snapshot.counts) => {
    snapshot = { groups, counts, version: snapshot.version + 1 };
    for (const listener of [...listeners]) listener();
  };

  return {
    onMessageReceive({ name, message, subTexte, currentTime }) {
      const position = positions.get(name);
      if (position === undefined) {
        positions.set(name, groups.length);
        groups.push({ name, subTexte, currentTime, messages: [message] });
      } else {
        // The group keeps the source and time of its first message.
        groups[position]!.messages.push(message);
      }
      changed();
    },
    ...reposts,
    setCount(name, value) {
      if (snapshot.counts[name] === value) return;
      changed({ ...snapshot.counts, [name]: value });
    },
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A group that later captures will not change, for handing to another screen. */
export function copyGroup(group: SenderGroup): SenderGroup {
  return { ...group, messages: [...group.messages] };
}
