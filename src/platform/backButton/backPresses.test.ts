/*
 * Checks the order in which back handlers are asked and what happens without any. The handler list
 * is shared by the whole module, so each test removes its own handlers; a leftover could answer
 * the next test's press.
 */
import { pressBack, subscribeToBackPresses } from './backPresses';

describe('pressBack', () => {
  it('asks the newest handler first and stops at the one that consumes the press', () => {
    const asked: string[] = [];
    const offOlder = subscribeToBackPresses(() => {
      asked.push('older');
      return true;
    });
    const offNewer = subscribeToBackPresses(() => {
      asked.push('newer');
      return false;
    });
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    offOlder();
    offNewer();
  });

  it('answers false once every handler is gone', () => {
    const off = subscribeToBackPresses(() => true);
    off();
    expect(pressBack()).toBe(false);
  });
});
