/*
 * Checks version comparison and the reading of both stores' answers on fixed samples, without any
 * network.
 */
import { appStoreListingOf, compareVersions, playStoreVersionOf } from './storeListing';

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
  ])('compares %s with %s', (a, b, sign) => {
    // The size of the result is the gap between the first unequal parts, so the sign is what
    // counts: 1.10.0 against 1.9.9 gives 10 - 9 = 1, and 2.0.0 against 10.0.0 gives -8.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('store listings', () => {
  it('finds the version in either form of the Play Store page', () => {
    // `6.0` follows a number inside its brackets, so the pattern cannot take it for the version.
    expect(playStoreVersionOf('x,[[["1.4.2"]],[[[33]],[[[23,"6.0"]]]],y')).toBe('1.4.2');
    expect(playStoreVersionOf('<div itemprop="softwareVersion"> 1.3.0 </div>')).toBe('1.3.0');
    expect(playStoreVersionOf('<html>Varies with device</html>')).toBeNull();
  });

  it('reads the App Store lookup, pointing at the configured store host', () => {
    const answer = { resultCount: 1, results: [{ version: '2.1.0', trackId: 123456 }] };
    expect(appStoreListingOf(answer, 'https://apps.apple.com')).toEqual({
      version: '2.1.0',
      storeUrl: 'https://apps.apple.com/app/id123456',
    });
    expect(appStoreListingOf({ resultCount: 0, results: [] }, 'https://apps.apple.com')).toBeNull();
  });
});
