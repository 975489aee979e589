import { Platform } from 'react-native';
import Tts from 'react-native-tts';

import { createTts } from './tts.native';
import type { SpeechRequest, TtsEvent } from './types';

// The library as its sources behave: an emitter of events that carry the engine's name of the
// utterance, `speak` answering with that name, and a `stop` that answers once the engine stops.
type MockListener = (event: unknown) => void;

jest.mock('react-native-tts', () => {
  const listeners = new Map<string, MockListener[]>();
  return {
    __esModule: true,
    default: {
      addListener: jest.fn((name: string, listener: MockListener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return { remove: jest.fn() };
      }),
      speak: jest.fn(),
      stop: jest.fn(async () => true),
      raise(name: string, utteranceId: string | number) {
        for (const l of listeners.get(name) ?? []) l({ utteranceId });
      },
      reset() {
        listeners.clear();
      },
    },
  };
});

const library = Tts as unknown as {
  speak: jest.Mock;
  stop: jest.Mock;
  raise(event: string, utteranceId: string | number): void;
  reset(): void;
};

const request = (text: string): SpeechRequest => ({
  text,
  pan: -1,
  volume: 1,
  stream: 'STREAM_NOTIFICATION',
});

function heard(tts: ReturnType<typeof createTts>) {
  const events: string[] = [];
  for (const e of ['tts-start', 'tts-finish', 'tts-cancel'] as TtsEvent[]) {
    tts.addEventListener(e, (id) => events.push(`${e} ${id}`));
  }
  return events;
}

beforeEach(() => {
  library.reset();
  library.speak.mockReset();
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The patched module names the utterance as asked and answers with that name.
    library.speak.mockImplementation(async (_text, params: { utteranceId: string }) => {
      return params.utteranceId;
    });
  });

  it('names each utterance, so two readings of one text end apart', () => {
    const tts = createTts();
    const events = heard(tts);
    const first = tts.speak(request('Bonsoir'));
    const second = tts.speak(request('Bonsoir'));
    expect(first).not.toBe(second);
    expect(library.speak).toHaveBeenLastCalledWith('Bonsoir', {
      androidParams: {
        KEY_PARAM_PAN: -1,
        KEY_PARAM_VOLUME: 1,
        KEY_PARAM_STREAM: 'STREAM_NOTIFICATION',
        utteranceId: second,
      },
    });

    library.raise('tts-start', first);
    library.raise('tts-finish', first);
    library.raise('tts-start', second);
    library.raise('tts-error', second);
    expect(events).toEqual([
      `tts-start ${first}`,
      `tts-finish ${first}`,
      `tts-start ${second}`,
      `tts-cancel ${second}`,
    ]);
  });

  it('cancels each utterance a stop drops once, whether or not the engine says so', async () => {
    const tts = createTts();
    const events = heard(tts);
    const first = tts.speak(request('un'));
    const second = tts.speak(request('deux'));
    library.raise('tts-start', first);
    library.stop.mockImplementationOnce(async () => {
      // The engine's own stop event of the one being said may come before the answer.
      library.raise('tts-cancel', first);
      return true;
    });
    await tts.stop();
    library.raise('tts-cancel', second);
    const third = tts.speak(request('un'));
    library.raise('tts-start', third);
    expect(events).toEqual([
      `tts-start ${first}`,
      `tts-cancel ${first}`,
      `tts-cancel ${second}`,
      `tts-start ${third}`,
    ]);
  });

  it('cancels an utterance the engine refuses, and one it skipped without a word', async () => {
    const tts = createTts();
    const events = heard(tts);
    library.speak.mockRejectedValueOnce(
      Object.assign(new Error('not_ready'), { code: 'not_ready' }),
    );
    const refused = tts.speak(request('un'));
    library.speak.mockImplementation(
      async (_t, params: { utteranceId: string }) => params.utteranceId,
    );
    const skipped = tts.speak(request('deux'));
    const said = tts.speak(request('trois'));
    await Promise.resolve();
    library.raise('tts-start', said);
    expect(events).toEqual([`tts-cancel ${refused}`, `tts-cancel ${skipped}`, `tts-start ${said}`]);
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('learns the engine name from the answer to speak, and holds an event that came first', async () => {
    let answer: (hash: number) => void = () => {};
    library.speak
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(2002);
    const tts = createTts();
    const events = heard(tts);
    const first = tts.speak(request('Bonsoir'));
    const second = tts.speak(request('Bonsoir'));
    await Promise.resolve();
    library.raise('tts-start', 1001);
    answer(1001);
    await Promise.resolve();
    library.raise('tts-finish', 1001);
    library.raise('tts-start', 2002);
    expect(events).toEqual([`tts-start ${first}`, `tts-finish ${first}`, `tts-start ${second}`]);
  });
});
