// The registration's step bar: "Step n of total" over one bar per step.
import { StyleSheet, Text, View } from 'react-native';

import { getUiLanguage, t } from '@/client/i18n';
import { color, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';

export interface StepBarProps {
  current: number;
  total: number;
}

/** "Step n of total" over one bar per step, those up to the current one filled. */
export function StepBar({ current, total }: StepBarProps) {
  const label = t('stepOf', { n: current, total });
  // Capitals with wide spacing suit Latin letters only.
  const english = getUiLanguage() === 'en';
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: total, now: current }}
      style={styles.root}
      testID="step-bar"
    >
      <Text style={[uiText(styles.text), english && styles.english]}>{english ? label.toUpperCase() : label}</Text>
      <View style={styles.bars}>
        {Array.from({ length: total }, (_, i) => (
          <View
            key={i}
            testID={i < current ? 'step-bar-filled' : 'step-bar-open'}
            style={[styles.bar, { backgroundColor: i < current ? color.accent.cyan : color.divider }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space[2] },
  text: { fontFamily: type.label.fontFamily, fontSize: type.caption.fontSize, lineHeight: type.caption.lineHeight, color: color.accent.cyanText },
  english: { letterSpacing: 1.2 },
  bars: { flexDirection: 'row', gap: space[2] },
  bar: { flex: 1, height: 4, borderRadius: radius.full },
});
