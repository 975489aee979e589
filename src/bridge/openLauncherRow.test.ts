/*
 * Checks every launcher row against a second, hand-written table of the addresses each phone
 * should end up opening. Each table entry runs once on Android with the app present and then
 * missing, and three times on iOS, once for each outcome of the address test. The one row with a
 * direct target has its own tests, and the last group covers failures and timing. All of them
 * drive openLauncherRow with the fake platform, whose recorded calls are compared with the
 * expected lists.
 */
import { config } from '../config';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { FakePlatform } from '../platform/fakePlatform';
import { getFakePlatform } from '../testing/installedPlatform';
import { settle } from '../testing/time';
import { LAUNCHER_ROWS, launcherRowNamed } from './launcherTable';
import { openLauncherRow } from './openLauncherRow';

/**
 * Spelled out here instead of being read from the settings, so the tests also check how store
 * addresses are put together. They match only while the store hosts in config keep their default
 * values.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=';
const APPLE = 'https://apps.apple.com';
/**
 * Website addresses do come from config, so these expectations follow a build that sets other
 * sites.
 */
const { websites } = config;

// name, Android package, Android fallback, iOS test, then what iOS opens when the test answers
// true, false, or fails ('' for nothing).
// prettier-ignore
const TABLE: [string, string | null, string, string | null, string, string, string][] = [
  ['whatsapp', 'com.whatsapp', `${PLAY}com.whatsapp`, 'whatsapp://', 'whatsapp://', `${APPLE}/fr/app/whatsapp-messenger/id310633997`, ''],
  ['facebook', 'com.facebook.katana', `${PLAY}com.facebook.katana`, 'fb://', 'fb://', `${APPLE}/fr/app/facebook/id284882215`, ''],
  ['jumia', 'com.jumia.android', `${PLAY}com.jumia.android`, 'jumia://', 'jumia://', `${APPLE}/fr/app/jumia-shopping-en-ligne/id925015459`, ''],
  ['food', 'com.jumiafood.android', `${PLAY}com.jumiafood.android`, 'food', 'food://', `${APPLE}/us/app/jumia-food-food-delivery/id1113993339`, ''],
  ['google maps', 'com.google.android.apps.maps', `${PLAY}com.google.android.apps.maps`, 'maps://', 'maps://', `${APPLE}/ci/app/google-maps-gps-transports/id585027354`, ''],
  ['yango', 'com.yandex.yango', `${PLAY}com.yandex.yango`, 'yango://', 'yango://', `${APPLE}/fr/app/yango-more-than-taxi/id1437157286`, ''],
  ['uber', 'com.ubercab', `${PLAY}com.ubercab`, 'uber://', 'uber://', `${websites.uber}/ci/fr/`, `${APPLE}/us/app/uber-request-a-ride/id368677368`],
  ['youtube', 'com.google.android.youtube', `${PLAY}com.google.android.youtube`, 'youtube://', 'youtube://', `${websites.youtube}/`, `${APPLE}/fr/app/youtube/id544007664`],
  ['pinterest', 'com.pinterest', `${PLAY}com.pinterest`, 'pinterest://', 'pinterest://', '', `${APPLE}/us/app/pinterest/id429047995`],
  ['snapchat', 'com.snapchat.android', `${PLAY}com.snapchat.android`, 'snapchat://', 'snapchat://', 'snapchat://', `${APPLE}/fr/app/snapchat/id447188370`],
  ['dailymotion', 'com.dailymotion.dailymotion', `${PLAY}com.dailymotion.dailymotion`, 'dailymotion://', 'dailymotion://', 'dailymotion://', `${APPLE}/us/app/dailymotion/id336978041`],
  ['rti', 'com.goodbarber.rtimultimedia', `${PLAY}com.goodbarber.rtimultimedia`, 'rti://', 'rti://', 'rti://', `${APPLE}/fr/app/rti-mobile/id845246518`],
  ['mycanal', 'com.canal.android.canal', `${PLAY}com.canal.android.canal`, 'mycanal://', 'mycanal://', 'mycanal://', `${APPLE}/fr/app/mycanal/id694580816`],
  ['orange tv', 'com.orange.ic.orangetv', `${PLAY}com.orange.ic.orangetv`, 'orangetv://', 'orangetv://', 'orangetv://', `${APPLE}/fr/app/tv-dorange-côte-divoire/id1176454597`],
  ['wave', 'com.wave.personal', `${PLAY}com.wave.personal`, 'wave://', 'wave://', 'wave://', `${APPLE}/sn/app/wave-transfert-dargent/id1523884528?l=fr`],
  ['instagram', 'com.instagram.android', `${PLAY}com.instagram.android`, 'instagram://', 'instagram://', 'instagram://', `${APPLE}/fr/app/instagram/id389801252`],
  ['chrome', 'com.android.chrome', `${PLAY}com.android.chrome`, 'chrome://', 'chrome://', 'chrome://', `${APPLE}/fr/app/google-chrome/id535886823`],
  ['messenger', 'com.facebook.orca', `${PLAY}com.facebook.orca`, 'messenger://', 'messenger://', 'messenger://', `${APPLE}/fr/app/messenger/id454638411`],
  ['jumia deals', 'com.jumia.deals', websites.jumiaDeals, 'deals://', websites.jumiaDeals, websites.jumiaDeals, ''],
  ['netflix', 'com.netflix.mediaclient', `${PLAY}com.netflix.mediaclient`, 'netflix://', 'netflix://', 'netflix://', `${APPLE}/fr/app/netflix/id363590051`],
  ['amazon', 'com.amazon.mShop.android.shopping', `${PLAY}com.amazon.mShop.android.shopping`, 'amazon://', 'amazon://', 'amazon://', `${APPLE}/us/app/amazon-shopping/id297606951`],
  ['ali baba', 'com.alibaba.intl.android.apps.poseidon', `${PLAY}com.alibaba.intl.android.apps.poseidon`, 'alibaba://', 'alibaba://', 'alibaba://', `${APPLE}/us/app/alibaba-com-b2b-trade-app/id503451073`],
  ['aliexpresse', 'com.alibaba.aliexpresshd', `${PLAY}com.alibaba.aliexpresshd`, 'aliexpresse://', 'aliexpresse://', 'aliexpresse://', `${APPLE}/us/app/aliexpress-shopping-app/id436672029`],
  ['spotify', 'com.spotify.music', `${PLAY}com.spotify.music`, 'spotify://', 'spotify://', `${APPLE}/fr/app/spotify-musique-et-podcasts/id324684580`, ''],
  ['deezer', 'deezer.android.app', `${PLAY}deezer.android.app`, 'deezer://', 'deezer://', `${APPLE}/us/app/deezer-music-podcast-player/id292738169`, ''],
  ['glovo', 'com.glovo', `${PLAY}com.glovo`, 'glovo://', 'glovo://', 'glovo://', ''],
  ['skype', 'com.skype.raider', `${PLAY}com.skype.raider`, 'skype://', 'skype://', 'skype://', ''],
  ['orange et moi', 'com.orange.myorange.oci', `${PLAY}com.orange.myorange.oci`, 'orangeetmoi://', `${PLAY}com.orange.myorange.oci`, `${PLAY}com.orange.myorange.oci`, ''],
  ['linkedin', 'com.linkedin.android', `${PLAY}com.linkedin.android`, 'linkedin://', 'linkedin://', `${websites.linkedin}/`, ''],
  ['zoom', 'us.zoom.videomeetings', `${PLAY}us.zoom.videomeetings`, 'zoom://', 'zoom://', 'zoom://', ''],
  ['telegram', 'org.telegram.messenger', `${PLAY}org.telegram.messenger`, 'telegram://', 'telegram://', 'telegram://', ''],
  ['twitter', 'com.twitter.android', `${PLAY}com.twitter.android`, 'twitter://', 'twitter://', 'twitter://', ''],
];

let platform: FakePlatform;
beforeEach(() => {
  // Fetched again before each test because the tests replace its answers and methods, and they
  // expect its record of opened addresses to start empty.
  platform = getFakePlatform();
});

/**
 * Opens a row by name as the given phone would, and gives back the addresses that were opened.
 */
async function open(name: string, os: DeviceOs) {
  const row = launcherRowNamed(name);
  // A misspelled name stops the test with that name, instead of passing as a row that opens
  // nothing.
  if (!row) throw new Error(`No row ${name}`);
  await openLauncherRow(row, { ...platform, os, settings: config });
  // openLauncherRow returns before the Android launcher has answered and before the iOS address
  // has finished opening, so the record is read only after that pending work has run.
  await settle();
  return platform.urlOpener.opened;
}

it('holds 33 rows with distinct names, one of them opened without any app', () => {
  expect(LAUNCHER_ROWS).toHaveLength(33);
  // The lookup map would hide a repeated name by keeping only the last such row, so distinct names
  // are checked on the list itself.
  expect(new Set(LAUNCHER_ROWS.map((row) => row.name)).size).toBe(33);
  // The table has 32 entries; the one added is 'fraternité matin', which has no app and so does
  // not fit the table's columns. A row added to the launcher without a table entry fails here.
  expect(TABLE.length + 1).toBe(33);
});

describe.each(TABLE)('%s', (name, packageId, fallback, test, canOpen, cannotOpen, testFails) => {
  it('on Android opens its package, and its fallback only when the app is missing', async () => {
    platform.appLauncher.installed.add(packageId!);
    // With the app present, its store page or website must not open as well.
    expect(await open(name, 'android')).toEqual([]);
    // Checked before the second opening, which asks for the same package again.
    expect(platform.appLauncher.opened).toEqual([packageId]);
    // Now the launcher should answer false, the only answer that leads to the fallback.
    platform.appLauncher.installed.clear();
    expect(await open(name, 'android')).toEqual([fallback]);
  });

  it.each<[string, (url: string) => boolean, () => string]>([
    ['can be opened', () => true, () => canOpen],
    ['cannot be opened', () => false, () => cannotOpen],
    [
      'fails',
      () => {
        throw new Error('not allowed');
      },
      () => testFails,
    ],
  ])('on iOS, when the test address %s', async (_, answer, expected) => {
    // The third answer throws, which openLauncherRow catches around its awaited question and turns
    // into the row's failure outcome.
    platform.urlOpener.canOpen = answer;
    const opened = await open(name, 'ios');
    expect(platform.urlOpener.canOpenAsked).toEqual([test]);
    // An empty expected address stands for a null target, so nothing at all may be opened.
    expect(opened).toEqual(expected() ? [expected()] : []);
  });
});

describe('fraternité matin', () => {
  it.each<DeviceOs>(['android', 'ios'])('opens the newspaper on %s without a test', async (os) => {
    expect(await open('fraternité matin', os)).toEqual([websites.fraterniteMatin]);
    // These two checks show that the direct target is taken before either phone's own branch is
    // reached.
    expect(platform.urlOpener.canOpenAsked).toEqual([]);
    expect(platform.appLauncher.opened).toEqual([]);
  });

  // Direct openings are awaited without a catch, unlike the other two branches, which swallow a
  // failed opening.
  it('passes a failed opening up, since the page waits for it', async () => {
    platform.urlOpener.openError = new Error('no browser');
    await expect(
      openLauncherRow(launcherRowNamed('fraternité matin')!, {
        ...platform,
        os: 'ios',
        settings: config,
      }),
    ).rejects.toThrow('no browser');
  });
});

describe('failures and answers that end the opening quietly', () => {
  it.each<[string, () => void]>([
    ['the launcher fails', () => (platform.appLauncher.error = new Error('gone'))],
    [
      'the launcher answers something other than false',
      () => (platform.appLauncher.openApp = async () => undefined as unknown as boolean),
    ],
  ])('on Android, no store page when %s', async (_, arrange) => {
    // Changes the launcher before the tap. A rejection goes to the catch, and undefined is not
    // strictly equal to false, so neither reaches the store page.
    arrange();
    expect(await open('whatsapp', 'android')).toEqual([]);
  });

  it('on iOS, a failed opening of the chosen address is ignored', async () => {
    platform.urlOpener.openError = new Error('no app');
    // Snapchat opens its scheme whether the test says yes or no, so an opening is attempted, and
    // fails, on either answer.
    await expect(
      openLauncherRow(launcherRowNamed('snapchat')!, { ...platform, os: 'ios', settings: config }),
    ).resolves.toBeUndefined();
    // Lets the rejected opening run its course inside this test, since openLauncherRow did not
    // wait for it.
    await settle();
  });

  it('on Android, the page is not held up by the app launcher', async () => {
    // Replaced by the promise's own resolve function as soon as openApp is called, which lets the
    // test decide when the launcher answers.
    let answer: (opened: boolean) => void = () => undefined;
    platform.appLauncher.openApp = () => new Promise((resolve) => (answer = resolve));
    // If openLauncherRow waited for the launcher, this line would hang until the test timed out,
    // because no answer has been given yet.
    await openLauncherRow(launcherRowNamed('whatsapp')!, {
      ...platform,
      os: 'android',
      settings: config,
    });
    expect(platform.urlOpener.opened).toEqual([]);
    answer(false);
    // The fallback is opened in a callback on the launcher's promise, which runs only after this
    // test gives way.
    await settle();
    expect(platform.urlOpener.opened).toEqual([`${PLAY}com.whatsapp`]);
  });
});
