// The notice: a message box in a status tone, announced when shown.
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type } from '../theme';
import { toneColors, type StatusTone } from './rules';

export interface NoticeProps {
  tone: StatusTone;
  text: string;
}

/** A message box in a status tone, announced politely when shown; an alert for the error tone. */
export function Notice({ tone, text }: NoticeProps) {
  const c = toneColors(tone);
  return (
    <View
      accessible
      accessibilityRole={tone === 'error' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.box, { backgroundColor: c.bg, borderColor: c.border }]}
    >
      <Text style={[type.body, { color: c.fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radius.md, padding: space[3] },
});
