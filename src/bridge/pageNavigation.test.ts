import { createFakeUrlOpener } from '../platform/urlOpener/fake';
import { decideNavigation, pageNavigationHandler } from './pageNavigation';

const settings = {
  platformOrigin: 'https://www.talikoris.ci',
  linkPrefixes: ['talikoris://', 'https://www.talikoris.ci', 'https://*.talikoris.ci'],
  storeHosts: { android: 'https://play.google.com', ios: 'https://apps.apple.com' },
  signOutPage: '/web/signout',
  inPlaceHosts: ['paiement.example.com'],
};
const PLATFORM = 'https://shop.talikoris.ci/panier';
const STORE = 'https://play.google.com/store/apps/details?id=com.whatsapp';
const OUTSIDE = 'https://paiement.example.com/payer';
const WAVE_STORE = 'https://play.google.com/store/apps/details?id=com.wave.personal';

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
    // Asked by another site's page, which may go on to web pages but never to the store.
    expect(decideNavigation({ url, pageUrl: OUTSIDE, isSubframe: false }, settings)).toEqual({
      load: true,
      open: null,
    });
  });

  it.each<[string, string, object]>([
    ['a USSD code, its "#" kept for the dialler', 'tel:*144*1#', { open: 'tel:*144*1%23' }],
    [
      'a mobile-money app, or its store page',
      'wave://pay?amount=5000',
      { open: 'wave://pay?amount=5000', fallback: WAVE_STORE },
    ],
    [
      'an intent: address, as its app’s scheme or its store page',
      'intent://pay?amount=5000#Intent;scheme=wave;package=com.wave.personal;end',
      { open: 'wave://pay?amount=5000', fallback: WAVE_STORE },
    ],
    [
      'an intent: address with the page’s web fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fwww.koris.ci%2Faide;end',
      { open: 'zxing://scan/', fallback: 'https://www.koris.ci/aide' },
    ],
    [
      'an intent: address that names only a package',
      'intent:#Intent;package=com.wave.personal;end',
      { open: WAVE_STORE },
    ],
    [
      'an intent: address with a script for its scheme',
      'intent://x#Intent;scheme=javascript;S.browser_fallback_url=javascript%3Aalert(1);end',
      { open: null },
    ],
    [
      'a store address of Android',
      'market://details?id=com.wave.personal',
      { open: 'market://details?id=com.wave.personal', fallback: WAVE_STORE },
    ],
    [
      'another site, in the system browser',
      'https://autre.example.org/a',
      { open: 'https://autre.example.org/a' },
    ],
    [
      'a payment site the platform leads into, in place',
      'https://paiement.example.com/p',
      { load: true },
    ],
    ['an app outside the launcher table', 'unknownapp://x', { open: null }],
  ])('from the platform’s page, opens %s', (_case, url, outcome) => {
    expect(decideNavigation({ url, pageUrl: PLATFORM, isSubframe: false }, settings)).toEqual({
      load: false,
      open: null,
      ...outcome,
    });
  });

  it.each<[string, string, string, object]>([
    [
      'the platform’s page in the web page screen',
      PLATFORM,
      'https://www.talikoris.ci/suivi',
      { page: 'https://www.talikoris.ci/suivi' },
    ],
    ['never the sign-out page', PLATFORM, 'https://www.talikoris.ci/web/signout', {}],
    [
      'another site in the system browser',
      PLATFORM,
      'https://autre.example.org/',
      { open: 'https://autre.example.org/' },
    ],
    ['an app as a link would', PLATFORM, 'tel:170', { open: 'tel:170' }],
    [
      'from another site, a web page in place',
      OUTSIDE,
      'https://banque.example.net/3ds',
      { load: true },
    ],
    ['from another site, nothing of the phone', OUTSIDE, 'wave://pay', {}],
  ])('opens a new window: %s', (_case, pageUrl, url, outcome) => {
    expect(
      decideNavigation({ url, pageUrl, isSubframe: false, isNewWindow: true }, settings),
    ).toEqual({ load: false, open: null, ...outcome });
  });
});

describe('pageNavigationHandler', () => {
  it('opens the store page when the app is missing, and the page screen for a window', async () => {
    const opener = createFakeUrlOpener();
    const shown: string[] = [];
    const handle = pageNavigationHandler(
      { urlOpener: opener, showPage: (url) => shown.push(url) },
      settings,
    );
    // Wave is not on this phone.
    opener.openError = (url) =>
      url.startsWith('wave:') ? new Error('No Activity found to handle Intent') : null;
    expect(handle({ url: 'wave://pay', pageUrl: PLATFORM, isSubframe: false })).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(opener.opened).toEqual([WAVE_STORE]);
    const window = 'https://shop.talikoris.ci/commande/42';
    expect(handle({ url: window, pageUrl: PLATFORM, isSubframe: false, isNewWindow: true })).toBe(
      false,
    );
    expect(shown).toEqual([window]);
  });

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
