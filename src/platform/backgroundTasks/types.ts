import type { ComponentType } from 'react';

/** A task body; the listener's task gets the event as a JSON text under `notification`. */
export type BackgroundTask = (data: unknown) => Promise<void>;

/** The screen framework's process-level registrations. */
export type BackgroundTasks = {
  /** Registers or replaces the task under `name`. */
  register(name: string, task: BackgroundTask): void;
  registerRoot(name: string, root: ComponentType): void;
};
