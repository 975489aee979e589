/*
 * Checks how one engine is shared between several recognizer instances: who hears an event, how a
 * start settles, and who may abort. The tests play the engine themselves, calling `deliver` and
 * `failStart` by hand, while `calls` shows what the hub asked of it and `heard` what each instance
 * received.
 */
import { createRecognizerSessions, type RecognitionEngine } from './sessions';
import type { SpeechRecognizerEvent } from './types';

/**
 * Parts passed in `engine` replace the recording ones, so a replaced `start` writes nothing to
 * `calls`.
 */
function build(engine: Partial<RecognitionEngine> = {}) {
  const calls: string[] = [];
  const sessions = createRecognizerSessions({
    start: (language) => {
      calls.push(`start ${language}`);
    },
    abort: () => {
      calls.push('abort');
    },
    ...engine,
  });
  const listen = () => {
    const recognizer = sessions.create();
    const heard: SpeechRecognizerEvent['type'][] = [];
    recognizer.subscribe((e) => heard.push(e.type));
    return { recognizer, heard };
  };
  return { sessions, calls, listen };
}

describe('recognizer sessions', () => {
  it('gives a session’s events to the instance that started it only, until it ends', async () => {
    const { sessions, listen } = build();
    const notepad = listen();
    const assistant = listen();

    const started = assistant.recognizer.start('fr-FR');
    // Arrives before the engine's own `start` has run, yet settles the waiting promise, because
    // the owner and the promise are set as soon as `start` is called.
    sessions.deliver({ type: 'start' });
    await started;
    sessions.deliver({ type: 'results', values: ['ouvre les messages'] });
    sessions.deliver({ type: 'end' });
    // With no session under way (a relay dictation, say) everyone hears it.
    sessions.deliver({ type: 'results', values: ['bonjour'] });

    // The last `results` comes after `end` cleared the owner, so it is the one event the notepad
    // hears as well.
    expect(assistant.heard).toEqual(['start', 'results', 'end', 'results']);
    expect(notepad.heard).toEqual(['results']);
  });

  it('fails the start the engine refuses, without an event, and the next start works', async () => {
    const { sessions, listen, calls } = build();
    const notepad = listen();

    const refused = notepad.recognizer.start('fr-FR');
    // The engine is called from a promise callback; this turn lets that call happen before the
    // refusal.
    await Promise.resolve();
    sessions.failStart(new Error('language-not-supported'));
    await expect(refused).rejects.toThrow('language-not-supported');
    expect(notepad.heard).toEqual([]);

    const next = notepad.recognizer.start('fr-FR');
    // An error as the first event still resolves the start: the session began, and the listener is
    // told what went wrong.
    sessions.deliver({ type: 'error', message: 'not-allowed' });
    await expect(next).resolves.toBeUndefined();
    expect(notepad.heard).toEqual(['error']);
    expect(calls).toEqual(['start fr-FR', 'start fr-FR']);
  });

  it('rejects the start when the engine throws', async () => {
    const { listen } = build({
      start: () => {
        throw new Error('Speech recognition is not available on this phone');
      },
    });
    // The engine throws inside a promise callback, so the caller gets a rejection and not a
    // synchronous throw.
    await expect(listen().recognizer.start('fr-FR')).rejects.toThrow('not available');
  });

  it('lets an instance abort only its own session and drop only its own listeners', async () => {
    const { sessions, listen, calls } = build();
    const notepad = listen();
    const assistant = listen();
    // Not awaited: the engine is called during the await on the notepad's `destroy` below, which
    // is why `calls` already holds one start there.
    void assistant.recognizer.start('fr-FR');
    sessions.deliver({ type: 'start' });

    await notepad.recognizer.destroy();
    notepad.recognizer.removeAllListeners();
    expect(calls).toEqual(['start fr-FR']);

    await assistant.recognizer.destroy();
    sessions.deliver({ type: 'end' });
    sessions.deliver({ type: 'results', values: [] });
    expect(calls).toEqual(['start fr-FR', 'abort']);
    expect(notepad.heard).toEqual([]);
    expect(assistant.heard).toEqual(['start', 'end', 'results']);
  });
});
