// The dark card at the top of a scored result: score ring, rank, percentile, accuracy, time and marks.
import { StyleSheet, Text, View } from 'react-native';

import { formatElapsed, formatPercent, formatScore } from '@/client/format';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { ScoreRing } from '@/ui/charts/ScoreRing';
import { Icon } from '@/ui/Icon';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { earnedAndLost, type Report } from './resultModel';

/**
 * Takes the place of a rank, percentile or time taken that the report has no figure for, so that
 * each stat keeps its cell in the two-column grid.
 */
const EM_DASH = '—';

/** The dark card at the top of a scored report: score ring, rank, percentile, accuracy, time and marks. */
export function ResultBanner({ report }: { report: Report }) {
  // Two separate questions decide the rank cells. When ranked is false both cells are left out;
  // when it is true but rankFigures is missing, both stay and show a dash, and the "/ cohort"
  // suffix goes away with the rank.
  const { data, overview, rankFigures, ranked } = report;
  const { result, analysis } = data;
  // Without an analysis the title becomes empty, and the check below then drops the whole header,
  // so a screen reader meets no blank heading.
  const title = analysis?.title ?? '';
  const taken = overview ? formatElapsed(overview.timeTakenSeconds) : null;
  // Both pills depend on the overview. The red one is hidden only when negativeMarking is strictly
  // false and no marks were lost: 0 lost on a paper that takes off 0.5 still shows it, and so does
  // a paper whose marking rule is not known to be false.
  const marks = overview ? earnedAndLost(overview) : null;
  // The ring needs a number, so a null percentage draws it at 0 while its centre still prints the
  // raw score over the maximum.
  return (
    <View style={styles.banner} testID="result-banner">
      <GradientFill id="result-banner" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} glowOpacity={0.45} />
      {overview ? (
        <View style={styles.tag}>
          <Text style={[uiText(type.label), styles.tagText]}>{t('attemptN', { n: overview.attemptNo })}</Text>
        </View>
      ) : null}
      {title !== '' ? (
        <Text accessibilityRole="header" numberOfLines={2} style={[uiText(type.h3), styles.title]}>
          {title}
        </Text>
      ) : null}
      <View style={styles.row}>
        <ScoreRing percent={result.percentage ?? 0} size={124} label={t('score')} center={formatScore(result.rawScore, result.maxScore)} onNavy />
        <View style={styles.stats}>
          {/* A quiz is not ranked: it shows no rank and no percentile, not even a dash. */}
          {ranked ? (
            <>
              <BannerStat
                label={t('rank')}
                value={rankFigures ? `#${rankFigures.rank}` : EM_DASH}
                suffix={rankFigures ? `/ ${rankFigures.cohortSize}` : undefined}
              />
              <BannerStat label={t('percentile')} value={rankFigures ? formatPercent(rankFigures.percentile) : EM_DASH} />
            </>
          ) : null}
          <BannerStat label={t('accuracy')} value={formatPercent(result.accuracy)} />
          <BannerStat
            label={t('timeTaken')}
            value={taken ?? EM_DASH}
            suffix={overview && overview.durationSeconds !== null ? `/ ${formatElapsed(overview.durationSeconds)}` : undefined}
          />
        </View>
      </View>
      {overview && marks ? (
        <View style={styles.pills}>
          <MarksPill tone="success" icon="plus" value={marks.earned} caption={t(overview.partial > 0 ? 'marksEarned' : 'correctMarks')} />
          {/* Where nothing is taken off a wrong answer there is no "− 0 Negative marks" to show. */}
          {report.negativeMarking === false && overview.marksLostToNegative === 0 ? null : (
            <MarksPill tone="error" icon="minus" value={marks.lost} caption={t('negativeMarks')} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** One figure of the banner: its label over the value, with an optional suffix in small type. */
export function BannerStat({ label, value, suffix }: { label: string; value: string; suffix?: string }) {
  // The outer view is one accessible element, so the parts are read together, as in "Time taken:
  // 25 min / 1 h 00 min". Tests find the figures by this label, so its punctuation matters.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}${suffix ? ` ${suffix}` : ''}`}>
      <Text style={[uiText(type.caption), styles.statLabel]} numberOfLines={1}>
        {label}
      </Text>
      {/* The suffix goes under the value when both do not fit on one line. */}
      <View style={styles.statLine}>
        <Text style={[styles.statValue, tabular]} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
        {suffix ? <Text style={[type.caption, styles.statSuffix, tabular]}>{suffix}</Text> : null}
      </View>
    </View>
  );
}

function MarksPill({ tone, icon, value, caption }: { tone: 'success' | 'error'; icon: 'plus' | 'minus'; value: string; caption: string }) {
  // The plus or minus exists only as an icon and is not part of the spoken label; the caption has
  // to say whether the marks were earned or lost.
  return (
    <View style={[styles.pill, { backgroundColor: color.status[tone].solid }]} accessible accessibilityLabel={`${caption}: ${value}`}>
      <Icon name={icon} size={16} color={color.white} />
      <Text style={[styles.pillValue, tabular]}>{value}</Text>
      <Text style={[uiText(type.caption), styles.pillCaption]} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * Each stat is exactly half the row wide, so spacing between columns comes from paddingRight: a
 * columnGap would push the second stat onto its own line. Four stats make two lines, a quiz's two
 * make one. The banner's overflow setting clips the gradient to the rounded corners, and flex on
 * the pill lets a lone pill fill the row.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 24, overflow: 'hidden', backgroundColor: palette.navy[900], padding: space[4], gap: space[3] },
  tag: { alignSelf: 'flex-start', backgroundColor: palette.gold[400], borderRadius: 999, paddingHorizontal: space[3], paddingVertical: 2 },
  tagText: { color: palette.navy[900] },
  title: { color: color.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  stats: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: space[3] },
  stat: { width: '50%', paddingRight: space[2], gap: 2 },
  statLabel: { color: color.onNavy, opacity: 0.8 },
  statLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
  statValue: { fontFamily: type.h3.fontFamily, fontSize: 20, lineHeight: 26, color: color.white },
  statSuffix: { color: color.onNavy },
  pills: { flexDirection: 'row', gap: space[3] },
  pill: {
    flex: 1,
    minHeight: 44,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  pillValue: { fontFamily: type.h4.fontFamily, fontSize: 16, lineHeight: 22, color: color.white },
  pillCaption: { color: color.white, flexShrink: 1 },
});
