import { createEmitter } from '../events';
import { PANEL_LIST_LIMIT } from '../panelLimit';
import { bodyPress, buttonPress, removedByPress } from './pressEvents';
import type { LocalNotification, NotificationEvent } from './types';

export type ShadeNotification = LocalNotification & { id: string; shownAt: number };

type Deliver = (event: NotificationEvent) => Promise<void>;

// The browser's stand-in for the phone's notification shade, drawn by the device panel. The
// web adapter posts into it and tells it where the user's presses go.
const changes = createEmitter<void>();
let entries: readonly ShadeNotification[] = [];
let deliver: Deliver | null = null;

function find(id: string): ShadeNotification {
  const found = entries.find((n) => n.id === id);
  if (!found) throw new Error(`No notification ${id} is in the shade`);
  return found;
}

function setEntries(next: readonly ShadeNotification[]) {
  entries = next;
  changes.emit();
}

async function raise(notification: ShadeNotification, event: NotificationEvent) {
  if (removedByPress(notification, event)) notificationShade.remove(notification.id);
  await deliver?.(event);
}

function withoutShadeFields({ shownAt: _shownAt, ...notification }: ShadeNotification) {
  return notification;
}

export const notificationShade = {
  /** The newest first, as a phone lists them. */
  get entries(): readonly ShadeNotification[] {
    return entries;
  },
  subscribe: (listener: () => void) => changes.on(listener),
  connect(next: Deliver) {
    deliver = next;
  },
  /**
   * A notification posted again under the same id takes the old one's place. The oldest go
   * once the shade is full, as a phone drops an app's oldest notifications.
   */
  post(notification: LocalNotification & { id: string }) {
    const entry: ShadeNotification = { ...notification, shownAt: Date.now() };
    const others = entries.filter((n) => n.id !== notification.id);
    setEntries([entry, ...others.slice(0, PANEL_LIST_LIMIT - 1)]);
  },
  remove(id: string) {
    setEntries(entries.filter((n) => n.id !== id));
  },
  clear() {
    setEntries([]);
  },
  pressBody(id: string): Promise<void> {
    const notification = find(id);
    return raise(notification, bodyPress(withoutShadeFields(notification)));
  },
  pressButton(id: string, actionId: string): Promise<void> {
    const notification = find(id);
    return raise(notification, buttonPress(withoutShadeFields(notification), actionId));
  },
  /** Swiped away. */
  dismiss(id: string): Promise<void> {
    const notification = find(id);
    notificationShade.remove(id);
    return (
      deliver?.({
        type: 'DISMISSED',
        detail: { notification: withoutShadeFields(notification) },
      }) ?? Promise.resolve()
    );
  },
};
