// The result screen: the report of one attempt.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatDateTime } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Screen } from '@/ui/kit/Screen';
import { color, space } from '@/ui/theme';
import { solutionsRoute } from '../common/routes';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';
import { AnswerBreakdown, CompareCard } from './CompareCard';
import { ResultBanner } from './ResultBanner';
import { QuestionTimeNote, ResultBlocks } from './ResultBlocks';
import { deriveReport, isScoringConflict, loadResult, RESULT_POLL_MAX, RESULT_POLL_MS, type ResultData } from './resultModel';

/** The report of one attempt: its score, where it stands, and the breakdown. */
export function Result() {
  const life = useScreenLife();
  const attemptId = life.param('attemptId');

  // The loads this screen still wants: each load takes a number, and leaving the screen or
  // starting a newer load makes every older one stop before its next request.
  const loads = useRef(0);
  // Counts the loads that ended, so that the poll timer starts afresh after each one even
  // when it ends in the same state as before.
  const [ended, setEnded] = useState(0);
  const resource = useResource(() => {
    const mine = ++loads.current;
    return loadResult(studentApi, attemptId, () => life.shown() && mine === loads.current).finally(() => {
      if (life.shown()) setEnded((n) => n + 1);
    });
  }, [attemptId]);

  // Polls fired in this visit of this attempt; neither a pull nor a retry resets the count.
  const [polled, setPolled] = useState({ attemptId, count: 0 });
  const pollCount = polled.attemptId === attemptId ? polled.count : 0;

  const waiting =
    resource.status === 'error'
      ? isScoringConflict(resource.error)
      : resource.status === 'ready' && resource.data.result.status === 'pending_scoring';
  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const { refresh } = resource;

  // One timer, started afresh at every change of what is shown (a refresh's start and end
  // included), so a poll fires two seconds after the last change; none once the wait ends,
  // the count is used up or the screen closes.
  useEffect(() => {
    if (!waiting || pollCount >= RESULT_POLL_MAX) return;
    const timer = setTimeout(() => {
      setPolled({ attemptId, count: pollCount + 1 });
      refresh();
    }, RESULT_POLL_MS);
    return () => clearTimeout(timer);
  }, [attemptId, waiting, pollCount, shown, ended, resource.refreshing, refresh]);
  // Polling has given up: the student is told so and may ask once more by hand.
  const gaveUp = waiting && pollCount >= RESULT_POLL_MAX;

  // One retry at a time: a second tap before the panel gives way starts no second load.
  const retry = useRetry(resource.reload, shown);

  // One way out at a time; free again once this screen is shown again.
  const openSolutions = () => life.go(solutionsRoute(attemptId));

  // "Check again" after polling gave up: one refresh at a time, the button busy meanwhile.
  // The guard is taken before the request, and given back when a load has ended.
  const checkAgain = useRetry(refresh, ended);
  const waitNotice = gaveUp ? (
    <SlowResult busy={resource.refreshing} onCheck={checkAgain} />
  ) : (
    <Notice tone="info" text={t('pendingScoring')} />
  );

  const { width } = useWindowDimensions();

  let body;
  if (resource.status === 'loading') body = <Loading />;
  else if (resource.status === 'error') {
    body = isScoringConflict(resource.error) ? waitNotice : <ErrorState error={resource.error} onRetry={retry} />;
  } else body = <Report data={resource.data} width={width} waitNotice={waitNotice} onSolutions={openSolutions} />;

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={resource.refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

/** What a loaded result shows: the waiting or withheld notice, or the scored report. */
function Report({ data, width, waitNotice, onSolutions }: { data: ResultData; width: number; waitNotice: ReactNode; onSolutions: () => void }) {
  const { result } = data;
  if (result.status === 'pending_scoring') return waitNotice;
  if (result.status === 'withheld') {
    const when = formatDateTime(result.releaseAt);
    return <Notice tone="info" text={when ? t('releasesOn', { when }) : t('withheld')} />;
  }
  const report = deriveReport(data, width);
  return (
    <>
      <ResultBanner report={report} />
      <CompareCard report={report} />
      <AnswerBreakdown report={report} />
      <ResultBlocks report={report} />
      <Button title={t('viewSolutions')} icon={<Icon name="book-open" size={18} color={color.primary.fg} />} onPress={onSolutions} style={styles.solutions} />
      <QuestionTimeNote report={report} />
    </>
  );
}

/** The wait that polling gave up on: said plainly, with a way to ask the server once more. */
function SlowResult({ busy, onCheck }: { busy: boolean; onCheck: () => void }) {
  return (
    <View style={styles.slow} testID="result-slow">
      <Notice tone="info" text={t('pendingScoringSlow')} />
      <Button title={t('checkAgain')} variant="outline" busy={busy} onPress={onCheck} icon={<Icon name="refresh-cw" size={18} color={color.outline.fg} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  solutions: { alignSelf: 'stretch' },
  slow: { gap: space[3] },
});
