/*
 * Pins how platform permission answers map to the app's statuses, with one table for Android's
 * strings and one for the objects of Expo modules.
 */
import { fromAndroidAnswer, fromModulePermission } from './statuses';

describe('permission statuses', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)("reads Android's %s as %s", (answer, status) => {
    expect(fromAndroidAnswer(answer)).toBe(status);
  });

  // canAskAgain matters only without a grant: denied with true stays denied, with false it becomes
  // blocked. An undetermined status reads as denied.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ] as const)("reads a module's %j as %s", (permission, status) => {
    expect(fromModulePermission(permission)).toBe(status);
  });
});
