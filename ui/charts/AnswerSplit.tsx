import { StyleSheet, Text, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color, radius, tabular, type } from '../theme';
import { answerSplitLayout, type AnswerPart } from './gauges';

export interface AnswerSplitProps {
  parts: readonly AnswerPart[];
}

/** The flat form of the answer donut: one bar shared by the outcomes, and a legend of counts. */
export function AnswerSplit({ parts }: AnswerSplitProps) {
  const split = answerSplitLayout(parts);
  return (
    <View style={styles.column}>
      <View style={styles.bar} testID="answer-split-bar" {...HIDDEN_FROM_SCREEN_READERS}>
        {split.segments.map((segment, i) => (
          <View key={i} style={{ width: `${segment.widthPercent}%`, backgroundColor: segment.color }} />
        ))}
      </View>
      <View style={styles.legend}>
        {split.legend.map((entry, i) => (
          <View key={i} style={styles.item} accessible accessibilityLabel={entry.accessibilityLabel}>
            <View style={[styles.swatch, { backgroundColor: entry.swatch }]} />
            <Text style={type.caption}>{entry.label}</Text>
            <Text style={[type.label, tabular, { color: color.text }]}>{entry.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  bar: { height: 12, borderRadius: radius.full, overflow: 'hidden', backgroundColor: color.divider, flexDirection: 'row' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
});
