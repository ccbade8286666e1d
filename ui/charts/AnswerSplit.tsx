// The answer split: the flat form of the answer donut, one shared bar and a legend of counts.
import { StyleSheet, Text, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color, radius, tabular, type } from '../theme';
import { answerSplitLayout, type AnswerPart } from './gauges';
import { LegendItem, WrappingLegend } from './Legend';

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
      <WrappingLegend>
        {split.legend.map((entry, i) => (
          <LegendItem key={i} swatch={entry.swatch} label={entry.accessibilityLabel}>
            <Text style={type.caption}>{entry.label}</Text>
            <Text style={[type.label, tabular, { color: color.text }]}>{entry.value}</Text>
          </LegendItem>
        ))}
      </WrappingLegend>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  bar: { height: 12, borderRadius: radius.full, overflow: 'hidden', backgroundColor: color.divider, flexDirection: 'row' },
});
