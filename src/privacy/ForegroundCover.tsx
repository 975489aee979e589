import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppStateStatus } from '../platform/appState/types';
import { usePlatform } from '../platform/PlatformProvider';
import { pictures } from '../theme/Images';
import { FixedColors } from '../theme/variables';

// iOS is "inactive" when the app switcher opens, before it takes the app's picture; Android
// goes straight to "background".
const isAway = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/**
 * Covers the whole screen while the app is away from the foreground, so that the app
 * switcher's picture (and whoever looks at it) sees the logo, not the account, a message or
 * the web page. Android 13 and later also take no picture at all (see the Android plugin).
 */
export function ForegroundCover() {
  const { appState } = usePlatform();
  const [isCovered, setCovered] = useState(() => isAway(appState.current()));
  useEffect(() => {
    setCovered(isAway(appState.current()));
    return appState.subscribe((state) => setCovered(isAway(state)));
  }, [appState]);
  if (!isCovered) return null;
  return (
    <View
      testID="foreground-cover"
      style={styles.cover}
      // What lies under it is for nobody while the app is away, a screen reader included.
      aria-modal
    >
      <Image source={pictures.koris_blanc} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: FixedColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 160, height: 60 },
});
