import type { StudentExamEligibilitySchema } from '../../../contracts';
import { gradeAttempt, totalsOf } from '../results/grading';
import { iso, paperQuestions, type Attempt, type AttemptStore, type ExamPlan } from './store';

/** A test's window in milliseconds since 1970, or null for a test that can be taken at any time. */
export function windowOf(store: AttemptStore, exam: ExamPlan): { opensAt: number; closesAt: number } | null {
  if (!exam.window) return null;
  return { opensAt: store.seededAt + exam.window.opensInSeconds * 1000, closesAt: store.seededAt + exam.window.closesInSeconds * 1000 };
}

/** Where the test stands for one student now, as the eligibility read tells it. */
export function eligibilityOf(store: AttemptStore, exam: ExamPlan, userId: string, now: number): StudentExamEligibilitySchema {
  const rules = store.rules(exam);
  const mine = store.attemptsOf(userId, exam).map((a) => store.settle(a));
  const open = mine.find((a) => a.status === 'in_progress');
  const used = mine.length;
  const window = windowOf(store, exam);
  // Times compared as instants: numbers of milliseconds, never their texts.
  const status: StudentExamEligibilitySchema['status'] = open
    ? 'can_resume'
    : exam.access === 'restricted'
      ? 'no_access'
      : rules.attemptLimit !== null && used >= rules.attemptLimit
        ? 'limit_reached'
        : window && now < window.opensAt
          ? 'not_open_yet'
          : window && now >= window.closesAt
            ? 'closed'
            : 'can_start';
  return {
    examVersionId: exam.examVersionId,
    status,
    resumableAttemptId: open?.id ?? null,
    joinableScheduleId: status === 'can_start' ? (exam.scheduleId ?? null) : null,
    alwaysOpen: exam.alwaysOpen ?? false,
    nextOpensAt: status === 'not_open_yet' && window ? iso(window.opensAt) : null,
    attemptLimit: rules.attemptLimit,
    attemptsUsed: used,
    remainingAttempts: rules.attemptLimit === null ? null : Math.max(0, rules.attemptLimit - used),
    lastAttemptId: mine.at(-1)?.id ?? null,
  };
}

/** The value most questions carry (the larger one on a tie), or `fallback` for an empty paper. */
function mostCommon(values: number[], fallback: number): number {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort(([a, x], [b, y]) => y - x || b - a)[0]?.[0] ?? fallback;
}

/**
 * The marks of a paper, read from every question: the most it can give, whether a
 * wrong answer costs marks, and the marking per question its scheme tells. A paper
 * whose questions all carry the same marking tells it as "fixed_negative"; one whose
 * questions differ says "per_question", with the marking most of them carry.
 */
export function paperMarks(exam: ExamPlan): {
  questions: number;
  maxMarks: number;
  negativeMarking: boolean;
  correct: number;
  negative: number;
  formulaType: 'fixed_negative' | 'per_question';
} {
  const questions = paperQuestions(exam);
  const marks = questions.map((q) => q.marks);
  const penalties = questions.map((q) => q.negativeMarks);
  const uniform = new Set(marks).size <= 1 && new Set(penalties).size <= 1;
  return {
    questions: questions.length,
    maxMarks: marks.reduce((sum, m) => sum + m, 0),
    negativeMarking: penalties.some((n) => n > 0),
    correct: mostCommon(marks, 1),
    negative: mostCommon(penalties, 0),
    formulaType: uniform ? 'fixed_negative' : 'per_question',
  };
}

/** The score of a closed attempt, as its result gives it: the graded answers with the exam's marking. */
export function scoreOf(_store: AttemptStore, a: Attempt): number {
  return totalsOf(gradeAttempt(a)).rawScore;
}
