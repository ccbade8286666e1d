// The divider: a full-width hairline rule.
import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color } from '../theme';

/** A full-width hairline rule; decoration only. */
export function Divider() {
  return <View style={styles.rule} focusable={false} testID="divider" {...HIDDEN_FROM_SCREEN_READERS} />;
}

const styles = StyleSheet.create({
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: color.divider },
});
