import type { ComponentType } from 'react';

import type { BackgroundTask, BackgroundTasks } from './types';

export type FakeBackgroundTasks = BackgroundTasks & {
  readonly tasks: Map<string, BackgroundTask>;
  /** Every registration, in order: task names and `root:<name>`. */
  readonly registrations: string[];
  root: { name: string; component: ComponentType } | null;
  /** Runs the task registered under `name`, as the system does for a background event. */
  run(name: string, data: unknown): Promise<void>;
};

export function createFakeBackgroundTasks(): FakeBackgroundTasks {
  const fake: FakeBackgroundTasks = {
    tasks: new Map(),
    registrations: [],
    root: null,
    register(name, task) {
      fake.registrations.push(name);
      fake.tasks.set(name, task);
    },
    registerRoot(name, component) {
      fake.registrations.push(`root:${name}`);
      fake.root = { name, component };
    },
    async run(name, data) {
      const task = fake.tasks.get(name);
      if (!task) throw new Error(`No task is registered under ${name}`);
      await task(data);
    },
  };
  return fake;
}
