import type { ComponentType } from 'react';

import { createEmitter } from '../events';

export type PanelEntry = { title: string; Component: ComponentType };

// What the device panel draws besides its own sections. Kinds and tools add theirs with one
// call; on the phone nothing draws them, so registering costs nothing there.
const changes = createEmitter<void>();
let sections: readonly PanelEntry[] = [];
let controls: readonly PanelEntry[] = [];

function upsert(list: readonly PanelEntry[], entry: PanelEntry): readonly PanelEntry[] {
  const at = list.findIndex((e) => e.title === entry.title);
  if (at === -1) return [...list, entry];
  return list.map((e, i) => (i === at ? entry : e));
}

/** Adds a section to the panel, after the built-in ones; a second call with a title replaces it. */
export function registerPanelSection(title: string, Component: ComponentType): () => void {
  sections = upsert(sections, { title, Component });
  changes.emit();
  return () => {
    sections = sections.filter((e) => e.Component !== Component);
    changes.emit();
  };
}

/** Adds a control (a small form or a few buttons) to the panel's "Commandes" section. */
export function registerPanelControl(title: string, Component: ComponentType): () => void {
  controls = upsert(controls, { title, Component });
  changes.emit();
  return () => {
    controls = controls.filter((e) => e.Component !== Component);
    changes.emit();
  };
}

export const panelRegistry = {
  subscribe: (listener: () => void) => changes.on(listener),
  get sections() {
    return sections;
  },
  get controls() {
    return controls;
  },
};
