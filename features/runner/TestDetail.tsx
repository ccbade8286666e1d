// The test detail screen and its load: one test's facts, the student's eligibility and its start.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { formatDuration } from '@/client/format';
import { t, tCount } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { useResource } from '@/client/hooks/useResource';
import type { PublicExamDetailResponseSchema, SeriesOverviewResponse, StudentExamEligibilitySchema } from '@/contracts';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Meta } from '@/ui/kit/Meta';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { color, iconSize, space, type } from '@/ui/theme';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { StatRow } from '@/ui/widgets/StatRow';
import { StatTile } from '@/ui/widgets/StatTile';
import { attemptRoute, resultRoute } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { blockedMessage } from './eligibility';
import { StartRules } from './StartRules';

/** The facts of a test, from its series when one was read, else from the exam detail. */
export interface TestFacts {
  title: string;
  questionCount: number;
  durationSeconds: number | null;
  maxMarks: number | null;
  negativeMarking: boolean;
}

export interface TestDetailData {
  eligibility: StudentExamEligibilitySchema;
  exam: PublicExamDetailResponseSchema | null;
  facts: TestFacts | null;
}

export function testFacts(
  examVersionId: string,
  series: SeriesOverviewResponse | null,
  exam: PublicExamDetailResponseSchema | null,
): TestFacts | null {
  const test = series?.tests.find((item) => item.examVersionId === examVersionId);
  if (test) {
    return {
      title: test.title,
      questionCount: test.questionCount,
      durationSeconds: test.durationSeconds,
      maxMarks: test.maxMarks,
      negativeMarking: test.negativeMarking,
    };
  }
  if (!exam) return null;
  return {
    title: exam.title,
    questionCount: exam.totalQuestions,
    durationSeconds: exam.totalDurationMinutes > 0 ? exam.totalDurationMinutes * 60 : null,
    maxMarks: exam.totalMarks,
    negativeMarking: exam.negativeMarking ?? exam.markingScheme.negativeMarks > 0,
  };
}

/** Reads the three together; only the eligibility is required, a failed series or exam read counts as none. */
export async function loadTestDetail(examVersionId: string, seriesId: string): Promise<TestDetailData> {
  const eligibility = studentApi.eligibility(examVersionId);
  const series = seriesId ? studentApi.seriesOverview(seriesId).catch(() => null) : Promise.resolve(null);
  const exam = studentApi.exam(examVersionId).catch(() => null);
  const [e, s, x] = await Promise.all([eligibility, series, exam]);
  return { eligibility: e, exam: x, facts: testFacts(examVersionId, s, x) };
}

/** The footer shows while a start or resume is offered, or there is a last result to view. */
export const hasFooter = (e: StudentExamEligibilitySchema) =>
  e.status === 'can_start' || e.status === 'can_resume' || e.lastAttemptId !== null;

/** Whether the eligibility lets a start go ahead: a schedule to join, or a test that is always open. */
const startable = (e: StudentExamEligibilitySchema) => e.status === 'can_start' && (e.joinableScheduleId !== null || e.alwaysOpen === true);
const resumable = (e: StudentExamEligibilitySchema) => e.status === 'can_resume' && e.resumableAttemptId !== null;

/** One test: its facts, the student's eligibility, marking, languages, syllabus and rules, and a start. */
export function TestDetail() {
  const life = useScreenLife();
  const examVersionId = life.param('examVersionId');
  const seriesId = life.param('seriesId');
  const resource = useResource(() => loadTestDetail(examVersionId, seriesId), [examVersionId, seriesId]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set before the start request: a second press is refused before the button redraws.
  const running = useRef(false);

  const data = resource.status === 'ready' ? resource.data : null;
  const { reload } = resource;

  const begin = useCallback(async () => {
    if (!data || running.current || life.leaving()) return;
    const { eligibility } = data;
    if (resumable(eligibility)) {
      life.go(attemptRoute(eligibility.resumableAttemptId!, examVersionId), 'replace');
      return;
    }
    if (!startable(eligibility)) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const started = eligibility.joinableScheduleId
        ? await studentApi.start(eligibility.joinableScheduleId)
        : await studentApi.startOpen(examVersionId);
      // Left meanwhile: nothing is opened from a screen that is gone.
      life.go(attemptRoute(started.attemptId, examVersionId), 'replace');
    } catch (err) {
      if (life.shown()) {
        setError(t(errorMessageKey(err)));
        reload();
      }
    } finally {
      running.current = false;
      if (life.shown()) setBusy(false);
    }
  }, [data, life, examVersionId, reload]);

  const viewResult = (attemptId: string) => {
    if (running.current) return;
    life.go(resultRoute(attemptId), 'push');
  };

  let body;
  if (resource.status === 'loading') body = <Loading />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={resource.reload} />;
  else body = <TestBody data={resource.data} error={error} />;

  return (
    <Screen
      edges={['left', 'right', 'bottom']}
      onRefresh={data ? resource.refresh : undefined}
      refreshing={resource.refreshing}
      footer={data && hasFooter(data.eligibility) ? <Footer eligibility={data.eligibility} busy={busy} onStart={() => void begin()} onResult={viewResult} /> : null}
    >
      {body}
    </Screen>
  );
}

function TestBody({ data, error }: { data: TestDetailData; error: string | null }) {
  const { eligibility, exam, facts } = data;
  const blocked = blockedMessage(eligibility);
  // A start or resume that the eligibility does not back (no schedule, not always open, no
  // attempt to reopen) cannot go ahead: said as on the series screen, and the button stays off.
  const unbacked = (eligibility.status === 'can_start' && !startable(eligibility)) || (eligibility.status === 'can_resume' && !resumable(eligibility));
  // Without negative marking the line names no "−0 per wrong answer".
  const markingLine = exam
    ? exam.markingScheme.negativeMarks > 0
      ? t('markingLine', { c: exam.markingScheme.correctMarks, n: exam.markingScheme.negativeMarks })
      : t('markingLineCorrect', { c: exam.markingScheme.correctMarks })
    : null;
  const languages = exam && exam.languages.length > 0 ? exam.languages.map((code) => code.toUpperCase()).join(' / ') : null;

  return (
    <>
      {facts ? (
        <HeroCard scene="series">
          <Text accessibilityRole="header" style={heroText.titleBesideScene}>
            {facts.title}
          </Text>
          <StatRow>
            <StatTile onNavy label={t('questionsLabel')} value={facts.questionCount} />
            <StatTile onNavy label={t('durationLabel')} value={formatDuration(facts.durationSeconds) ?? '—'} />
            <StatTile onNavy label={t('marksLabel')} value={facts.maxMarks ?? '—'} />
          </StatRow>
          {facts.negativeMarking ? <Pill tone="warning" text={t('negativeMarking')} /> : null}
        </HeroCard>
      ) : null}
      {eligibility.remainingAttempts !== null && eligibility.status !== 'limit_reached' ? (
        <Notice tone="info" text={tCount('attemptsLeft', eligibility.remainingAttempts)} />
      ) : null}
      {blocked ? <Notice tone="info" text={blocked} /> : null}
      {unbacked ? <Notice tone="info" text={t('eligibilityNoAccess')} /> : null}
      {error ? <Notice tone="error" text={error} /> : null}
      {exam ? (
        <Card>
          {exam.description ? <Text style={type.body}>{exam.description}</Text> : null}
          <Meta items={[markingLine, languages]} />
        </Card>
      ) : null}
      {exam && exam.syllabus.length > 0 ? (
        <Card>
          <Text accessibilityRole="header" style={type.h4}>
            {t('syllabus')}
          </Text>
          {exam.syllabus.map((entry, i) => (
            <View key={i} style={styles.subject}>
              <Text style={styles.subjectName}>{entry.subjectName}</Text>
              {entry.chapters.length > 0 ? <Text style={type.bodySmall}>{entry.chapters.join(', ')}</Text> : null}
            </View>
          ))}
        </Card>
      ) : null}
      {eligibility.status === 'can_start' || eligibility.status === 'can_resume' ? (
        <Card>
          {/* Without known facts the test is taken as timed: the timer's rules are the safe ones to tell. */}
          <StartRules boxed={false} timed={facts?.durationSeconds !== null} />
        </Card>
      ) : null}
    </>
  );
}

function Footer({
  eligibility,
  busy,
  onStart,
  onResult,
}: {
  eligibility: StudentExamEligibilitySchema;
  busy: boolean;
  onStart: () => void;
  onResult: (attemptId: string) => void;
}) {
  const canGo = eligibility.status === 'can_start' || eligibility.status === 'can_resume';
  const last = eligibility.lastAttemptId;
  const showResult = last !== null && eligibility.status !== 'can_resume';
  const resume = eligibility.status === 'can_resume';
  return (
    <View style={styles.footer} testID="test-footer">
      {canGo ? (
        <Button
          title={resume ? t('resumeTest') : busy ? t('starting') : t('startTest')}
          busy={busy}
          disabled={!(resume ? resumable(eligibility) : startable(eligibility))}
          onPress={onStart}
          icon={resume ? <Icon name="play" size={iconSize.md} color={color.primary.fg} /> : undefined}
        />
      ) : null}
      {showResult ? <Button variant="outline" title={t('viewResult')} onPress={() => onResult(last)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  subject: { gap: 2 },
  subjectName: { ...type.h4, fontSize: type.body.fontSize },
  footer: { padding: space[4], gap: space[2] },
});
