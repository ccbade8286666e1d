// The history screen: every attempt of the student, a page at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatPercent, formatScore } from '@/client/format';
import { useOnline } from '@/client/hooks/useOnline';
import { t, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { StudentAttemptSummarySchema } from '@/contracts';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon.types';
import { Button } from '@/ui/kit/Button';
import { Card, type CardTone } from '@/ui/kit/Card';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Meta } from '@/ui/kit/Meta';
import { OfflineBanner } from '@/ui/kit/OfflineBanner';
import { Pill } from '@/ui/kit/Pill';
import type { StatusTone } from '@/ui/kit/rules';
import { Screen } from '@/ui/kit/Screen';
import { color, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { attemptRoute, resultRoute } from '../common/routes';
import { firstPage, hasMore, HISTORY_PAGE_SIZE, nextPage, type HistoryList } from './historyPaging';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';

type AttemptStatus = StudentAttemptSummarySchema['status'];

/** How a row looks by the attempt's status, and where it leads. */
export const ROW_LOOK: Record<AttemptStatus, { label: MessageKey; pill: StatusTone; card: CardTone; icon: IconName; route: (id: string) => string }> = {
  // The history opens the runner without the test's id, so the runner offers no self-pause.
  in_progress: { label: 'statusInProgress', pill: 'info', card: 'highlight', icon: 'clock', route: (id) => attemptRoute(id) },
  submitted: { label: 'statusSubmitted', pill: 'neutral', card: 'default', icon: 'file-text', route: resultRoute },
  finalized_on_expiry: { label: 'statusExpired', pill: 'neutral', card: 'default', icon: 'file-text', route: resultRoute },
};

/** Every attempt of the student in the server's order, a page at a time. */
export function HistoryScreen() {
  const online = useOnline();
  const life = useScreenLife();
  const [phase, setPhase] = useState<'loading' | 'error' | 'ready'>('loading');
  const [error, setError] = useState<unknown>(null);
  const [list, setList] = useState<HistoryList | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [more, setMore] = useState(false);
  // The last further page failed: the rows stay, and the button says so and offers to try again.
  const [moreFailed, setMoreFailed] = useState(false);

  // The list as last written, for the next page's number.
  const listRef = useRef<HistoryList | null>(null);
  const write = (next: HistoryList) => {
    listRef.current = next;
    setList(next);
  };
  // Each first-page load takes a number: only the newest may write. Every write of a first
  // page also moves `base` on, so that a next page asked of the list before it is dropped
  // (appended to the new first page it would skip the pages between).
  const firstLoads = useRef(0);
  const base = useRef(0);
  const moreRunning = useRef(false);

  const loadFirst = useCallback(
    (mode: 'initial' | 'refresh') => {
      const mine = ++firstLoads.current;
      if (mode === 'refresh') setRefreshing(true);
      else setPhase('loading');
      studentApi.attempts({ page: 1, limit: HISTORY_PAGE_SIZE }).then(
        (answer) => {
          if (!life.shown() || mine !== firstLoads.current) return;
          base.current += 1;
          write(firstPage(answer));
          setMoreFailed(false);
          setPhase('ready');
          setRefreshing(false);
        },
        (failure: unknown) => {
          if (!life.shown() || mine !== firstLoads.current) return;
          setRefreshing(false);
          // A failed pull keeps the list on show and says nothing.
          if (mode === 'refresh' && listRef.current) return;
          setError(failure);
          setPhase('error');
        },
      );
    },
    [life],
  );

  useEffect(() => {
    // The first load starts after the first draw by design: the screen shows "loading" first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadFirst('initial');
  }, [loadFirst]);

  // One retry at a time: a second tap before the panel gives way starts no second load.
  const reloadFirst = useCallback(() => loadFirst('initial'), [loadFirst]);
  const retry = useRetry(reloadFirst, phase);

  const loadMore = () => {
    const current = listRef.current;
    if (moreRunning.current || !current || !hasMore(current)) return;
    moreRunning.current = true;
    setMore(true);
    setMoreFailed(false);
    const page = current.page + 1;
    const from = base.current;
    const done = () => {
      moreRunning.current = false;
      if (life.shown()) setMore(false);
    };
    studentApi.attempts({ page, limit: HISTORY_PAGE_SIZE }).then(
      (answer) => {
        done();
        if (!life.shown() || from !== base.current || listRef.current !== current) return;
        write(nextPage(current, answer, page));
      },
      // The page stays where it was: the next press asks for the same page again.
      () => {
        done();
        if (life.shown() && from === base.current && listRef.current === current) setMoreFailed(true);
      },
    );
  };


  let body;
  if (phase === 'loading') body = <Loading rows={3} />;
  else if (phase === 'error') body = <ErrorState error={error} onRetry={retry} />;
  else if (list && list.items.length === 0) body = <Empty title={t('historyEmpty')} />;
  else if (list) {
    body = (
      <>
        {list.items.map((attempt) => (
          <AttemptRow key={attempt.attemptId} attempt={attempt} onPress={() => life.go(ROW_LOOK[attempt.status].route(attempt.attemptId))} />
        ))}
        {hasMore(list) ? <MoreButton failed={moreFailed && !more} busy={more} onPress={loadMore} /> : null}
      </>
    );
  }

  const listed = phase === 'ready';
  return (
    <Screen
      edges={['left', 'right', 'bottom']}
      header={online ? null : <OfflineBanner />}
      onRefresh={listed ? () => loadFirst('refresh') : undefined}
      refreshing={refreshing}
    >
      {body}
    </Screen>
  );
}

/** "Load more", or, after a further page failed, what happened and a way to try again. */
function MoreButton({ failed, busy, onPress }: { failed: boolean; busy: boolean; onPress: () => void }) {
  if (!failed) return <Button title={t('loadMore')} variant="outline" busy={busy} onPress={onPress} />;
  return (
    <View style={styles.more} testID="history-more-failed">
      <Text style={[uiText(type.bodySmall), styles.centred]} accessibilityLiveRegion="polite" aria-live="polite">
        {t('historyMoreFailed')}
      </Text>
      <Button title={t('retry')} variant="outline" onPress={onPress} />
    </View>
  );
}

/** The facts under a row's title: when, and the score once it may be shown. */
export function rowFacts(attempt: StudentAttemptSummarySchema): (string | null)[] {
  const when = formatDateTime(attempt.closedAt ?? attempt.startedAt) || null;
  const score = attempt.scoreResult;
  if (!score) return [when];
  if (score.isWithheld) return [when, t('withheld')];
  return [when, `${t('score')} ${formatScore(score.rawScore, score.maxScore)} (${formatPercent(score.percentage)})`];
}

function AttemptRow({ attempt, onPress }: { attempt: StudentAttemptSummarySchema; onPress: () => void }) {
  const look = ROW_LOOK[attempt.status];
  return (
    <Card tone={look.card} onPress={onPress} label={attempt.examTitle}>
      <View style={styles.row}>
        <View style={[styles.tile, attempt.status === 'in_progress' ? styles.tileLive : null]}>
          <Icon name={look.icon} size={20} color={attempt.status === 'in_progress' ? color.status.info.fg : color.secondary} />
        </View>
        <View style={styles.text}>
          <Text accessibilityRole="header" style={uiText(type.h4)}>
            {attempt.examTitle}
          </Text>
          <Pill text={t(look.label)} tone={look.pill} />
          <Meta items={rowFacts(attempt)} style={[uiText(type.bodySmall), tabular]} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3], alignItems: 'flex-start' },
  tile: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: color.subtle },
  tileLive: { backgroundColor: color.status.info.bg },
  text: { flex: 1, minWidth: 0, gap: space[1] },
  more: { gap: space[2] },
  centred: { textAlign: 'center', color: color.secondary },
});
