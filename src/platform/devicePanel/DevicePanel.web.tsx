import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { PanelColors } from '../colors';
import {
  DESK_PADDING,
  NARROW_BAR_HEIGHT,
  PHONE,
  PHONE_BORDER,
  PHONE_SCREEN_ID,
  phoneHeight,
  WIDE_WINDOW,
} from './phoneScreen';
import { panelStyles } from './styles';

// The browser plays the phone: the app in a phone-sized frame, and beside it what a phone
// would show or do outside the app (its shade, its voice, its other apps).

const IDLE_WAIT_MS = 1000;

// Safari has no idle callbacks: there the panel waits the longest time instead.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_WAIT_MS);
  return () => clearTimeout(id);
};

let panelContents: Promise<ComponentType> | null = null;
const loadPanel = () => {
  panelContents ??= import('./PanelContents').then((module) => module.DevicePanel);
  // A chunk that failed to arrive is asked for again the next time the panel is drawn.
  panelContents.catch(() => {
    panelContents = null;
  });
  return panelContents;
};

/** The panel, whose contents load when it is first drawn: they are no part of the app's start. */
export function DevicePanel() {
  const [Contents, setContents] = useState<ComponentType | null>(null);
  useEffect(() => {
    let isShown = true;
    // Asked for once the app's start has left the browser idle, so that the phone's first
    // screen is not held up by the panel.
    const cancel = whenIdle(
      () =>
        void loadPanel()
          .then((Component) => {
            if (isShown) setContents(() => Component);
          })
          .catch(ignoreFailure('without its panel the phone screen still works')),
    );
    return () => {
      isShown = false;
      cancel();
    };
  }, []);
  return Contents ? <Contents /> : <View style={styles.panel} />;
}

export function WithDevicePanel({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [isPanelOpen, setPanelOpen] = useState(false);
  if (width < WIDE_WINDOW) {
    // A narrow window has no room beside the phone: the panel opens over the app from a bar
    // above it, which covers none of the app's own controls.
    return (
      <View style={styles.fill}>
        <View style={styles.bar}>
          <Pressable
            role="button"
            aria-label={
              isPanelOpen ? "Fermer le panneau de l'appareil" : "Ouvrir le panneau de l'appareil"
            }
            aria-expanded={isPanelOpen}
            onPress={() => setPanelOpen((open) => !open)}
            style={styles.toggle}
          >
            <Text style={panelStyles.smallButtonText}>{isPanelOpen ? 'Fermer' : 'Appareil'}</Text>
          </Pressable>
        </View>
        <View nativeID={PHONE_SCREEN_ID} style={styles.fill}>
          {children}
          {isPanelOpen ? (
            <View style={styles.overlay}>
              <DevicePanel />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.desk}>
      <View
        nativeID={PHONE_SCREEN_ID}
        aria-label="Téléphone"
        style={[styles.phone, { height: phoneHeight(height) }]}
      >
        {children}
      </View>
      <DevicePanel />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    padding: DESK_PADDING,
    backgroundColor: PanelColors.desk,
  },
  phone: {
    width: PHONE.width,
    borderRadius: 32,
    borderWidth: PHONE_BORDER,
    borderColor: PanelColors.phoneFrame,
    overflow: 'hidden',
    backgroundColor: PanelColors.phoneScreen,
  },
  panel: { flex: 1, alignSelf: 'stretch' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PanelColors.desk,
    padding: 12,
    zIndex: 2000,
  },
  // Of a fixed height, so that the app's screen below it is known before it is drawn.
  bar: {
    height: NARROW_BAR_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: PanelColors.desk,
  },
  toggle: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: PanelColors.card,
  },
});
