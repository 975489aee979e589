import { createFakePlatform } from '../platform/fakePlatform';
import { createLinking } from './linking';

describe('incoming links', () => {
  it('hands each link to the container once, even when both sources deliver it', () => {
    const platform = createFakePlatform();
    const received: string[] = [];
    const unsubscribe = createLinking(platform).subscribe!((url) => received.push(url));
    platform.appLinks.receive('https://www.talikoris.ci/Home');
    platform.urlOpener.receive('https://www.talikoris.ci/Home');
    platform.urlOpener.receive('talikoris://Home');
    expect(received).toEqual(['https://www.talikoris.ci/Home', 'talikoris://Home']);
    unsubscribe?.();
    expect(platform.appLinks.subscriberCount + platform.urlOpener.subscriberCount).toBe(0);
  });

  it.each`
    path                  | leadsTo
    ${'Home'}             | ${'Home'}
    ${'WebviewContainer'} | ${undefined}
    ${'HomesScreen'}      | ${undefined}
    ${'nowhere'}          | ${undefined}
  `('path $path leads to $leadsTo', ({ path, leadsTo }) => {
    const linking = createLinking(createFakePlatform());
    const state = linking.getStateFromPath!(path, linking.config as never);
    const route = state?.routes[0]?.state?.routes[0];
    expect(route?.name).toBe(leadsTo);
  });
});
