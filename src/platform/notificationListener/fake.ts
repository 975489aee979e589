/*
 * Simulates the notification listener in memory: the status read back is a plain field that a test
 * can set, and a permission request is only counted, leaving that status as it was.
 */
import { LISTENER_TASK_NAME } from './taskName';
import type { ListenerPermissionStatus, NotificationListener } from './types';

export { LISTENER_TASK_NAME };

export type FakeNotificationListener = NotificationListener & {
  status: ListenerPermissionStatus;
  permissionRequests: number;
};

export function createFakeNotificationListener(): FakeNotificationListener {
  const fake: FakeNotificationListener = {
    taskName: LISTENER_TASK_NAME,
    status: 'authorized',
    permissionRequests: 0,
    getPermissionStatus: async () => fake.status,
    async requestPermission() {
      fake.permissionRequests += 1;
    },
  };
  return fake;
}
