import { config } from '../config';
import type { BiometricPrompt } from './biometrics/types';
import { monotonicNow } from './clock';
import type { ImagePicker } from './imagePicker/types';
import type { LocalNotifications } from './localNotifications/types';
import type { Permissions } from './permissions/types';
import type { PushMessaging } from './pushMessaging/types';
import type { ShareSheet } from './share/types';

/**
 * The system screens that the app itself puts in front of it: a permission question, the
 * camera, the fingerprint or phone-code screen, the share chooser. Android pauses the app
 * under each of them, and React Native tells that pause as "background" and the return as
 * "active", exactly as it tells the person leaving for the home screen. The ports that open
 * such a screen mark it here around their native call (`markSystemScreens`), and whoever
 * judges a background asks `coversBackground()` once, as the background begins.
 */
export type SystemScreens = {
  /** Runs a native call that shows a system screen, marked as in front until it answers. */
  during<T>(open: () => Promise<T>, options?: { pauseFollowsAnswer?: boolean }): Promise<T>;
  /** Whether a background beginning now is the pause under one of the app's own screens. */
  coversBackground(): boolean;
};

// React Native's share module answers on Android as soon as it has started the chooser, so
// the pause it causes arrives just after the answer.
const PAUSE_AFTER_ANSWER_MS = 1000;

type Mark = { openedAt: number; answeredAt?: number; pauseFollowsAnswer: boolean };

export function createSystemScreens({
  pausesApp,
  now = monotonicNow,
}: {
  /** Whether this phone sends the app to the background under such a screen (Android). */
  pausesApp: () => boolean;
  now?: () => number;
}): SystemScreens {
  const marks = new Set<Mark>();
  // A call that never answers (an activity that was destroyed, a browser file chooser closed
  // without a word) stops covering after the longest stay a screen of the app's may have, and
  // is then forgotten: it cannot cover the person's leaves for good, and no mark piles up.
  const covers = (mark: Mark, at: number) => {
    if (mark.answeredAt !== undefined) {
      return mark.pauseFollowsAnswer && at - mark.answeredAt <= PAUSE_AFTER_ANSWER_MS;
    }
    return at - mark.openedAt <= config.systemScreenStayMs;
  };
  const forgetStale = (at: number) => {
    for (const mark of marks) if (!covers(mark, at)) marks.delete(mark);
  };
  return {
    async during(open, { pauseFollowsAnswer = false } = {}) {
      forgetStale(now());
      const mark: Mark = { openedAt: now(), pauseFollowsAnswer };
      marks.add(mark);
      try {
        return await open();
      } finally {
        mark.answeredAt = now();
        if (!pauseFollowsAnswer) marks.delete(mark);
      }
    },
    coversBackground() {
      const at = now();
      forgetStale(at);
      // iOS keeps the app in the foreground under its own screens ("inactive" at most): there a
      // background is always the person leaving.
      return marks.size > 0 && pausesApp();
    },
  };
}

type MarkedPorts = {
  permissions: Permissions;
  imagePicker: ImagePicker;
  biometrics: BiometricPrompt;
  localNotifications: LocalNotifications;
  push: PushMessaging;
};

/** Wraps `port[name]` so that every call runs marked as a system screen in front. */
function mark<T extends object, K extends keyof T>(
  screens: SystemScreens,
  port: T,
  name: K,
  options?: { pauseFollowsAnswer?: boolean },
): void {
  const call = port[name] as unknown as (...args: unknown[]) => Promise<unknown>;
  const marked = (...args: unknown[]) => screens.during(() => call.apply(port, args), options);
  port[name] = marked as T[K];
}

/**
 * Marks every port operation that shows a system screen, the same way on the phone, in the
 * browser and on the simulated phone. Opening another app, the dialler or a web page is not
 * marked: that is the person leaving, and the return asks for the PIN.
 */
export function markSystemScreens(screens: SystemScreens, platform: MarkedPorts): void {
  mark(screens, platform.permissions, 'request');
  mark(screens, platform.permissions, 'requestMultiple');
  mark(screens, platform.imagePicker, 'launchCamera');
  mark(screens, platform.biometrics, 'authenticate');
  mark(screens, platform.localNotifications, 'requestPermission');
  mark(screens, platform.push, 'requestPermission');
}

/** The share sheet is built on first use, so it is marked then. */
export function markShareSheet<T extends ShareSheet>(screens: SystemScreens, share: T): T {
  mark(screens, share, 'shareMessage', { pauseFollowsAnswer: true });
  mark(screens, share, 'shareFile', { pauseFollowsAnswer: true });
  return share;
}
