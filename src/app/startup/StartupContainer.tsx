import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { followOpeningLink } from '../../navigation/linking';
import { navigateAndSimpleReset } from '../../navigation/navigationService';
import { showErrorNetwork } from '../../navigation/toasts';
import { usePlatform } from '../../platform/PlatformProvider';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import * as pinMarker from '../../store/pinMarker';
import { firstScreen, refreshSession } from '../../store/session';
import { pictures } from '../../theme/Images';
import { FixedColors } from '../../theme/variables';
import { CheckConnectivity } from '../CheckConnectivity';
import { splashTextSize } from './splashTextSize';

const NETWORK_WARNING_EVERY_MS = 5000;

/** The first screen: a splash while the session is refreshed and the first screen chosen. */
export function StartupContainer() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.item.uid);
  const pin = useAppSelector((state) => state.user.item.pin);
  const [isOpenedByLink, setOpenedByLink] = useState(false);
  const isOpenedByLinkRef = useRef(isOpenedByLink);
  isOpenedByLinkRef.current = isOpenedByLink;

  const openLinkThatStartedApp = useCallback(async () => {
    const isPlatformLink = await followOpeningLink(platform);
    if (isPlatformLink !== null) setOpenedByLink(isPlatformLink);
  }, [platform]);

  // Session refresh, opening link and network warning: on first show and whenever the PIN
  // marker in the store changes.
  useEffect(() => {
    let isClosed = false;
    let warning: ReturnType<typeof setInterval> | undefined;

    void (async () => {
      try {
        await dispatch(refreshSession());
      } catch {
        return; // offline or the service failed: the stored values still choose the screen
      }
      await openLinkThatStartedApp().catch(
        ignoreFailure('a link that cannot be followed leaves the person on the start screen'),
      );
    })();

    void CheckConnectivity(platform)
      .then((isReachable) => {
        if (isClosed || isReachable !== false) return;
        warning = setInterval(
          () =>
            showErrorNetwork(
              'Problème de connexion Internet',
              'Veuillez vérifier votre connexion réseau',
            ),
          NETWORK_WARNING_EVERY_MS,
        );
      })
      .catch(ignoreFailure('with no network state there is nothing to warn of'));

    return () => {
      isClosed = true;
      clearInterval(warning);
    };
  }, [platform, dispatch, pin, openLinkThatStartedApp]);

  // The first screen, chosen from the values at hand: a stored PIN or a known user goes to
  // the lock screen, anyone else to the slides.
  useEffect(() => {
    void (async () => {
      const marker = await pinMarker.read(platform.secureStore);
      // The next start chooses its first screen from this, without waiting for the marker.
      void pinMarker.noteRead(platform.keyValue, marker);
      navigateAndSimpleReset(firstScreen(pinMarker.isPinSet(marker), uid));
      if (isOpenedByLinkRef.current)
        await openLinkThatStartedApp().catch(
          ignoreFailure('a link that cannot be followed leaves the person on the screen chosen'),
        );
    })();
  }, [platform, uid, pin, isOpenedByLink, openLinkThatStartedApp]);

  const fontSize = splashTextSize(platform.device.getOs(), platform.device.getModelName());
  return (
    <View style={styles.root} testID="splash">
      <Image
        source={pictures.koris_blanc}
        style={styles.logo}
        resizeMode="contain"
        aria-label="KORIS"
      />
      <Text style={[styles.slogan, { fontSize }]}>{config.slogan}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: FixedColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '60%', height: 160 },
  slogan: { color: FixedColors.onFill, marginTop: 16, textAlign: 'center' },
});
