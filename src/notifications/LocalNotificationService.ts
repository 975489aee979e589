import { ignoreFailure } from '../lib/ignoreFailure';
import { getPlatform } from '../platform/current';
import type {
  AndroidAction,
  IosAction,
  LocalNotification,
  LocalNotifications,
  NotificationCategory,
  NotificationChannel,
} from '../platform/localNotifications/types';
import { NotificationColors } from '../theme/variables';
import { checkNotifications } from './notificationPermission';

// The app's channel, category and button ids live here and nowhere else; what a press does is
// the notification handler's business.

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default Channel',
  sound: 'default',
  badge: true,
  vibration: true,
  lights: true,
  lightColor: NotificationColors.defaultLight,
  importance: 'high',
};

const customChannel = (name: string, lightColor: NotificationChannel['lightColor']) => ({
  ...DEFAULT_CHANNEL,
  id: 'custom_default',
  name,
  lightColor,
});

/** The channel of captured messages. */
export const MESSAGE_CHANNEL: NotificationChannel = customChannel(
  'Custom Channel',
  NotificationColors.messageLight,
);
/** The channel of notifications that open a page. */
export const LINK_CHANNEL: NotificationChannel = customChannel(
  'Custom_Channel',
  NotificationColors.linkLight,
);

const button = (title: string, id: string): AndroidAction => ({
  title,
  pressAction: { id, launchActivity: 'default' },
});

const READING_CATEGORY: NotificationCategory = {
  id: 'actions',
  actions: [
    { id: 'ecouter', title: 'Écouter' },
    { id: 'stop', title: 'Stop' },
    { id: 'traduire', title: 'Traduire' },
  ],
};

const LINK_CATEGORY: NotificationCategory = {
  id: 'actions_link',
  actions: [{ id: 'open', title: 'Ouvrir' }],
};

const MESSAGE_CATEGORY: NotificationCategory = {
  id: 'actions',
  actions: [
    { id: 'ecouter', title: '<b>Écouter</b>', foreground: true },
    {
      id: 'stop',
      title: `<p style="color: ${NotificationColors.actionTitle};"><b>Stop</b></p>`,
      foreground: true,
    },
    {
      id: 'traduire',
      title: `<p style="color: ${NotificationColors.actionTitle};"><b>Traduire</b></p>`,
      foreground: true,
    },
  ],
};

const MESSAGE_BUTTONS: AndroidAction[] = [
  button('<b>Écouter</b>', 'ecouter'),
  button('<b>Stop</b>', 'stop'),
  button('<b>Traduire</b>', 'traduire'),
];

const OPEN_BUTTON: AndroidAction = button('<b>Ouvrir</b>', 'open');

type Variant = {
  title: string;
  body: string;
  subtitle: string | undefined;
  /** The page to open, for the notifications that open one. */
  link?: { url: string | undefined };
  channel: NotificationChannel;
  categories: NotificationCategory[] | null;
  categoryId?: string;
  /** Android draws a small icon from its alpha alone: the launcher icon would be a blob. */
  smallIcon: 'ic_notification';
  autoCancel: boolean;
  actions: AndroidAction[];
};

/** The one way the app shows a local notification. It holds no state. */
export class LocalNotificationService {
  private readonly facility: LocalNotifications;

  constructor(facility: LocalNotifications = getPlatform().localNotifications) {
    this.facility = facility;
  }

  /** A plain notification (push messages of no known kind). */
  displayNotification(title: string, body: string, subtitle?: string, _ignored?: unknown) {
    return this.show({
      title,
      body,
      subtitle: subtitle ?? 'Koris',
      channel: DEFAULT_CHANNEL,
      categories: [READING_CATEGORY],
      smallIcon: 'ic_notification',
      autoCancel: false,
      actions: [],
    });
  }

  /** A captured message, with the buttons to hear it, stop it and translate it. */
  display(title: string, body: string, subtitle?: string, _ignored?: unknown) {
    return this.show({
      title,
      body,
      subtitle: subtitle === '' ? 'Messages' : subtitle,
      channel: MESSAGE_CHANNEL,
      categories: [MESSAGE_CATEGORY],
      categoryId: 'actions',
      smallIcon: 'ic_notification',
      autoCancel: false,
      actions: MESSAGE_BUTTONS,
    });
  }

  /** An incoming call; the only notification that a press removes. */
  appelDisplay(
    title: string,
    body: string,
    subtitle: string | undefined,
    link: string | undefined,
  ) {
    return this.show({
      title,
      body,
      subtitle,
      link: { url: link },
      channel: LINK_CHANNEL,
      categories: [
        { ...LINK_CATEGORY, actions: [{ id: 'open', title: 'Ouvrir', foreground: true }] },
      ],
      categoryId: 'actions_link',
      smallIcon: 'ic_notification',
      autoCancel: true,
      actions: [OPEN_BUTTON],
    });
  }

  /** A money movement ("Cash-In", "Cash-Out"). */
  rivaZeddisplay(
    title: string,
    body: string,
    subtitle: string | undefined,
    link: string | undefined,
  ) {
    return this.show({
      title,
      body,
      subtitle: subtitle ?? 'RivaZed',
      link: { url: link },
      channel: LINK_CHANNEL,
      categories: [LINK_CATEGORY],
      categoryId: 'actions_link',
      smallIcon: 'ic_notification',
      autoCancel: false,
      actions: [OPEN_BUTTON],
    });
  }

  /** A notification the platform's page asked for, with the page's own buttons. */
  notiFication(
    title: string,
    body: string,
    _ignored: unknown,
    link: string | undefined,
    androidActions: AndroidAction[],
    iosActions: IosAction[],
  ) {
    return this.show({
      title,
      body,
      subtitle: title,
      link: { url: link },
      channel: LINK_CHANNEL,
      categories: [{ id: 'actions_link', actions: iosActions }],
      categoryId: 'actions_link',
      smallIcon: 'ic_notification',
      autoCancel: false,
      actions: androidActions,
    });
  }

  /** Declares both button sets, and reads the notification that launched the app (unused). */
  async init() {
    await this.facility.setCategories([READING_CATEGORY, LINK_CATEGORY]);
    await this.facility.getInitialNotification();
  }

  // Channel, button sets, permission, display: each step waits for the one before, and a
  // failure ends the operation and reaches the caller. A refused permission is no failure;
  // the phone then decides whether anything is shown.
  private async show(variant: Variant): Promise<void> {
    const channelId = await this.facility.createChannel(variant.channel);
    if (variant.categories) await this.facility.setCategories(variant.categories);
    await this.lookAtPermission();
    await this.facility.displayNotification(notificationRecord(variant, channelId, Date.now()));
  }

  // On Android the library keeps one pending answer to its question, which the next question
  // replaces, and React Native hands the answer back only to a resumed activity: asked from a
  // display, the first of two close displays never shows, and one from the background or a
  // headless start waits for the person to reopen the app. So a display only looks, which
  // also tells the "notifications are off" notices; the question is asked from a screen. iOS
  // answers every question, but shows one only to an app in front.
  private async lookAtPermission(): Promise<void> {
    const platform = getPlatform();
    if (platform.device.getOs() === 'android') {
      await checkNotifications(platform).catch(
        ignoreFailure('an unanswered look leaves the display to the phone, as a refusal would'),
      );
      return;
    }
    if (platform.appState.current() === 'active') await this.facility.requestPermission();
  }
}

function notificationRecord(variant: Variant, channelId: string, now: number): LocalNotification {
  const { title, body, subtitle, link, categoryId } = variant;
  const record: LocalNotification = {
    title,
    body,
    android: {
      channelId,
      style: { type: 'bigtext', text: body },
      smallIcon: variant.smallIcon,
      ...(link ? { largeIcon: 'ic_launcher' } : {}),
      color: NotificationColors.accent,
      autoCancel: variant.autoCancel,
      actions: variant.actions,
      showTimestamp: true,
      timestamp: now,
    },
    ios: {
      critical: true,
      criticalVolume: 1,
      // The system's sound: the app bundles no sound file of its own.
      sound: 'default',
      ...(categoryId
        ? { categoryId, foregroundPresentationOptions: { alert: true, badge: true, sound: true } }
        : {}),
      // An attachment needs an address: a link variant without a link shows none.
      ...(link?.url ? { attachments: [{ url: link.url }] } : {}),
    },
  };
  if (subtitle !== undefined) record.subtitle = subtitle;
  if (link) record.data = link.url === undefined ? {} : { link: link.url };
  return record;
}
