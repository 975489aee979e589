import type { Unsubscribe } from '../events';

export type AudioStream = 'STREAM_NOTIFICATION' | 'STREAM_MUSIC' | 'STREAM_SYSTEM';

export type SpeechRequest = {
  text: string;
  /** -1 is full left, 0 the centre. */
  pan: number;
  volume: number;
  stream: AudioStream;
};

/**
 * The app's own name for one utterance: `speak` gives it, and every event of that utterance
 * carries it. Each utterance ends once, with "tts-finish" (said to its end) or "tts-cancel"
 * (stopped, dropped from the queue, or refused by the engine).
 */
export type UtteranceId = string;

export type TtsEvent = 'tts-start' | 'tts-finish' | 'tts-cancel';

/** Hears an event of the shared engine; `utterance` is undefined when the engine named none. */
export type TtsListener = (utterance: UtteranceId | undefined) => void;

export type Tts = {
  /** Answers "success" when ready; fails with the platform's code (such as "no_engine"). */
  getInitStatus(): Promise<'success'>;
  requestInstallEngine(): Promise<void>;
  setDefaultLanguage(language: string): Promise<void>;
  setIgnoreSilentSwitch(mode: 'ignore' | 'obey'): Promise<void>;
  setDucking(enabled: boolean): Promise<void>;
  /** The pace of every later utterance: 1 is the engine's normal pace, 2 twice as fast. */
  setDefaultRate(rate: number): Promise<void>;
  /** Queues the request after whatever the engine says already, from any screen. */
  speak(request: SpeechRequest): UtteranceId;
  /** Whether an installed voice reads `language` (an ISO code such as "dyu" or "fr-FR"). */
  hasVoiceFor(language: string): Promise<boolean>;
  /** Stops the voice and empties the queue, for every screen: each utterance dropped is cancelled. */
  stop(): Promise<void>;
  addEventListener(event: TtsEvent, listener: TtsListener): Unsubscribe;
};
