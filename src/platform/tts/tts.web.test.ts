import { speechLog } from './speechLog';
import { createTts, simulatedDuration } from './tts.web';
import type { SpeechRequest, TtsEvent } from './types';

type Spoken = {
  text: string;
  lang: string;
  voice: { name: string } | null;
  volume: number;
  onend?: () => void;
};

const request = (text: string): SpeechRequest => ({
  text,
  pan: -1,
  volume: 1,
  stream: 'STREAM_NOTIFICATION',
});

function installSpeechSynthesis(voices: { name: string; lang: string }[]) {
  const spoken: Spoken[] = [];
  const synth = {
    getVoices: () => voices,
    // Only collects the utterance: nothing calls onend by itself, so the test decides when speech
    // ends.
    speak: (u: Spoken) => spoken.push(u),
    cancel: jest.fn(),
  };
  Object.assign(globalThis, {
    speechSynthesis: synth,
    SpeechSynthesisUtterance: class {
      lang = '';
      voice = null;
      volume = 1;
      constructor(public text: string) {}
    },
  });
  return { spoken, synth };
}

/**
 * Must be called before speak(), which raises "tts-start" before it returns.
 */
function record(tts: ReturnType<typeof createTts>) {
  const events: TtsEvent[] = [];
  for (const e of ['tts-start', 'tts-finish', 'tts-cancel'] as const) {
    tts.addEventListener(e, () => events.push(e));
  }
  return events;
}

// Its own set-up rather than fakeTimersForEachTest: the browser's speech globals must go only
// after the last timers have run, since those timers still speak.
beforeEach(() => {
  jest.useFakeTimers();
  speechLog.clear();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  delete (globalThis as { speechSynthesis?: unknown }).speechSynthesis;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

it('has no engine where the browser has no speech synthesis', async () => {
  await expect(createTts().getInitStatus()).rejects.toMatchObject({ code: 'no_engine' });
});

describe('without a voice, as in a headless browser', () => {
  it('logs each utterance with its parameters and ends it after a simulated time', async () => {
    installSpeechSynthesis([]);
    const tts = createTts();
    const events = record(tts);
    await expect(tts.getInitStatus()).resolves.toBe('success');

    tts.speak(request('Bonjour'));
    tts.speak(request('Au revoir'));
    // The first utterance starts within speak() itself; the second stays queued behind it.
    expect(speechLog.entries.map((e) => [e.text, e.state])).toEqual([
      ['Bonjour', 'speaking'],
      ['Au revoir', 'queued'],
    ]);
    expect(speechLog.entries[0]).toMatchObject({
      stream: 'STREAM_NOTIFICATION',
      pan: -1,
      volume: 1,
      language: 'fr-FR',
      voice: null,
    });

    // "Bonjour" has 7 letters, so it lasts 300 + 7 × 10 = 370 ms at the normal rate. Its end
    // starts the next utterance in the same step, hence the third event, and that one still has
    // its 390 ms to run.
    jest.advanceTimersByTime(simulatedDuration('Bonjour'));
    expect(events).toEqual(['tts-start', 'tts-finish', 'tts-start']);
    expect(speechLog.entries.map((e) => e.state)).toEqual(['done', 'speaking']);
  });

  it('stop drops the queue and cancels the current utterance, then each one it dropped', async () => {
    installSpeechSynthesis([]);
    const tts = createTts();
    const events = record(tts);
    const ids = [tts.speak(request('Un')), tts.speak(request('Deux'))];
    const cancelled: (string | undefined)[] = [];
    tts.addEventListener('tts-cancel', (id) => cancelled.push(id));
    await tts.stop();
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['tts-start', 'tts-cancel', 'tts-cancel']);
    expect(cancelled).toEqual(ids);
    expect(speechLog.entries.map((e) => e.state)).toEqual(['stopped', 'stopped']);
  });

  it('names each utterance in its own events, also two of the same text', () => {
    installSpeechSynthesis([]);
    const tts = createTts();
    const heard: string[] = [];
    for (const e of ['tts-start', 'tts-finish'] as const) {
      tts.addEventListener(e, (id) => heard.push(`${e} ${id}`));
    }
    const first = tts.speak(request('Bonjour'));
    const second = tts.speak(request('Bonjour'));
    expect(first).not.toBe(second);
    jest.advanceTimersByTime(2 * simulatedDuration('Bonjour'));
    expect(heard).toEqual([
      `tts-start ${first}`,
      `tts-finish ${first}`,
      `tts-start ${second}`,
      `tts-finish ${second}`,
    ]);
  });
});

it('speaks with a French voice when the browser has one', async () => {
  const { spoken } = installSpeechSynthesis([
    { name: 'English', lang: 'en-US' },
    { name: 'Français', lang: 'fr-FR' },
  ]);
  const tts = createTts();
  const events = record(tts);
  tts.speak({ ...request('Bonjour'), volume: 0.5 });
  expect(spoken).toHaveLength(1);
  // The voice is chosen by language, not by place in the list: the default fr-FR passes over the
  // English voice listed first.
  expect(spoken[0]).toMatchObject({
    text: 'Bonjour',
    lang: 'fr-FR',
    voice: { name: 'Français' },
    volume: 0.5,
  });
  expect(speechLog.entries[0]?.voice).toBe('Français');

  // Ending here also clears the watchdog timer, which would otherwise cancel the speech after 5000
  // + 7 × 150 = 6050 ms.
  spoken[0]?.onend?.();
  expect(events).toEqual(['tts-start', 'tts-finish']);
  expect(speechLog.entries[0]?.state).toBe('done');
});
