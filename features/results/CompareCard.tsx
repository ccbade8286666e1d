// The result screen's card of how the student stands against everyone else, with the time block below.
import { StyleSheet, Text, View } from 'react-native';

import { formatElapsed, formatPercent, formatScore } from '@/client/format';
import { t, tCount } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { AnswerDonut } from '@/ui/charts/AnswerDonut';
import { ScoreColumns } from '@/ui/charts/ScoreColumns';
import { Icon } from '@/ui/Icon';
import { Card } from '@/ui/kit/Card';
import { color, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Divider } from '@/ui/widgets/Divider';
import { sectionTime, withinTaken, type Report } from './resultModel';

/**
 * The three score columns share this formatter, so the student's score, the average and the top
 * score are written alike.
 */
const plain = (value: number) => formatScore(value);

/** How the student stands against everyone else, with the time block below. */
export function CompareCard({ report }: { report: Report }) {
  // `overview` can be absent. The time block at the card's foot is drawn only when `overview` is
  // there and its time taken is not null; a time of 0 seconds still draws it.
  const { data, overview, ranked } = report;
  // A quiz is not ranked: no rank, percentile or cohort, only how its score compares.
  const allIndia = ranked ? report.allIndia : null;
  // At most one of `allIndia` and `scores` is set: a ranked report can fill the first, an unranked
  // one the second. When the report carries no all-India figures both are null, and the card falls
  // through to the locked row, which shows the comparison's own note or else the general "not
  // released" text.
  const scores = ranked ? null : report.allIndia;
  // The order of the branches matters: rank chips with the scores, then scores alone, then the
  // locked row. The time block stands outside that choice, so it appears even while the comparison
  // is locked. A null raw score is charted as 0. The basis for the caption is taken from the rank
  // answer first, and from the analysis only when the rank answer gives none.
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Icon name="users" size={18} color={color.link} />
        <Text accessibilityRole="header" style={[uiText(type.h4), styles.grow]}>
          {t('compareTitle')}
        </Text>
        {allIndia ? (
          <View style={styles.badge}>
            <Text style={[uiText(type.caption), styles.badgeText]}>{`${t('allIndia')} · ${allIndia.cohortSize}`}</Text>
          </View>
        ) : null}
      </View>
      {allIndia ? (
        <>
          <View style={styles.chips}>
            <View style={styles.chip} accessible accessibilityLabel={`${t('rank')}: #${allIndia.rank} / ${allIndia.cohortSize}`}>
              <Text style={[uiText(type.caption), styles.chipLabel]}>{t('rank')}</Text>
              <Text style={styles.chipLine}>
                <Text style={[styles.chipValue, tabular]}>{`#${allIndia.rank}`}</Text>
                <Text style={[type.caption, styles.chipLabel, tabular]}>{` / ${allIndia.cohortSize}`}</Text>
              </Text>
            </View>
            <View style={styles.chip} accessible accessibilityLabel={`${t('percentile')}: ${formatPercent(allIndia.percentile)}`}>
              <Text style={[uiText(type.caption), styles.chipLabel]}>{t('percentile')}</Text>
              <Text style={[styles.chipValue, tabular]}>{formatPercent(allIndia.percentile)}</Text>
            </View>
          </View>
          <Scores you={data.result.rawScore ?? 0} of={allIndia} />
          {/* The caption names the test window: true only of a rank on that basis. */}
          {(data.rank?.basis ?? data.analysis?.comparison?.basis) === 'first_scored_attempt_in_schedule' ? (
            <Text style={uiText(type.caption)}>{t('rankBasis')}</Text>
          ) : null}
        </>
      ) : scores ? (
        <Scores you={data.result.rawScore ?? 0} of={scores} />
      ) : (
        <View style={styles.locked}>
          <Icon name="lock" size={16} color={color.secondary} />
          <Text style={[uiText(type.body), styles.grow]}>{data.cmp?.allIndiaNote ?? t('reasonNotReleased')}</Text>
        </View>
      )}
      {overview && overview.timeTakenSeconds !== null ? <TimeBlock report={report} taken={overview.timeTakenSeconds} /> : null}
    </Card>
  );
}

/** The student's score beside the students' average and the top score. */
function Scores({ you, of }: { you: number; of: { averageScore: number; topScore: number } }) {
  // `of` asks only for the two scores it reads, so the ranked and the unranked branch can both
  // hand over their whole all-India object. Each column gets the bare number as well as its
  // formatted text.
  return (
    <ScoreColumns
      items={[
        { label: t('secYou'), value: you, display: plain(you), tone: 'you' },
        { label: t('secAvg'), value: of.averageScore, display: plain(of.averageScore), tone: 'avg' },
        { label: t('topScore'), value: of.topScore, display: plain(of.topScore), tone: 'top' },
      ]}
    />
  );
}

/**
 * `taken` comes in as a plain number because the caller has already ruled out null. Two different
 * totals are used below: the student's and the average time are measured against the paper's
 * duration, the section rows against `taken`.
 */
function TimeBlock({ report, taken }: { report: Report; taken: number }) {
  const { overview, data, namedSections } = report;
  const timing = data.timing;
  // With no duration the two upper rows still show their times, but without a total after them and
  // with an empty track.
  const duration = overview?.durationSeconds ?? null;
  // Section rows are built only when there are at least two named sections. The flatMap filters
  // and maps in one pass: an empty list drops a section whose time is unknown, while a time of 0
  // is kept. If `sectionTime` gives 600, null and 0 for three sections, the first and the third
  // get a row. Every kept time goes through `withinTaken` together with the whole time, since the
  // row is drawn as a part of it.
  const rows = namedSections.length > 1 ? namedSections.flatMap((s) => {
    const seconds = sectionTime(s, data.timeline);
    return seconds === null ? [] : [{ label: s.name ?? t('otherQuestions'), seconds: withinTaken(seconds, taken) }];
  }) : [];
  // The average row and the closing cohort note exclude each other: the note needs a null average,
  // and also that timing was tracked. The "faster than" line depends on its own null check, so it
  // can appear without an average. Section rows are keyed by index because labels can coincide:
  // unnamed sections share one fallback label.
  return (
    <>
      <Divider />
      <View style={styles.timeBlock} testID="time-block">
        <View style={styles.header}>
          <Icon name="clock" size={16} color={color.link} />
          <Text style={uiText(type.label)}>{t('timeTaken')}</Text>
        </View>
        <TimeRow label={t('secYou')} seconds={taken} of={duration} strong />
        {timing && timing.averageTimeTakenSeconds !== null ? (
          <TimeRow label={t('secAvg')} seconds={timing.averageTimeTakenSeconds} of={duration} strong />
        ) : null}
        {timing && timing.fasterThanPercent !== null ? (
          <View style={styles.faster}>
            <Icon name="activity" size={14} color={color.status.success.fg} />
            <Text style={[uiText(type.caption), styles.fasterText]}>{t('fasterThan', { p: formatPercent(timing.fasterThanPercent) })}</Text>
          </View>
        ) : null}
        {/* The sections' times are parts of the time taken above, and said to be. */}
        {rows.length > 0 ? <Text style={uiText(type.caption)}>{t('timeBySection')}</Text> : null}
        {rows.map((row, i) => (
          <TimeRow key={i} label={row.label} seconds={row.seconds} of={taken} />
        ))}
        {timing && timing.tracked && timing.averageTimeTakenSeconds === null ? (
          <Text style={uiText(type.caption)}>{tCount('timeCohortNote', timing.minCohort)}</Text>
        ) : null}
      </View>
    </>
  );
}

/** A time against a total, with a track filled to its share. */
export function TimeRow({ label, seconds, of, strong = false }: { label: string; seconds: number; of: number | null; strong?: boolean }) {
  // A time that cannot be formatted becomes an empty string, so neither the text nor the
  // accessibility label ever reads "null".
  const elapsed = formatElapsed(seconds) ?? '';
  // The share is held between 2 and 100 per cent. 1500 s of 3600 s fills about 41.7; 10 s would be
  // 0.28 and is raised to 2, so that a sliver stays visible; 4000 s is cut to 100. Because of the
  // lower bound, 0 s against a real total also shows the sliver. A null or zero total gives 0,
  // which avoids dividing by zero and draws no bar.
  const fill = of !== null && of > 0 ? Math.max(2, Math.min(100, (seconds / of) * 100)) : 0;
  // The row is one accessible element whose label gives the elapsed time but not the total.
  // `strong` sets more than the look: only a strong row writes its total, so a section row shows
  // its share through the bar alone.
  return (
    <View style={styles.timeRow} accessible accessibilityLabel={`${label}: ${elapsed}`}>
      <View style={styles.timeLine}>
        <Text style={[uiText(type.label), styles.grow, { color: strong ? color.text : color.secondary }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[type.label, tabular, { color: color.text }]}>
          {elapsed}
          {strong && of !== null ? <Text style={{ color: color.secondary }}>{` / ${formatElapsed(of)}`}</Text> : null}
        </Text>
      </View>
      <View style={[styles.track, { height: strong ? 10 : 6 }]}>
        {fill > 0 ? <View style={[styles.fill, { width: `${fill}%`, backgroundColor: strong ? palette.royal[600] : palette.gold[400] }]} /> : null}
      </View>
    </View>
  );
}

/** The donut gives way on a narrow phone, so that the legend beside it keeps its labels whole. */
const donutSize = (width: number) => Math.max(96, Math.min(132, width - 196));

/** The answer outcomes as a donut: from the analysis, else from the result's counts. */
export function AnswerBreakdown({ report }: { report: Report }) {
  const { overview, data } = report;
  const { result } = data;
  // There is no fallback to the result here, unlike the other counts: without an overview, partly
  // correct answers count as none and their part is left out.
  const partial = overview?.partial ?? 0;
  // Each count falls back by itself, and only on null or undefined. An overview that says 0
  // correct therefore stays at 0 even if the result counts 6. The `as const` keeps each tone a
  // literal type instead of widening it to string.
  const parts = [
    { label: t('correct'), value: overview?.correct ?? result.correctCount ?? 0, tone: 'success' as const },
    ...(partial > 0 ? [{ label: t('partial'), value: partial, tone: 'warning' as const }] : []),
    { label: t('incorrect'), value: overview?.incorrect ?? result.incorrectCount ?? 0, tone: 'error' as const },
    { label: t('unattempted'), value: overview?.unattempted ?? result.unattemptedCount ?? 0, tone: 'neutral' as const },
  ];
  // Accuracy is read from the result even when the counts come from the analysis. The donut's size
  // follows the chart width: 320 gives 320 - 196 = 124, 280 would give 84 and is raised to 96, and
  // 400 is capped at 132.
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={uiText(type.h4)}>
        {t('answerBreakdown')}
      </Text>
      <AnswerDonut parts={parts} accuracy={result.accuracy} accuracyLabel={t('accuracy')} size={donutSize(report.chartWidth)} />
    </Card>
  );
}

/**
 * The track has no height here because `TimeRow` sets it, 10 or 6, and the fill takes 100% of
 * that. The track's hidden overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { gap: space[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1, flexShrink: 1 },
  badge: { backgroundColor: palette.navy[900], borderRadius: 999, paddingHorizontal: space[2], paddingVertical: 2 },
  badgeText: { color: color.white },
  chips: { flexDirection: 'row', gap: space[3] },
  chip: { flex: 1, backgroundColor: palette.navy[900], borderRadius: 16, padding: space[3], gap: 2 },
  chipLabel: { color: color.onNavy },
  chipLine: { color: color.white },
  chipValue: { fontFamily: type.h3.fontFamily, fontSize: 20, lineHeight: 26, color: color.white },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.border,
    borderRadius: 12,
    padding: space[3],
  },
  timeBlock: { gap: space[3] },
  faster: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: color.status.success.bg,
    borderRadius: 999,
    paddingHorizontal: space[3],
    paddingVertical: 4,
  },
  fasterText: { color: color.status.success.fg },
  timeRow: { gap: 4 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  track: { borderRadius: 999, backgroundColor: color.subtle, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999 },
});
