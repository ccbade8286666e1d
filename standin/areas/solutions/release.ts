import type { AttemptSolutionsSchema } from '../../../contracts';
import type { StandinClock } from '../../clock';
import { windowOf } from '../attempts/standing';
import type { Attempt, AttemptStore } from '../attempts/store';
import { gradeAttempt, type GradedQuestion } from '../results/grading';
import type { ResultsStore } from '../results/store';

type Solution = AttemptSolutionsSchema['questions'][number];

/**
 * Whether the attempt's solutions are out, by the exam's rule: "never" keeps
 * them back for good; "with_result" lets them out with the scored result;
 * "after_window" once the test's window has closed (a test that is always
 * open has no window to wait for, so its solutions come with the result).
 * Never while the attempt runs, and never before its result is scored.
 */
export function solutionsReleased(a: Attempt, attempts: AttemptStore, results: ResultsStore, clock: StandinClock): boolean {
  if (a.status === 'in_progress') return false;
  const rule = attempts.rules(a.exam).solutionRelease;
  if (rule === 'never') return false;
  if (results.status(a) !== 'scored') return false;
  if (rule === 'with_result') return true;
  const window = windowOf(attempts, a.exam);
  // Instants compared as numbers.
  return window === null || clock.now() >= window.closesAt;
}

// The stand-in's papers carry no difficulty: the results' analysis gives each question
// easy, medium or hard by its number, and the solutions say the same on the 1 to 5 scale.
const LEVELS = [2, 3, 4] as const;
const difficultyOf = (questionNo: number): number => LEVELS[questionNo % 3]!;

function solutionOf(a: Attempt, g: GradedQuestion, languages: readonly string[]): Solution {
  return {
    position: g.position,
    questionNo: g.questionNo,
    questionType: g.questionType,
    yourAnswer: g.answer,
    correctOptionCodes: g.key.codes,
    numericAnswer: g.key.numeric === null ? null : { value: g.key.numeric, toleranceAbs: '0', toleranceRel: '0' },
    matchKey: g.key.matchKey,
    // Why the key is right, in the paper's languages.
    explanations: languages.flatMap((language) => g.key.explanations.filter((e) => e.language === language)),
    outcome: g.verdict,
    marksAwarded: g.marksAwarded,
    maxMarks: g.maxMarks,
    sectionName: g.sectionName,
    // The stand-in's sections stand for its subjects, and are named already.
    subject: null,
    topic: null,
    difficulty: difficultyOf(g.questionNo),
    markedForReview: a.flags.get(g.questionNo)?.markedForReview ?? false,
  };
}

/** The solutions answer: every question graded from the recorded answers, or none while they are not released. */
export function solutionsOf(a: Attempt, released: boolean, rule: AttemptSolutionsSchema['solutionRelease'], languages: readonly string[]): AttemptSolutionsSchema {
  return {
    attemptId: a.id,
    solutionRelease: rule,
    questions: released ? gradeAttempt(a).map((g) => solutionOf(a, g, languages)) : [],
  };
}
