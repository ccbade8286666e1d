// The bars that compare the student's value with the average.
import { StyleSheet, Text, View } from 'react-native';

import { type } from '../theme';
import { Bar } from './Bar';
import { compareBarsLayout } from './gauges';

export interface CompareBarsProps {
  you: number;
  /** Null leaves the average's row out. */
  avg: number | null;
  max: number;
  youLabel: string;
  avgLabel: string;
}

/** The student's value against the average, as bars measured against `max`. */
export function CompareBars(props: CompareBarsProps) {
  return (
    <View style={styles.column}>
      {compareBarsLayout(props).map((row, i) => (
        <View key={i} style={styles.row}>
          <Text style={[type.caption, styles.label]}>{row.label}</Text>
          <Bar widthPercent={row.widthPercent} fill={row.fill} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 64 },
});
