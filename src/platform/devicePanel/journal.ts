import { type DeviceEvent, deviceLog } from '../deviceRelay/relay';
import { createEmitter } from '../events';
import { PANEL_LIST_LIMIT } from '../panelLimit';

export type JournalRecord = DeviceEvent & { id: number; at: number };

// Subscribed from the moment the panel's module loads, which is before the entry runs, so the
// journal holds every record of the session, not only those after the panel was drawn.
const changes = createEmitter<void>();
let records: readonly JournalRecord[] = [];
let nextId = 1;

deviceLog.on((event) => {
  records = [{ ...event, id: nextId++, at: Date.now() }, ...records].slice(0, PANEL_LIST_LIMIT);
  changes.emit();
});

export const deviceJournal = {
  /** The newest first. */
  get records(): readonly JournalRecord[] {
    return records;
  },
  subscribe: (listener: () => void) => changes.on(listener),
  clear() {
    records = [];
    changes.emit();
  },
};
