import type { AppStateSource } from '../appState/types';
import type { DeviceOs } from '../deviceInfo/types';
import { type FakeSystemScreens, NO_SYSTEM_SCREENS } from '../fakeSystemScreens';
import { bodyPress, buttonPress, removedByPress } from './pressEvents';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationCategory,
  NotificationChannel,
  NotificationEvent,
  NotificationEventHandler,
} from './types';

type Step = 'createChannel' | 'setCategories' | 'requestPermission' | 'displayNotification';

export type FakeLocalNotifications = LocalNotifications & {
  readonly channels: NotificationChannel[];
  categories: NotificationCategory[];
  /** The notifications shown and not cancelled, by id. */
  readonly shown: Map<string, LocalNotification>;
  /** Every call, in order, by operation name. */
  readonly steps: Step[];
  readonly cancelled: string[];
  foregroundHandler: NotificationEventHandler | null;
  backgroundHandler: NotificationEventHandler | null;
  initialNotification: NotificationEvent['detail'] | null;
  /** Makes one operation fail from now on. */
  failWith(step: Step, error: Error | null): void;
  /** Raises an event on the foreground or the background callback and waits for it. */
  raise(event: NotificationEvent, state?: 'foreground' | 'background'): Promise<void>;
  /**
   * Presses one of a shown notification's buttons (or its body, when `actionId` is absent), as
   * the user would; a body press removes an auto-cancel notification.
   */
  press(id: string, actionId?: string, state?: 'foreground' | 'background'): Promise<void>;
};

/** The phone around the facility: its system and whether the app's activity is in front. */
export type FakeNotificationsPhone = {
  getOs(): DeviceOs;
  appState: Pick<AppStateSource, 'current' | 'subscribe'>;
};

/** For a fake built on its own: an iPhone in front, where every question answers. */
const IN_FRONT: FakeNotificationsPhone = {
  getOs: () => 'ios',
  appState: { current: () => 'active', subscribe: () => () => undefined },
};

export function createFakeLocalNotifications(
  screens: Pick<FakeSystemScreens, 'show'> = NO_SYSTEM_SCREENS,
  phone: FakeNotificationsPhone = IN_FRONT,
): FakeLocalNotifications {
  const failures = new Map<Step, Error>();
  // The library's Android question, as its sources have it: one pending callback, which each
  // new question replaces, so an earlier question never settles; and React Native hands the
  // answer back only once the activity is resumed, so a question asked from the background
  // waits for the person to come back. (Without any activity, in a headless start, the library
  // reads the settings at once instead; the simulated phone always has its activity.)
  let pendingAnswer: (() => void) | null = null;
  const resumed = () =>
    new Promise<void>((resolve) => {
      if (phone.appState.current() === 'active') {
        resolve();
        return;
      }
      const stop = phone.appState.subscribe((state) => {
        if (state !== 'active') return;
        stop();
        resolve();
      });
    });
  const askOnAndroid = () =>
    new Promise<void>((resolve) => {
      pendingAnswer = resolve;
      void screens
        .show('answer-after-return', async () => undefined)
        .then(resumed)
        .then(() => {
          const answer = pendingAnswer;
          pendingAnswer = null;
          answer?.();
        });
    });
  let nextId = 1;
  const step = (name: Step) => {
    fake.steps.push(name);
    const error = failures.get(name);
    if (error) throw error;
  };
  const fake: FakeLocalNotifications = {
    channels: [],
    categories: [],
    shown: new Map(),
    steps: [],
    cancelled: [],
    foregroundHandler: null,
    backgroundHandler: null,
    initialNotification: null,
    failWith(name, error) {
      if (error) failures.set(name, error);
      else failures.delete(name);
    },
    async createChannel(channel) {
      step('createChannel');
      fake.channels.push(channel);
      return channel.id;
    },
    async setCategories(categories) {
      step('setCategories');
      fake.categories = categories;
    },
    async requestPermission() {
      step('requestPermission');
      if (phone.getOs() === 'android') await askOnAndroid();
      else await screens.show('answer-after-return', async () => undefined);
    },
    async displayNotification(notification) {
      step('displayNotification');
      const id = notification.id ?? `n${nextId++}`;
      fake.shown.set(id, { ...notification, id });
      return id;
    },
    async cancelNotification(id) {
      fake.cancelled.push(id);
      fake.shown.delete(id);
    },
    getInitialNotification: async () => fake.initialNotification,
    onForegroundEvent(handler) {
      fake.foregroundHandler = handler;
      return () => {
        if (fake.foregroundHandler === handler) fake.foregroundHandler = null;
      };
    },
    onBackgroundEvent(handler) {
      fake.backgroundHandler = handler;
    },
    async raise(event, state = 'foreground') {
      const handler = state === 'foreground' ? fake.foregroundHandler : fake.backgroundHandler;
      if (!handler) throw new Error(`No ${state} notification event callback is registered`);
      await handler(event);
    },
    async press(id, actionId, state = 'foreground') {
      const notification = fake.shown.get(id);
      if (!notification) throw new Error(`No notification ${id} is shown`);
      const event =
        actionId === undefined ? bodyPress(notification) : buttonPress(notification, actionId);
      if (removedByPress(notification, event)) fake.shown.delete(id);
      await fake.raise(event, state);
    },
  };
  return fake;
}
