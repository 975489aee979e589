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

/** The sender groups and badge counts that a message list shares with its capture handler. */
export type CaptureState = {
  onMessageReceive(message: CapturedMessage): void;
  /** Counts are overwritten by the latest notification of their source, never added to. */
  setCount(name: CountName, value: number): void;
  getSnapshot(): CaptureSnapshot;
  subscribe(listener: () => void): () => void;
};

export function createCaptureState(): CaptureState {
  const groups: SenderGroup[] = [];
  // Name index: the position of each sender's group, so a sender is found in constant time
  // however many senders there are.
  const positions = new Map<string, number>();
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
