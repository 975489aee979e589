import { onDeviceEvent } from './relay';

// What the simulated phone's user has already allowed (the contacts, access to other apps'
// notifications, and the app's own notifications). All are allowed until the panel's
// "grants" event says otherwise; a request then takes the user through the system's screen,
// where the simulated user allows it. Kept in the page's storage, so a reload finds it again.

export type Grant = 'contacts' | 'notificationAccess' | 'notifications';

const STORAGE_KEY = 'talikoris.device.grants';

let grants: Partial<Record<Grant, boolean>> | null = null;

function read(): Partial<Record<Grant, boolean>> {
  try {
    const stored = JSON.parse(window.localStorage.getItem(STORAGE_KEY) ?? '{}') as unknown;
    return stored && typeof stored === 'object' ? (stored as Partial<Record<Grant, boolean>>) : {};
  } catch {
    return {};
  }
}

function store(next: Partial<Record<Grant, boolean>>) {
  grants = next;
  try {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(next));
  } catch {
    // Storage may be full or refused; the grants still hold until the page closes.
  }
}

function current(): Partial<Record<Grant, boolean>> {
  if (!grants) {
    grants = read();
    onDeviceEvent('grants', (payload) => {
      if (!payload || typeof payload !== 'object') return;
      const next = { ...current() };
      for (const key of ['contacts', 'notificationAccess', 'notifications'] as const) {
        const value = (payload as Record<string, unknown>)[key];
        if (typeof value === 'boolean') next[key] = value;
      }
      store(next);
    });
  }
  return grants;
}

/** Starts listening to the panel; the adapters call it when they are created. */
export const watchGrants = (): void => void current();

export const isGranted = (grant: Grant): boolean => current()[grant] !== false;

/** The simulated user allowed it on the system's screen. */
export const allow = (grant: Grant): void => store({ ...current(), [grant]: true });
