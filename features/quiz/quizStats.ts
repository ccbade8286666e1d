// The quiz's counts: verdicts held, right answers and the running streak.
import type { CandidatePaperSchema, QuizCheck } from '@/contracts';
import type { QuizStats } from '../common/seams/quizSeam';

type PaperQuestion = CandidatePaperSchema['questions'][number];

/**
 * The counts behind the progress strip and the celebration: every verdict
 * held, the correct ones among the questions, and the correct verdicts since
 * the last wrong one in the paper's order (questions without a verdict do not
 * break it).
 */
export function quizStats(questions: readonly PaperQuestion[], quiz: Readonly<Record<number, QuizCheck>>): QuizStats {
  let right = 0;
  let streak = 0;
  for (const q of questions) {
    if (!Object.prototype.hasOwnProperty.call(quiz, q.questionNo)) continue;
    if (quiz[q.questionNo]!.correct) {
      right += 1;
      streak += 1;
    } else streak = 0;
  }
  return { done: Object.keys(quiz).length, right, streak };
}
