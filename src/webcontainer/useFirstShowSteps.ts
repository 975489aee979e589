import { type RefObject, useEffect, useRef } from 'react';

import type { ContactCaller } from '../contacts/contactCaller';
import { useAskForNotificationsAtFirstShow } from '../notifications/notificationPermission';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';
import { askForTrackingWhenActive, checkForUpdate, pushToken, setUpSpeech } from './firstShowSteps';

const ignore = () => undefined;

/**
 * What the KORIS tab does once, when it is first shown: the notifications question, the
 * update offer, speech set up for every later screen, and the contacts read for calling.
 */
export function useFirstShowSteps(platform: Platform, os: DeviceOs, caller: ContactCaller): void {
  // Android 13 and later show no notification of the app until this is answered.
  useAskForNotificationsAtFirstShow();
  useEffect(() => {
    // No update offer and no speech set-up are worth an error: the app works on without them.
    void checkForUpdate(platform, os).catch(ignore);
    void setUpSpeech(platform).catch(ignore);
    caller.start();
  }, [platform, os, caller]);
}

/**
 * The device's push token, asked for at the first show: the empty text until it comes, and
 * for good when push messages are not allowed. On iOS the tracking question follows the push
 * question's answer, since the system shows one at a time.
 */
export function usePushToken(platform: Platform, os: DeviceOs): RefObject<string> {
  const token = useRef('');
  useEffect(() => {
    let closed = false;
    let stopTracking: () => void = ignore;
    const afterPushAnswer = () => {
      if (os === 'ios' && !closed) stopTracking = askForTrackingWhenActive(platform);
    };
    void pushToken(platform, afterPushAnswer)
      .then((value) => {
        if (value) token.current = value;
      })
      // Without a token the user's document holds the empty one, as when push is refused.
      .catch(ignore);
    return () => {
      closed = true;
      stopTracking();
    };
  }, [platform, os]);
  return token;
}
