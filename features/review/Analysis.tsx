// The analysis screen of one attempt: its score, comparisons and breakdowns.
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatElapsed, formatPercent, formatScore, namedBreakdown } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t, tCount } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { AnalysisGroup, AttemptAnalysisResponse, AttemptComparisonsResponse } from '@/contracts';
import { Card } from '@/ui/kit/Card';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Meta } from '@/ui/kit/Meta';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { Section } from '@/ui/kit/Section';
import { color, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { ProgressBar } from '@/ui/widgets/ProgressBar';
import { StatRow } from '@/ui/widgets/StatRow';
import { StatTile } from '@/ui/widgets/StatTile';
import { resultRoute } from '../common/routes';
import {
  ATTEMPT_LABEL_KEY,
  DIFFICULTY_LABEL,
  DIMENSION_LABEL,
  groupShare,
  loadAnalysis,
  reasonKey,
  showsWindowBasis,
  type AnalysisData,
} from './analysisModel';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';

// Every figure goes through the score formatter: the server's averages come unrounded.
const num = (value: number) => formatScore(value);
/**
 * Called while rendering, so `uiText` is evaluated on each use and not once when the module loads.
 */
const metaStyle = () => [uiText(type.bodySmall), tabular];
// A label and its figure never part at a line's end.
const fact = (label: string, value: string | number) => `${label}\u00a0${value}`;

/** One attempt analysed: score, counts, comparisons, the breakdowns and the attempts at the same test. */
export function Analysis() {
  const life = useScreenLife();
  // The id has three uses: it picks what to load, it is the resource's dependency, and it marks
  // which history card is the one on show.
  const attemptId = life.param('attemptId');
  // Analysis and comparisons come from one load, so a single loading or error state covers both.
  // The dependency list must name the id the loader closes over, or a changed id would not be
  // loaded.
  const resource = useResource(() => loadAnalysis(studentApi, attemptId), [attemptId]);
  // What is on screen now: the data, the error, or null while loading. The error object is used
  // instead of the bare status, which reads 'error' again after a second failure and so would not
  // tell the two failures apart.
  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(resource.reload, shown);

  let body;
  if (resource.status === 'loading') body = <Loading rows={3} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else body = <Report data={resource.data} current={attemptId} onOpen={(id) => life.go(resultRoute(id))} />;

  // The screen wraps all three bodies, so pulling to refresh is offered during loading and after
  // an error too, not just over a finished report.
  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={resource.refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

/**
 * Draws the report from top to bottom, with each part deciding by itself whether it has anything
 * to show. Figures are tested with `!== null` or `!== 0`, not for truthiness: an accuracy of 0
 * still gets its tile, while a partial count of 0 does not. Lost marks go through `Math.abs`, so
 * -2.5 reads as 2.5 after a label that already says they were lost.
 */
function Report({ data, current, onOpen }: { data: AnalysisData; current: string; onOpen: (attemptId: string) => void }) {
  const { analysis, comparisons } = data;
  // Null when there are no figures to show: the hero card then keeps the title and falls back to
  // attempt number 1, and the whole card of counts is left out.
  const { overview } = analysis;
  // The note on unmapped questions needs topics as well as a count above zero, because it explains
  // the topic card and that card vanishes when there are no topics.
  return (
    <>
      <StatusNotice analysis={analysis} />
      <HeroCard>
        <Text style={uiText(heroText.caption)}>{t('attemptN', { n: overview?.attemptNo ?? 1 })}</Text>
        <Text accessibilityRole="header" style={uiText(heroText.title)}>
          {analysis.title}
        </Text>
        {overview ? (
          <>
            <Text style={[styles.bigScore, tabular]} testID="analysis-score">
              {formatScore(overview.rawScore, overview.maxScore)}
            </Text>
            <StatRow>
              <StatTile onNavy value={formatPercent(overview.percentage)} label={t('percentage')} />
              {overview.accuracy !== null ? <StatTile onNavy value={formatPercent(overview.accuracy)} label={t('accuracy')} /> : null}
              {overview.timeTakenSeconds !== null ? <StatTile onNavy value={formatElapsed(overview.timeTakenSeconds) ?? ''} label={t('timeTaken')} /> : null}
            </StatRow>
          </>
        ) : null}
      </HeroCard>
      {overview ? (
        <Card style={styles.card}>
          <StatRow>
            <StatTile value={overview.correct} label={t('correct')} tone="success" />
            <StatTile value={overview.incorrect} label={t('incorrect')} tone="error" />
            {overview.partial !== 0 ? <StatTile value={overview.partial} label={t('partial')} tone="warning" /> : null}
            <StatTile value={overview.unattempted} label={t('unattempted')} />
          </StatRow>
          {overview.marksLostToNegative !== 0 ? <Notice tone="warning" text={`${t('marksLost')} ${num(Math.abs(overview.marksLostToNegative))}`} /> : null}
          {!analysis.perQuestionTimeTracked ? <Text style={uiText(type.caption)}>{t('perQuestionTimeNote')}</Text> : null}
        </Card>
      ) : null}
      <Compare analysis={analysis} comparisons={comparisons} ranked={data.ranked} />
      <GroupRows title={t('bySection')} groups={namedBreakdown(analysis.sections) ?? []} />
      <GroupRows title={t('bySubject')} groups={namedBreakdown(analysis.subjects) ?? []} />
      <GroupRows title={t('byTopic')} groups={analysis.topics} />
      {analysis.unmappedQuestions > 0 && analysis.topics.length > 0 ? (
        <Text style={uiText(type.caption)}>{tCount('unmappedNote', analysis.unmappedQuestions)}</Text>
      ) : null}
      <GroupRows title={t('byDifficulty')} groups={analysis.difficulty.map((g) => ({ ...g, label: t(DIFFICULTY_LABEL[g.level]) }))} />
      <AttemptHistory analysis={analysis} current={current} onOpen={onOpen} />
    </>
  );
}

/**
 * Explains why figures may be lacking. Waiting for scoring and being withheld each have a notice;
 * every other status draws nothing.
 */
function StatusNotice({ analysis }: { analysis: AttemptAnalysisResponse }) {
  if (analysis.status === 'pending_scoring') return <Notice tone="info" text={t('pendingScoring')} />;
  if (analysis.status !== 'withheld') return null;
  // The release time may yield no text; the notice then says that the results are withheld without
  // naming a moment.
  const when = formatDateTime(analysis.releaseAt);
  return <Notice tone="info" text={when ? t('releasesOn', { when }) : t('withheld')} />;
}

/**
 * Builds the comparison section from two sources: the all-India figures in `comparisons` and the
 * attempt's own comparison in `analysis`. The all-India card wins when both exist, and the own
 * card is only its stand-by. An unranked test can still show the all-India average and top score,
 * but no rank, percentile or group size.
 */
function Compare({
  analysis,
  comparisons,
  ranked,
}: {
  analysis: AttemptAnalysisResponse;
  /**
   * Null empties the all-India card, the demographics and the section averages together; the
   * attempt's own rank card can still appear.
   */
  comparisons: AttemptComparisonsResponse | null;
  ranked: boolean;
}) {
  // Folds two cases into one null: no comparisons at all, and comparisons without an all-India
  // part.
  const allIndia = comparisons?.allIndia ?? null;
  // A quiz is not ranked: its own rank card, the rank lines and the rank basis are left out.
  const own = ranked ? analysis.comparison : null;
  const demographics = comparisons?.demographics ?? [];
  const sections = comparisons?.sections ?? [];
  // One of the two main cards must exist for the section to be drawn. Demographics and section
  // averages never appear alone, and for an unranked test, where `own` is null, the all-India
  // figures decide.
  if (!allIndia && !own) return null;
  // Typed by the three figures it reads, so both the all-India block and the attempt's own
  // comparison can be passed. With rank 12, cohort 340 and percentile 96.5, the first item gets 12
  // and 340 and the second gets 96.5 through `formatPercent`.
  const rankFacts = (figures: { rank: number; cohortSize: number; percentile: number }) => (
    <Meta
      style={[uiText(type.body), tabular]}
      items={[t('rankLine', { rank: figures.rank, size: figures.cohortSize }), t('percentileN', { p: formatPercent(figures.percentile) })]}
    />
  );
  return (
    <Section title={t('compareTitle')}>
      {allIndia ? (
        <Card>
          <Text accessibilityRole="header" style={uiText(type.label)}>
            {t('allIndia')}
          </Text>
          {ranked ? rankFacts(allIndia) : null}
          <Meta style={metaStyle()} items={[`${t('perfAverage')} ${num(allIndia.averageScore)}`, `${t('topScore')} ${num(allIndia.topScore)}`]} />
          {comparisons?.allIndiaNote != null ? <Text style={uiText(type.caption)}>{comparisons.allIndiaNote}</Text> : null}
        </Card>
      ) : own ? (
        <Card>
          <Text accessibilityRole="header" style={uiText(type.label)}>
            {t('rank')}
          </Text>
          {rankFacts(own)}
        </Card>
      ) : null}
      {ranked && showsWindowBasis(analysis) ? <Text style={uiText(type.caption)}>{t('rankBasis')}</Text> : null}
      {demographics.map((entry, i) => (
        <View key={`${i}-${entry.dimension}`} style={styles.group} testID={`demographic-${entry.dimension}`}>
          <Text accessibilityRole="header" style={uiText(type.label)}>
            {t(DIMENSION_LABEL[entry.dimension])}
          </Text>
          {entry.available ? (
            <Meta
              style={metaStyle()}
              items={[
                // A group's percentile is a plain number, without a percent sign.
                ranked && entry.percentile !== null ? t('percentileN', { p: num(entry.percentile) }) : null,
                entry.averageScore !== null ? `${t('perfAverage')} ${num(entry.averageScore)}` : null,
                ranked && entry.groupSizeBand ? t('groupSize', { band: entry.groupSizeBand }) : null,
              ]}
            />
          ) : (
            <Text style={uiText(type.bodySmall)}>{t(reasonKey(entry.reason))}</Text>
          )}
        </View>
      ))}
      {sections.length > 0 ? (
        <View style={styles.group} testID="section-averages">
          <Text accessibilityRole="header" style={uiText(type.label)}>
            {t('sectionAverages')}
          </Text>
          {sections.map((s, i) => (
            <Text key={i} style={[uiText(type.bodySmall), tabular]}>
              {`${s.name ?? t('otherQuestions')}: ${t('yourMarks', { you: num(s.yourMarks), avg: num(s.cohortAverage), max: num(s.maxMarks) })}`}
            </Text>
          ))}
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The optional label carries a ready-made title, as the difficulty groups do after their level is
 * translated; other groups rely on their name.
 */
type LabelledGroup = AnalysisGroup & { label?: string };

/** A card of groups with their marks, a bar of their share, and their counts; nothing for no groups. */
export function GroupRows({ title, groups }: { title: string; groups: readonly LabelledGroup[] }) {
  // Callers hand over an empty list when a breakdown has nothing to say, so the check here spares
  // each of them from hiding the title.
  if (groups.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={uiText(type.h4)}>
        {title}
      </Text>
      {groups.map((group, i) => {
        // A given label comes first, then the group's name, then the general wording. `??` passes
        // over null and undefined only, so an empty string would stay as it is.
        const label = group.label ?? group.name ?? t('otherQuestions');
        // Kept in a variable because it is used twice: as the text on the right and inside the
        // bar's label.
        const score = formatScore(group.marksAwarded, group.maxMarks);
        // Rows are keyed by index because titles can repeat: two unnamed groups both get the
        // general wording. The bar is left out when the maximum is 0, since there is no share of
        // nothing to draw.
        return (
          <View key={i} style={styles.group} testID="group-row">
            <View style={styles.line}>
              <Text style={[uiText(type.label), styles.grow]}>{label}</Text>
              <Text style={[uiText(type.label), tabular]}>{score}</Text>
            </View>
            {group.maxMarks !== 0 ? <ProgressBar value={groupShare(group)} label={`${label} ${score}`} /> : null}
            <Meta
              style={metaStyle()}
              items={[
                group.accuracy !== null ? fact(t('accuracy'), formatPercent(group.accuracy)) : null,
                fact(t('correct'), group.correct),
                fact(t('incorrect'), group.incorrect),
                fact(t('unattempted'), group.unattempted),
              ]}
            />
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Lists the attempts in the order the server gave. Pressing another one opens its result screen,
 * through the route chosen in `Analysis`, and not its analysis directly.
 */
function AttemptHistory({ analysis, current, onOpen }: { analysis: AttemptAnalysisResponse; current: string; onOpen: (attemptId: string) => void }) {
  // A single entry has no other attempt to set beside it or to open, so the section is left out.
  if (analysis.history.length <= 1) return null;
  return (
    <Section title={t('attemptHistory')}>
      {analysis.history.map((entry) => {
        const name = t('attemptN', { n: entry.attemptNo });
        // The attempt being analysed gets no press handler: its card is plain, while the others
        // are buttons.
        const onShow = entry.attemptId === current;
        // The attempt id is the key, so it must be unique in the history. Pills are keyed by their
        // label, which must therefore not repeat within one entry. A missing percentage or closing
        // time turns into a null item instead of an empty text.
        return (
          <Card key={entry.attemptId} label={name} onPress={onShow ? undefined : () => onOpen(entry.attemptId)}>
            <View style={styles.line}>
              <Text accessibilityRole="header" style={[uiText(type.label), styles.grow]}>
                {name}
              </Text>
              {entry.labels.map((label) => (
                <Pill key={label} text={t(ATTEMPT_LABEL_KEY[label])} tone={label === 'best' ? 'success' : 'neutral'} />
              ))}
            </View>
            <Meta
              style={metaStyle()}
              items={[entry.percentage !== null ? `${t('score')} ${formatPercent(entry.percentage)}` : null, formatDateTime(entry.closedAt) || null]}
            />
          </Card>
        );
      })}
    </Section>
  );
}

/**
 * `minWidth: 0` lets a long title shrink and wrap inside its row instead of pushing the score or
 * pills out, and `flexWrap` lets pills move to a next line when they do not fit.
 */
const styles = StyleSheet.create({
  card: { gap: space[3] },
  group: { gap: space[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 0 },
  bigScore: { ...type.h1, color: color.white },
});
