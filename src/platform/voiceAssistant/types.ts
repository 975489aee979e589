import type { Unsubscribe } from '../events';

export type VoiceAssistantEvent =
  | { type: 'onCommand'; data: unknown }
  | { type: 'onButtonState'; data: unknown }
  | { type: 'onEvent'; data: unknown };

/** An outside in-app voice assistant that the notepad turns on. */
export type VoiceAssistant = {
  activate(): Promise<void>;
  subscribe(listener: (event: VoiceAssistantEvent) => void): Unsubscribe;
};
