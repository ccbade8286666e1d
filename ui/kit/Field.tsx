// The kit's labelled text input.
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { color, radius, space, TOUCH, type } from '../theme';
import { toneColors } from './rules';

export interface FieldProps extends TextInputProps {
  label: string;
  /** Shown below the input in the error colour; takes the hint's place. */
  error?: string;
  hint?: string;
}

/** A labelled text input; every text-input property passed in replaces the kit's own of that name. */
export function Field({ label, error, hint, ...input }: FieldProps) {
  const errorColours = toneColors('error');
  return (
    <View style={styles.column}>
      <Text style={type.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={color.muted}
        style={[styles.input, error ? { borderColor: errorColours.border } : null]}
        {...input}
      />
      {error ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={[type.caption, { color: errorColours.fg }]}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={type.caption}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[1] },
  input: {
    minHeight: TOUCH,
    borderWidth: 1,
    borderColor: color.control,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    backgroundColor: color.raised,
    fontFamily: type.bodyLarge.fontFamily,
    fontSize: type.bodyLarge.fontSize,
    color: color.text,
  },
});
