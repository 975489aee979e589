import type { AndroidAction, IosAction } from '../platform/localNotifications/types';

/** A notification the page asks the phone to show. */
export type PageNotification = {
  title: string;
  body: string;
  clickLink: string | undefined;
  androidActions: AndroidAction[];
  iosActions: IosAction[];
};

type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isAndroidAction = (value: unknown): value is AndroidAction =>
  isRecord(value) &&
  isText(value.title) &&
  isRecord(value.pressAction) &&
  isText(value.pressAction.id) &&
  (value.pressAction.launchActivity === undefined || isText(value.pressAction.launchActivity));

const isIosAction = (value: unknown): value is IosAction =>
  isRecord(value) &&
  isText(value.id) &&
  isText(value.title) &&
  (value.foreground === undefined || typeof value.foreground === 'boolean');

function actions<T>(value: unknown, isAction: (v: unknown) => v is T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isAction)) throw new Error('Malformed buttons');
  return value;
}

/** The notification of a message named "notification"; a malformed one fails. */
export function pageNotification(intent: unknown): PageNotification {
  if (!isRecord(intent) || !isText(intent.title) || !isText(intent.body)) {
    throw new Error('A notification needs a title and a body');
  }
  const { data } = intent;
  if (!isRecord(data)) throw new Error('A notification needs its data');
  if (data.click_link !== undefined && !isText(data.click_link)) {
    throw new Error('A notification link must be a text');
  }
  return {
    title: intent.title,
    body: intent.body,
    clickLink: data.click_link,
    androidActions: actions(intent.android_actions, isAndroidAction),
    iosActions: actions(intent.ios_actions, isIosAction),
  };
}

export function requireText(value: unknown, what: string): string {
  if (!isText(value)) throw new Error(`${what} must be a text`);
  return value;
}
