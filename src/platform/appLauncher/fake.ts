/*
 * An in-memory launcher that records requests in arrays, in call order, instead of reaching a
 * phone. While `error` is set, all three methods reject before recording anything.
 */
import type { AlarmRequest, AppLauncher } from './types';

export type FakeAppLauncher = AppLauncher & {
  readonly opened: string[];
  readonly calls: string[];
  readonly alarms: AlarmRequest[];
  /** Packages that are installed; others answer false. */
  installed: Set<string>;
  error: Error | null;
};

export function createFakeAppLauncher(): FakeAppLauncher {
  const fake: FakeAppLauncher = {
    opened: [],
    calls: [],
    alarms: [],
    installed: new Set(),
    error: null,
    async openApp(packageId) {
      if (fake.error) throw fake.error;
      // `installed` starts empty, so openApp answers false until a test adds the package, and a
      // refused package is not recorded.
      if (!fake.installed.has(packageId)) return false;
      fake.opened.push(packageId);
      return true;
    },
    async directCall(number) {
      if (fake.error) throw fake.error;
      fake.calls.push(number);
    },
    async setAlarm(alarm) {
      if (fake.error) throw fake.error;
      fake.alarms.push(alarm);
    },
  };
  return fake;
}
