/*
 * Turns a record of field descriptions into text inputs and one button. What is typed lives in a
 * single state object under the same keys as the fields, and a press hands that object to the
 * caller. Nothing resets it afterwards, so the same values can be sent again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { panelStyles } from './styles';

export type PanelField = { label: string; placeholder?: string; initial?: string };

/**
 * Keeps the caller's field names, so reading a name that isn't in `fields` fails to compile.
 */
type Values<F> = { [K in keyof F]: string };

/** A control's form: a few text fields, in the order given, and the button that acts on them. */
export function PanelForm<F extends Record<string, PanelField>>({
  fields,
  action,
  onSubmit,
}: {
  fields: F;
  /** The button's text. */
  action: string;
  /**
   * Values arrive as typed, untrimmed; an untouched field without an initial text is ''.
   */
  onSubmit: (values: Values<F>) => void;
}) {
  // Read on the first render only: a later change of `initial` doesn't touch the text.
  const [values, setValues] = useState(
    () =>
      Object.fromEntries(
        Object.entries(fields).map(([key, field]) => [key, field.initial ?? '']),
      ) as Values<F>,
  );
  return (
    <View style={styles.form}>
      {Object.entries(fields).map(([key, field]) => (
        <TextInput
          key={key}
          aria-label={field.label}
          placeholder={field.placeholder}
          value={values[key]}
          onChangeText={(text) => setValues((now) => ({ ...now, [key]: text }))}
          style={panelStyles.input}
        />
      ))}
      <Pressable role="button" onPress={() => onSubmit(values)} style={panelStyles.smallButton}>
        <Text style={panelStyles.smallButtonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 6 } });
