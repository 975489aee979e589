import type { HeardMessage } from '../speech/readAloud';
import type { SenderGroup } from '../store/messageTypes';
import { messageSpokenDay, messageTime, withTwoDigitMinutes } from './currentTime';

/**
 * The group's message as the reader hears it: the group's source and the time of the message
 * at `index` (the group's time when none is given), with its day when it came before today.
 */
export function heardMessage(
  group: SenderGroup,
  message: string,
  index?: number,
  now: number = Date.now(),
): HeardMessage {
  if (index === undefined) {
    return {
      source: group.subTexte,
      time: withTwoDigitMinutes(group.currentTime),
      name: group.name,
      message,
    };
  }
  const day = messageSpokenDay(group, index, now);
  return {
    source: group.subTexte,
    time: messageTime(group, index),
    ...(day === undefined ? {} : { day }),
    name: group.name,
    message,
  };
}
