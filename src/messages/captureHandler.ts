import type { BackgroundTask } from '../platform/backgroundTasks/types';
import { monotonicNow } from '../platform/clock';
import type { NotificationListener } from '../platform/notificationListener/types';
import type { Platform } from '../platform/types';
import type { Consent } from '../store/settings';
import { readListenerEvent } from './captureRules';
import type { CaptureState } from './captureState';
import { currentTime } from './currentTime';

/** Re-posts a captured message as the app's own notification: title, body, subtitle, time. */
export type DisplayCapturedMessage = (
  title: string,
  body: string,
  subtitle: string,
  currentTime: string,
) => Promise<void>;

export type CaptureHandlerOptions = {
  state: CaptureState;
  /**
   * The automatic-reading switch: a value fixed when the handler was installed, or a reader
   * asked at each event, so that a change of the switch applies to the next message.
   */
  isSwitchOn: boolean | undefined | (() => boolean | undefined);
  /**
   * The person's answer to "Lecture des notifications de messages", asked at each event once
   * the saved answers are back: while it is refused, nothing is filed, counted or re-posted.
   */
  mayReadNotifications: () => boolean;
  display: DisplayCapturedMessage;
  /** The wall clock, for the time a message is shown and read with. */
  now?: () => Date;
  /** A monotonic clock in milliseconds, for the re-post window. */
  tick?: () => number;
  /**
   * Settles once the saved state has been read back: before that the switch is not known yet,
   * and a message filed then would be written over by the record.
   */
  ready?: () => Promise<unknown>;
  /** Settles once what the event filed is safely stored; a headless task ends after it. */
  settled?: () => Promise<unknown>;
};

/** The body of the listener's background task: files and re-posts other apps' messages. */
export function createCaptureHandler({
  state,
  isSwitchOn,
  mayReadNotifications,
  display,
  now = () => new Date(),
  tick = monotonicNow,
  ready,
  settled,
}: CaptureHandlerOptions): BackgroundTask {
  const switchValue = typeof isSwitchOn === 'function' ? isSwitchOn : () => isSwitchOn;
  return async (data) => {
    // The task runs headless: whatever an event holds, it must end quietly.
    try {
      const at = now();
      const moment = tick();
      const { count, message } = readListenerEvent(data, currentTime(at));
      if (!count && !message) return;
      if (ready) await ready();
      if (!mayReadNotifications()) return;
      // Android posts an updated notification again with the same message: it was filed,
      // counted and re-posted the first time.
      if (message && state.isRepost(message, moment, at.getTime())) return;
      if (count) state.setCount(count.name, count.value);
      if (switchValue() !== true || !message) return;
      if (!message.name || !message.message || !message.currentTime) return;
      state.noteFiled(message, moment);
      state.onMessageReceive(message, at.getTime());
      await display(message.name, message.message, message.subTexte, message.currentTime);
    } catch {
      // A failed re-post leaves the message filed; nothing is retried, and the error is not
      // logged because it may quote the message.
    }
    try {
      if (settled) await settled();
    } catch {
      // A failed write is told to the user by the store; the task still ends.
    }
  };
}

/** Puts the capture handler in place of whatever the listener's task ran before. */
export function installCaptureHandler(platform: Platform, options: CaptureHandlerOptions): void {
  platform.backgroundTasks.register(
    platform.notificationListener.taskName,
    createCaptureHandler(options),
  );
}

/** Without access to notifications the listener delivers nothing, so ask for it again. */
export async function runPermissionStep(
  listener: NotificationListener,
  consent: Consent,
  options: { askAgain?: boolean } = {},
): Promise<void> {
  const status = await listener.getPermissionStatus();
  if (status === 'authorized') return;
  // The system's access screen comes only after the user accepted the app's disclosure.
  if (!(await consent('notifications', options))) return;
  await listener.requestPermission();
}
