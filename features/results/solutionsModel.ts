// What the solutions screen shows, worked out from its loaded data: no React here, so that the
// rules (counts, rows, texts of a row's facts) are tested in plain Node.
import { formatScore } from '@/client/format';
import { t, type MessageKey } from '@/client/i18n';
import type { AttemptSolutionsSchema, AttemptTimingResponse, CandidatePaperSchema } from '@/contracts';
import type { StatusTone } from '@/packages/ui-tokens/tokens';

export type Solution = AttemptSolutionsSchema['questions'][number];
export type Outcome = NonNullable<Solution['outcome']>;
export type PaperQuestion = CandidatePaperSchema['questions'][number];
export type QuestionTime = Pick<AttemptTimingResponse['questions'][number], 'timeSpentSeconds' | 'averageTimeSeconds'>;

/** The solutions answer with the two reads beside it; either of those is null when it failed. */
export interface SolutionsData extends AttemptSolutionsSchema {
  paper: CandidatePaperSchema | null;
  timing: AttemptTimingResponse | null;
}

export type SolutionFilter = 'all' | 'correct' | 'incorrect' | 'unattempted';
/** The questions practised again: the incorrect or the unattempted ones. */
export type PracticeMode = 'incorrect' | 'unattempted';

export const SOLUTION_FILTERS: readonly SolutionFilter[] = ['all', 'correct', 'incorrect', 'unattempted'];

export const OUTCOME_LABEL: Readonly<Record<Outcome, MessageKey>> = {
  correct: 'correct',
  incorrect: 'incorrect',
  partial: 'partial',
  unattempted: 'unattempted',
  pending: 'pendingOutcome',
};

export const OUTCOME_PILL_TONE: Readonly<Record<Outcome, StatusTone>> = {
  correct: 'success',
  incorrect: 'error',
  partial: 'warning',
  unattempted: 'neutral',
  pending: 'info',
};

export const DIFFICULTY_LEVEL_LABEL: Readonly<Record<number, MessageKey>> = {
  1: 'diffEasy',
  2: 'diffEasy',
  3: 'diffMedium',
  4: 'diffHard',
  5: 'diffHard',
};

/** The language of the paper's texts: English when the paper has it, else its first language. */
export function contentLanguage(paper: Pick<CandidatePaperSchema, 'languages'> | null): string {
  if (!paper || paper.languages.length === 0 || paper.languages.includes('en')) return 'en';
  return paper.languages[0]!;
}

export function paperByNumber(paper: CandidatePaperSchema | null): Map<number, PaperQuestion> {
  return new Map((paper?.questions ?? []).map((q) => [q.questionNo, q]));
}

/** The times per question; none when the timing failed or the server did not record them. */
export function timesByNumber(timing: AttemptTimingResponse | null): Map<number, QuestionTime> {
  if (!timing || !timing.tracked) return new Map();
  return new Map(timing.questions.map((q) => [q.questionNo, { timeSpentSeconds: q.timeSpentSeconds, averageTimeSeconds: q.averageTimeSeconds }]));
}

export interface SolutionCounts {
  all: number;
  correct: number;
  incorrect: number;
  unattempted: number;
  marked: number;
}

/** Partly correct, pending and unjudged questions count only among all. */
export function countSolutions(questions: readonly Solution[]): SolutionCounts {
  const counts: SolutionCounts = { all: questions.length, correct: 0, incorrect: 0, unattempted: 0, marked: 0 };
  for (const q of questions) {
    if (q.outcome === 'correct' || q.outcome === 'incorrect' || q.outcome === 'unattempted') counts[q.outcome] += 1;
    if (q.markedForReview === true) counts.marked += 1;
  }
  return counts;
}

/** The count that a filter's chip shows. */
export const filterCount = (counts: SolutionCounts, filter: SolutionFilter): number => counts[filter];

/** The rows in the server's order: in practise mode its group, otherwise the filter's. */
export function listedSolutions(questions: readonly Solution[], mode: PracticeMode | null, filter: SolutionFilter): Solution[] {
  const wanted = mode ?? (filter === 'all' ? null : filter);
  return wanted === null ? [...questions] : questions.filter((q) => q.outcome === wanted);
}

/**
 * A row's key: its mode and number. Entering or leaving practise mode builds
 * every row afresh, so that no practice answer or verdict outlives its mode.
 */
export const rowKey = (mode: PracticeMode | null, questionNo: number): string => `${mode ?? 'all'}-${questionNo}`;

export const filterLabel = (filter: SolutionFilter): string => (filter === 'all' ? t('filterAll') : t(OUTCOME_LABEL[filter]));

/** Section, subject, topic, difficulty, marks and the review mark, those there are, joined by " • ". */
export function factsLine(q: Solution): string {
  const difficulty = q.difficulty != null ? DIFFICULTY_LEVEL_LABEL[q.difficulty] : undefined;
  const marks =
    typeof q.marksAwarded === 'number'
      ? q.maxMarks !== undefined
        ? t('marks', { n: formatScore(q.marksAwarded, q.maxMarks) })
        : t('marksAwarded', { n: formatScore(q.marksAwarded) })
      : null;
  const items = [q.sectionName, q.subject, q.topic, difficulty ? t(difficulty) : null, marks, q.markedForReview ? t('markedForReview') : null];
  return items.filter((item): item is string => typeof item === 'string' && item.trim() !== '').join(' • ');
}

/** The option codes of a stored answer ("A,C" holds A and C). */
export function answerCodes(value: string | null): string[] {
  return (value ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/** The correct answer as the plain answer box shows it, or null when the box is left out. */
export function correctAnswerText(q: Pick<Solution, 'numericAnswer' | 'correctOptionCodes'>): string | null {
  if (q.numericAnswer) return q.numericAnswer.value === '' ? null : q.numericAnswer.value;
  return q.correctOptionCodes.length > 0 ? q.correctOptionCodes.join(', ') : null;
}
