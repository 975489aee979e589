import { config } from '../config';
import type { PermissionRationale } from '../platform/permissions/types';
import type { Platform } from '../platform/types';

export const CALL_PHONE_RATIONALE: PermissionRationale = {
  title: "KORIS a besoin d'une autorisation",
  message: "KORIS a besoin de l'autorisation d'appel pour composer le numéro directement.",
  buttonNegative: 'Refuser',
  buttonPositive: 'Autoriser',
};

/**
 * Calls customer service: on Android straight away once the phone-call permission is
 * granted, on iOS through "telprompt:", which lets the person confirm the call.
 */
export async function callCustomerService(
  platform: Pick<Platform, 'device' | 'permissions' | 'appLauncher' | 'urlOpener'>,
  number: string = config.customerServiceNumber,
): Promise<void> {
  if (platform.device.getOs() === 'ios') {
    await platform.urlOpener.openURL(`telprompt:${number}`);
    return;
  }
  const status = await platform.permissions.request('CALL_PHONE', CALL_PHONE_RATIONALE);
  if (status === 'granted') await platform.appLauncher.directCall(number);
}
