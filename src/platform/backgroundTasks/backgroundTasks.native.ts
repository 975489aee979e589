import { AppRegistry } from 'react-native';

import { registerRoot } from './registerRoot';
import type { BackgroundTask, BackgroundTasks } from './types';

// The phone runs the listener's task itself, so the task name needs no wiring here.
// React Native warns whenever a headless task is registered again, and the capture re-registers
// the listener's task at every switch change: each name is registered once, with a body that
// runs whichever task was registered last.
export function createBackgroundTasks(_options?: { listenerTaskName: string }): BackgroundTasks {
  const tasks = new Map<string, BackgroundTask>();
  return {
    register(name, task) {
      const isNew = !tasks.has(name);
      tasks.set(name, task);
      if (!isNew) return;
      AppRegistry.registerHeadlessTask(name, () => async (data: unknown) => {
        await tasks.get(name)?.(data);
      });
    },
    registerRoot,
  };
}
