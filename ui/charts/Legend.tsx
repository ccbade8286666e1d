// The pieces of a chart's legend: its swatch, its entries and the wrapping row that holds them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The small colour square that keys a legend entry to its part of a chart. */
export function Swatch({ color }: { color: string }) {
  return <View style={[styles.swatch, { backgroundColor: color }]} />;
}

/** A legend that wraps: entries 16 apart across and 8 apart between lines. */
export function WrappingLegend({ children }: { children: ReactNode }) {
  return <View style={styles.legend}>{children}</View>;
}

/** One entry of a wrapping legend: a swatch and its texts, 4 apart. */
export function LegendItem({ swatch, label, children }: { swatch: string; label?: string; children: ReactNode }) {
  return (
    <View style={styles.item} accessible={label !== undefined} accessibilityLabel={label}>
      <Swatch color={swatch} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
});
