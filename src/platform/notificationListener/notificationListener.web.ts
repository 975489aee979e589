import { allow, isGranted, watchGrants } from '../deviceRelay/grants';
import { reportToDevice } from '../deviceRelay/relay';
import { LISTENER_TASK_NAME } from './taskName';
import type { NotificationListener } from './types';

// The simulated phone has granted access to notifications unless the panel said otherwise:
// the relay's "listener" events run the task registered under this name. A request is
// recorded, for the panel and the CLI, and the simulated user allows it.
export function createNotificationListener(): NotificationListener {
  watchGrants();
  return {
    taskName: LISTENER_TASK_NAME,
    getPermissionStatus: async () => (isGranted('notificationAccess') ? 'authorized' : 'denied'),
    async requestPermission() {
      reportToDevice('notificationListener.requestPermission', {});
      allow('notificationAccess');
    },
  };
}
