// The stat tile: one figure with its caption.
import { StyleSheet, Text, View } from 'react-native';

import { toneColors, type StatusTone } from '../kit/rules';
import { color, space, tabular, type } from '../theme';
import { statTileLabel } from './geometry';

export interface StatTileProps {
  value: string | number;
  label: string;
  tone?: StatusTone;
  /** Drawn on a navy surface. */
  onNavy?: boolean;
}

/** A figure with its caption, read aloud as one element: the label, a colon and the value. */
export function StatTile({ value, label, tone = 'neutral', onNavy = false }: StatTileProps) {
  const valueColour = onNavy ? color.white : tone === 'neutral' ? color.text : toneColors(tone).fg;
  return (
    <View accessible accessibilityLabel={statTileLabel(label, value)} style={styles.tile}>
      <Text style={[type.h2, tabular, { color: valueColour }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[type.caption, { color: onNavy ? color.onNavy : color.secondary }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0, gap: space[1] },
});
