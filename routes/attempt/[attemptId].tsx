// The route of the test runner for one attempt.
import { lazyScreen } from '@/features/common/lazyScreen';

// The runner comes with the quiz views, which it draws in place of its own when the paper is a quiz.
export default lazyScreen(async () => {
  const [{ Runner }, { QUIZ_VIEWS }] = await Promise.all([import('@/features/runner/Runner'), import('@/features/quiz/runnerViews')]);
  return { Runner: () => <Runner quiz={QUIZ_VIEWS} /> };
}, 'Runner');
