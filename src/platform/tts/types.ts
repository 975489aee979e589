import type { Unsubscribe } from '../events';

export type AudioStream = 'STREAM_NOTIFICATION' | 'STREAM_MUSIC' | 'STREAM_SYSTEM';

export type SpeechRequest = {
  text: string;
  /** -1 is full left, 0 the centre. */
  pan: number;
  volume: number;
  stream: AudioStream;
};

export type TtsEvent = 'tts-start' | 'tts-finish' | 'tts-cancel';

export type Tts = {
  /** Answers "success" when ready; fails with the platform's code (such as "no_engine"). */
  getInitStatus(): Promise<'success'>;
  requestInstallEngine(): Promise<void>;
  setDefaultLanguage(language: string): Promise<void>;
  setIgnoreSilentSwitch(mode: 'ignore' | 'obey'): Promise<void>;
  setDucking(enabled: boolean): Promise<void>;
  /** The pace of every later utterance: 1 is the engine's normal pace, 2 twice as fast. */
  setDefaultRate(rate: number): Promise<void>;
  speak(request: SpeechRequest): void;
  /** Whether an installed voice reads `language` (an ISO code such as "dyu" or "fr-FR"). */
  hasVoiceFor(language: string): Promise<boolean>;
  stop(): Promise<void>;
  addEventListener(event: TtsEvent, listener: () => void): Unsubscribe;
};
