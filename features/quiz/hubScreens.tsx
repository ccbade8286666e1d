// The two screens of the quiz and practice hub: the quiz tab and the practice screen.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { PracticeHub } from './PracticeHub';

/** The quiz tab: the hub on its quizzes, under the app bar. */
export function QuizTab() {
  return <PracticeHub segment="quiz" asTab />;
}

/** The practice screen: the hub on its practice tests, under the stack's header. */
export function Practice() {
  return (
    <>
      <Stack.Screen options={{ title: t('practice') }} />
      <PracticeHub segment="practice" />
    </>
  );
}
