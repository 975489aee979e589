import { onDeviceEvent } from '../deviceRelay/relay';
import { registerRoot } from './registerRoot';
import type { BackgroundTask, BackgroundTasks } from './types';

/** The listener's event as its Android service hands it to the task: one JSON text. */
export function listenerTaskData(payload: unknown): { notification: string } {
  if (
    payload &&
    typeof payload === 'object' &&
    typeof (payload as { notification?: unknown }).notification === 'string'
  ) {
    return { notification: (payload as { notification: string }).notification };
  }
  return { notification: JSON.stringify(payload) };
}

// A browser has no headless start: the relay's "listener" events (another app's posted
// notification) run the task registered under the listener's name, in the page.
export function createBackgroundTasks(options: { listenerTaskName: string }): BackgroundTasks {
  const tasks = new Map<string, BackgroundTask>();
  onDeviceEvent('listener', (payload) => {
    const task = tasks.get(options.listenerTaskName);
    task?.(listenerTaskData(payload)).catch((error: unknown) => {
      console.debug('listener task failed', error instanceof Error ? error.message : error);
    });
  });
  return {
    register(name, task) {
      tasks.set(name, task);
    },
    registerRoot,
  };
}
