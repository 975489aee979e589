/*
 * Keeps the open dialogs in an array held by a closure and draws the newest. Showing or closing
 * one replaces the array and then emits a change, which makes a mounted Host read the array again.
 * On-screen buttons, an Escape that finds a cancel button and presses by label share one path, so
 * they behave alike.
 */
import { type ComponentRef, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogColors } from '../colors';
import { createEmitter } from '../events';
import { useDialogKeyboard } from './dialogKeyboard';
import type { AlertButton, AlertOptions } from './types';

export type OpenDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

// Dialogs drawn by the app itself, for the browser (where React Native's Alert does nothing)
// and for tests. Like the phone's dialogs, a newer one stacks above an older one, and a
// button press closes its dialog before running the button's handler.
export function createDialogStack() {
  const changes = createEmitter<void>();
  let dialogs: OpenDialog[] = [];
  let nextId = 1;
  const close = (id: number) => {
    // A new array is needed: useSyncExternalStore compares snapshots by identity, so removing the
    // entry in place would leave the closed dialog on screen.
    dialogs = dialogs.filter((d) => d.id !== id);
    changes.emit();
  };
  const press = (dialog: OpenDialog, button: AlertButton) => {
    // Closing first means that a handler that throws still leaves its dialog closed.
    close(dialog.id);
    button.onPress?.();
  };
  const subscribe = (cb: () => void) => changes.on(cb);
  // Escape is the phone's back on a dialog: its cancel button if it has one, else it just
  // closes, unless it was opened as one that cannot be dismissed.
  const escape = (dialog: OpenDialog) => {
    // The cancel button wins even when the dialog is not cancelable, so its handler runs as if it
    // had been pressed.
    const cancel = dialog.buttons.find((b) => b.style === 'cancel');
    if (cancel) press(dialog, cancel);
    else if (dialog.options?.cancelable !== false) close(dialog.id);
  };

  function Host() {
    // The snapshot must stay the same array between changes; building a copy here would make React
    // render without end.
    const open = useSyncExternalStore(subscribe, () => dialogs);
    const top = open[open.length - 1];
    const card = useRef<ComponentRef<typeof View>>(null);
    // Runs before the early return because hooks must be called on every render; a null id stands
    // for no open dialog.
    useDialogKeyboard(card, top?.id ?? null, () => {
      if (top) escape(top);
    });
    if (!top) return null;
    const buttons: AlertButton[] = top.buttons.length > 0 ? top.buttons : [{ text: 'OK' }];
    return (
      <View style={styles.backdrop} testID="alert-dialog">
        <View ref={card} style={styles.card} role="alert" aria-label={top.title}>
          <Text style={styles.title}>{top.title}</Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                onPress={() => press(top, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    );
  }

  return {
    Host,
    // A getter, because the array is replaced on each change and a plain property would keep the
    // first, empty one.
    get open() {
      return dialogs;
    },
    show(title: string, message?: string, buttons: AlertButton[] = [], options?: AlertOptions) {
      const dialog: OpenDialog = { id: nextId++, title, buttons };
      if (message !== undefined) dialog.message = message;
      if (options !== undefined) dialog.options = options;
      dialogs = [...dialogs, dialog];
      changes.emit();
    },
    // Presses a button of the top dialog by its exact label, without needing Host to be mounted.
    // It throws when nothing is open or no label matches; among equal labels the first is taken.
    press(text: string) {
      const top = dialogs[dialogs.length - 1];
      if (!top) throw new Error('No dialog is open');
      const button = (top.buttons.length > 0 ? top.buttons : [{ text: 'OK' }]).find(
        (b) => b.text === text,
      );
      if (!button) throw new Error(`The dialog "${top.title}" has no button "${text}"`);
      press(top, button);
    },
  };
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DialogColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: DialogColors.card,
    borderRadius: 8,
    padding: 20,
    minWidth: 280,
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: '600', color: DialogColors.title, marginBottom: 8 },
  message: { fontSize: 15, color: DialogColors.message, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: DialogColors.button, fontSize: 15, fontWeight: '600' },
});
