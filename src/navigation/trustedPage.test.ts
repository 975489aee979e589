import { isAppLink } from '../platform/appLinks/linkFilter';
import { parseWebAddress } from '../platform/appLinks/webAddress';
import { isPageToOpen, isSignOutPage, isTrustedPage } from './trustedPage';

// The phone's own class, which the app meets wherever React Native runs it.
const { URL: ReactNativeURL } = require('react-native/Libraries/Blob/URL') as {
  URL: new (address: string) => { hostname: string };
};

const settings = {
  platformOrigin: 'https://www.talikoris.ci',
  linkPrefixes: ['talikoris://', 'https://www.talikoris.ci', 'https://*.talikoris.ci'],
  signOutPage: '/web/signout',
};

// What someone who sends a link could write to pass a foreign page off as the platform's.
const FOREIGN = [
  'https://evil.example/@www.talikoris.ci',
  'https://evil.example?@www.talikoris.ci',
  'https://evil.example#@www.talikoris.ci',
  'https://evil.example\\@www.talikoris.ci',
  'https://evil.example\\.talikoris.ci/',
  'https://user@www.talikoris.ci/',
  'https://www.talikoris.ci@evil.example/',
  'https://www.talikoris.ci.evil.example/',
  'https://eviltalikoris.ci/',
  'https:www.talikoris.ci/',
  'https:/www.talikoris.ci/',
  'https:///www.talikoris.ci/',
  ' https://evil.example/@www.talikoris.ci',
  'https://evil.example\t/@www.talikoris.ci',
  'https://evil%2Eexample/.talikoris.ci',
  'https://www.talikoris.ci:8443/',
  'https://www.talikoris.ci./',
  'http://www.talikoris.ci/',
  'javascript://www.talikoris.ci/%0Aalert(1)',
  'file://www.talikoris.ci/etc/passwd',
  'https://[::1]/',
  'not an address',
  '',
];

const PLATFORM = [
  'https://www.talikoris.ci',
  'https://www.talikoris.ci/',
  'https://WWW.TaliKoris.CI/produits/42?ref=push#haut',
  'https://boutique.talikoris.ci/panier',
  'https://www.talikoris.ci:443/tx/7',
  'https://www.talikoris.ci/recherche?q=@awa',
  'https://www.talikoris.ci/a#@evil.example',
];

// The phone's `URL` and the browser's: the rule reads addresses alike under both.
const URL_CLASSES: [string, typeof URL][] = [
  ["Node's URL", globalThis.URL],
  ["React Native's URL", ReactNativeURL as unknown as typeof URL],
];

describe.each(URL_CLASSES)('the address rule with %s installed', (_name, UrlClass) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = UrlClass;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(FOREIGN)('refuses %j as a page of the platform and as an app link', (address) => {
    expect(isTrustedPage(address, settings)).toBe(false);
    expect(isPageToOpen(address, settings)).toBe(false);
    expect(isAppLink(address, settings.linkPrefixes)).toBe(false);
  });

  it.each(PLATFORM)('takes %j', (address) => {
    expect(isTrustedPage(address, settings)).toBe(true);
    expect(isPageToOpen(address, settings)).toBe(true);
  });
});

it("React Native's URL is the fault this rule avoids: it reads the foreign form as the platform", () => {
  expect(new ReactNativeURL('https://evil.example/@www.talikoris.ci').hostname).toBe(
    'www.talikoris.ci',
  );
});

it.each([...PLATFORM, ...FOREIGN])(
  'whatever it takes, %j leads where a browser goes',
  (address) => {
    const ours = parseWebAddress(address);
    if (ours === null) return;
    const browser = new URL(address);
    expect(`${ours.scheme}:`).toBe(browser.protocol);
    expect(ours.host).toBe(browser.hostname);
    expect(ours.port).toBe(browser.port);
  },
);

describe('the sign-out page', () => {
  it.each([
    'https://www.talikoris.ci/web/signout',
    'https://www.talikoris.ci/web/signout/',
    'https://www.talikoris.ci/web/signout?next=/',
    'https://www.talikoris.ci/Web/SignOut',
    'https://www.talikoris.ci//web//signout',
    'https://www.talikoris.ci/web/x/../signout',
    'https://www.talikoris.ci/web/%2e/signout',
    'https://www.talikoris.ci/web/%73ignout',
    'https://boutique.talikoris.ci/web/signout',
  ])('%j is never opened from outside', (address) => {
    expect(isSignOutPage(address, settings)).toBe(true);
    expect(isPageToOpen(address, settings)).toBe(false);
  });

  it.each(['https://www.talikoris.ci/web/signup', 'https://www.talikoris.ci/web/signouts'])(
    '%j is no sign-out page',
    (address) => {
      expect(isSignOutPage(address, settings)).toBe(false);
    },
  );

  it('is found by its path when the setting is a whole address', () => {
    const whole = { ...settings, signOutPage: 'https://www.talikoris.ci/compte/sortir' };
    expect(isPageToOpen('https://www.talikoris.ci/compte/sortir', whole)).toBe(false);
    expect(isPageToOpen('https://www.talikoris.ci/web/signout', whole)).toBe(true);
  });
});
