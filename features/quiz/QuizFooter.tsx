import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import { Button } from '@/ui/kit/Button';
import { color, elevation, space } from '@/ui/theme';
import type { QuizFooterProps } from '../common/seams/quizSeam';

/**
 * The quiz's one footer button: skip or go on to the next question, open the
 * next section at a section's end (its questions take no answers before), or
 * finish on the last.
 */
export function QuizFooter({ locked, isLast, nextSection, advancing, onNext, onNextSection, onFinish }: QuizFooterProps) {
  if (!isLast && nextSection) {
    return (
      <View style={styles.bar} testID="quiz-footer">
        <Button
          title={t('nextSection')}
          variant={locked ? 'primary' : 'outline'}
          busy={advancing}
          onPress={onNextSection}
        />
      </View>
    );
  }
  const label = isLast ? t('quizFinish') : locked ? t('quizNext') : t('quizSkip');
  return (
    <View style={styles.bar} testID="quiz-footer">
      <Button title={label} variant={locked ? 'primary' : 'outline'} onPress={isLast ? onFinish : onNext} />
    </View>
  );
}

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
