// The progress bar: a track filled to a fraction, read aloud as a progress bar.
import { StyleSheet, View } from 'react-native';

import { color, radius } from '../theme';
import { progressFraction, progressPercent } from './geometry';

export interface ProgressBarProps {
  /** A fraction; outside 0..1 it is limited, and anything but a finite number counts as 0. */
  value: number;
  /** The accessibility label. */
  label: string;
  onNavy?: boolean;
}

export function ProgressBar({ value, label, onNavy = false }: ProgressBarProps) {
  const fraction = progressFraction(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: progressPercent(value) }}
      style={[styles.track, { backgroundColor: onNavy ? color.navySoft : color.divider }]}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.full, backgroundColor: color.accent.cyan },
});
