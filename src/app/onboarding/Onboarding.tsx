import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { releaseRequests, replace } from '../../navigation/navigationService';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePlatform } from '../../platform/PlatformProvider';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { mayHoldPin } from '../../store/pinMarker';
import { hasUser, refreshSession } from '../../store/session';
import { Ionicons } from '../../theme/icons';
import { useSystemColorScheme } from '../../theme/useSystemColorScheme';
import { Colors, FixedColors, schemeColors } from '../../theme/variables';
import { slides } from './slides';

/** Three introductory slides for someone with neither a stored PIN nor a known user. */
export function Onboarding({ route }: MainStackScreenProps<'Onboarding'>) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.item.uid);
  const isDark = useSystemColorScheme() === 'dark';
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  useEffect(() => {
    dispatch(refreshSession()).catch(
      ignoreFailure('offline or the service failed: the slides need no session'),
    );
  }, [platform, dispatch]);

  // A user the platform already knows goes straight to the lock screen.
  const isUserKnown = hasUser(uid);
  useEffect(() => {
    if (isUserKnown) replace('LockScreen');
  }, [isUserKnown]);

  // Pages asked for (a link, a notification) wait while a PIN or a session is known, since a
  // lock then follows the slides; a marker that cannot be read counts as a PIN.
  const [isPinKnown, setPinKnown] = useState<boolean | null>(null);
  useEffect(() => {
    void mayHoldPin(platform.secureStore).then(setPinKnown);
  }, [platform]);
  useEffect(() => {
    if (isUserKnown || isPinKnown !== false) return undefined;
    return releaseRequests(route.key, route.name);
  }, [isUserKnown, isPinKnown, route.key, route.name]);

  const os = platform.device.getOs();
  const isIphone = os === 'ios' && !(platform.device.getModelName() ?? '').startsWith('iPad');
  const sizes = isIphone
    ? { picture: 350, title: 16, text: 16 }
    : { picture: 250, title: 25, text: 18 };
  const { ink: foreground, paper } = schemeColors(isDark);
  const slide = slides[index]!;
  const isLast = index === slides.length - 1;

  return (
    <View style={[styles.root, { backgroundColor: isDark ? Colors.primary : paper }]}>
      <View style={styles.slide}>
        <Image
          source={slide.image}
          resizeMode="contain"
          style={{ width: width - 80, height: sizes.picture }}
        />
        <Text style={[styles.title, { color: foreground, fontSize: sizes.title }]}>
          {slide.title}
        </Text>
        <Text style={[styles.text, { color: foreground, fontSize: sizes.text }]}>{slide.text}</Text>
      </View>
      <View style={styles.dots}>
        {slides.map((s, i) => (
          <View
            key={s.key}
            testID={i === index ? 'dot-active' : 'dot'}
            style={[
              styles.dot,
              { backgroundColor: i === index ? FixedColors.onboardingDot : foreground },
            ]}
          />
        ))}
      </View>
      <View style={styles.controls}>
        {isLast ? (
          <View />
        ) : (
          <Pressable role="button" onPress={() => setIndex(slides.length - 1)}>
            <Text style={[styles.skip, { color: foreground }]}>Passer</Text>
          </Pressable>
        )}
        <Pressable
          role="button"
          aria-label={isLast ? 'Terminer' : 'Suivant'}
          style={[styles.round, { borderColor: foreground }]}
          onPress={() => (isLast ? replace('LockScreen') : setIndex(index + 1))}
        >
          <Ionicons name={isLast ? 'checkmark' : 'arrow-forward'} size={24} color={foreground} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontWeight: 'bold', marginTop: 24, textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 32,
  },
  skip: { fontSize: 16 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
