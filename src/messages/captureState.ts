import type { CountName } from './captureRules';
import type { CapturedMessage, SenderGroup } from './types';

export type MessageCounts = Readonly<Record<CountName, number>>;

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
  /** Files the message; `at` (milliseconds) is when it was captured. */
  onMessageReceive(message: CapturedMessage, at?: number): void;
  /**
   * Whether the message is its sender's last filed one posted again: same source and text,
   * filed less than `REPOST_WINDOW_MS` before `at`.
   */
  isRepost(message: CapturedMessage, at: number): boolean;
  /** Counts are overwritten by the latest notification of their source, never added to. */
  setCount(name: CountName, value: number): void;
  /** Forgets every group and count: the person they were captured for has signed out. */
  clear(): void;
  getSnapshot(): CaptureSnapshot;
  subscribe(listener: () => void): () => void;
};

export function createCaptureState(): CaptureState {
  const groups: SenderGroup[] = [];
  // Name index: the position of each sender's group, so a sender is found in constant time
  // however many senders there are.
  const positions = new Map<string, number>();
  // Each sender's last filed message, for telling a re-post from a new message.
  const lastFiled = new Map<string, { subTexte: string; message: string; at: number }>();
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
    onMessageReceive({ name, message, subTexte, currentTime }, at = Date.now()) {
      lastFiled.set(name, { subTexte, message, at });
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
    isRepost({ name, subTexte, message }, at) {
      const last = lastFiled.get(name);
      if (!last || last.subTexte !== subTexte || last.message !== message) return false;
      // A clock set back makes the gap negative: that is no re-post to swallow.
      const gap = at - last.at;
      return gap >= 0 && gap < REPOST_WINDOW_MS;
    },
    setCount(name, value) {
      if (snapshot.counts[name] === value) return;
      changed({ ...snapshot.counts, [name]: value });
    },
    clear() {
      groups.length = 0;
      positions.clear();
      lastFiled.clear();
      changed({ messageLength: 0, messengerLength: 0, whatsappLength: 0 });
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
