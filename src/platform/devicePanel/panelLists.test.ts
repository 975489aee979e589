/*
 * Overfills the journal, the shade and the speech log through their real modules and checks that
 * each drops its oldest entries. These stores live as long as the module, so entries left by one
 * test are still there in the next.
 */
import { deviceLog } from '../deviceRelay/relay';
import { notificationShade } from '../localNotifications/shade';
import { PANEL_LIST_LIMIT } from '../panelLimit';
import { speechLog } from '../tts/speechLog';
import { deviceJournal } from './journal';

const EXTRA = 50;
const total = PANEL_LIST_LIMIT + EXTRA;

describe('the device panel lists after a long session', () => {
  // Each row gives a way to add entry i and a way to read the kept numbers newest first; the
  // speech log runs oldest first, so its row reverses.
  it.each([
    [
      'the journal',
      (i: number) => deviceLog.emit({ type: 'listener', payload: { i } }),
      () => deviceJournal.records.map((r) => (r.payload as { i: number }).i),
    ],
    [
      'the notification shade',
      (i: number) => notificationShade.post({ id: `n${i}`, title: `${i}` }),
      () => notificationShade.entries.map((n) => Number(n.title)),
    ],
    [
      'the speech log',
      (i: number) =>
        speechLog.add({
          id: i,
          text: `${i}`,
          pan: -1,
          volume: 1,
          stream: 'STREAM_NOTIFICATION',
          language: 'fr-FR',
          state: 'done',
          voice: null,
        }),
      () => speechLog.entries.map((e) => Number(e.text)).reverse(),
    ],
  ])('%s keeps only the newest entries', (_list, add, newestFirst) => {
    for (let i = 0; i < total; i += 1) add(i);
    const kept = newestFirst();
    expect(kept).toHaveLength(PANEL_LIST_LIMIT);
    expect(kept[0]).toBe(total - 1);
    // Numbers 0 to 49 were pushed out, so the oldest one left is 50.
    expect(kept.at(-1)).toBe(EXTRA);
  });

  it('a notification posted again keeps its place at the top without losing another', () => {
    // Starts from an empty shade, then fills it exactly to the limit, which makes n0 the oldest.
    notificationShade.clear();
    for (let i = 0; i < PANEL_LIST_LIMIT; i += 1) notificationShade.post({ id: `n${i}` });
    notificationShade.post({ id: 'n0', title: 'again' });
    expect(notificationShade.entries).toHaveLength(PANEL_LIST_LIMIT);
    expect(notificationShade.entries[0]).toMatchObject({ id: 'n0', title: 'again' });
  });
});
