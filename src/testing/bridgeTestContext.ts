import type { BridgeContext } from '../bridge/bridgeDispatcher';
import { sharedNotificationService } from '../bridge/sharedNotificationService';
import { config } from '../config';
import { createContactCaller } from '../contacts/contactCaller';
import type { Contact } from '../platform/contacts/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { FakePlatform } from '../platform/fakePlatform';
import { answeringCallConfirmation } from './callConfirmation';
import { answeringConsent, givenAnswers } from './consent';

/** A dispatcher context on a fake phone, with a record of the page's "goBack" requests. */
export function bridgeTestContext(
  platform: FakePlatform,
  {
    os = 'android',
    now = new Date(2026, 0, 15, 14, 20, 30, 250),
  }: { os?: DeviceOs; now?: Date } = {},
) {
  platform.device.os = os;
  const record = { goBacks: 0 };
  const contacts = createContactCaller({
    ...platform,
    os,
    consent: answeringConsent(),
    confirmCall: answeringCallConfirmation(),
    answers: givenAnswers(),
  });
  const context: BridgeContext = {
    os,
    goBack: () => {
      record.goBacks += 1;
    },
    notifications: sharedNotificationService(platform.localNotifications),
    contacts,
    appLauncher: platform.appLauncher,
    urlOpener: platform.urlOpener,
    settings: config,
    now: () => now,
  };
  return { context, record, contacts };
}

/**
 * With no numbers given, phoneNumbers is an empty list.
 */
export const contact = (
  recordID: string,
  names: Partial<Pick<Contact, 'givenName' | 'familyName' | 'displayName'>>,
  ...numbers: string[]
): Contact => ({ recordID, ...names, phoneNumbers: numbers.map((number) => ({ number })) });

/** Everything a message could have made the phone do. */
export function effectsOn(platform: FakePlatform, record: { goBacks: number }) {
  // The lists are copied, so a result taken before a message does not grow with later effects.
  return {
    goBacks: record.goBacks,
    notifications: platform.localNotifications.steps.filter((s) => s === 'displayNotification')
      .length,
    opened: [...platform.urlOpener.opened],
    canOpenAsked: [...platform.urlOpener.canOpenAsked],
    appsOpened: [...platform.appLauncher.opened],
    calls: [...platform.appLauncher.calls],
    alarms: [...platform.appLauncher.alarms],
    spoken: platform.tts.spoken.map((s) => s.text),
    permissionRequests: platform.permissions.requests.length,
  };
}
