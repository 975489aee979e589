/*
 * Draws the notifications held by the simulated shade as cards and passes presses back to it: on
 * the body, on one of the notification's own buttons, or on the button that dismisses it. The view
 * keeps no state of its own. Presses go to the shade by notification id, and the list is drawn
 * again when the shade tells its subscribers of a change, at most once a frame.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PanelColors } from '../colors';
import { notificationShade, type ShadeNotification } from '../localNotifications/shade';
import { readMarkup } from './markup';
import { oncePerFrame } from './oncePerFrame';
import { panelStyles } from './styles';

/**
 * Wrapped once, outside the component, so the hook sees the same subscribe function at every
 * render and keeps its subscription.
 */
const subscribeShade = oncePerFrame(notificationShade.subscribe);

/**
 * Counts cards drawn, not notifications kept: the older ones stay in the shade and come into view
 * as newer ones are dismissed.
 */
const SHOWN = 30;

/**
 * Local time with the hour left unpadded: five past nine in the morning gives "9:05".
 */
function time(at: number): string {
  const d = new Date(at);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Press handlers don't wait for the shade's promises, so a rejection is caught here and logged;
 * otherwise it would surface as an unhandled rejection.
 */
function ignoreFailure(promise: Promise<void>) {
  promise.catch((error: unknown) => {
    console.debug('notification event failed', error instanceof Error ? error.message : error);
  });
}

function ShadeItem({ notification }: { notification: ShadeNotification }) {
  const { id, title, subtitle, body } = notification;
  // A notification without Android actions still gets its row, with the dismiss button alone.
  const buttons = notification.android?.actions ?? [];
  return (
    <View role="group" aria-label={title ?? 'Notification'} style={styles.card}>
      {/* Named by what it shows, as a person reads the notification. */}
      <Pressable role="button" onPress={() => ignoreFailure(notificationShade.pressBody(id))}>
        <Text style={panelStyles.meta}>TaliKoris · {time(notification.shownAt)}</Text>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {body ? <Text style={panelStyles.text}>{body}</Text> : null}
      </Pressable>
      <View style={styles.row}>
        {buttons.map((button) => {
          // Titles may carry Android markup, which Text would show as raw tags. For
          // "<b>Écouter</b>" both the accessible name and the visible text become "Écouter", and
          // the bold flag picks the style.
          const label = readMarkup(button.title);
          return (
            <Pressable
              key={button.pressAction.id}
              role="button"
              aria-label={label.text}
              onPress={() =>
                ignoreFailure(notificationShade.pressButton(id, button.pressAction.id))
              }
              style={styles.action}
            >
              <Text
                style={[
                  styles.actionText,
                  label.bold && styles.bold,
                  label.color ? { color: label.color } : null,
                ]}
              >
                {label.text}
              </Text>
            </Pressable>
          );
        })}
        <View style={styles.spacer} />
        <Pressable
          role="button"
          aria-label="Effacer la notification"
          onPress={() => ignoreFailure(notificationShade.dismiss(id))}
          style={styles.action}
        >
          <Text style={panelStyles.meta}>Effacer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The phone's notification shade: the app's notifications, newest first. */
export function NotificationShadeView() {
  // The snapshot is the shade's own array, not a copy: a fresh array at each read would look like
  // a change each time and make React render without end.
  const entries = useSyncExternalStore(subscribeShade, () => notificationShade.entries);
  if (entries.length === 0) {
    return <Text style={panelStyles.empty}>Aucune notification</Text>;
  }
  // Like a phone's shade, only the newest are drawn: a burst of messages must not redraw
  // hundreds of cards at each new one.
  const hidden = entries.length - SHOWN;
  // The entries come newest first, so the slice starts at the front. With 42 entries, 30 cards are
  // drawn and the last line counts 12 older ones; with 30 or fewer, `hidden` is zero or negative
  // and that line is left out.
  return (
    <View style={styles.list}>
      {entries.slice(0, SHOWN).map((n) => (
        <ShadeItem key={n.id} notification={n} />
      ))}
      {hidden > 0 ? (
        <Text style={panelStyles.meta}>
          {hidden === 1 ? '1 notification plus ancienne' : `${hidden} notifications plus anciennes`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  card: {
    backgroundColor: PanelColors.card,
    borderRadius: 8,
    padding: 10,
    borderLeftWidth: 4,
    borderLeftColor: PanelColors.notificationEdge,
    gap: 6,
  },
  title: { fontSize: 15, fontWeight: '700', color: PanelColors.text },
  subtitle: { fontSize: 13, color: PanelColors.secondaryText },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  action: { paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { color: PanelColors.action, fontSize: 13 },
  bold: { fontWeight: '700' },
  spacer: { flex: 1 },
});
