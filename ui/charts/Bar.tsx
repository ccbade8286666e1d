// The bar of a chart row: a rounded track filled from the left.
import { StyleSheet, View } from 'react-native';

import { color, radius } from '../theme';

/** A rounded track 8 tall that takes the rest of its row, filled from the left to `widthPercent`. */
export function Bar({ widthPercent, fill }: { widthPercent: number; fill: string }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${widthPercent}%`, backgroundColor: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 8, borderRadius: radius.full, overflow: 'hidden', backgroundColor: color.divider },
  fill: { height: '100%', borderRadius: radius.full },
});
