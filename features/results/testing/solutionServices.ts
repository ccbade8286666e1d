// A stand-in for the client services in the solutions screen's tests:
//   jest.mock('@/client/services', () => jest.requireActual('./testing/solutionServices'));
import type { AttemptSolutionsSchema, AttemptTimingResponse, CandidatePaperSchema } from '@/contracts';

/**
 * `reviewPractice` is what the practice hook's `check` calls, chaining `.then` on the result at
 * once. A test that checks an answer must therefore give it a promise first.
 */
export const studentApi = {
  solutions: jest.fn(),
  paper: jest.fn(),
  timing: jest.fn(),
  reviewPractice: jest.fn(),
};

/**
 * Removes replies along with recorded calls, so each test sets its own before the screen loads.
 */
export function resetServices() {
  for (const fn of Object.values(studentApi)) fn.mockReset();
}

export const ATTEMPT_ID = '3f6d2a9e-8b41-4c7a-9e25-1d7b6c4a8f01';

type Solution = AttemptSolutionsSchema['questions'][number];
type PaperQuestion = CandidatePaperSchema['questions'][number];

/** One solution; question n sits at position n unless told otherwise. */
export function solution(no: number, overrides: Partial<Solution> = {}): Solution {
  // Unlike a question without an outcome, this default is counted as unattempted and is listed
  // when the unattempted ones are practised.
  return {
    position: no,
    questionNo: no,
    questionType: 'single_choice',
    yourAnswer: null,
    correctOptionCodes: ['A'],
    numericAnswer: null,
    matchKey: [],
    explanations: [],
    outcome: 'unattempted',
    ...overrides,
  };
}

export function solutions(questions: Solution[], solutionRelease: AttemptSolutionsSchema['solutionRelease'] = 'with_result'): AttemptSolutionsSchema {
  return { attemptId: ATTEMPT_ID, solutionRelease, questions };
}

/**
 * Puts the language after the text, as in "Option A (hi)", so a test can see which translation was
 * drawn.
 */
const texts = (html: string, languages: readonly string[]) => languages.map((language) => ({ language, contentHtml: `${html} (${language})` }));

/** A paper question with four options A to D, its texts in every given language. */
export function paperQuestion(no: number, questionType = 'single_choice', languages: readonly string[] = ['en']): PaperQuestion {
  // These two types are answered by typing, so they get an empty option list.
  const numeric = questionType === 'numerical' || questionType === 'integer';
  return {
    position: no,
    questionNo: no,
    sectionName: null,
    questionType,
    marks: 2,
    negativeMarks: 0.5,
    groupStem: null,
    translations: texts(`<p>Question ${no}</p>`, languages),
    options: numeric ? [] : ['A', 'B', 'C', 'D'].map((code) => ({ optionCode: code, translations: texts(`Option ${code}`, languages) })),
    matchItems: [],
  };
}

/**
 * `languages` is not derived from the questions: pass the same list to `paperQuestion`, or the
 * language chosen for the paper may have no text.
 */
export function paper(questions: PaperQuestion[], languages: string[] = ['en']): CandidatePaperSchema {
  return {
    attemptId: ATTEMPT_ID,
    title: 'Polity Mock 3',
    endsAt: null,
    serverNow: '2026-12-30T10:00:00.000Z',
    languages,
    questions,
  } as CandidatePaperSchema;
}

/**
 * With `tracked` false the rows are still in the answer, so leaving the times out rests on the
 * flag and not on an empty list.
 */
export function timing(questions: { questionNo: number; timeSpentSeconds: number; averageTimeSeconds: number | null }[], tracked = true): AttemptTimingResponse {
  return {
    attemptId: ATTEMPT_ID,
    minCohort: 5,
    cohortSize: 12,
    tracked,
    timeTakenSeconds: 600,
    averageTimeTakenSeconds: 540,
    fasterThanPercent: 40,
    questions: questions.map((q, i) => ({ ...q, position: i + 1 })),
  };
}

export { deferred } from '@/client/testing/deferred';
