import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from '../../config';
import {
  appStoreListingOf,
  compareVersions,
  playStoreVersionOf,
  type StoreListing,
} from './storeListing';
import type { StoreVersionCheck } from './types';

// Apple's public lookup service, the one place that tells an app's current store version.
const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup';

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The store answered ${response.status}`);
  return response.text();
}

async function playStoreListing(packageId: string): Promise<StoreListing> {
  const storeUrl = `${config.storeHosts.android}/store/apps/details?id=${encodeURIComponent(packageId)}`;
  const version = playStoreVersionOf(await fetchText(`${storeUrl}&hl=en`));
  if (!version) throw new Error('The store page shows no version');
  return { version, storeUrl };
}

async function appStoreListing(bundleId: string): Promise<StoreListing> {
  const answer: unknown = JSON.parse(
    await fetchText(`${APP_STORE_LOOKUP}?bundleId=${encodeURIComponent(bundleId)}`),
  );
  const listing = appStoreListingOf(answer, config.storeHosts.ios);
  if (!listing) throw new Error('The store does not list this app');
  return listing;
}

// No maintained library checks store versions on this SDK, so the check is made here: the
// version this build was made with against the one its store listing shows.
export function createStoreVersionCheck(): StoreVersionCheck {
  return {
    async needUpdate() {
      const app = Constants.expoConfig;
      const current = app?.version;
      const id = Platform.OS === 'ios' ? app?.ios?.bundleIdentifier : app?.android?.package;
      if (!current || !id) throw new Error('This build does not know its version or store id');
      const listing =
        Platform.OS === 'ios' ? await appStoreListing(id) : await playStoreListing(id);
      return {
        isNeeded: compareVersions(listing.version, current) > 0,
        storeUrl: listing.storeUrl,
      };
    },
  };
}
