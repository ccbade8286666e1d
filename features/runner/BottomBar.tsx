// The runner's bottom bar: previous, mark for review, clear and next.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { color, elevation, space } from '@/ui/theme';
import { BarButton } from './BarButton';
import { offersNextSection, type PaperQuestion } from './runnerRules';
import { useSessionSlice } from './useSessionSlice';
import { useSingleFlight } from '../common/screen/useSingleFlight';

/**
 * Draws the bar's four buttons from one small slice of the session's snapshot and sends each press
 * either to the session or to the pager's `move`. Mark, clear and section advance act on the
 * session, whose changes return through the slice; previous and next only ask for a step of one.
 * The last button has two forms, and an available next section takes precedence over the next
 * question. The latest question and mark are kept in a ref, so the press handlers need not change
 * with the question.
 */
export interface BottomBarProps {
  question: PaperQuestion;
  session: ExamSession;
  index: number;
  count: number;
  move: (step: -1 | 1) => void;
}

/**
 * Previous, mark for review, clear, and next (or the next section at a section's end). It reads
 * the current question's state from the session, so that nothing else drawn again draws it.
 */
export const BottomBar = memo(function BottomBar({ question, session, index, count, move }: BottomBarProps) {
  const no = question.questionNo;
  // Reduces a snapshot to the four values the bar draws. Null, undefined and the empty string all
  // count as no answer, and a question without a flags entry counts as unmarked. The selector is
  // remade only when the session or the question number changes.
  const own = useCallback(
    (snapshot: ExamSnapshot) => {
      const value = snapshot.answers[no];
      return {
        marked: snapshot.flags[no]?.markedForReview === true,
        hasAnswer: value !== null && value !== undefined && value !== '',
        writable: session.isWritable(no),
        nextSection: offersNextSection(snapshot.sections, no),
      };
    },
    [session, no],
  );
  const { marked, hasAnswer, writable, nextSection } = useSessionSlice(session, own);
  const advance = useSingleFlight();
  // The presses act on the question shown when pressed: a move to another question draws
  // again only the buttons whose look it changes.
  const shown = useRef({ no, marked });
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the paint. The ref therefore already matches the buttons on screen when they can be pressed.
  useLayoutEffect(() => {
    shown.current = { no, marked };
  });
  // The step is not checked against the ends here: the buttons' disabled state does that. With a
  // count of 5, previous is off at index 0 and next at index 4.
  const back = useCallback(() => move(-1), [move]);
  const forward = useCallback(() => move(1), [move]);
  const toggleMark = useCallback(() => session.setFlag(shown.current.no, { markedForReview: !shown.current.marked }), [session]);
  // Null is one of the values the selector reads as no answer, so the button turns itself off once
  // the snapshot holds it.
  const clear = useCallback(() => session.answer(shown.current.no, null), [session]);
  const advanceRun = advance.run;
  // The advance goes through the single-flight runner, whose busy state the section button shows.
  const nextSectionPress = useCallback(() => advanceRun(() => session.advanceSection()), [advanceRun, session]);

  return (
    <View style={styles.bar} testID="bottom-bar">
      <BarButton
        label={t('previous')}
        accessibilityLabel={t('previous')}
        icon="chevron-left"
        tone="soft"
        disabled={index <= 0}
        onPress={back}
      />
      <BarButton
        label={t('markShort')}
        accessibilityLabel={marked ? t('unmark') : t('markForReview')}
        icon="bookmark"
        badge={marked ? 'check' : undefined}
        tone={marked ? 'marked' : 'soft'}
        selected={marked}
        onPress={toggleMark}
      />
      <BarButton
        label={t('clearShort')}
        accessibilityLabel={t('clear')}
        icon="delete"
        tone="soft"
        disabled={!hasAnswer || !writable}
        onPress={clear}
      />
      {nextSection ? (
        <BarButton
          label={t('nextSectionShort')}
          accessibilityLabel={t('nextSection')}
          trailingIcon="chevron-right"
          tone="primary"
          wide
          busy={advance.busy}
          onPress={nextSectionPress}
        />
      ) : (
        <BarButton
          label={t('next')}
          accessibilityLabel={t('next')}
          trailingIcon="chevron-right"
          tone="primary"
          wide
          disabled={index >= count - 1}
          onPress={forward}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    backgroundColor: color.raised,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
    ...elevation.sm,
  },
});
