import {
  getPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { config } from '../config';
import { isAppLink } from '../platform/appLinks/linkFilter';
import { monotonicNow } from '../platform/clock';
import type { Platform } from '../platform/types';
import type { SenderGroup } from '../store/messageTypes';
import { navigate, whenUnlocked } from './navigationService';
import type { DrawerParamList, MainStackParamList } from './routes';
import { isPageToOpen } from './trustedPage';

const APP_SCHEME = 'talikoris://';

const pathTable = {
  Contact: { screens: { Home: 'Home' } },
  // Kept so these paths stay claimed; no navigator of the tree bears these names.
  Koris: { screens: { WebviewContainers: 'WebviewContainer' } },
  Voice: { screens: { HomeScreen: 'HomesScreen' } },
};

const linkingConfig = { screens: pathTable as never };

/**
 * The browser's address names every screen, not only the linked ones. The detail screen names
 * its sender, the key its messages are filed under, rather than the group it was handed. No
 * link opens these: the browser takes no typed address, and on a phone only the path table
 * above leads anywhere.
 */
const addressConfig = {
  screens: {
    ...pathTable,
    Contact: {
      screens: {
        Home: 'Home',
        DetailScreen: {
          path: 'DetailScreen',
          stringify: {
            DetailScreenItem: (group: Partial<SenderGroup> | undefined) =>
              typeof group?.name === 'string' ? group.name : '',
          },
        },
      },
    },
  } as never,
};

/** The address that says where a person is in `state`, as the browser's address bar shows it. */
export function addressOf(state: Parameters<typeof getPathFromState>[0]): string {
  return getPathFromState(state, addressConfig);
}

const getStateFromPath: NonNullable<LinkingOptions<DrawerParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultGetStateFromPath(path, options);
  const first = state?.routes[0];
  return first && first.name === 'Contact' ? state : undefined;
};

/** The path of a link under one of the app's prefixes, or null for any other link. */
function pathOf(link: string): string | null {
  if (link.toLowerCase().startsWith(APP_SCHEME)) return link.slice(APP_SCHEME.length);
  const webPrefixes = config.linkPrefixes.filter((prefix) => prefix !== APP_SCHEME);
  if (!isAppLink(link, webPrefixes)) return null;
  return /^https:\/\/[^/?#]*(.*)$/i.exec(link)?.[1] ?? null;
}

type LinkedRoute = { name: 'Home'; params: MainStackParamList['Home'] };

/** Where a link leads through the path table: only "Home" leads anywhere. */
export function routeOfLink(link: string): LinkedRoute | null {
  const path = pathOf(link);
  if (path === null) return null;
  const state = getStateFromPath(path, linkingConfig as never);
  const route = state?.routes[0]?.state?.routes[0];
  if (route?.name !== 'Home') return null;
  return { name: 'Home', params: route.params as MainStackParamList['Home'] };
}

/**
 * The page a link shows in the KORIS tab: any page of the platform's hosts (the hosts the
 * phones hand to the app) that the path table does not lead elsewhere, such as a shared
 * product. The platform's sign-out page is never one: a link must not sign the owner out.
 */
export function tabPageOfLink(link: string): string | null {
  if (routeOfLink(link)) return null;
  return isPageToOpen(link, config) ? link : null;
}

/**
 * Brings the KORIS tab forward at `url`, whatever screen was in front: the stack goes back to
 * its tabs (a second "MainNavigator" would be a second web container beside the first).
 */
function openInTab(url: string): void {
  navigate('Contact', {
    screen: 'MainNavigator',
    pop: true,
    params: { screen: 'KORIS', params: { url } },
  });
}

/** Opens where a link leads, through the navigation service and so never above the lock. */
export function followLink(link: string): void {
  const route = routeOfLink(link);
  const page = route ? null : tabPageOfLink(link);
  if (route) navigate(route.name, route.params);
  else if (page) openInTab(page);
}

/** The link that opened the app: a verified app link first, else the URL opener's. */
async function openingLinks(platform: Platform) {
  const [fromLinks, fromOpener] = await Promise.all([
    platform.appLinks.getInitialLink().catch(() => null),
    platform.urlOpener.getInitialURL(),
  ]);
  return { link: fromLinks ?? fromOpener, fromOpener };
}

/**
 * Follows the link that opened the app, once the navigator is ready; the lock holds it back
 * like any other request. A link of the path table opens its page; a link of the platform
 * (its text contains "talikoris") opens the web page screen with the whole link. Answers
 * whether the URL opener's link was one of the platform's (false when there was none).
 */
export async function followOpeningLink(platform: Platform): Promise<boolean | null> {
  const { link, fromOpener } = await openingLinks(platform);
  const route = link === null ? null : routeOfLink(link);
  const tabPage = link === null ? null : tabPageOfLink(link);
  if (route?.params?.url) navigate(route.name, route.params);
  else if (tabPage && !tabPage.includes('talikoris')) openInTab(tabPage);
  else if (fromOpener?.includes('talikoris')) navigate('Home', { url: fromOpener });
  else if (route) navigate(route.name, route.params);
  if (fromOpener === null) return false;
  return fromOpener.includes('talikoris') ? true : null;
}

/**
 * Both sources of incoming links, each link once: on the phone a verified link reaches both,
 * so the second delivery of one link is dropped. Both are given back together.
 */
let subscriptions = 0;

export function subscribeToLinks(platform: Platform, listener: (url: string) => void) {
  subscriptions += 1;
  const subscription = subscriptions;
  let last: { url: string; at: number } | null = null;
  const deliver = (url: string) => {
    const now = monotonicNow();
    if (last && last.url === url && now - last.at < 1000) return;
    last = { url, at: now };
    // A link that arrives while the lock awaits the PIN opens after the unlock.
    whenUnlocked(`link ${subscription} ${url}`, () => listener(url));
  };
  const offLinks = platform.appLinks.subscribe(deliver);
  const offUrls = platform.urlOpener.subscribe(deliver);
  return () => {
    offLinks();
    offUrls();
  };
}

/**
 * Links under the app's prefixes. Only the path "Home" leads anywhere; "WebviewContainer" and
 * "HomesScreen" point at navigators that no longer exist, so links to them are dropped.
 *
 * The container never starts from the opening link: a stack that began on the linked page
 * would skip the lock. The shell follows that link once the navigator is ready. In the browser
 * the container's linking keeps the address bar and the browser's back and forward in step
 * with the stack, but an address typed there is no way in either; links arrive through the
 * page's `link` value and the device relay, which the shell hands to the navigator itself.
 */
export function createLinking(platform: Platform): LinkingOptions<DrawerParamList> {
  const isWeb = platform.device.isWeb();
  return {
    prefixes: [...config.linkPrefixes],
    config: isWeb ? addressConfig : linkingConfig,
    getStateFromPath: isWeb ? () => undefined : getStateFromPath,
    async getInitialURL() {
      return null;
    },
    subscribe(listener) {
      // In the browser the shell subscribes in the container's place.
      if (isWeb) return () => undefined;
      // A page of the platform has no path of its own in the table: it opens in the tab.
      return subscribeToLinks(platform, (url) => {
        const page = tabPageOfLink(url);
        if (page) openInTab(page);
        else listener(url);
      });
    },
  };
}
