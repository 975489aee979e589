import { createFakeUrlOpener } from '../platform/urlOpener/fake';
import { decideNavigation, pageNavigationHandler } from './pageNavigation';

const settings = {
  platformOrigin: 'https://www.talikoris.ci',
  linkPrefixes: ['talikoris://', 'https://www.talikoris.ci', 'https://*.talikoris.ci'],
  storeHosts: { android: 'https://play.google.com', ios: 'https://apps.apple.com' },
};
const PLATFORM = 'https://shop.talikoris.ci/panier';
const STORE = 'https://play.google.com/store/apps/details?id=com.whatsapp';

describe('decideNavigation', () => {
  it.each([
    ['a frame inside the platform’s page', { pageUrl: PLATFORM, isSubframe: true }],
    ['a page the web view cannot name', { pageUrl: null, isSubframe: false }],
    [
      'a look-alike of the platform',
      { pageUrl: 'https://evil.example/@www.talikoris.ci', isSubframe: false },
    ],
  ])('opens nothing for %s', (_case, from) => {
    expect(decideNavigation({ url: 'tel:170', ...from }, settings)).toEqual({
      load: false,
      open: null,
    });
    expect(decideNavigation({ url: STORE, ...from }, settings)).toEqual({
      load: false,
      open: null,
    });
  });

  it.each([
    'https://play.google.com:8443/store/apps/details?id=com.whatsapp',
    'http://play.google.com/store/apps/details?id=com.whatsapp',
    'https://play.google.com.evil.example/store',
    'https://evil@play.google.com/store',
  ])('takes %s for a web page, not a store page', (url) => {
    expect(decideNavigation({ url, pageUrl: PLATFORM, isSubframe: false }, settings)).toEqual({
      load: true,
      open: null,
    });
  });
});

describe('pageNavigationHandler', () => {
  it('opens what the platform asks for, and a failed opening changes nothing', async () => {
    const opener = createFakeUrlOpener();
    const handle = pageNavigationHandler(opener, settings);
    expect(handle({ url: 'mailto:aide@koris.ci', pageUrl: PLATFORM, isSubframe: false })).toBe(
      false,
    );
    expect(opener.opened).toEqual(['mailto:aide@koris.ci']);
    opener.openError = new Error('No Activity found to handle Intent');
    expect(handle({ url: 'tel:170', pageUrl: PLATFORM, isSubframe: false })).toBe(false);
    await Promise.resolve();
    expect(opener.opened).toEqual(['mailto:aide@koris.ci']);
  });
});
