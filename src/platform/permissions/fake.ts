import { type FakeSystemScreens, NO_SYSTEM_SCREENS } from '../fakeSystemScreens';
import type { PermissionName, PermissionRationale, Permissions, PermissionStatus } from './types';

export type FakePermissions = Permissions & {
  statuses: Map<PermissionName, PermissionStatus>;
  /** What a request answers, by permission; by default it grants. */
  answers: Map<PermissionName, PermissionStatus>;
  readonly requests: { permission: PermissionName; rationale?: PermissionRationale }[];
  checkError: Error | null;
};

export function createFakePermissions(
  screens: Pick<FakeSystemScreens, 'show'> = NO_SYSTEM_SCREENS,
): FakePermissions {
  // The user's answer, which the phone keeps as the permission's state.
  const answer = (p: PermissionName): PermissionStatus => {
    const status = fake.answers.get(p) ?? 'granted';
    fake.statuses.set(p, status);
    return status;
  };
  const fake: FakePermissions = {
    statuses: new Map(),
    answers: new Map(),
    requests: [],
    checkError: null,
    async check(permission) {
      if (fake.checkError) throw fake.checkError;
      return fake.statuses.get(permission) ?? 'denied';
    },
    request(permission, rationale) {
      fake.requests.push(rationale ? { permission, rationale } : { permission });
      return screens.show('answer-after-return', async () => answer(permission));
    },
    requestMultiple(permissions) {
      for (const permission of permissions) fake.requests.push({ permission });
      // One system screen asks them all, one page each.
      return screens.show('answer-after-return', async () => {
        const result: Record<string, PermissionStatus> = {};
        for (const p of permissions) result[p] = answer(p);
        return result;
      });
    },
  };
  return fake;
}
