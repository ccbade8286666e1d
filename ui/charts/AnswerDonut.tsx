// The answer donut: a chart of the answer outcomes with its legend.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from '../svg';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color, radius, tabular, type } from '../theme';
import { answerDonutLayout, answerLegend, type AnswerPart } from './gauges';
import { Swatch } from './Legend';

/**
 * Only `size` is optional, and `answerDonutLayout` receives everything except `accuracyLabel`,
 * which goes straight into the middle.
 */
export interface AnswerDonutProps {
  /**
   * Array order sets the order of the segments round the ring and of the legend rows.
   */
  parts: readonly AnswerPart[];
  /** Shown in the middle as a rounded percentage; null shows the missing mark. */
  accuracy: number | null;
  /**
   * Drawn under the figure, inside the part hidden from screen readers, so it is never read aloud
   * from here.
   */
  accuracyLabel: string;
  /**
   * Side of the square drawing, in layout units; the legend takes the width left in the row.
   */
  size?: number;
}

/** A donut of answer outcomes with its legend beside it. */
export function AnswerDonut({ parts, accuracy, accuracyLabel, size = 132 }: AnswerDonutProps) {
  // One call yields geometry, colours, the accuracy text and the legend entries, so the ring and
  // the legend cannot disagree about the parts. Each segment is a full circle whose dash pattern
  // shows one arc; the offset is negated because a positive dash offset would pull the arc back
  // instead of moving it forward to `start`.
  const donut = answerDonutLayout({ parts, accuracy, size });
  return (
    <View style={styles.row}>
      <View style={{ width: size, height: size }} testID="answer-donut" {...HIDDEN_FROM_SCREEN_READERS}>
        <Svg width={size} height={size}>
          <G transform={donut.transform}>
            <Circle cx={donut.center} cy={donut.center} r={donut.r} stroke={donut.track} strokeWidth={donut.strokeWidth} fill="none" />
            {donut.segments.map((segment, i) => (
              <Circle
                key={i}
                cx={donut.center}
                cy={donut.center}
                r={donut.r}
                stroke={segment.color}
                strokeWidth={donut.strokeWidth}
                strokeLinecap="butt"
                strokeDasharray={[...segment.dash]}
                strokeDashoffset={-segment.start}
                fill="none"
              />
            ))}
          </G>
        </Svg>
        <View style={styles.middle}>
          <Text style={[styles.accuracy, tabular]}>{donut.accuracyText}</Text>
          <Text style={type.caption}>{accuracyLabel}</Text>
        </View>
      </View>
      <AnswerLegend entries={donut.legend} />
    </View>
  );
}

/** The donut's legend: one row per part, zeros included, with its value and share. */
function AnswerLegend({ entries }: { entries: ReturnType<typeof answerLegend> }) {
  // Each row is a single accessible element with a prepared label, so label, value and share are
  // read together instead of as three stops.
  return (
    <View style={styles.legend}>
      {entries.map((entry, i) => (
        <View key={i} style={styles.legendRow} accessible accessibilityLabel={entry.accessibilityLabel}>
          <Swatch color={entry.swatch} />
          <Text style={[type.caption, styles.legendLabel]} numberOfLines={1}>
            {entry.label}
          </Text>
          <Text style={[type.label, tabular]}>{entry.value}</Text>
          <Text style={[type.caption, tabular, styles.share]}>{entry.share}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `middle` covers the whole drawing so that its texts centre on the ring. `minWidth: 0` with
 * `flex: 1` lets a long label shorten instead of pushing the row wider, and the minimum width of
 * `share` keeps short percentages aligned on the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  middle: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  accuracy: { fontFamily: type.h1.fontFamily, fontSize: 24, color: color.text },
  legend: { flex: 1, flexShrink: 1, minWidth: 0, gap: 8 },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    backgroundColor: color.subtle,
  },
  legendLabel: { flex: 1 },
  share: { minWidth: 34, textAlign: 'right' },
});
