import { LocalNotificationService } from '../notifications/LocalNotificationService';
import type { LocalNotifications } from '../platform/localNotifications/types';

const services = new WeakMap<LocalNotifications, LocalNotificationService>();

/** The one service that every web container shows the page's notifications through. */
export function sharedNotificationService(facility: LocalNotifications): LocalNotificationService {
  let service = services.get(facility);
  if (!service) {
    service = new LocalNotificationService(facility);
    services.set(facility, service);
  }
  return service;
}
