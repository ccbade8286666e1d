// The rules a field's value must meet, drawn under the field, each turning green once met.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { color, space, type } from '../theme';
import { uiText } from '../typeface';

export interface RuleListProps {
  items: readonly { ok: boolean; text: string }[];
}

/** Rules a field's value must meet, each turning green once met. */
export function RuleList({ items }: RuleListProps) {
  return (
    <View style={styles.list}>
      {items.map((item, i) => {
        const tint = item.ok ? color.status.success.fg : color.muted;
        return (
          <View key={i} style={styles.row} testID={item.ok ? 'rule-ok' : 'rule-open'}>
            <Icon name="check-circle" size={16} color={tint} />
            <Text style={[uiText(type.caption), item.ok && { color: color.status.success.fg }]}>{item.text}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn close under the field it belongs to.
  list: { marginTop: -space[2], gap: space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
});
