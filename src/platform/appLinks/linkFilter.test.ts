/*
 * Checks which addresses count as app links against an exact host, a wildcard host and a prefix
 * with a path.
 */
import { isAppLink } from './linkFilter';

const prefixes = [
  'talikoris://',
  'https://koris.ci',
  'https://*.koris.ci',
  'https://talikoris.ci/app/',
];

describe('isAppLink', () => {
  it.each([
    'https://koris.ci',
    'https://koris.ci/Home?url=x',
    'https://KORIS.ci/Home',
    'https://shop.koris.ci/Home',
    'https://a.b.koris.ci/',
    'https://talikoris.ci/app',
    'https://talikoris.ci/app/Home',
  ])('takes %s', (address) => {
    expect(isAppLink(address, prefixes)).toBe(true);
  });

  it.each([
    'talikoris://Home',
    'http://koris.ci/Home',
    'https://koris.ci.evil.example/Home',
    'https://evilkoris.ci/Home',
    'https://evil.example/@shop.koris.ci/Home',
    'https://user@koris.ci/Home',
    'https://koris.ci:8443/Home',
    'https://talikoris.ci/application',
    'https://talikoris.ci/',
    'not a link',
  ])('refuses %s', (address) => {
    expect(isAppLink(address, prefixes)).toBe(false);
  });
});
