/*
 * Looks up what a tapped launcher name should open and builds the address for it. The page's name
 * picks a row from a map made once at load, and the row gives one outcome for Android, three for
 * iOS, or a single direct target. Rows hold paths, package names and site keys instead of whole
 * addresses, so hosts are joined on only when a target is turned into an address with the
 * settings. Nothing is opened here: openLauncherRow chooses the target from the phone's answer,
 * then asks for its address. The table is shared, so its rows must not be changed at run time.
 */
import type { AppConfig } from '../config';

/** Where a launcher action leads; the store and website hosts come from the settings. */
export type LauncherTarget =
  /** The iOS test address itself, or the address given when it differs from the test. */
  | { kind: 'scheme'; address?: string }
  | { kind: 'iosStore'; path: string }
  | { kind: 'androidStore'; packageId: string }
  | { kind: 'website'; site: keyof AppConfig['websites']; path?: string };

/**
 * When `direct` is set it wins on both phones, and openLauncherRow looks at neither `android` nor
 * `ios`. Without it, a null part means that a tap on that phone opens nothing.
 */
export type LauncherRow = {
  /** What the page sends in `name`, exactly. */
  name: string;
  /** Opened by package; `fallback` when the app answers that it was not opened. */
  android: { packageId: string; fallback: LauncherTarget } | null;
  /** The test address, then the action when it can be opened, cannot be, or the test fails. */
  ios: {
    /**
     * Used twice: it is the address asked about, and also the one opened by a scheme target that
     * has no address of its own. Changing it changes both.
     */
    test: string;
    /**
     * Null in any of these three outcomes means that nothing is opened for that answer.
     */
    canOpen: LauncherTarget | null;
    /**
     * Pinterest has null here, so a phone without the app does nothing, although a failed test
     * still leads to its store page.
     */
    cannotOpen: LauncherTarget | null;
    /**
     * Reached when the question itself throws or rejects, which is a different case from a plain
     * "no".
     */
    testFails: LauncherTarget | null;
  } | null;
  /** Opened on both phones without any test, and waited for. */
  direct?: LauncherTarget;
};

const scheme: LauncherTarget = { kind: 'scheme' };
const store = (path: string): LauncherTarget => ({ kind: 'iosStore', path });
/**
 * The package is given once and serves both for opening the app and for its store page, so the two
 * cannot drift apart. A row whose fallback is a website, such as 'jumia deals', writes its Android
 * part out instead.
 */
const android = (packageId: string): LauncherRow['android'] => ({
  packageId,
  fallback: { kind: 'androidStore', packageId },
});

/** An app whose scheme opens when it is there, else its iOS store page. */
const storeWhenMissing = (
  name: string,
  packageId: string,
  test: string,
  path: string,
): LauncherRow => ({
  name,
  android: android(packageId),
  ios: { test, canOpen: scheme, cannotOpen: store(path), testFails: null },
});

/** An app whose scheme is opened whatever the test says; its store page only if the test fails. */
const schemeAlways = (
  name: string,
  packageId: string,
  test: string,
  path: string | null,
): LauncherRow => ({
  name,
  android: android(packageId),
  ios: { test, canOpen: scheme, cannotOpen: scheme, testFails: path ? store(path) : null },
});

/**
 * Rows that fit neither helper are written out in full. Names are matched character for character,
 * with case, spaces and accents, so a changed name no longer answers to what the page sends. The
 * order of rows has no effect on the lookup. A new row also needs an entry in the test's table and
 * a higher count there.
 */
export const LAUNCHER_ROWS: readonly LauncherRow[] = [
  storeWhenMissing(
    'whatsapp',
    'com.whatsapp',
    'whatsapp://',
    '/fr/app/whatsapp-messenger/id310633997',
  ),
  storeWhenMissing('facebook', 'com.facebook.katana', 'fb://', '/fr/app/facebook/id284882215'),
  storeWhenMissing(
    'jumia',
    'com.jumia.android',
    'jumia://',
    '/fr/app/jumia-shopping-en-ligne/id925015459',
  ),
  {
    name: 'food',
    android: android('com.jumiafood.android'),
    ios: {
      test: 'food',
      canOpen: { kind: 'scheme', address: 'food://' },
      cannotOpen: store('/us/app/jumia-food-food-delivery/id1113993339'),
      testFails: null,
    },
  },
  storeWhenMissing(
    'google maps',
    'com.google.android.apps.maps',
    'maps://',
    '/ci/app/google-maps-gps-transports/id585027354',
  ),
  storeWhenMissing(
    'yango',
    'com.yandex.yango',
    'yango://',
    '/fr/app/yango-more-than-taxi/id1437157286',
  ),
  {
    name: 'uber',
    android: android('com.ubercab'),
    ios: {
      test: 'uber://',
      canOpen: scheme,
      cannotOpen: { kind: 'website', site: 'uber', path: '/ci/fr/' },
      testFails: store('/us/app/uber-request-a-ride/id368677368'),
    },
  },
  {
    name: 'youtube',
    android: android('com.google.android.youtube'),
    ios: {
      test: 'youtube://',
      canOpen: scheme,
      cannotOpen: { kind: 'website', site: 'youtube', path: '/' },
      testFails: store('/fr/app/youtube/id544007664'),
    },
  },
  {
    name: 'pinterest',
    android: android('com.pinterest'),
    ios: {
      test: 'pinterest://',
      canOpen: scheme,
      cannotOpen: null,
      testFails: store('/us/app/pinterest/id429047995'),
    },
  },
  schemeAlways('snapchat', 'com.snapchat.android', 'snapchat://', '/fr/app/snapchat/id447188370'),
  schemeAlways(
    'dailymotion',
    'com.dailymotion.dailymotion',
    'dailymotion://',
    '/us/app/dailymotion/id336978041',
  ),
  schemeAlways('rti', 'com.goodbarber.rtimultimedia', 'rti://', '/fr/app/rti-mobile/id845246518'),
  schemeAlways('mycanal', 'com.canal.android.canal', 'mycanal://', '/fr/app/mycanal/id694580816'),
  schemeAlways(
    'orange tv',
    'com.orange.ic.orangetv',
    'orangetv://',
    '/fr/app/tv-dorange-côte-divoire/id1176454597',
  ),
  schemeAlways(
    'wave',
    'com.wave.personal',
    'wave://',
    '/sn/app/wave-transfert-dargent/id1523884528?l=fr',
  ),
  schemeAlways(
    'instagram',
    'com.instagram.android',
    'instagram://',
    '/fr/app/instagram/id389801252',
  ),
  {
    name: 'fraternité matin',
    android: null,
    ios: null,
    direct: { kind: 'website', site: 'fraterniteMatin' },
  },
  schemeAlways('chrome', 'com.android.chrome', 'chrome://', '/fr/app/google-chrome/id535886823'),
  schemeAlways('messenger', 'com.facebook.orca', 'messenger://', '/fr/app/messenger/id454638411'),
  {
    name: 'jumia deals',
    android: { packageId: 'com.jumia.deals', fallback: { kind: 'website', site: 'jumiaDeals' } },
    ios: {
      test: 'deals://',
      canOpen: { kind: 'website', site: 'jumiaDeals' },
      cannotOpen: { kind: 'website', site: 'jumiaDeals' },
      testFails: null,
    },
  },
  schemeAlways('netflix', 'com.netflix.mediaclient', 'netflix://', '/fr/app/netflix/id363590051'),
  schemeAlways(
    'amazon',
    'com.amazon.mShop.android.shopping',
    'amazon://',
    '/us/app/amazon-shopping/id297606951',
  ),
  schemeAlways(
    'ali baba',
    'com.alibaba.intl.android.apps.poseidon',
    'alibaba://',
    '/us/app/alibaba-com-b2b-trade-app/id503451073',
  ),
  schemeAlways(
    'aliexpresse',
    'com.alibaba.aliexpresshd',
    'aliexpresse://',
    '/us/app/aliexpress-shopping-app/id436672029',
  ),
  storeWhenMissing(
    'spotify',
    'com.spotify.music',
    'spotify://',
    '/fr/app/spotify-musique-et-podcasts/id324684580',
  ),
  storeWhenMissing(
    'deezer',
    'deezer.android.app',
    'deezer://',
    '/us/app/deezer-music-podcast-player/id292738169',
  ),
  schemeAlways('glovo', 'com.glovo', 'glovo://', null),
  schemeAlways('skype', 'com.skype.raider', 'skype://', null),
  {
    name: 'orange et moi',
    android: android('com.orange.myorange.oci'),
    ios: {
      test: 'orangeetmoi://',
      canOpen: { kind: 'androidStore', packageId: 'com.orange.myorange.oci' },
      cannotOpen: { kind: 'androidStore', packageId: 'com.orange.myorange.oci' },
      testFails: null,
    },
  },
  {
    name: 'linkedin',
    android: android('com.linkedin.android'),
    ios: {
      test: 'linkedin://',
      canOpen: scheme,
      cannotOpen: { kind: 'website', site: 'linkedin', path: '/' },
      testFails: null,
    },
  },
  schemeAlways('zoom', 'us.zoom.videomeetings', 'zoom://', null),
  schemeAlways('telegram', 'org.telegram.messenger', 'telegram://', null),
  schemeAlways('twitter', 'com.twitter.android', 'twitter://', null),
];

/**
 * If two rows had the same name, the map would silently keep the later one; the test on distinct
 * names guards against that.
 */
const byName = new Map(LAUNCHER_ROWS.map((row) => [row.name, row]));

/** The row the page's `name` selects, compared exactly; none for anything else. */
export function launcherRowNamed(name: unknown): LauncherRow | undefined {
  // The name comes from the page and may be of any type, so anything but a string finds no row.
  // 'whatsapp' finds its row, 'WhatsApp' does not.
  return typeof name === 'string' ? byName.get(name) : undefined;
}

/** The address a target opens, with the row's iOS test address for a scheme. */
export function targetAddress(
  target: LauncherTarget,
  testAddress: string | undefined,
  settings: Pick<AppConfig, 'storeHosts' | 'websites'>,
): string {
  // There is no default case: under strict null checks, a new kind of target without a case here
  // fails to compile.
  switch (target.kind) {
    case 'scheme': {
      const address = target.address ?? testAddress;
      // Direct targets and Android fallbacks are resolved without a test address, so a scheme
      // target used there must bring its own or it ends here.
      if (!address) throw new Error('A scheme target needs an address');
      return address;
    }
    case 'iosStore':
      // Host and path are joined as they are, so the path must start with a slash and may carry
      // its own query, as the wave row's does.
      return `${settings.storeHosts.ios}${target.path}`;
    case 'androidStore':
      return `${settings.storeHosts.android}/store/apps/details?id=${target.packageId}`;
    case 'website':
      return `${settings.websites[target.site]}${target.path ?? ''}`;
  }
}
