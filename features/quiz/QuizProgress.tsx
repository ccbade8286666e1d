// The quiz's progress strip: the quiz badge, the streak, a segment per question and the score.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { color, pillRow, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import type { QuizProgressProps } from '../common/seams/quizSeam';
import { QuizGlyph } from './glyphs';
import { quizStats } from './quizStats';

/** The strip under the runner's status line: the quiz badge, the streak, one segment per question and the score. */
export function QuizProgress({ questions, snapshot, index }: QuizProgressProps) {
  // `done` counts every verdict in the snapshot, while `right` and `streak` look only at the
  // questions passed in, so a shorter list can show 2 right of 3 done.
  const { done, right, streak } = quizStats(questions, snapshot.quiz);
  // One string serves as the visible caption and the bar's label, so the two cannot differ. It
  // measures against the questions judged, but the bar's value runs to the number of questions:
  // with two of six judged and one right, the label says 1 of 2 and the value is 2 of 6.
  const score = t('quizScore', { right, done });
  return (
    <View style={styles.strip} testID="quiz-progress">
      <View style={styles.top}>
        <View style={styles.badge}>
          <QuizGlyph name="bolt" size={14} color={palette.gold[700]} filled />
          <Text style={uiText(styles.badgeText)} numberOfLines={1}>
            {t('quizBadge')}
          </Text>
        </View>
        {streak >= 2 ? (
          <View style={styles.streak} accessible accessibilityLabel={t('quizStreak', { n: streak })} testID="quiz-streak">
            <QuizGlyph name="flame" size={14} color={color.status.error.fg} filled />
            <Text style={uiText(styles.streakText)}>{t('quizStreak', { n: streak })}</Text>
          </View>
        ) : null}
      </View>
      <View
        style={styles.segments}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={score}
        accessibilityValue={{ min: 0, max: questions.length, now: done }}
      >
        {questions.map((q, i) => {
          // A question without a verdict has no key of its own, and the own-property test turns
          // that into null, which is also what makes the `!` hold.
          const verdict = Object.prototype.hasOwnProperty.call(snapshot.quiz, q.questionNo) ? snapshot.quiz[q.questionNo]! : null;
          const fill = verdict ? (verdict.correct ? color.status.success.solid : color.status.error.solid) : color.divider;
          // The props are a number, a string and a boolean, so memo's shallow comparison can skip
          // unchanged segments; a style object built here would differ at each draw. Moving from
          // question 2 to 3 draws only those two again. `n` counts from 1, `index` from 0.
          return <Segment key={q.questionNo} n={i + 1} fill={fill} current={i === index} />;
        })}
      </View>
      <Text style={[uiText(type.caption), tabular]}>{score}</Text>
    </View>
  );
}

/** One question's segment: a verdict draws its own segment again, not every one of the strip. */
const Segment = memo(function Segment({ n, fill, current }: { n: number; fill: string; current: boolean }) {
  // `current` comes last so that its height of 10 replaces the 8 of `segment`; its top margin of
  // -1 then leaves it standing out by one above and one below its neighbours.
  return <View testID={`quiz-segment-${n}`} style={[styles.segment, { backgroundColor: fill }, current ? styles.current : null]} />;
});

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: space[4],
    paddingTop: space[2],
    paddingBottom: space[2],
    gap: space[2],
    backgroundColor: color.raised,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  badge: {
    ...pillRow,
    backgroundColor: color.premium.tint,
    flexShrink: 1,
  },
  badgeText: { ...type.caption, color: color.premium.text },
  streak: {
    ...pillRow,
    backgroundColor: color.status.error.bg,
  },
  streakText: { ...type.caption, color: color.status.error.fg },
  segments: { flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 8, borderRadius: radius.full },
  current: { borderWidth: 2, borderColor: color.navy, height: 10, marginTop: -1 },
});
