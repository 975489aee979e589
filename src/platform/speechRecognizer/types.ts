/*
 * Contract between the app and a speech engine: `start` settles once a session has begun or been
 * refused, and what is heard then arrives through `subscribe`.
 */
import type { Unsubscribe } from '../events';

export type SpeechRecognizerEvent =
  | { type: 'start' }
  | { type: 'recognized' }
  | { type: 'end' }
  | { type: 'error'; message: string }
  | { type: 'results'; values: string[] }
  | { type: 'partialResults'; values: string[] };

export type SpeechRecognizer = {
  start(language: string): Promise<void>;
  destroy(): Promise<void>;
  subscribe(listener: (event: SpeechRecognizerEvent) => void): Unsubscribe;
  removeAllListeners(): void;
};
