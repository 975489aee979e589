import type { HeardMessage } from '../speech/readAloud';
import type { SenderGroup } from '../store/messageTypes';
import { messageTime, withTwoDigitMinutes } from './currentTime';

/**
 * The group's message as the reader hears it: the group's source and the time of the message
 * at `index` (the group's time when none is given).
 */
export function heardMessage(group: SenderGroup, message: string, index?: number): HeardMessage {
  return {
    source: group.subTexte,
    time: index === undefined ? withTwoDigitMinutes(group.currentTime) : messageTime(group, index),
    name: group.name,
    message,
  };
}
