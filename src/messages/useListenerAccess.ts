import { useCallback, useEffect, useState } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import { readsOtherAppsNotifications } from '../platform/notificationListener/support';
import type { ListenerPermissionStatus } from '../platform/notificationListener/types';
import { usePlatform } from '../platform/PlatformProvider';
import { useConsent } from '../privacy/DisclosureProvider';
import { runPermissionStep } from './captureHandler';

/**
 * What the message list asks of the phone at its first show and at each change of "Auto
 * Lecture": the speech engine woken up early, and on Android the listener's permission step.
 */
export function useReadingSteps(isReadingOn: boolean | undefined): void {
  const platform = usePlatform();
  const consent = useConsent();
  const isAndroid = readsOtherAppsNotifications(platform.device);
  useEffect(() => {
    platform.tts
      .getInitStatus()
      .catch(ignoreFailure('only the detail reader needs the engine; asking early wakes it up'));
    if (isAndroid) {
      runPermissionStep(platform.notificationListener, consent).catch(
        ignoreFailure(
          'without access nothing arrives; the step runs again at the next switch change',
        ),
      );
    }
  }, [platform, isReadingOn, isAndroid, consent]);
}

/**
 * Whether the notification listener may read the phone's notifications, for the empty list
 * to say why nothing arrives, and the way to ask again. Only Android has such an access.
 */
export function useListenerAccess() {
  const platform = usePlatform();
  const consent = useConsent();
  const isAndroid = readsOtherAppsNotifications(platform.device);
  const [access, setAccess] = useState<ListenerPermissionStatus>('authorized');

  const checkAccess = useCallback(() => {
    platform.notificationListener
      .getPermissionStatus()
      .then(setAccess, ignoreFailure('an unanswered query says nothing either way'));
  }, [platform]);

  useEffect(() => {
    if (!isAndroid) return undefined;
    checkAccess();
    // Access is granted in the system's settings: look again on the way back.
    return platform.appState.subscribe((state) => {
      if (state === 'active') checkAccess();
    });
  }, [platform, isAndroid, checkAccess]);

  const askAccess = useCallback(() => {
    runPermissionStep(platform.notificationListener, consent, { askAgain: true })
      .then(checkAccess)
      .catch(ignoreFailure('the notice stays and the person can ask again'));
  }, [platform, consent, checkAccess]);

  return { isAccessRefused: access !== 'authorized', askAccess };
}
