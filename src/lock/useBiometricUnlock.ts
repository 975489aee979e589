import { useCallback, useState } from 'react';

import { showErrorToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import { authenticateWith, supportedBiometry } from './biometricUnlock';
import { BIOMETRICS_OFF_MESSAGE, BIOMETRICS_OFF_TITLE } from './lockScreenTexts';
import { useAlive } from './useAlive';

type Recognised = {
  /** The person was recognised at the prompt the lock opened with. */
  atStart: () => void;
  /** The person was recognised after pressing the pad's key. */
  byKey: () => void;
};

/**
 * The finger or face: asked for once as the lock opens on a PIN, and again whenever the
 * person presses the pad's key, which is shown once the phone has told of a sensor.
 */
export function useBiometricUnlock({ atStart, byKey }: Recognised) {
  const { biometrics } = usePlatform();
  const alive = useAlive();
  const [isKeyShown, setKeyShown] = useState(false);

  // A phone without a sensor is told at the start only; the key is never shown on it.
  const askAtStart = useCallback(async () => {
    const type = await supportedBiometry(biometrics);
    if (type === false) {
      showErrorToast(BIOMETRICS_OFF_TITLE, BIOMETRICS_OFF_MESSAGE);
      return;
    }
    if (!alive.current) return;
    setKeyShown(true);
    if (await authenticateWith(biometrics, type)) atStart();
  }, [biometrics, alive, atStart]);

  // A sensor turned off since the start, a refusal or a cancel change nothing.
  const pressKey = useCallback(async () => {
    const type = await supportedBiometry(biometrics);
    if (type === false) return;
    if (await authenticateWith(biometrics, type)) byKey();
  }, [biometrics, byKey]);

  return { isKeyShown, askAtStart, pressKey };
}
