import { createEmitter } from '../events';
import { PANEL_LIST_LIMIT } from '../panelLimit';
import type { SpeechRequest } from './types';

export type SpeechLogState = 'queued' | 'speaking' | 'done' | 'stopped';

export type SpeechLogEntry = SpeechRequest & {
  id: number;
  language: string;
  /** The pace it was said at, 1 being normal. */
  rate?: number;
  state: SpeechLogState;
  /** The browser voice that spoke it; null while none did (simulated speech). */
  voice: string | null;
};

// Every utterance the browser was asked to say, for the device panel: headless browsers often
// have no voice at all, and the log is then the only way to hear what the app said.
const changes = createEmitter<void>();
let entries: readonly SpeechLogEntry[] = [];

export const speechLog = {
  get entries(): readonly SpeechLogEntry[] {
    return entries;
  },
  subscribe: (listener: () => void) => changes.on(listener),
  /** The oldest entries go once the log holds its limit. */
  add(entry: SpeechLogEntry) {
    entries = [...entries.slice(-(PANEL_LIST_LIMIT - 1)), entry];
    changes.emit();
  },
  update(id: number, change: Partial<Pick<SpeechLogEntry, 'state' | 'voice'>>) {
    entries = entries.map((e) => (e.id === id ? { ...e, ...change } : e));
    changes.emit();
  },
  clear() {
    entries = [];
    changes.emit();
  },
};
