// The score columns: one column per value, side by side.
import { StyleSheet, Text, View } from 'react-native';

import { color, radius, tabular, type } from '../theme';
import { scoreColumnsLayout, type ScoreColumnItem } from './gauges';

/**
 * The height belongs to the track alone; the display text above and the label below add to it.
 */
export interface ScoreColumnsProps {
  /**
   * `display` is the text shown over the column, while the fill height comes from `value`.
   */
  items: readonly ScoreColumnItem[];
  /** Height of each column's track. */
  height?: number;
}

/** Columns side by side, each filled from the bottom in proportion to the largest value. */
export function ScoreColumns({ items, height = 120 }: ScoreColumnsProps) {
  // The percentage heights need the fixed track height around them. With values 40, 20 and 0 the
  // fills are 100%, 50% and 3%, so a zero still shows a sliver.
  return (
    <View style={styles.row}>
      {scoreColumnsLayout(items).map((column, i) => (
        <View key={i} style={styles.column} accessible accessibilityLabel={column.accessibilityLabel}>
          <Text style={[type.label, tabular, { color: color.text }]}>{column.display}</Text>
          <View style={[styles.track, { height }]}>
            <View style={[styles.fill, { height: `${column.fillPercent}%`, backgroundColor: column.fill }]} />
          </View>
          <Text
            style={[
              type.caption,
              { color: column.labelColor },
              column.strongLabel ? { fontFamily: type.label.fontFamily } : null,
            ]}
          >
            {column.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `justifyContent: 'flex-end'` on the track makes the fill grow from the bottom; without it the
 * columns would hang from the top.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end', gap: 12 },
  column: { flex: 1, maxWidth: 96, alignItems: 'center', gap: 4 },
  track: { width: 40, borderRadius: radius.md, overflow: 'hidden', backgroundColor: color.subtle, justifyContent: 'flex-end' },
  fill: { width: '100%', borderRadius: radius.md },
});
