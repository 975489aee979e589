/*
 * Checks how the PIN marker reads in each state, and that changing it moves the plain flag only
 * after the secure store has accepted the change. Each case builds its own fake stores, so no
 * marker or failure carries over. The write and remove cases then look straight into the fakes'
 * `items`.
 */
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import * as pinMarker from './pinMarker';
import { PIN_KEY, PIN_SET_KEY } from './pinMarker';

/**
 * Compares with `undefined` rather than testing for a falsy value, so that '' is stored as a
 * marker instead of counting as none.
 */
function stores(marker?: string) {
  return {
    secureStore: createFakeSecureStore(marker === undefined ? {} : { [PIN_KEY]: marker }),
    keyValue: createFakeKeyValueStore(),
  };
}

describe('pinMarker', () => {
  it.each([
    ['no marker', undefined, false, { state: 'absent' }, false],
    ['a PIN', '1234', false, { state: 'set', value: '1234' }, true],
    ['an empty marker', '', false, { state: 'set', value: '' }, false],
    ['a marker that cannot be read', '1234', true, { state: 'unreadable' }, true],
  ] as const)('reads %s', async (_, marker, isBroken, expected, mayHoldPin) => {
    const { secureStore } = stores(marker);
    // The marker '1234' is still there, so the rejection alone makes it `unreadable`, which counts
    // as maybe holding a PIN.
    if (isBroken) secureStore.failWith('getItem', new Error('key invalidated'));
    expect(await pinMarker.read(secureStore)).toEqual(expected);
    expect(await pinMarker.mayHoldPin(secureStore)).toBe(mayHoldPin);
  });

  it('writes and removes the marker with the flag beside it', async () => {
    const both = stores();
    await pinMarker.write(both, '2468');
    expect(both.secureStore.items.get(PIN_KEY)).toBe('2468');
    // 2468 is above 0, hence '1'; removal notes null, hence '0'.
    expect(both.keyValue.items.get(PIN_SET_KEY)).toBe('1');
    await pinMarker.remove(both);
    expect(both.secureStore.items.has(PIN_KEY)).toBe(false);
    expect(both.keyValue.items.get(PIN_SET_KEY)).toBe('0');
  });

  it.each(['write', 'remove'] as const)(
    'a %s the secure store refuses rejects and leaves the flag',
    async (op) => {
      const both = stores('1357');
      // Starting from '1' lets a removal that noted the flag too early show up as '0'.
      both.keyValue.items.set(PIN_SET_KEY, '1');
      both.secureStore.failWith(op === 'write' ? 'setItem' : 'removeItem', new Error('locked'));
      const change = op === 'write' ? pinMarker.write(both, '2468') : pinMarker.remove(both);
      await expect(change).rejects.toThrow('locked');
      expect(both.secureStore.items.get(PIN_KEY)).toBe('1357');
      expect(both.keyValue.items.get(PIN_SET_KEY)).toBe('1');
    },
  );
});
