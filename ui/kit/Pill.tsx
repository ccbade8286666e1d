// The pill: a small status label in a tone, as wide as its text.
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type } from '../theme';
import { toneColors, type StatusTone } from './rules';

export interface PillProps {
  text: string;
  tone?: StatusTone;
}

/** A small status pill as wide as its text, at the start of its row. */
export function Pill({ text, tone = 'neutral' }: PillProps) {
  const c = toneColors(tone);
  return (
    <View style={[styles.pill, { backgroundColor: c.bg, borderColor: c.border }]}>
      <Text style={[type.label, { color: c.fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space[2],
    paddingVertical: 2,
  },
});
