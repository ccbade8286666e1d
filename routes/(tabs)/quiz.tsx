// The quiz tab's route: the quiz and practice hub.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/quiz/hubScreens'), 'QuizTab');
