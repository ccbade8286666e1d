// The quiz's views, handed to the runner through its quiz seam.
import type { QuizViews } from '../common/seams/quizSeam';
import { QuizCelebration } from './QuizCelebration';
import { QuizFooter } from './QuizFooter';
import { QuizProgress } from './QuizProgress';
import { QuizQuestion } from './QuizQuestion';
import { quizStats } from './quizStats';

/** The views the runner draws a paper in quiz mode with. */
export const QUIZ_VIEWS: QuizViews = { QuizProgress, QuizQuestion, QuizFooter, QuizCelebration, quizStats };
