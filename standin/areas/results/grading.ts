import type { CandidatePaperSchema } from '../../../contracts';
import type { AnswerKey } from '../../answerKeys';
import { correctAnswer, type Attempt, type ExamPlan } from '../attempts/store';

/*
 * How the stand-in marks a closed attempt, one question at a time, by its
 * answer key and the exam's marking. Every report of a scored attempt (the
 * result, the analysis, the solutions, the series' latest score) is built from
 * these verdicts, so that they all agree with the answers the attempt holds.
 *
 * Exports kept stable for the other result routes:
 *   - `Verdict`, `GradedQuestion`, `GradeTotals`
 *   - `gradeQuestion(question, answer, exam, key?)`: one question, by the paper's key unless given one
 *   - `gradeAttempt(attempt)`: every question of the attempt, in paper order
 *   - `totalsOf(graded)`: counts, score, marks lost and percentages of a list of verdicts
 *   - `round2(x)`: marks as the platform keeps them (two decimals)
 */

type PaperQuestion = CandidatePaperSchema['questions'][number];

/** What became of one answer. */
export type Verdict = 'correct' | 'incorrect' | 'partial' | 'unattempted';

export interface GradedQuestion {
  questionNo: number;
  position: number;
  sectionName: string | null;
  questionType: string;
  /** The stored answer (option codes joined by commas, or the typed number); null when unanswered. */
  answer: string | null;
  verdict: Verdict;
  /** The marks the answer earned: the question's marks, a share of them, 0, or minus its negative marks. */
  marksAwarded: number;
  /** The most the question can give. */
  maxMarks: number;
  /** The answer key: option codes, the number for a numeric question, or a pairing; with its explanation. */
  key: AnswerKey;
}

export interface GradeTotals {
  questionCount: number;
  /** Questions with an answer (correct, incorrect or partial). */
  attempted: number;
  correct: number;
  incorrect: number;
  partial: number;
  unattempted: number;
  rawScore: number;
  maxScore: number;
  /** The marks taken away by negative marking: 0 or a negative number. */
  marksLostToNegative: number;
  /** The score as a share of the most, 0 to 100 (a score below 0 counts as 0). */
  percentage: number;
  /** Correct answers as a share of the answered ones, 0 to 100; null when nothing was answered. */
  accuracy: number | null;
}

/** Marks to two decimals, without the noise of binary fractions (0.1 + 0.2). */
export const round2 = (x: number): number => Math.round((x + Number.EPSILON) * 100) / 100;

const codesOf = (value: string) => [...new Set(value.split(',').filter((code) => code !== ''))].sort();

/** The verdict on one answer to one question of an exam. */
export function gradeQuestion(
  q: PaperQuestion,
  answer: string | null | undefined,
  exam: Pick<ExamPlan, 'partialMarking' | 'paperFixture'>,
  key: AnswerKey = correctAnswer(q, exam),
): GradedQuestion {
  const base = {
    questionNo: q.questionNo,
    position: q.position,
    sectionName: q.sectionName,
    questionType: q.questionType,
    answer: answer == null || answer.trim() === '' ? null : answer,
    maxMarks: q.marks,
    key,
  };
  if (base.answer === null) return { ...base, verdict: 'unattempted', marksAwarded: 0 };
  const wrong = { ...base, verdict: 'incorrect' as const, marksAwarded: round2(-q.negativeMarks) };
  if (key.numeric !== null) {
    const given = Number(base.answer);
    return Number.isFinite(given) && given === Number(key.numeric) ? { ...base, verdict: 'correct', marksAwarded: q.marks } : wrong;
  }
  const picked = codesOf(base.answer);
  const right = [...key.codes].sort();
  // A pairing has no option codes: nothing the app can send for it is right.
  if (right.length === 0) return wrong;
  if (picked.length === right.length && picked.every((code, i) => code === right[i])) {
    return { ...base, verdict: 'correct', marksAwarded: q.marks };
  }
  // Only right options, but not all of them: their share, where the exam gives partial marks.
  const onlyRight = picked.length > 0 && picked.every((code) => right.includes(code));
  if (exam.partialMarking && q.questionType === 'multiple_choice' && onlyRight) {
    return { ...base, verdict: 'partial', marksAwarded: round2((q.marks * picked.length) / right.length) };
  }
  return wrong;
}

/** Every question of the attempt with its verdict, in the paper's order. */
export function gradeAttempt(a: Attempt): GradedQuestion[] {
  return [...a.questions]
    .sort((x, y) => x.position - y.position)
    .map((q) => gradeQuestion(q, a.answers.get(q.questionNo)?.value ?? null, a.exam));
}

/** The counts and marks of a list of verdicts (a whole attempt, a section, a subject). */
export function totalsOf(graded: readonly GradedQuestion[]): GradeTotals {
  const count = (verdict: Verdict) => graded.filter((g) => g.verdict === verdict).length;
  const correct = count('correct');
  const incorrect = count('incorrect');
  const partial = count('partial');
  const rawScore = round2(graded.reduce((sum, g) => sum + g.marksAwarded, 0));
  const maxScore = round2(graded.reduce((sum, g) => sum + g.maxMarks, 0));
  const attempted = correct + incorrect + partial;
  return {
    questionCount: graded.length,
    attempted,
    correct,
    incorrect,
    partial,
    unattempted: count('unattempted'),
    rawScore,
    maxScore,
    marksLostToNegative: round2(graded.reduce((sum, g) => sum + Math.min(0, g.marksAwarded), 0)),
    percentage: maxScore > 0 ? round2(Math.max(0, (rawScore / maxScore) * 100)) : 0,
    accuracy: attempted > 0 ? round2((correct / attempted) * 100) : null,
  };
}
