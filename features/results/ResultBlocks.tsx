// The breakdown blocks of a scored result, and the small facts and tones they share.
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatElapsed, formatPercent, formatScore } from '@/client/format';
import { getUiLanguage, t, type MessageKey, type UiLanguage } from '@/client/i18n';
import type { AnalysisGroup, AttemptAnalysisResponse } from '@/contracts';
import { palette, type StatusTone } from '@/packages/ui-tokens/tokens';
import { BarChart } from '@/ui/charts/BarChart';
import { CompareBars } from '@/ui/charts/CompareBars';
import { LineChart } from '@/ui/charts/LineChart';
import { Meter } from '@/ui/charts/Meter';
import { TrendLine } from '@/ui/charts/TrendLine';
import { Button } from '@/ui/kit/Button';
import { SettingsGroup } from '@/ui/settings/SettingsGroup';
import { color, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Divider } from '@/ui/widgets/Divider';
import { sectionTime, withinTaken, type Report } from './resultModel';

/**
 * Both types are read off the response contract, so a value added there makes the records below
 * fail to compile until it gets a label or a colour.
 */
type Outcome = AttemptAnalysisResponse['questionTimes'][number]['outcome'];
type Level = AttemptAnalysisResponse['difficulty'][number]['level'];

export const DIFFICULTY_LABEL: Readonly<Record<Level, MessageKey>> = { easy: 'diffEasy', medium: 'diffMedium', hard: 'diffHard' };

/**
 * Unattempted and pending share the neutral tone, so the bar's colour alone does not tell them
 * apart.
 */
export const OUTCOME_BAR_TONE: Readonly<Record<Outcome, StatusTone>> = {
  correct: 'success',
  partial: 'warning',
  incorrect: 'error',
  unattempted: 'neutral',
  pending: 'neutral',
};

type FactTone = 'link' | 'success' | 'error' | 'neutral' | 'time';

export const FACT_COLORS: Readonly<Record<FactTone, string>> = {
  link: palette.royal[600],
  success: color.status.success.solid,
  error: color.status.error.solid,
  neutral: color.status.neutral.solid,
  time: palette.cyan[500],
};

// The question's name column: "Q24", and the wider Devanagari "प्र. 24".
const Q_WIDTH: Readonly<Record<UiLanguage, number>> = { en: 34, hi: 48, mr: 48 };

// A time stays on one line ("1 min") when its caption wraps.
const keepTogether = (text: string) => text.replace(/ /g, '\u00a0');

// The time column: the question's time and the students' average side by side on one line, so
// that a row of a long paper stays one line high ("44 s · avg 1 min", "44 s · सरासरी 1 min").
const TIME_WIDTH: Readonly<Record<UiLanguage, number>> = { en: 104, hi: 112, mr: 124 };

/**
 * For display only. Averages are looked up by the section's own name, never by this translated
 * label, so changing the wording or language cannot break the match.
 */
const groupName = (name: string | null) => (name === null || name.trim() === '' ? t('otherQuestions') : name);

/** A small chip of one figure: a coloured dot, the value, and its label. */
export function Fact({ label, value, tone = 'link' }: { label: string; value: string; tone?: FactTone }) {
  // Read out as one element, "label: value", although the value is drawn before the label.
  return (
    <View style={styles.fact} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.dot, { backgroundColor: FACT_COLORS[tone] }]} />
      <Text style={[type.label, tabular, { color: color.text }]}>{value}</Text>
      <Text style={uiText(type.caption)}>{label}</Text>
    </View>
  );
}

/** The breakdown blocks of a scored report, between the answer breakdown and the solutions button. */
export function ResultBlocks({ report }: { report: Report }) {
  const { data, namedSections, namedSubjects } = report;
  // Null when the analysis is not there. The percentile trend does not need it and is rendered in
  // every case, with a text of its own when there is too little to draw.
  const analysis = data.analysis;
  // Time per question needs three things: tracking was on, times exist, and at least one position
  // is known. The averages are keyed by questionNo like the times; without timing the map is empty
  // and the rows simply carry no marks. Difficulty levels are given a translated name here so that
  // AccuracyGroup can treat them like subjects.
  return (
    <>
      {namedSections.length > 0 ? <SectionReport report={report} /> : null}
      {namedSections.length > 0 ? <MarksBySection report={report} /> : null}
      <PercentileTrend report={report} />
      {analysis && analysis.perQuestionTimeTracked && analysis.questionTimes.length > 0 && report.positions.size > 0 ? (
        <QuestionTimes
          items={analysis.questionTimes}
          positions={report.positions}
          taken={report.overview?.timeTakenSeconds ?? null}
          avg={new Map((data.timing?.questions ?? []).map((q) => [q.questionNo, q.averageTimeSeconds]))}
        />
      ) : null}
      {namedSubjects.length > 0 ? <AccuracyGroup title={t('bySubject')} groups={namedSubjects} /> : null}
      {analysis && analysis.difficulty.length > 0 ? (
        <AccuracyGroup title={t('byDifficulty')} groups={analysis.difficulty.map((g) => ({ ...g, name: t(DIFFICULTY_LABEL[g.level]) }))} />
      ) : null}
      {analysis && analysis.history.length > 1 ? <AttemptHistory history={analysis.history} /> : null}
    </>
  );
}

/** The note after the solutions button, when time per question was not recorded. */
export function QuestionTimeNote({ report }: { report: Report }) {
  // Missing analysis and untracked times are different cases: without an analysis nothing is known
  // about tracking, so no claim is made. When this note does show, ResultBlocks leaves the
  // question times out, as both read the same flag.
  if (!report.data.analysis || report.data.analysis.perQuestionTimeTracked) return null;
  return <Text style={[uiText(type.caption), styles.note]}>{t('perQuestionTimeNote')}</Text>;
}

function SectionReport({ report }: { report: Report }) {
  // The averages map is keyed by section name. The lookup here and the one in MarksBySection must
  // turn a null name into the same key, or the unnamed section loses its average in one of the two
  // places.
  const { namedSections, sectionAverages, data } = report;
  return (
    <SettingsGroup title={t('sectionReport')}>
      {namedSections.map((s, i) => {
        const time = sectionTime(s, data.timeline);
        // A section may not appear to take longer than the attempt: 1680 seconds in a 1500-second
        // attempt show as 25 minutes. The null check comes first so that an unknown time stays
        // unknown and its chip is left out.
        const seconds = time === null ? null : withinTaken(time, report.overview?.timeTakenSeconds);
        // The index is the key because section names can be null and need not be unique.
        return (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.inset} testID="section-row">
              <View style={styles.headingLine}>
                <Text style={[uiText(type.label), styles.grow, { color: color.text }]}>{groupName(s.name)}</Text>
                <Text style={[type.label, tabular, { color: color.link }]}>{formatScore(s.marksAwarded, s.maxMarks)}</Text>
              </View>
              <CompareBars
                you={s.marksAwarded}
                avg={sectionAverages.get(s.name ?? '') ?? null}
                max={s.maxMarks}
                youLabel={t('secYou')}
                avgLabel={t('secAvg')}
              />
              <View style={styles.facts}>
                <Fact label={t('accuracy')} value={formatPercent(s.accuracy)} />
                <Fact label={t('correct')} value={String(s.correct)} tone="success" />
                <Fact label={t('incorrect')} value={String(s.incorrect)} tone="error" />
                <Fact label={t('unattempted')} value={String(s.unattempted)} tone="neutral" />
                {seconds !== null ? <Fact label={t('timeInSection')} value={formatElapsed(seconds) ?? ''} tone="time" /> : null}
              </View>
            </View>
          </Fragment>
        );
      })}
    </SettingsGroup>
  );
}

function MarksBySection({ report }: { report: Report }) {
  const { namedSections, sectionAverages, chartWidth } = report;
  // One flag decides both the number of values per group and the number of series labels below;
  // the two must stay equal in length.
  const withAverages = sectionAverages.size > 0;
  // The floor of 1 keeps the chart's scale above zero when every section has a maximum of 0.
  const max = Math.max(1, ...namedSections.map((s) => s.maxMarks));
  // A bar cannot go below the axis, so -1.5 marks are drawn as 0; the section report still prints
  // the real mark. A section without an average keeps a null in its place, which the chart labels
  // with a dash, so the series stay lined up.
  const groups = namedSections.map((s) => ({
    label: groupName(s.name),
    values: [Math.max(0, s.marksAwarded), ...(withAverages ? [sectionAverages.get(s.name ?? '') ?? null] : [])],
  }));
  return (
    <SettingsGroup title={t('graphSections')}>
      <View style={styles.inset}>
        <BarChart groups={groups} max={max} seriesLabels={withAverages ? [t('secYou'), t('secAvg')] : [t('secYou')]} width={chartWidth} />
      </View>
    </SettingsGroup>
  );
}

function PercentileTrend({ report }: { report: Report }) {
  const { percentiles } = report.data;
  // One point makes no trend, so fewer than two entries show the explanation instead. The labels
  // T1, T2 and so on count places in the list and say nothing about which tests they were.
  return (
    <SettingsGroup title={t('graphPercentile')} hint={t('graphPercentileHint')}>
      <View style={styles.inset}>
        {percentiles.length >= 2 ? (
          <LineChart points={percentiles.map((p, i) => ({ label: t('testN', { n: i + 1 }), value: p.value }))} width={report.chartWidth} />
        ) : (
          <Text style={uiText(type.bodySmall)}>{t('graphPercentileEmpty')}</Text>
        )}
      </View>
    </SettingsGroup>
  );
}

type QuestionTime = AttemptAnalysisResponse['questionTimes'][number];
type PlacedTime = QuestionTime & { position: number };

/** Rows shown before "Show all": the list of a long paper stays short until asked for. */
export const QUESTION_ROWS_SHOWN = 10;

/**
 * Each question's time as a bar in its outcome's colour, with the students' average marked on
 * it. Questions are named by the position the student saw them at, in that order; one whose
 * position is not known is not listed (a bank number would name a question the student never saw).
 */
export function QuestionTimes({
  items,
  positions,
  taken,
  avg,
}: {
  /**
   * These carry bank numbers in questionNo, which must not be shown to the student.
   */
  items: readonly QuestionTime[];
  /**
   * From bank number to the position on the student's paper.
   */
  positions: ReadonlyMap<number, number>;
  /** The attempt's own time taken, which the questions' total never exceeds; null when unknown. */
  taken: number | null;
  /**
   * From bank number to the students' average in seconds, null where there is none to show.
   */
  avg: ReadonlyMap<number, number | null>;
}) {
  // This hook has to stay above the early return further down, since React needs the same hooks to
  // run on every render.
  const [all, setAll] = useState(false);
  // flatMap drops a question without a position and adds the position to the others in one pass.
  // It also builds a new array, so the sort does not reorder the caller's items. Bank numbers 41,
  // 23, 26 at positions 7, 1, 2 come out as 1, 2, 7.
  const placed = items
    .flatMap((q): PlacedTime[] => {
      const position = positions.get(q.questionNo);
      return position === undefined ? [] : [{ ...q, position }];
    })
    .sort((a, b) => a.position - b.position);
  // A question absent from the map and one with a null average are treated alike.
  const averageOf = (q: QuestionTime) => avg.get(q.questionNo) ?? null;
  // All bars and average marks share this scale, so rows can be compared. It covers every placed
  // question and not just the visible ten, so bars keep their length when the list is opened. With
  // times of 0 and one average of 40 it is 40; the floor of 1 prevents a division by zero when
  // everything is 0.
  const scale = Math.max(1, ...placed.map((q) => Math.max(q.seconds, averageOf(q) ?? 0)));
  // Sums only the listed questions. Two of 900 seconds give 1800, which an attempt of 1500 seconds
  // cuts to 1500.
  const total = withinTaken(
    placed.reduce((sum, q) => sum + q.seconds, 0),
    taken,
  );
  // Questions with no time on them are not counted, so they do not pull the average down: 1500
  // seconds over two timed questions give 750, however many others were skipped.
  const timed = placed.filter((q) => q.seconds > 0).length;
  // Without the guard, an attempt with no timed question would divide 0 by 0 and yield NaN.
  const perQuestion = timed > 0 ? Math.round(total / timed) : 0;
  // The comparison is strict, so on a tie the earlier position wins, and when all times are 0 the
  // result stays null and the fact is not shown.
  const longest = placed.reduce<PlacedTime | null>((best, q) => (q.seconds > (best?.seconds ?? 0) ? q : best), null);
  const anyAverage = [...avg.values()].some((v) => v !== null);
  const shown = all ? placed : placed.slice(0, QUESTION_ROWS_SHOWN);
  // Still needed although ResultBlocks checks that positions exist: none of them may belong to
  // these questions.
  if (placed.length === 0) return null;
  return (
    <SettingsGroup title={t('timePerQuestion')} hint={t('timePerQuestionHint')}>
      <View style={styles.inset}>
        <View style={styles.facts}>
          <Fact label={t('timeOnQuestions')} value={formatElapsed(total) ?? ''} />
          <Fact label={t('avgPerQuestion')} value={formatElapsed(perQuestion) ?? ''} />
          {longest ? <Fact label={t('longestQuestion')} value={`${t('questionShort', { n: longest.position })} · ${formatElapsed(longest.seconds)}`} /> : null}
        </View>
        <View style={styles.qRows}>
          {shown.map((q) => (
            <QuestionTimeRow key={q.questionNo} q={q} average={averageOf(q)} scale={scale} />
          ))}
        </View>
        {placed.length > QUESTION_ROWS_SHOWN ? (
          <Button
            title={all ? t('showFewerQuestions') : t('showAllQuestions', { n: placed.length })}
            variant="ghost"
            onPress={() => setAll((was) => !was)}
          />
        ) : null}
        {anyAverage ? (
          <View style={styles.legend}>
            <View style={styles.avgMarkLegend} />
            <Text style={uiText(type.caption)}>{t('avgMarkLegend')}</Text>
          </View>
        ) : null}
      </View>
    </SettingsGroup>
  );
}

function QuestionTimeRow({ q, average, scale }: { q: PlacedTime; average: number | null; scale: number }) {
  const elapsed = formatElapsed(q.seconds) ?? '';
  // Stays null without an average, which drops it from both the spoken label and the time column.
  const averageText = average === null ? null : formatElapsed(average);
  const name = t('questionShort', { n: q.position });
  // Widths are percentages of the shared scale: 20 seconds on a scale of 40 fill half the track.
  // The minimum of 2 leaves a sliver visible for a time of 0, and the limit of 99 keeps the mark
  // of the largest average from sliding past the end. The name and time columns have fixed widths
  // per language, so the tracks start and end in line on every row.
  return (
    <View
      style={styles.qRow}
      accessible
      accessibilityLabel={`${name}: ${elapsed}${averageText ? `, ${t('secAvg')} ${averageText}` : ''}`}
      testID="question-time"
    >
      <Text style={[uiText(type.caption), tabular, styles.qNo, { width: Q_WIDTH[getUiLanguage()] }]}>{name}</Text>
      <View style={styles.qTrack}>
        <View
          style={[
            styles.qFill,
            { width: `${Math.max(2, (q.seconds / scale) * 100)}%`, backgroundColor: color.status[OUTCOME_BAR_TONE[q.outcome]].solid },
          ]}
        />
        {average !== null ? <View style={[styles.avgMark, { left: `${Math.min(99, (average / scale) * 100)}%` }]} testID="avg-mark" /> : null}
      </View>
      <View style={[styles.qTime, { width: TIME_WIDTH[getUiLanguage()] }]}>
        <Text style={[type.caption, tabular, { color: color.text }]}>{keepTogether(elapsed)}</Text>
        {averageText ? <Text style={[uiText(type.caption), tabular, styles.muted, styles.right]}>{`${t('avgShort')} ${keepTogether(averageText)}`}</Text> : null}
      </View>
    </View>
  );
}

/** Accuracy of groups of questions (subjects, difficulty levels), each with its marks and a meter. */
export function AccuracyGroup({ title, groups }: { title: string; groups: readonly AnalysisGroup[] }) {
  // Groups are keyed by index since their names may be null. A null accuracy goes to the meter as
  // it is, which shows a dash for it.
  return (
    <SettingsGroup title={title}>
      {groups.map((g, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          <View style={styles.inset}>
            <View style={styles.headingLine}>
              <Text style={[uiText(type.label), styles.grow, { color: color.text }]}>{groupName(g.name)}</Text>
              <Text style={[type.caption, tabular]}>{formatScore(g.marksAwarded, g.maxMarks)}</Text>
            </View>
            <Meter value={g.accuracy} />
          </View>
        </Fragment>
      ))}
    </SettingsGroup>
  );
}

/**
 * The student's attempts at the same test. An attempt without a percentage is left out of
 * the line (drawn as 0 it would be a false dip) but named in the caption with a dash.
 */
export function AttemptHistory({ history }: { history: AttemptAnalysisResponse['history'] }) {
  // Can be shorter than the history, even empty: 40, null, 62.5 becomes 40, 62.5. The block's own
  // condition counts attempts, not percentages.
  const points = history.flatMap((h) => (h.percentage === null ? [] : [h.percentage]));
  // Built from the full history, so the attempt numbers here stay right even where the line has
  // fewer dots.
  const caption = history.map((h) => `${t('attemptN', { n: h.attemptNo })}: ${formatPercent(h.percentage)}`).join(' • ');
  return (
    <SettingsGroup title={t('attemptHistory')}>
      <View style={styles.inset}>
        <TrendLine points={points} />
        <Text style={uiText(type.caption)}>{caption}</Text>
      </View>
    </SettingsGroup>
  );
}

/**
 * The average mark is 14 high on a track of 8 and sticks out above and below, so the track must
 * not clip its overflow. Its left margin of -1 centres the 3-wide mark on its value. avgMarkLegend
 * repeats the size and colour of avgMark, and the two have to change together for the legend to
 * match.
 */
const styles = StyleSheet.create({
  inset: { padding: space[4], gap: space[3] },
  headingLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1, flexShrink: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: color.subtle,
    borderWidth: 1,
    borderColor: color.divider,
    borderRadius: 999,
    paddingHorizontal: space[2],
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  note: { textAlign: 'center' },
  qRows: { gap: 6 },
  qRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  qNo: { color: color.text },
  qTrack: { flex: 1, height: 8, borderRadius: 999, backgroundColor: color.subtle, justifyContent: 'center' },
  qFill: { height: 8, borderRadius: 999 },
  avgMark: { position: 'absolute', width: 3, height: 14, marginLeft: -1, borderRadius: 1, backgroundColor: palette.navy[900] },
  qTime: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'baseline', columnGap: 6 },
  muted: { color: color.secondary },
  right: { textAlign: 'right' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  avgMarkLegend: { width: 3, height: 14, borderRadius: 1, backgroundColor: palette.navy[900] },
});
