// The error line under a field, announced politely.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { color, space, type } from '../theme';
import { uiText } from '../typeface';

/**
 * The error line under a field: a circled exclamation (unless `mark` is false) and the text,
 * announced politely.
 */
export function FieldError({ text, mark = true }: { text: string; mark?: boolean }) {
  return (
    <View style={styles.row}>
      {mark ? <Icon name="alert-circle" size={14} color={color.status.error.fg} /> : null}
      <Text style={[uiText(type.caption), styles.text]} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  text: { color: color.status.error.fg, flexShrink: 1 },
});
