import { act } from '@testing-library/react-native';

import { config } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import { initialLectureState, lectureStore } from '../store/lecture';
import { partKey } from '../store/recordStorage';
import { createAppStore, whenRestored } from '../store/store';
import { setup } from '../testing/renderWithProviders';
import { storedRecord } from '../testing/storedRecord';
import { fakeTimersForEachTest } from '../testing/time';
import { StorageNotice } from './StorageNotice';

const RECORD_KEY = 'persist:root';
/**
 * Encodes twice, as the persisted record does: each slice is a JSON string inside the outer JSON
 * object. For example { a: 1 } becomes {"a":"1"}.
 */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
const lecture = { ...initialLectureState, item: { switch: true } };
const theme = { theme: null, darkMode: true };

/**
 * Gives the titles of all toasts in order, so comparing with a one-item list also proves that no
 * second toast followed.
 */
const lastToast = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.toast.shown.map(({ text1 }) => text1);

fakeTimersForEachTest();

describe('the saved record, damaged or unwritable', () => {
  it.each([
    [
      '"Auto Lecture" of an older shape',
      record({ theme, lecture: { item: 'on' } }),
      'Auto Lecture désactivée',
    ],
    [
      'the messages cut short',
      `${record({ theme, lecture }).slice(0, -1)},"captured":"{\\"entr`,
      // What follows the cut is lost with it.
      'Messages perdus · Réglages perdus',
    ],
    [
      'another setting of an older shape',
      record({ lecture, theme: { darkMode: 3 } }),
      'Réglages perdus',
    ],
    [
      '"Auto Lecture" and the messages',
      record({ theme, lecture: { item: 'on' }, captured: { entries: 3 } }),
      'Auto Lecture désactivée · Messages perdus',
    ],
    [
      'the whole record, no longer JSON',
      'pas du JSON',
      'Auto Lecture désactivée · Messages perdus · Réglages perdus',
    ],
  ])('tells the user when %s was lost', async (_case, raw, told) => {
    const platform = createFakePlatform();
    platform.keyValue.items.set(RECORD_KEY, raw);
    await setup(<StorageNotice />, { platform });
    expect(lastToast(platform)).toEqual([told]);
  });

  it('says nothing of a whole record', async () => {
    const platform = createFakePlatform();
    // The record has no "captured" part: a part that is absent does not count as lost.
    platform.keyValue.items.set(RECORD_KEY, record({ theme, lecture }));
    await setup(<StorageNotice />, { platform });
    expect(platform.toast.shown).toEqual([]);
  });

  it('tells at the next start with screens what a start without screens lost, once', async () => {
    const platform = createFakePlatform();
    platform.keyValue.items.set(partKey('lecture'), '{"item":');
    // A message woke the app without a screen: it finds the damage and ends.
    const headless = createAppStore(platform);
    await whenRestored(headless.persistor);
    await headless.persistor.flush();
    headless.persistor.pause();

    const opened = await setup(<StorageNotice />, { platform });
    expect(lastToast(platform)).toEqual(['Auto Lecture désactivée']);
    await act(() => opened.persistor.flush());
    opened.persistor.pause();
    await opened.unmount();

    await setup(<StorageNotice />, { platform });
    expect(lastToast(platform)).toEqual(['Auto Lecture désactivée']);
  });

  it('tells the user when turning "Auto Lecture" on could not be saved, once per failure', async () => {
    const { platform, store, persistor } = await setup(<StorageNotice />);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    platform.keyValue.failWith('setItem', new Error('storage full'));
    await act(async () => {
      await store.dispatch(lectureStore({ isEnabled: true }));
      await persistor.flush();
    });
    expect(lastToast(platform)).toEqual(['Enregistrement impossible']);
    expect(store.getState().storageHealth.writeFailed).toBe(false);
    // Space returns: the change is written after a while, and nothing more is told.
    platform.keyValue.failWith('setItem', null);
    await act(() => jest.advanceTimersByTimeAsync(config.recordWriteRetryMs));
    expect(JSON.parse(storedRecord(platform.keyValue))).toMatchObject({
      lecture: expect.stringContaining('"switch":true'),
    });
    expect(lastToast(platform)).toEqual(['Enregistrement impossible']);
  });
});
