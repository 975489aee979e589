/*
 * Lists the utterances in the speech log, each with its text and a line that joins its parameters
 * and its current state. It only reads the log, and redraws at most once a frame when the log
 * reports changes.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PanelColors } from '../colors';
import { speechLog, type SpeechLogState } from '../tts/speechLog';
import { oncePerFrame } from './oncePerFrame';
import { panelStyles } from './styles';

/**
 * Created outside the component so that its identity stays the same between renders, as the hook
 * needs to keep one subscription.
 */
const subscribeSpeech = oncePerFrame(speechLog.subscribe);

const SHOWN = 50;

/**
 * Typed by state, so a new state without a label fails to compile.
 */
const stateLabels: Record<SpeechLogState, string> = {
  queued: 'en attente',
  speaking: 'en cours',
  done: 'terminé',
  stopped: 'arrêté',
};

/** Every utterance, the oldest first, with the parameters the phone's engine would get. */
export function SpeechLogView() {
  const entries = useSyncExternalStore(subscribeSpeech, () => speechLog.entries);
  if (entries.length === 0) return <Text style={panelStyles.empty}>Rien n'a été dit</Text>;
  // The newest utterances only, so a long session stays quick to draw.
  const hidden = Math.max(0, entries.length - SHOWN);
  // With 70 entries `hidden` is 20 and the slice keeps the last 50. The floor at zero matters: 40
  // entries would otherwise give -10, and slice(-10) would draw only ten of them.
  return (
    <View role="list" style={styles.list}>
      {hidden > 0 ? <Text style={panelStyles.meta}>{`${hidden} plus anciennes`}</Text> : null}
      {entries.slice(hidden).map((e) => (
        <View key={e.id} role="listitem" style={styles.item}>
          <Text style={panelStyles.text}>{e.text}</Text>
          <Text style={panelStyles.meta}>
            {[
              e.stream,
              `pan ${e.pan}`,
              `volume ${e.volume}`,
              e.language,
              ...(e.rate !== undefined && e.rate !== 1 ? [`vitesse ${e.rate}`] : []),
              e.voice ?? 'voix simulée',
              stateLabels[e.state],
            ].join(' · ')}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  item: { backgroundColor: PanelColors.card, borderRadius: 6, padding: 8, gap: 2 },
});
