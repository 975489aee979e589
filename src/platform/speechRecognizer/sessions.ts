import { createEmitter } from '../events';
import type { SpeechRecognizer, SpeechRecognizerEvent } from './types';

/** The one recognition engine of the phone or the browser, under every port instance. */
export type RecognitionEngine = {
  /** Starts a session; the hub learns whether it started from the events delivered next. */
  start(language: string): void | Promise<void>;
  abort(): void | Promise<void>;
};

export type RecognizerSessions = {
  /** A port over the shared engine, with listeners of its own. */
  create(): SpeechRecognizer;
  /** An engine event: it goes to the instance that started the session, else to all. */
  deliver(event: SpeechRecognizerEvent): void;
  /** The engine refused the session being started: that start fails, no event is delivered. */
  failStart(error: Error): void;
  /** Whether a session started by one of the instances is under way. */
  readonly isLive: boolean;
};

type Instance = { events: ReturnType<typeof createEmitter<SpeechRecognizerEvent>> };

// The phone has one recognizer, yet the notepad and the voice assistant each listen to it.
// Each gets its own instance, and the events of a session reach only the instance that
// started it, so the assistant's "ouvre les messages" never lands in the notepad, and the
// notepad removing all its listeners leaves the assistant's alone.
export function createRecognizerSessions(engine: RecognitionEngine): RecognizerSessions {
  let owner: Instance | null = null;
  let pending: { resolve(): void; reject(error: Error): void } | null = null;
  const instances = new Set<Instance>();

  const settle = (error?: Error) => {
    const waiting = pending;
    pending = null;
    if (!waiting) return;
    if (error) waiting.reject(error);
    else waiting.resolve();
  };

  const sessions: RecognizerSessions = {
    get isLive() {
      return owner !== null;
    },
    deliver(event) {
      // Whatever the engine says first, the session exists: the start is over.
      settle();
      const targets = owner ? [owner] : [...instances];
      if (event.type === 'end') owner = null;
      for (const target of targets) target.events.emit(event);
    },
    failStart(error) {
      if (!pending) {
        sessions.deliver({ type: 'error', message: error.message });
        return;
      }
      owner = null;
      settle(error);
    },
    create() {
      const instance: Instance = { events: createEmitter<SpeechRecognizerEvent>() };
      instances.add(instance);
      return {
        start(language) {
          // A start that is still waiting belongs to a session this one replaces.
          settle();
          owner = instance;
          const started = new Promise<void>((resolve, reject) => {
            pending = { resolve, reject };
          });
          return Promise.resolve()
            .then(() => engine.start(language))
            .then(
              () => started,
              (error: unknown) => {
                owner = null;
                settle();
                throw error;
              },
            );
        },
        async destroy() {
          // Closing the notepad must not cut the assistant's session short, nor the reverse.
          if (owner && owner !== instance) return;
          await engine.abort();
        },
        subscribe: (listener) => instance.events.on(listener),
        removeAllListeners() {
          instance.events = createEmitter<SpeechRecognizerEvent>();
        },
      };
    },
  };
  return sessions;
}
