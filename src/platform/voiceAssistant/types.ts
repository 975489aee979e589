import type { ComponentType } from 'react';

import type { Unsubscribe } from '../events';

/** A command the assistant understood, such as `{ command: 'navigate', route: 'HomeScreen' }`. */
export type VoiceAssistantCommand = { command: string; [detail: string]: unknown };

export type VoiceAssistantEvent =
  | { type: 'onCommand'; data: VoiceAssistantCommand }
  | { type: 'onButtonState'; data: unknown }
  | { type: 'onEvent'; data: unknown };

/** An in-app voice assistant that the notepad turns on. */
export type VoiceAssistant = {
  activate(): Promise<void>;
  subscribe(listener: (event: VoiceAssistantEvent) => void): Unsubscribe;
  /** The assistant's floating button; it draws nothing until the assistant is activated. */
  Button: ComponentType;
  /** A French phrase it understands, offered to the person so the button says what it does. */
  example: string;
};
