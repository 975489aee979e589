/*
 * Connects the push port to Firebase messaging. Remote messages are reduced to the port's own
 * shape before a handler sees them, and the numeric authorization status becomes one of the port's
 * words. Calls obtain the messaging instance through one shared function.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  type RemoteMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

function toMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  // An undefined field is left off rather than copied, so a message without an id has no messageId
  // key at all.
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = {};
    if (remote.notification.title !== undefined)
      message.notification.title = remote.notification.title;
    if (remote.notification.body !== undefined)
      message.notification.body = remote.notification.body;
  }
  if (remote.data) {
    // The port's data holds strings only, so other values are written as JSON: the number 5000
    // becomes the string 5000, while a string passes unchanged, with no quotes added.
    message.data = Object.fromEntries(
      Object.entries(remote.data).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }
  return message;
}

function toStatus(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    // Both statuses collapse into provisional, so callers cannot tell them apart.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

export function createPushMessaging(): PushMessaging {
  // Looked up on first use, so a process that never touches push does not start the module.
  const messaging = () => getMessaging();
  return {
    setForegroundHandler: (handler) =>
      onMessage(messaging(), (remote) => handler(toMessage(remote))),
    setBackgroundHandler(handler) {
      // The handler's promise is passed back, so Firebase can wait for the background work to
      // finish.
      setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
    },
    requestPermission: async () => toStatus(await requestPermission(messaging())),
    getToken: () => getToken(messaging()),
  };
}
