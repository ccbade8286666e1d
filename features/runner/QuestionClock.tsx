// The clock of the time spent on the question on show, beside its number.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import type { ExamSession } from '@/exam/session';
import { Icon } from '@/ui/Icon';
import { color, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { questionClockText } from './runnerRules';
import { useSecondTick } from './secondTick';

// The same picture at every tick.
const WATCH = <Icon name="watch" size={14} color={color.secondary} />;

/** The time spent on the page's question, drawn again every second (on the runner's one clock); only the current page has one. */
export function QuestionClock({ session, questionNo }: { session: ExamSession; questionNo: number }) {
  useSecondTick();
  const time = questionClockText(session.questionSeconds(questionNo));
  return (
    // A timer, as the countdown is: on the web a plain element's label would not be read.
    <View accessible accessibilityRole="timer" accessibilityLabel={t('timeOnQuestion', { time })} style={styles.clock} testID="question-clock">
      {WATCH}
      <Text style={[uiText(type.caption), tabular]}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clock: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
});
