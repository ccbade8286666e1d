import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { formatDateTime } from '../../client/format';
import { useResource } from '../../client/hooks/useResource';
import { t } from '../../client/i18n';
import { studentApi } from '../../client/services';
import { Icon } from '../../ui/Icon';
import { Button } from '../../ui/kit/Button';
import { ErrorState } from '../../ui/kit/ErrorState';
import { Loading } from '../../ui/kit/Loading';
import { Notice } from '../../ui/kit/Notice';
import { Screen } from '../../ui/kit/Screen';
import { color } from '../../ui/theme';
import { analysisRoute, solutionsRoute } from '../common/routes';
import { useOneMove } from '../common/useOpenOnce';
import { AnswerBreakdown, CompareCard } from './CompareCard';
import { ResultBanner } from './ResultBanner';
import { QuestionTimeNote, ResultBlocks } from './ResultBlocks';
import { deriveReport, isScoringConflict, loadResult, RESULT_POLL_MAX, RESULT_POLL_MS, type ResultData } from './resultModel';
import { routeParam } from '../common/screenGuards';


/** The report of one attempt: its score, where it stands, and the breakdown. */
export function Result() {
  const attemptId = routeParam(useLocalSearchParams<{ attemptId?: string | string[] }>().attemptId);
  const router = useRouter();

  // The loads this screen still wants: each load takes a number, and leaving the screen or
  // starting a newer load makes every older one stop before its next request.
  const loads = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Counts the loads that ended, so that the poll timer starts afresh after each one even
  // when it ends in the same state as before.
  const [ended, setEnded] = useState(0);
  const resource = useResource(() => {
    const mine = ++loads.current;
    return loadResult(studentApi, attemptId, () => open.current && mine === loads.current).finally(() => {
      if (open.current) setEnded((n) => n + 1);
    });
  }, [attemptId]);

  // Polls fired in this visit of this attempt; neither a pull nor a retry resets the count.
  const polls = useRef({ attemptId, count: 0 });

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
    if (polls.current.attemptId !== attemptId) polls.current = { attemptId, count: 0 };
    if (!waiting || polls.current.count >= RESULT_POLL_MAX) return;
    const timer = setTimeout(() => {
      polls.current.count += 1;
      refresh();
    }, RESULT_POLL_MS);
    return () => clearTimeout(timer);
  }, [attemptId, waiting, shown, ended, resource.refreshing, refresh]);

  // One retry at a time: a second tap before the panel gives way starts no second load.
  const retrying = useRef(false);
  useEffect(() => {
    retrying.current = false;
  }, [shown]);
  const { reload } = resource;
  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    reload();
  }, [reload]);

  // One way out (the solutions or the analysis) at a time; free again once this screen is shown again.
  const move = useOneMove(open);
  const leave = (to: string) => move(() => router.push(to as Href));
  const openSolutions = () => leave(solutionsRoute(attemptId));
  const openAnalysis = () => leave(analysisRoute(attemptId));

  const { width } = useWindowDimensions();

  let body;
  if (resource.status === 'loading') body = <Loading />;
  else if (resource.status === 'error') {
    body = isScoringConflict(resource.error) ? (
      <Notice tone="info" text={t('pendingScoring')} />
    ) : (
      <ErrorState error={resource.error} onRetry={retry} />
    );
  } else body = <Report data={resource.data} width={width} onSolutions={openSolutions} onAnalysis={openAnalysis} />;

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={resource.refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

/** What a loaded result shows: the waiting or withheld notice, or the scored report. */
function Report({ data, width, onSolutions, onAnalysis }: { data: ResultData; width: number; onSolutions: () => void; onAnalysis: () => void }) {
  const { result } = data;
  if (result.status === 'pending_scoring') return <Notice tone="info" text={t('pendingScoring')} />;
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
      <Button title={t('viewAnalysis')} variant="outline" icon={<Icon name="bar-chart-2" size={18} color={color.outline.fg} />} onPress={onAnalysis} style={styles.solutions} />
      <QuestionTimeNote report={report} />
    </>
  );
}

const styles = StyleSheet.create({
  solutions: { alignSelf: 'stretch' },
});
