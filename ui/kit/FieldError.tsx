import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { color, space, type } from '../theme';
import { uiText } from '../typeface';

/** The error line under a field: a circled exclamation and the text, announced politely. */
export function FieldError({ text }: { text: string }) {
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
      <Icon name="alert-circle" size={14} color={color.status.error.fg} />
      <Text style={[uiText(type.caption), styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  text: { color: color.status.error.fg, flexShrink: 1 },
});
