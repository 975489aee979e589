/*
 * Draws the device journal as a list, one row for each record with its type and its payload turned
 * into text. The journal puts a new array in place at each change, so the store hook can tell by
 * identity whether to draw again.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PanelColors } from '../colors';
import { deviceJournal } from './journal';
import { oncePerFrame } from './oncePerFrame';
import { panelStyles } from './styles';

/**
 * Made once for the module: a new function at each render would make the hook unsubscribe and
 * subscribe again.
 */
const subscribeJournal = oncePerFrame(deviceJournal.subscribe);

function describe(payload: unknown): string {
  if (payload === undefined || payload === null) return '';
  if (typeof payload === 'string') return payload;
  // JSON.stringify throws on a circular object or a BigInt; the plain string form then keeps one
  // odd payload from breaking the whole list.
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

/** What the app asked the phone to do (open an app or an address, place a call, set an alarm). */
export function JournalView() {
  const records = useSyncExternalStore(subscribeJournal, () => deviceJournal.records);
  if (records.length === 0) return <Text style={panelStyles.empty}>Rien pour l'instant</Text>;
  return (
    <View role="list" style={styles.list}>
      {records.map((r) => (
        <View key={r.id} role="listitem" style={styles.item}>
          <Text style={styles.type}>{r.type}</Text>
          <Text style={panelStyles.meta}>{describe(r.payload)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  item: { backgroundColor: PanelColors.card, borderRadius: 6, padding: 6 },
  type: { fontSize: 13, fontWeight: '600', color: PanelColors.text },
});
