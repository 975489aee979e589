import { type RefObject, useEffect, useRef } from 'react';

import type { ContactCaller } from '../contacts/contactCaller';
import { ignoreFailure } from '../lib/ignoreFailure';
import { useAskForNotificationsAtFirstShow } from '../notifications/notificationPermission';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { pushTokenReceived, trackingAnswered } from '../store/session';
import { askForTrackingWhenActive, checkForUpdate, pushToken, setUpSpeech } from './firstShowSteps';

const nothingToStop = () => undefined;

/**
 * What the KORIS tab does once, when it is first shown: the notifications question, the
 * update offer, speech set up for every later screen, and the contacts read for calling.
 */
export function useFirstShowSteps(platform: Platform, os: DeviceOs, caller: ContactCaller): void {
  // Android 13 and later show no notification of the app until this is answered.
  useAskForNotificationsAtFirstShow();
  useEffect(() => {
    void checkForUpdate(platform, os).catch(
      ignoreFailure('no answer from the store: no update is offered'),
    );
    void setUpSpeech(platform).catch(ignoreFailure('the page works without speech'));
    caller.start();
  }, [platform, os, caller]);
}

/**
 * The device's push token, asked for at the first show and kept in the store, where a
 * sign-out finds it without asking the service again (which may wait long without a network):
 * the empty text until it comes, and for good when push messages are not allowed. On iOS the
 * tracking question follows the push question's answer, since the system shows one at a time.
 */
export function usePushToken(platform: Platform, os: DeviceOs): RefObject<string> {
  const dispatch = useAppDispatch();
  const known = useAppSelector((state) => state.session.pushToken);
  const token = useRef(known);
  token.current = known;
  useEffect(() => {
    let closed = false;
    let stopTracking: () => void = nothingToStop;
    const afterPushAnswer = () => {
      if (os !== 'ios' || closed) return;
      stopTracking = askForTrackingWhenActive(platform, (allowed) => {
        dispatch(trackingAnswered(allowed));
      });
    };
    void pushToken(platform, afterPushAnswer)
      .then((value) => {
        if (!value) return;
        token.current = value;
        dispatch(pushTokenReceived(value));
      })
      .catch(ignoreFailure('no push token: the page works, the phone just gets no notices'));
    return () => {
      closed = true;
      stopTracking();
    };
  }, [platform, os, dispatch]);
  return token;
}
