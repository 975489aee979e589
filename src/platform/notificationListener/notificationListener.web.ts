import { reportToDevice } from '../deviceRelay/relay';
import { LISTENER_TASK_NAME } from './taskName';
import type { NotificationListener } from './types';

// The simulated phone has granted access to notifications: the relay's "listener" events run
// the task registered under this name. A request is only recorded, for the panel and the CLI.
export function createNotificationListener(): NotificationListener {
  return {
    taskName: LISTENER_TASK_NAME,
    getPermissionStatus: async () => 'authorized',
    async requestPermission() {
      reportToDevice('notificationListener.requestPermission', {});
    },
  };
}
