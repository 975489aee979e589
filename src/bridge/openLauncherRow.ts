import type { AppConfig } from '../config';
import { ignoreFailure } from '../lib/ignoreFailure';
import type { AppLauncher } from '../platform/appLauncher/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { UrlOpener } from '../platform/urlOpener/types';
import { type LauncherRow, type LauncherTarget, targetAddress } from './launcherTable';

export type LauncherDeps = {
  os: DeviceOs;
  appLauncher: AppLauncher;
  urlOpener: UrlOpener;
  settings: Pick<AppConfig, 'storeHosts' | 'websites'>;
};

/**
 * Opens the app of a row. Android opens it by package and falls back only on an explicit
 * false, without holding the page up. iOS first asks whether the test address can be opened,
 * then opens what the row says for that answer; only the test is waited for.
 */
export async function openLauncherRow(row: LauncherRow, deps: LauncherDeps): Promise<void> {
  const { os, appLauncher, urlOpener, settings } = deps;
  if (row.direct) {
    await urlOpener.openURL(targetAddress(row.direct, undefined, settings));
    return;
  }
  if (os === 'android') {
    const { android } = row;
    if (!android) return;
    void appLauncher
      .openApp(android.packageId)
      .then((opened) =>
        opened === false
          ? urlOpener.openURL(targetAddress(android.fallback, undefined, settings))
          : undefined,
      )
      .catch(ignoreFailure('neither the app nor its page would open: the tap does nothing'));
    return;
  }
  const { ios } = row;
  if (!ios) return;
  let target: LauncherTarget | null;
  try {
    target = (await urlOpener.canOpenURL(ios.test)) ? ios.canOpen : ios.cannotOpen;
  } catch {
    target = ios.testFails;
  }
  if (target)
    void urlOpener
      .openURL(targetAddress(target, ios.test, settings))
      .catch(ignoreFailure('the address would not open: the tap does nothing'));
}
