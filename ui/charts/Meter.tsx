// The meter: a percentage bar with its figure.
import { StyleSheet, Text, View } from 'react-native';

import { color, tabular, type } from '../theme';
import { Bar } from './Bar';
import { meterLayout, type MeterTone } from './gauges';

export interface MeterProps {
  /** A percentage; null shows an empty track and the missing mark. */
  value: number | null;
  tone?: MeterTone;
}

/** A percentage bar with its figure. */
export function Meter({ value, tone = 'primary' }: MeterProps) {
  const meter = meterLayout(value, tone);
  return (
    <View style={styles.row}>
      <Bar widthPercent={meter.widthPercent} fill={meter.fill} />
      <Text style={[type.label, tabular, styles.figure]}>{meter.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figure: { color: color.text, width: 44, textAlign: 'right' },
});
