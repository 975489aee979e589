import { config } from '../config';
import type { KeyValueStore } from '../platform/keyValue/types';

/** Where each part of the saved record lies: one key per part, so one full part blocks no other. */
export const PART_KEY_PREFIX = 'record:';

/** The one key that held the whole record in earlier builds, read until it has been moved. */
export const OLD_RECORD_KEY = 'persist:root';

export const partKey = (part: string): string => `${PART_KEY_PREFIX}${part}`;

export type RecordRead = {
  /** The parts found under their own keys, as stored. */
  parts: Record<string, string>;
  /** The earlier builds' whole record, when it is still there. */
  oldRecord: string | null;
  /** Parts that could not be read even after asking again: they are never written over. */
  unread: string[];
};

export type RecordStorageHooks = {
  /** A write failed; told once until a write goes through again. */
  onWriteFail?: (error: unknown) => void;
};

export type RecordStorage = {
  /** Reads every part once; each part becomes writable only once it has been read. */
  read(): Promise<RecordRead>;
  /** The storage handed to redux-persist: its whole record is split into the parts. */
  storage: KeyValueStore;
};

type Attempt = { ok: true; value: string | null } | { ok: false };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readWithRetry(keyValue: KeyValueStore, key: string): Promise<Attempt> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return { ok: true, value: await keyValue.getItem(key) };
    } catch {
      if (attempt >= config.recordReadAttempts) return { ok: false };
      await wait(config.recordReadRetryMs);
    }
  }
}

/**
 * The saved record as parts under keys of their own, `parts` in the order they are written
 * (the one that grows, the messages, last). This module alone decides what reaches storage:
 *  - a part is written only after it has been read back or found absent, so a read that
 *    failed never lets the starting values replace what the phone still holds;
 *  - a part that could not be written stays due, and goes with the next change or after a
 *    wait, whichever comes first;
 *  - the earlier whole record is removed once every part has been written from it.
 */
export function createRecordStorage(
  keyValue: KeyValueStore,
  parts: readonly string[],
  hooks: RecordStorageHooks = {},
): RecordStorage {
  const readable = new Set<string>();
  const written: Record<string, string> = {};
  let due: Record<string, string> = {};
  let hasOldRecord = false;
  let isUnreadLeft = false;
  let isFailing = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();

  // One write at a time, in order; one that threw does not hold back the ones after it.
  const schedule = () => {
    queue = queue.then(writeDue, writeDue);
    return queue;
  };

  async function writeDue(): Promise<void> {
    if (retry) clearTimeout(retry);
    retry = null;
    let failure: { error: unknown } | null = null;
    for (const part of parts) {
      const text = due[part];
      if (!readable.has(part) || text === undefined || text === written[part]) continue;
      try {
        await keyValue.setItem(partKey(part), text);
        written[part] = text;
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) {
      if (!isFailing) hooks.onWriteFail?.(failure.error);
      isFailing = true;
      retry = setTimeout(() => void schedule(), config.recordWriteRetryMs);
      return;
    }
    isFailing = false;
    if (hasOldRecord && !isUnreadLeft) {
      try {
        await keyValue.removeItem(OLD_RECORD_KEY);
        hasOldRecord = false;
      } catch {
        // Still there, and still overruled by the parts: removed at the next write.
      }
    }
  }

  async function read(): Promise<RecordRead> {
    const [old, ...found] = await Promise.all([
      readWithRetry(keyValue, OLD_RECORD_KEY),
      ...parts.map((part) => readWithRetry(keyValue, partKey(part))),
    ]);
    const result: RecordRead = { parts: {}, oldRecord: old?.ok ? old.value : null, unread: [] };
    hasOldRecord = result.oldRecord !== null;
    parts.forEach((part, index) => {
      const attempt = found[index] as Attempt;
      if (attempt.ok && attempt.value !== null) {
        result.parts[part] = attempt.value;
        written[part] = attempt.value;
        readable.add(part);
      } else if (attempt.ok && old?.ok) {
        readable.add(part);
      } else {
        // Absent under its own key while the earlier record could not be read: it may lie there.
        result.unread.push(part);
      }
    });
    isUnreadLeft = result.unread.length > 0;
    return result;
  }

  const storage: KeyValueStore = {
    getItem: async () => {
      throw new Error('The saved record is read through its parts');
    },
    setItem: (_key, value) => {
      let record: unknown;
      try {
        record = JSON.parse(value);
      } catch {
        return Promise.resolve();
      }
      if (typeof record !== 'object' || record === null) return Promise.resolve();
      const next: Record<string, string> = {};
      for (const [part, text] of Object.entries(record)) {
        if (parts.includes(part) && typeof text === 'string') next[part] = text;
      }
      due = next;
      return schedule();
    },
    removeItem: async () => {
      await Promise.all([
        keyValue.removeItem(OLD_RECORD_KEY),
        ...parts.map((part) => keyValue.removeItem(partKey(part))),
      ]);
    },
  };

  return { read, storage };
}
