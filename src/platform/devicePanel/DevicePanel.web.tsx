import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { JournalView } from './JournalView';
import { NotificationShadeView } from './NotificationShadeView';
import { PHONE_SCREEN_ID } from './phoneScreen';
import { PushControl } from './PushControl';
import { type PanelEntry, panelRegistry } from './registry';
import { SpeechLogView } from './SpeechLogView';
import { panelStyles } from './styles';

// The browser plays the phone: the app in a phone-sized frame, and beside it what a phone
// would show or do outside the app (its shade, its voice, its other apps).

const WIDE = 900;
const PHONE = { width: 390, height: 844 };

const builtInSections: PanelEntry[] = [
  { title: 'Notifications', Component: NotificationShadeView },
  { title: 'Synthèse vocale', Component: SpeechLogView },
  { title: "Journal de l'appareil", Component: JournalView },
];

const builtInControls: PanelEntry[] = [{ title: 'Push', Component: PushControl }];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View role="region" aria-label={title} style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Controls({ controls }: { controls: readonly PanelEntry[] }) {
  return (
    <View style={styles.controls}>
      {controls.map(({ title, Component }) => (
        <View key={title} role="group" aria-label={title} style={styles.control}>
          <Text style={styles.controlTitle}>{title}</Text>
          <Component />
        </View>
      ))}
    </View>
  );
}

export function DevicePanel() {
  const registry = useSyncExternalStore(panelRegistry.subscribe, () => panelRegistry.sections);
  const controls = useSyncExternalStore(panelRegistry.subscribe, () => panelRegistry.controls);
  const allControls = [...builtInControls, ...controls];
  return (
    <ScrollView
      role="complementary"
      aria-label="Panneau de l'appareil"
      style={styles.panel}
      contentContainerStyle={styles.panelContent}
    >
      {[...builtInSections, ...registry].map(({ title, Component }) => (
        <Section key={title} title={title}>
          <Component />
        </Section>
      ))}
      <Section title="Commandes">
        <Controls controls={allControls} />
      </Section>
    </ScrollView>
  );
}

export function WithDevicePanel({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [isPanelOpen, setPanelOpen] = useState(false);
  if (width < WIDE) {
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
        style={[styles.phone, { height: Math.min(PHONE.height, Math.max(480, height - 32)) }]}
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
    padding: 16,
    backgroundColor: '#dee2e6',
  },
  phone: {
    width: PHONE.width,
    borderRadius: 32,
    borderWidth: 10,
    borderColor: '#111',
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  panel: { flex: 1, alignSelf: 'stretch' },
  panelContent: { gap: 12, paddingBottom: 24 },
  section: { backgroundColor: '#f8f9fa', borderRadius: 8, padding: 12, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: '#212529' },
  controls: { gap: 12 },
  control: { gap: 6 },
  controlTitle: { fontSize: 13, fontWeight: '600', color: '#495057' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#dee2e6',
    padding: 12,
    zIndex: 2000,
  },
  bar: { alignItems: 'flex-end', padding: 4, backgroundColor: '#dee2e6' },
  toggle: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'white',
  },
});
