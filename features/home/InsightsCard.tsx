// The home tab's card of the student's preparation figures, with its ring and trend line.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polyline } from '@/ui/svg';

import type { StudentPerformanceResponseSchema } from '@/contracts';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { Illustration } from '@/ui/pictures/Illustration';
import { color, family, radius, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { weakestSubject } from './homeData';
import { insightsLabel, insightsReady, percentText, sparklinePoints, trendPoints } from './tileFacts';

/**
 * Draws a full track circle and, over it, an arc for the value as a percentage. It is hidden from
 * screen readers because the card around it carries a spoken label.
 */
export function Ring({ value, size = 84 }: { value: number; size?: number }) {
  // The 10 leaves room for the stroke, which is 8 wide and centred on the radius. At size 84 the
  // radius is 37 and the stroke reaches 41 of the 42 available. The size must be above 10 for a
  // usable circle.
  const r = (size - 10) / 2;
  const length = 2 * Math.PI * r;
  // Clamps to 0 to 100 before scaling. With a circumference of about 232.5, a value of 75 gives an
  // arc of about 174.4, and 120 gives the full circle.
  const shown = (length * Math.min(100, Math.max(0, value))) / 100;
  // The arc is one dash followed by a gap as long as the circumference, so no second dash appears.
  // SVG starts a circle at three o'clock, hence the turn of -90 degrees to start at the top. At
  // zero the arc is left out, since its round cap could still show as a dot.
  return (
    <View {...HIDDEN_FROM_SCREEN_READERS}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={palette.navy[700]} strokeWidth={8} fill="none" />
        {shown > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={palette.cyan[500]}
            strokeWidth={8}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${shown} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}

export function Sparkline({ points, width = 120, height = 36 }: { points: readonly number[]; width?: number; height?: number }) {
  const drawn = sparklinePoints(points, width, height);
  // A line needs two points; with fewer, nothing is drawn, not even an empty box.
  if (drawn.length < 2) return null;
  // The overflow stays visible so that the thick line and its round caps are not cut where a point
  // lies on the edge. Points are joined as x,y pairs: (0, 36) and (120, 0) become "0,36 120,0".
  return (
    <View {...HIDDEN_FROM_SCREEN_READERS} testID="sparkline">
      <Svg width={width} height={height} style={{ overflow: 'visible' }}>
        <Polyline
          points={drawn.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={palette.cyan[300]}
          strokeWidth={2.5}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

export interface InsightsCardProps {
  /**
   * Null is treated like figures that are not ready yet: both give the empty card.
   */
  perf: StudentPerformanceResponseSchema | null;
  /**
   * Used by the filled card, where the whole surface is the button.
   */
  onOpen: () => void;
  /**
   * Used by the empty card, where the button alone can be pressed.
   */
  onBrowse: () => void;
}

/** The preparation summary: accuracy, average and count with the trend and the subject to focus on; or where insights start. */
export function InsightsCard({ perf, onOpen, onBrowse }: InsightsCardProps) {
  // The null check must come first, as insightsReady is given the figures themselves. Past this
  // return, perf is known to be present.
  if (!perf || !insightsReady(perf)) {
    return (
      <View style={styles.card} testID="insights-empty">
        <Backdrop />
        <View style={styles.emptyRow}>
          <Illustration name="chart" size={72} glow={null} />
          <View style={styles.emptyText}>
            <Text accessibilityRole="header" style={[uiText(type.h4), styles.white]}>
              {t('insightsEmptyTitle')}
            </Text>
            <Text style={[uiText(type.bodySmall), styles.soft]}>{t('insightsEmptyBody')}</Text>
          </View>
        </View>
        <Pressable onPress={onBrowse} accessibilityRole="button" style={({ pressed }) => [styles.browse, pressed ? styles.pressed : null]}>
          <Text style={[uiText(type.label), styles.browseText]}>{t('browseSeries')}</Text>
        </Pressable>
      </View>
    );
  }
  // The text is made from the raw figure, while the ring below replaces a missing one with 0 and
  // so shows its bare track.
  const accuracy = percentText(perf.overallAccuracyPercentage);
  // The trend row asks for at least two points, the same limit Sparkline applies to what it draws,
  // so the caption is not shown for a single result.
  const trend = trendPoints(perf);
  // May be empty; a flexible spacer then takes the chip's place and keeps the link to the
  // performance page at the right edge.
  const focus = weakestSubject(perf);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={insightsLabel(perf)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID="insights-card"
    >
      <Backdrop />
      <View style={styles.topRow}>
        <View style={styles.ringBox}>
          <Ring value={perf.overallAccuracyPercentage ?? 0} />
          <Text style={[uiText(styles.ringText), tabular]}>{accuracy}</Text>
        </View>
        <View style={styles.stats}>
          <Text style={[uiText(type.caption), styles.soft]}>{t('accuracy')}</Text>
          <View style={styles.tiles}>
            <View style={styles.glass}>
              <Text style={[uiText(styles.statValue), tabular]}>{percentText(perf.averageScorePercentage)}</Text>
              <Text style={[uiText(type.caption), styles.soft]} numberOfLines={2}>
                {t('averageScore')}
              </Text>
            </View>
            <View style={styles.glass}>
              <Text style={[uiText(styles.statValue), tabular]}>{perf.totalCompletedAttempts}</Text>
              <Text style={[uiText(type.caption), styles.soft]} numberOfLines={2}>
                {t('statCompleted')}
              </Text>
            </View>
          </View>
        </View>
      </View>
      {trend.length >= 2 ? (
        <View style={styles.trendRow}>
          <Text style={[uiText(type.caption), styles.soft]}>{t('scoreTrend')}</Text>
          <Sparkline points={trend} />
        </View>
      ) : null}
      <View style={styles.lastRow}>
        {focus ? (
          <View style={styles.focus} testID="insights-focus">
            <Icon name="target" size={12} color={palette.navy[900]} />
            <Text style={[uiText(styles.focusText)]} numberOfLines={1}>
              {t('focusOn', { subject: focus })}
            </Text>
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
        <View style={styles.viewRow}>
          <Text style={[uiText(type.label), styles.link]} numberOfLines={1}>
            {t('viewPerformance')}
          </Text>
          <Icon name="chevron-right" size={16} color={palette.cyan[300]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by both forms of the card. It has to be the first child so that the content is painted
 * over it, and it relies on the card's hidden overflow to keep the rings within the rounded
 * corners.
 */
function Backdrop() {
  return (
    <>
      <GradientFill id="insights" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} glowOpacity={0.5} />
      <DecorRings stroke={palette.slate[0]} opacity={0.07} size={160} />
    </>
  );
}

/**
 * The ringBox side of 84 matches Ring's default size, and the percentage is laid over its centre,
 * so the two sizes must change together. The focus chip may shrink, which shortens a long subject
 * name instead of pushing the link beside it off the card. The glass tiles share their row equally
 * through flex: 1.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, overflow: 'hidden', padding: 16, gap: 14, backgroundColor: palette.navy[900] },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.94 },
  white: { color: color.white },
  soft: { color: palette.slate[300] },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emptyText: { flex: 1, gap: 4 },
  browse: { minHeight: 48, borderRadius: radius.full, backgroundColor: color.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  browseText: { color: palette.navy[900], fontFamily: family.semibold },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ringBox: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', fontFamily: family.bold, fontSize: 18, lineHeight: 22, color: color.white },
  stats: { flex: 1, gap: 6 },
  tiles: { flexDirection: 'row', gap: 8 },
  glass: { flex: 1, borderRadius: radius.md, padding: 8, backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  statValue: { fontFamily: family.bold, fontSize: 18, lineHeight: 22, color: color.white },
  trendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  focus: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: radius.full, backgroundColor: palette.gold[400] },
  focusText: { ...type.caption, fontFamily: family.semibold, color: palette.navy[900], flexShrink: 1 },
  spacer: { flex: 1 },
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  link: { color: palette.cyan[300], fontFamily: family.semibold },
});
