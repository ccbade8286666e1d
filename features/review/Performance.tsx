// The performance screen: the student's figures over every scored test.
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatPercent } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t, tCount, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { StudentPerformanceResponseSchema } from '@/contracts';
import { Card } from '@/ui/kit/Card';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Meta } from '@/ui/kit/Meta';
import { Pill } from '@/ui/kit/Pill';
import type { StatusTone } from '@/ui/kit/rules';
import { Screen } from '@/ui/kit/Screen';
import { Section } from '@/ui/kit/Section';
import { space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HeroCard } from '@/ui/widgets/HeroCard';
import { ProgressBar } from '@/ui/widgets/ProgressBar';
import { StatRow } from '@/ui/widgets/StatRow';
import { StatTile } from '@/ui/widgets/StatTile';
import { resultRoute } from '../common/routes';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';

/**
 * Taken from the contract, so a status added there stops MASTERY_LOOK from compiling until it has
 * an entry.
 */
type Mastery = StudentPerformanceResponseSchema['subjectMastery'][number]['status'];

/**
 * Holds message keys rather than finished texts: Report passes them to t while rendering, so no
 * text is fixed when the module loads.
 */
export const MASTERY_LOOK: Record<Mastery, { label: MessageKey; tone: StatusTone }> = {
  strong: { label: 'masteryStrong', tone: 'success' },
  moderate: { label: 'masteryModerate', tone: 'info' },
  weak: { label: 'masteryWeak', tone: 'warning' },
};

/** A percentage as a bar, read aloud as the percentage. */
function Bar({ pct }: { pct: number }) {
  // The bar takes a fraction and the figures come as 0 to 100: 60 fills 0.6 of it. The length uses
  // the unrounded value and only the label is rounded, so 45.333 is drawn as 0.45333 and read as
  // 45.3%.
  return <ProgressBar value={pct / 100} label={formatPercent(pct)} />;
}

/** The student's performance over every scored test: totals, mastery per subject, recent scores. */
export function Performance() {
  // The dependency list is empty because the request takes no input from the screen; loading again
  // goes through reload for the retry button and refresh for the pull gesture.
  const resource = useResource(() => studentApi.performance(), []);
  // The outcome now on show, or null while loading. Handing useRetry the value instead of the
  // status lets a second failure be told from the first, though both have the status 'error'.
  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(resource.reload, shown);
  // Cards navigate through life.go, not the router directly: two cards pressed in quick succession
  // must open one result, the first one pressed.
  const life = useScreenLife();

  let body;
  // The order matters: data can be read only once loading and error are ruled out, and the
  // sufficiency flag is tested before any figure, so an answer with trends but too little data
  // still gets the empty panel.
  if (resource.status === 'loading') body = <Loading rows={2} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else if (!resource.data.hasSufficientData) body = <Empty title={t('perfNotEnough')} />;
  else body = <Report data={resource.data} onOpen={(attemptId) => life.go(resultRoute(attemptId))} />;

  // The screen frame surrounds whichever body was chosen, so pulling to refresh is wired up for
  // the empty and error panels as well as for the report.
  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={resource.refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

/**
 * Each block drops out by itself: a null percentage removes its tile and an empty list removes its
 * heading too. The tiles compare with null instead of testing for truth, so a real 0 is still
 * shown as a percentage. A date that formats to an empty text goes to Meta as null.
 */
function Report({ data, onOpen }: { data: StudentPerformanceResponseSchema; onOpen: (attemptId: string) => void }) {
  return (
    <>
      <HeroCard>
        <StatRow>
          <StatTile onNavy value={data.totalCompletedAttempts} label={t('perfCompleted')} />
          {data.overallAccuracyPercentage !== null ? <StatTile onNavy value={formatPercent(data.overallAccuracyPercentage)} label={t('perfAccuracy')} /> : null}
          {data.averageScorePercentage !== null ? <StatTile onNavy value={formatPercent(data.averageScorePercentage)} label={t('perfAverage')} /> : null}
        </StatRow>
      </HeroCard>
      {data.subjectMastery.length > 0 ? (
        <Card style={styles.card}>
          <Text accessibilityRole="header" style={uiText(type.h4)}>
            {t('perfSubjects')}
          </Text>
          {data.subjectMastery.map((subject, i) => {
            // The server's status alone picks the pill; no threshold is applied to the percentage
            // here. The index in the key below keeps rows distinct when two subjects share a name.
            const look = MASTERY_LOOK[subject.status];
            return (
              <View key={`${i}-${subject.subjectName}`} style={styles.subject} testID="mastery-row">
                <View style={styles.line}>
                  <Text style={[uiText(type.label), styles.grow]}>{subject.subjectName}</Text>
                  <Pill text={t(look.label)} tone={look.tone} />
                </View>
                <Bar pct={subject.accuracyPercentage} />
                <Meta
                  style={[uiText(type.bodySmall), tabular]}
                  items={[`${t('accuracy')} ${formatPercent(subject.accuracyPercentage)}`, tCount('questionsAttempted', subject.questionsAttempted)]}
                />
              </View>
            );
          })}
        </Card>
      ) : null}
      {data.scoreTrends.length > 0 ? (
        <Section title={t('perfTrend')}>
          {data.scoreTrends.map((entry) => (
            <Card key={entry.attemptId} onPress={() => onOpen(entry.attemptId)} label={entry.examTitle}>
              <Text accessibilityRole="header" style={uiText(type.h4)}>
                {entry.examTitle}
              </Text>
              <Bar pct={entry.percentageScore} />
              <Meta
                style={[uiText(type.bodySmall), tabular]}
                items={[
                  `${t('score')} ${formatPercent(entry.percentageScore)}`,
                  `${t('accuracy')} ${formatPercent(entry.accuracyPercentage)}`,
                  formatDateTime(entry.date) || null,
                ]}
              />
            </Card>
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * In grow, flex gives the subject name the space the pill leaves, and minWidth 0 lets a long name
 * shrink on the web, where a flex item otherwise stays as wide as its content.
 */
const styles = StyleSheet.create({
  card: { gap: space[4] },
  subject: { gap: space[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1, minWidth: 0 },
});
