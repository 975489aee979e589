import { act } from '@testing-library/react-native';

import { config } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import { setup } from '../testing/renderWithProviders';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { addressOf, createLinking, routeOfLink, tabPageOfLink } from './linking';
import { navigateAndSimpleReset } from './navigationService';

const PAGE = `${config.platformOrigin}/tx/42`;

describe('incoming links', () => {
  it('hands each link to the container once, even when both sources deliver it', async () => {
    const { platform } = await setup(<StackTestNavigator initialRouteName="MainNavigator" />);
    const received: string[] = [];
    const unsubscribe = createLinking(platform).subscribe!((url) => received.push(url));
    platform.appLinks.receive('https://www.talikoris.ci/Home');
    platform.urlOpener.receive('https://www.talikoris.ci/Home');
    // The second delivery repeats the same address within 1000 ms and is dropped; this one differs
    // from the last address, so it passes.
    platform.urlOpener.receive('talikoris://Home');
    expect(received).toEqual(['https://www.talikoris.ci/Home', 'talikoris://Home']);
    unsubscribe?.();
    expect(platform.appLinks.subscriberCount + platform.urlOpener.subscriberCount).toBe(0);
  });

  // The default stack starts on a guarding screen, so the link waits in the navigation service's
  // queue. The reset to "MainNavigator" changes the state, which flushes the queue.
  it('holds a link that arrives in front of the lock until the lock is gone', async () => {
    const { platform } = await setup(<StackTestNavigator />);
    const received: string[] = [];
    const unsubscribe = createLinking(platform).subscribe!((url) => received.push(url));
    platform.urlOpener.receive('talikoris://Home');
    expect(received).toEqual([]);
    await act(() => navigateAndSimpleReset('MainNavigator'));
    expect(received).toEqual(['talikoris://Home']);
    unsubscribe?.();
  });

  it('never lets the container start from the opening link, which would skip the lock', async () => {
    const platform = createFakePlatform();
    platform.urlOpener.initialURL = `talikoris://Home?url=${PAGE}`;
    await expect(createLinking(platform).getInitialURL!()).resolves.toBeNull();
  });

  it.each`
    path                                   | leadsTo
    ${'Home'}                              | ${'Home'}
    ${'WebviewContainer'}                  | ${undefined}
    ${'HomesScreen'}                       | ${undefined}
    ${'DetailScreen?DetailScreenItem=Awa'} | ${undefined}
    ${'nowhere'}                           | ${undefined}
  `('path $path leads to $leadsTo', ({ path, leadsTo }) => {
    const linking = createLinking(createFakePlatform());
    const state = linking.getStateFromPath!(path, linking.config as never);
    const route = state?.routes[0]?.state?.routes[0];
    expect(route?.name).toBe(leadsTo);
  });

  // In `params`, null means the link is refused and undefined means "Home" without parameters.
  // Refusal has two causes: the address is outside the prefixes (plain http, or a host that merely
  // begins like an accepted one), or the path leads elsewhere.
  it.each`
    link                                                  | params
    ${`talikoris://Home?url=${encodeURIComponent(PAGE)}`} | ${{ url: PAGE }}
    ${`https://www.talikoris.ci/Home?url=${PAGE}`}        | ${{ url: PAGE }}
    ${'https://shop.koris.ci/Home'}                       | ${undefined}
    ${'https://evil.test/Home?url=https://evil.test'}     | ${null}
    ${'http://www.talikoris.ci/Home'}                     | ${null}
    ${'https://www.talikoris.ci.evil.test/Home'}          | ${null}
    ${'talikoris://WebviewContainer'}                     | ${null}
  `('$link leads to Home with $params', ({ link, params }) => {
    const route = routeOfLink(link);
    if (params === null) expect(route).toBeNull();
    else expect(route).toEqual({ name: 'Home', params });
  });

  // Android claims every path of the link hosts: each of their pages leads somewhere.
  const leadsTo = (link: string) =>
    routeOfLink(link) ? 'Home' : tabPageOfLink(link) === link ? 'KORIS' : null;

  it.each`
    link                                                   | where
    ${'https://www.koris.ci/produit/42'}                   | ${'KORIS'}
    ${'https://shop.koris.ci/'}                            | ${'KORIS'}
    ${'https://www.talikoris.ci/commande/7?suivi=1#colis'} | ${'KORIS'}
    ${PAGE}                                                | ${'KORIS'}
    ${`https://www.koris.ci/Home?url=${PAGE}`}             | ${'Home'}
    ${`https://www.koris.ci${config.signOutPage}`}         | ${null}
    ${`https://www.koris.ci/a/..${config.signOutPage}`}    | ${null}
    ${'http://www.koris.ci/produit/42'}                    | ${null}
    ${'https://koris.ci.evil.test/produit/42'}             | ${null}
    ${'https://evil.test/produit/42'}                      | ${null}
    ${'talikoris://produit/42'}                            | ${null}
  `('$link leads to $where', ({ link, where }) => {
    expect(leadsTo(link)).toBe(where);
  });
});

describe('the address of where a person is', () => {
  const inStack = (route: { name: string; params?: object; state?: object }) => ({
    routes: [{ name: 'Contact', state: { index: 1, routes: [{ name: 'MainNavigator' }, route] } }],
  });
  const group = {
    name: 'Moussa Traoré',
    subTexte: 'WhatsApp',
    currentTime: '10:02',
    messages: ['Salut'],
  };

  it.each`
    where                       | state                                                                         | address
    ${'the detail of a sender'} | ${inStack({ name: 'DetailScreen', params: { DetailScreenItem: group } })}     | ${'/DetailScreen?DetailScreenItem=Moussa%20Traor%C3%A9'}
    ${'a detail with no group'} | ${inStack({ name: 'DetailScreen', params: { DetailScreenItem: {} } })}        | ${'/DetailScreen?DetailScreenItem='}
    ${'the VOICE tab'}          | ${inStack({ name: 'MainNavigator', state: { routes: [{ name: 'VOICE' }] } })} | ${'/MainNavigator/VOICE'}
    ${'a web page'}             | ${inStack({ name: 'Home', params: { url: PAGE } })}                           | ${`/Home?url=${encodeURIComponent(PAGE)}`}
  `('names $where', ({ state, address }) => {
    expect(addressOf(state)).toBe(address);
  });
});
