/*
 * Feeds hand-made message events to the bridge filter: one accepted envelope, then variations that
 * each break a single condition, and last a frame without a window.
 */
import { bridgeMessageFrom } from './bridgeMessage';

/**
 * Senders are compared by identity, so plain objects can play the windows; their names have no
 * effect.
 */
const frameWindow = { name: 'the web view' };
const otherWindow = { name: 'another frame' };
const origin = 'https://koris.ci';

describe('bridgeMessageFrom', () => {
  it('takes a bridge envelope posted by the frame, with the sender origin as its url', () => {
    const event = { source: frameWindow, origin, data: { talikorisBridge: true, data: 'goBack' } };
    expect(bridgeMessageFrom(event, frameWindow)).toEqual({ data: 'goBack', url: origin });
  });

  it.each([
    ['another window', otherWindow, { talikorisBridge: true, data: 'goBack' }],
    ['no window at all', null, { talikorisBridge: true, data: 'goBack' }],
    ['a bare text', frameWindow, 'goBack'],
    ['null', frameWindow, null],
    ['an envelope without the marker', frameWindow, { data: 'goBack' }],
    ['a marker that is only truthy', frameWindow, { talikorisBridge: 'true', data: 'goBack' }],
    ['data that is not a text', frameWindow, { talikorisBridge: true, data: { intent: 'x' } }],
  ])('ignores a message from %s or in the wrong shape', (_case, source, data) => {
    expect(bridgeMessageFrom({ source, origin, data }, frameWindow)).toBeNull();
  });

  it('ignores everything while the frame has no window', () => {
    // Source and frame window are both undefined here, so comparing them would find a match; the
    // missing window has to be refused on its own.
    const event = { source: undefined, origin, data: { talikorisBridge: true, data: 'goBack' } };
    expect(bridgeMessageFrom(event, undefined)).toBeNull();
  });
});
