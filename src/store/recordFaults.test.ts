import { config } from '../config';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { KeyValueStore } from '../platform/keyValue/types';
import { fakeTimersForEachTest } from '../testing/time';
import { type CapturedEntry, messagesCaptured } from './captured';
import { lectureStore } from './lecture';
import { OLD_RECORD_KEY, partKey } from './recordStorage';
import { createAppStore, whenRestored } from './store';
import { changeTheme } from './theme';

fakeTimersForEachTest();

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
});

/** A process start on the same phone, with its own way of reaching the phone's store. */
async function start(keyValue: KeyValueStore = platform.keyValue) {
  const bundle = createAppStore({ ...platform, keyValue });
  const restored = whenRestored(bundle.persistor);
  await jest.advanceTimersByTimeAsync(config.recordReadAttempts * config.recordReadRetryMs);
  await restored;
  return bundle;
}

const message = (text: string): CapturedEntry => ({
  name: 'Awa Koné',
  subTexte: 'WhatsApp',
  message: text,
  receivedAt: Date.UTC(2027, 0, 4, 9, 5),
  currentTime: '9:5',
});

/** The record as the builds before this one left it on the phone: one key for everything. */
const OLD_RECORD = JSON.stringify({
  theme: '{"theme":null,"darkMode":true}',
  lecture: '{"item":{"switch":true},"lectureStore":{"loading":false,"error":null}}',
  user: '{"item":{"uid":"42"},"userStore":{"loading":false,"error":null},"fetchPin":{"loading":false,"error":null}}',
  contact: '{"item":[],"contactStore":{"loading":false,"error":null}}',
  settings: '{"disclosure":{"notifications":"accepted"},"speechRate":1.25}',
  captured: `{"entries":[${JSON.stringify(message('On se voit à 18h'))}],"counts":{"messageLength":0,"messengerLength":0,"whatsappLength":1}}`,
  _persist: '{"version":1,"rehydrated":true}',
});

const whatThePersonHad = (state: Awaited<ReturnType<typeof start>>['store']) => {
  const { theme, lecture, user, settings, captured } = state.getState();
  return {
    darkMode: theme.darkMode,
    reading: lecture.item.switch,
    uid: user.item.uid,
    settings,
    messages: captured.entries.map((entry) => entry.message),
  };
};

const everything = {
  darkMode: true,
  reading: true,
  uid: '42',
  settings: { disclosure: { notifications: 'accepted' }, speechRate: 1.25 },
  messages: ['On se voit à 18h'],
};

/** Every read of each key fails `times` times before the store answers (an I/O error). */
function failingReads(times: number): KeyValueStore {
  const failed = new Map<string, number>();
  return {
    ...platform.keyValue,
    getItem: async (key) => {
      const count = failed.get(key) ?? 0;
      if (count >= times) return platform.keyValue.getItem(key);
      failed.set(key, count + 1);
      throw new Error('I/O error');
    },
  };
}

describe('a record that cannot be read at once', () => {
  it('comes back whole when the read fails once', async () => {
    platform.keyValue.items.set(OLD_RECORD_KEY, OLD_RECORD);
    const { store } = await start(failingReads(1));
    expect(whatThePersonHad(store)).toEqual(everything);
    expect(store.getState().storageHealth.unreadSlices).toEqual([]);
  });

  it('is never written over when it cannot be read at all, and comes back at the next start', async () => {
    platform.keyValue.items.set(OLD_RECORD_KEY, OLD_RECORD);
    const unreadable = failingReads(Number.POSITIVE_INFINITY);
    const first = await start(unreadable);
    expect(first.store.getState().lecture.item).toEqual({});
    expect(first.store.getState().storageHealth.unreadSlices).toEqual(
      expect.arrayContaining(['theme', 'lecture', 'user', 'contact', 'settings', 'captured']),
    );
    first.store.dispatch(changeTheme({ darkMode: false }));
    await first.persistor.flush();
    expect([...platform.keyValue.items.keys()]).toEqual([OLD_RECORD_KEY]);
    expect(platform.keyValue.items.get(OLD_RECORD_KEY)).toBe(OLD_RECORD);

    const { store } = await start();
    expect(whatThePersonHad(store)).toEqual(everything);
  });
});

describe('the record of an earlier build', () => {
  it('is moved into its parts without losing anything, then removed', async () => {
    platform.keyValue.items.set(OLD_RECORD_KEY, OLD_RECORD);
    const first = await start();
    expect(whatThePersonHad(first.store)).toEqual(everything);
    await first.persistor.flush();
    expect(platform.keyValue.items.has(OLD_RECORD_KEY)).toBe(false);
    expect(platform.keyValue.items.get(partKey('user'))).toContain('"42"');

    const { store } = await start();
    expect(whatThePersonHad(store)).toEqual(everything);
  });

  it('stays until every part is written, and yields to the parts written since', async () => {
    platform.keyValue.items.set(OLD_RECORD_KEY, OLD_RECORD);
    const disk = { isFull: true };
    const messagesFull: KeyValueStore = {
      ...platform.keyValue,
      setItem: async (key, value) => {
        if (disk.isFull && key === partKey('captured')) throw new Error('database or disk is full');
        await platform.keyValue.setItem(key, value);
      },
    };
    const first = await start(messagesFull);
    await first.store.dispatch(lectureStore({ isEnabled: false }));
    await first.persistor.flush();
    expect(platform.keyValue.items.get(OLD_RECORD_KEY)).toBe(OLD_RECORD);

    const next = await start();
    expect(whatThePersonHad(next.store)).toEqual({ ...everything, reading: false });
    next.persistor.pause();

    disk.isFull = false;
    await jest.advanceTimersByTimeAsync(config.recordWriteRetryMs);
    expect(platform.keyValue.items.has(OLD_RECORD_KEY)).toBe(false);
    const { store } = await start();
    expect(whatThePersonHad(store)).toEqual({ ...everything, reading: false });
  });
});

describe('a full disk', () => {
  /** A phone whose store refuses the messages' part once it outgrows `room` characters. */
  function phoneWithRoom(room: { size: number }): KeyValueStore {
    return {
      ...platform.keyValue,
      setItem: async (key, value) => {
        if (key === partKey('captured') && value.length > room.size) {
          throw new Error('database or disk is full');
        }
        await platform.keyValue.setItem(key, value);
      },
    };
  }

  it('never blocks the settings, and the messages reach the disk once space returns', async () => {
    const room = { size: 400 };
    const first = await start(phoneWithRoom(room));
    await first.store.dispatch(lectureStore({ isEnabled: true }));
    first.store.dispatch(
      messagesCaptured({
        entries: [message('Premier'), message('Deuxième'), message('Troisième')],
      }),
    );
    // The person turns "Auto Lecture" off while the messages no longer fit.
    await first.store.dispatch(lectureStore({ isEnabled: false }));
    await first.persistor.flush();
    expect(first.store.getState().storageHealth.writeFailed).toBe(true);

    const meanwhile = await start();
    expect(meanwhile.store.getState().lecture.item).toEqual({ switch: false });
    meanwhile.persistor.pause();

    // Space returns and nothing changes: the due part still goes.
    room.size = Number.POSITIVE_INFINITY;
    await jest.advanceTimersByTimeAsync(config.recordWriteRetryMs);
    const { store } = await start();
    expect(store.getState().captured.entries.map((entry) => entry.message)).toEqual([
      'Premier',
      'Deuxième',
      'Troisième',
    ]);
  });
});
