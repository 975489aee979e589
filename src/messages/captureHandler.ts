import type { BackgroundTask } from '../platform/backgroundTasks/types';
import type { NotificationListener } from '../platform/notificationListener/types';
import type { Platform } from '../platform/types';
import type { Consent } from '../privacy/disclosureGate';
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
  /** The automatic-reading switch as it was when the handler was installed. */
  isSwitchOn: boolean | undefined;
  display: DisplayCapturedMessage;
  now?: () => Date;
};

/** The body of the listener's background task: files and re-posts other apps' messages. */
export function createCaptureHandler({
  state,
  isSwitchOn,
  display,
  now = () => new Date(),
}: CaptureHandlerOptions): BackgroundTask {
  return async (data) => {
    // The task runs headless: whatever an event holds, it must end quietly.
    try {
      const at = now();
      const { count, message } = readListenerEvent(data, currentTime(at));
      // Android posts an updated notification again with the same message: it was filed,
      // counted and re-posted the first time.
      if (message && state.isRepost(message, at.getTime())) return;
      if (count) state.setCount(count.name, count.value);
      if (isSwitchOn !== true || !message) return;
      if (!message.name || !message.message || !message.currentTime) return;
      state.onMessageReceive(message, at.getTime());
      await display(message.name, message.message, message.subTexte, message.currentTime);
    } catch {
      // A failed re-post leaves the message filed; nothing is retried, and the error is not
      // logged because it may quote the message.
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
