/*
 * Drives the web recognizer from outside, first through relayed dictations with no browser
 * recognizer present, then through a fake browser class whose handlers the test fires itself. Each
 * test loads its own modules, creates an instance, records its events and compares the whole list
 * in order.
 */
import type * as relayModule from '../deviceRelay/relay';
import type * as webModule from './speechRecognizer.web';
import type { SpeechRecognizerEvent } from './types';

type WebModule = typeof webModule;
type RelayModule = typeof relayModule;

// The adapter keeps one engine per page: each test loads a fresh copy of it.
function load(): { web: WebModule; relay: RelayModule } {
  let loaded!: { web: WebModule; relay: RelayModule };
  jest.isolateModules(() => {
    // Both come from the same isolated registry, so the relay raising events here is the one the
    // adapter listens to.
    loaded = { web: require('./speechRecognizer.web'), relay: require('../deviceRelay/relay') };
  });
  return loaded;
}

function record(recognizer: ReturnType<WebModule['createSpeechRecognizer']>) {
  const heard: SpeechRecognizerEvent[] = [];
  recognizer.subscribe((e) => heard.push(e));
  return heard;
}

afterEach(() => {
  // The adapter looks for this global when its first instance is created; left in place, it would
  // turn a later relay test into a browser one.
  delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
});

describe('web speech recognizer', () => {
  it('takes a relayed dictation as the final result of the session it ends', async () => {
    const { web, relay } = load();
    const notepad = web.createSpeechRecognizer();
    const heard = record(notepad);

    await notepad.start('fr-FR');
    relay.raiseDeviceEvent({ type: 'dictation', payload: { text: 'Bonjour à tous' } });
    // A payload without a text is dropped. The session is over by now, so if it were delivered it
    // would reach every instance and show up in `heard`.
    relay.raiseDeviceEvent({ type: 'dictation', payload: { nothing: true } });

    expect(heard).toEqual([
      { type: 'start' },
      { type: 'results', values: ['Bonjour à tous'] },
      { type: 'end' },
    ]);
  });

  it('maps the browser recognizer’s events, and fails the start of an unknown language', async () => {
    const made: FakeBrowserRecognition[] = [];
    class FakeBrowserRecognition {
      lang = '';
      interimResults = false;
      maxAlternatives = 1;
      continuous = true;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      onresult: ((e: unknown) => void) | null = null;
      aborted = false;
      constructor() {
        made.push(this);
      }
      start() {}
      abort() {
        this.aborted = true;
      }
    }
    // Has to be in place before `createSpeechRecognizer` below, which looks the class up once and
    // keeps it.
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition =
      FakeBrowserRecognition;
    const { web } = load();
    const notepad = web.createSpeechRecognizer();
    const heard = record(notepad);

    const first = notepad.start('xx-XX');
    // The recognition is constructed in a promise callback, so `made[0]` does not exist until this
    // turn has passed.
    await Promise.resolve();
    made[0]!.onerror!({ error: 'language-not-supported' });
    await expect(first).rejects.toThrow('language-not-supported');

    const second = notepad.start('fr-FR');
    await Promise.resolve();
    // A second object, as the adapter makes a new recognition for each start.
    const recognition = made[1]!;
    expect(recognition).toMatchObject({ lang: 'fr-FR', interimResults: true, continuous: false });
    recognition.onstart!();
    await second;
    // Imitates a browser result: an array-like list of alternatives that carries `isFinal` itself.
    const result = (isFinal: boolean, ...texts: string[]) =>
      Object.assign(
        texts.map((transcript) => ({ transcript })),
        { isFinal },
      );
    recognition.onresult!({ resultIndex: 0, results: [result(false, 'bon')] });
    recognition.onresult!({ resultIndex: 0, results: [result(true, 'bonjour', 'bon jour')] });
    await notepad.destroy();
    // The fake's `abort` sets a flag and fires nothing, so the end that follows an abort is raised
    // by hand.
    recognition.onend!();

    expect(recognition.aborted).toBe(true);
    expect(heard).toEqual([
      { type: 'start' },
      { type: 'partialResults', values: ['bon'] },
      { type: 'results', values: ['bonjour', 'bon jour'] },
      { type: 'end' },
    ]);
  });
});
