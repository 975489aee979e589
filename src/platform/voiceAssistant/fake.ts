import { createEmitter } from '../events';
import type { VoiceAssistant, VoiceAssistantEvent } from './types';

export type FakeVoiceAssistant = VoiceAssistant & {
  activations: number;
  emit(event: VoiceAssistantEvent): void;
  readonly listenerCount: number;
};

export function createFakeVoiceAssistant(): FakeVoiceAssistant {
  const events = createEmitter<VoiceAssistantEvent>();
  const fake: FakeVoiceAssistant = {
    activations: 0,
    async activate() {
      fake.activations += 1;
    },
    subscribe: (listener) => events.on(listener),
    emit: (event) => events.emit(event),
    get listenerCount() {
      return events.size;
    },
    // Tests steer the assistant through `emit`; its button has nothing to show.
    Button: () => null,
    example: 'mes messages',
  };
  return fake;
}
