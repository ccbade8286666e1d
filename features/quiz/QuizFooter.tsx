// The quiz's footer: its one button to skip, go on, open the next section or finish.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import { Button } from '@/ui/kit/Button';
import { color, elevation, space } from '@/ui/theme';
import type { QuizFooterProps } from '../common/seams/quizSeam';
import { useAfterFrames } from './momentStyle';

/**
 * In the browser the button takes its judged look (a gradient drawn to its size) three frames
 * after a verdict comes: the verdict, the option's burst and the celebration each start in a
 * frame of their own before it, so that none of those frames is long on a slow phone. A
 * question already judged when it comes on show has no celebration: its look is drawn at once.
 */
const JUDGED_AFTER_FRAMES = 3;

/**
 * The quiz's one footer button: skip or go on to the next question, open the
 * next section at a section's end (its questions take no answers before), or
 * finish on the last.
 */
export function QuizFooter({ locked: judged, questionNo, isLast, nextSection, advancing, onNext, onNextSection, onFinish }: QuizFooterProps) {
  // Whether the question on show was judged when it came on show, kept until another comes.
  const [shown, setShown] = useState({ questionNo, judged });
  if (shown.questionNo !== questionNo) setShown({ questionNo, judged });
  const judgedBefore = shown.questionNo === questionNo ? shown.judged : judged;
  const waited = useAfterFrames(judged ? (questionNo ?? true) : null, JUDGED_AFTER_FRAMES) !== null;
  const locked = judged && (judgedBefore || waited);
  const variant = locked ? 'primary' : 'outline';
  if (!isLast && nextSection) return <FooterBar title={t('nextSection')} variant={variant} busy={advancing} onPress={onNextSection} />;
  const label = isLast ? t('quizFinish') : locked ? t('quizNext') : t('quizSkip');
  return <FooterBar title={label} variant={variant} busy={false} onPress={isLast ? onFinish : onNext} />;
}

/** The bar and its button, drawn again only when the button changes (not when the verdict comes and its look waits). */
const FooterBar = memo(function FooterBar({ title, variant, busy, onPress }: { title: string; variant: 'primary' | 'outline'; busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.bar} testID="quiz-footer">
      <Button title={title} variant={variant} busy={busy} onPress={onPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    backgroundColor: color.raised,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
    ...elevation.sm,
  },
});
