/*
 * Lays out the whole panel as one scrolling column: the built-in sections, then those added
 * through the registry, then a last section that holds the controls, built-in ones first. Sections
 * and controls are both pairs of a title and a component that takes no props, so the panel draws
 * them without knowing what they do. It follows the registry while mounted, so an entry registered
 * late still appears.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PanelColors } from '../colors';
import { JournalView } from './JournalView';
import { ListenerStartControl } from './ListenerStartControl';
import { NotificationShadeView } from './NotificationShadeView';
import { PushControl } from './PushControl';
import { type PanelEntry, panelRegistry } from './registry';
import { SpeechLogView } from './SpeechLogView';

// What the device panel shows: loaded apart from the app's first script, once the panel is
// first drawn (see DevicePanel.web.tsx).

const builtInSections: PanelEntry[] = [
  { title: 'Notifications', Component: NotificationShadeView },
  { title: 'Synthèse vocale', Component: SpeechLogView },
  { title: "Journal de l'appareil", Component: JournalView },
];

/**
 * Titles serve as React keys, and the registry replaces by title only among its own entries, so a
 * registered control needs a title that differs from these.
 */
const builtInControls: PanelEntry[] = [
  { title: 'Push', Component: PushControl },
  { title: "Démarrage par l'écouteur", Component: ListenerStartControl },
];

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

/**
 * Each control sits in a group named by its title, which tells apart fields and buttons of
 * different controls for assistive tools and role queries.
 */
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
  // Both hooks share one subscription source, but each compares only its own array: registering a
  // control leaves `sections` the same object.
  const registry = useSyncExternalStore(panelRegistry.subscribe, () => panelRegistry.sections);
  const controls = useSyncExternalStore(panelRegistry.subscribe, () => panelRegistry.controls);
  // Joined during render, not inside the snapshot function, which must return the same array until
  // something changes.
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

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch' },
  panelContent: { gap: 12, paddingBottom: 24 },
  section: { backgroundColor: PanelColors.section, borderRadius: 8, padding: 12, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: PanelColors.text },
  controls: { gap: 12 },
  control: { gap: 6 },
  controlTitle: { fontSize: 13, fontWeight: '600', color: PanelColors.secondaryText },
});
