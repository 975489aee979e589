import type { UtteranceId } from './types';

type Entry = { id: UtteranceId; native: string | undefined; started: boolean };

export type UtteranceLedger = {
  /** A new utterance at the end of the queue; `native` is the engine's name when known at once. */
  add(id: UtteranceId, native?: string): void;
  /** The engine's name of `id`, learnt once the engine has taken it. */
  bind(id: UtteranceId, native: string): void;
  /**
   * The engine started `native`: its id, and the ids of the utterances queued before it that
   * are still open. The engine says them in order, so those ended unheard.
   */
  started(native: string): { id: UtteranceId; skipped: UtteranceId[] } | undefined;
  /** The engine ended `native`: its id, now closed; undefined for one the app does not know. */
  ended(native: string): UtteranceId | undefined;
  /** The app closes `id` itself; false when it was already closed. */
  close(id: UtteranceId): boolean;
  /** Whether some utterance still waits for its engine name. */
  hasUnbound(): boolean;
  /** The open utterances, oldest first. */
  open(): UtteranceId[];
};

/**
 * Which of the app's utterances each engine event speaks of. Each utterance is open from its
 * `speak` to its one ending, whichever comes first: the engine's event or the app's own close.
 */
export function createUtteranceLedger(): UtteranceLedger {
  let entries: Entry[] = [];
  const at = (native: string, wanted: (e: Entry) => boolean) =>
    entries.findIndex((e) => e.native === native && wanted(e));
  const remove = (index: number) => entries.splice(index, 1)[0]!.id;
  return {
    add(id, native) {
      entries.push({ id, native, started: false });
    },
    bind(id, native) {
      const entry = entries.find((e) => e.id === id);
      if (entry) entry.native = native;
    },
    started(native) {
      const index = at(native, (e) => !e.started);
      if (index === -1) return undefined;
      const entry = entries[index]!;
      entry.started = true;
      const skipped = entries.slice(0, index).map((e) => e.id);
      entries = entries.slice(index);
      return { id: entry.id, skipped };
    },
    ended(native) {
      const index = at(native, () => true);
      return index === -1 ? undefined : remove(index);
    },
    close(id) {
      const index = entries.findIndex((e) => e.id === id);
      if (index === -1) return false;
      remove(index);
      return true;
    },
    hasUnbound: () => entries.some((e) => e.native === undefined),
    open: () => entries.map((e) => e.id),
  };
}
