// A quiz attempt for the quiz views' component tests: a small paper, the real
// exam session, and an in-memory server whose every call is a jest function,
// so that a test can hold a check in flight, fail it or count the checks.
import type { CandidatePaperSchema, QuizCheckResponse } from '@/contracts';
import { ExamSession, type ExamSessionApi } from '@/exam/session';

type PaperQuestion = CandidatePaperSchema['questions'][number];

export const ATTEMPT_ID = '1e2d3c4b-5a69-4877-8695-a4b3c2d1e0f9';
const NOW = '2026-03-14T04:00:00.000Z';

export interface QuizPlan {
  type?: string;
  no?: number;
  section?: string | null;
  /** The right option codes, or the right number; the first option by default. */
  key?: string[] | string | null;
  explanation?: string;
}

/** Question no's text in a language: "Question {no} in {language}"; options "Option {code} in {language}". */
export function quizPaper(plans: readonly QuizPlan[], languages: string[] = ['en', 'hi']): CandidatePaperSchema {
  const questions: PaperQuestion[] = plans.map((plan, i) => {
    const no = plan.no ?? 200 + i + 1;
    const type = plan.type ?? 'single_choice';
    const codes = type === 'true_false' ? ['A', 'B'] : type === 'numerical' || type === 'integer' || type === 'match_following' ? [] : ['A', 'B', 'C', 'D'];
    return {
      position: i + 1,
      questionNo: no,
      sectionName: plan.section ?? null,
      questionType: type,
      marks: 1,
      negativeMarks: 0,
      groupStem: null,
      translations: languages.map((language) => ({ language, contentHtml: `<p>Question ${no} in ${language}</p>` })),
      options: codes.map((optionCode) => ({
        optionCode,
        translations: languages.map((language) => ({ language, contentHtml: `<p>Option ${optionCode} in ${language}</p>` })),
      })),
      matchItems: [],
    };
  });
  return { attemptId: ATTEMPT_ID, title: 'Quick quiz', endsAt: null, serverNow: NOW, languages, questions, quizMode: true };
}

/** The verdict the server gives for `value` on a question of `plan`. */
export function verdictOf(no: number, plan: QuizPlan, value: string, type: string): QuizCheckResponse {
  const numeric = type === 'numerical' || type === 'integer';
  const key = plan.key ?? (numeric ? '42' : ['A']);
  const codes = typeof key === 'string' ? [] : key;
  const correct = typeof key === 'string' ? Number(value) === Number(key) : value.split(',').sort().join(',') === [...codes].sort().join(',');
  return {
    questionNo: no,
    value,
    correct,
    correctOptionCodes: codes,
    numericAnswer: typeof key === 'string' ? key : null,
    explanations: plan.explanation === undefined ? [] : [{ language: 'en', explanationHtml: `<p>${plan.explanation}</p>` }],
    replayed: false,
  };
}

/** An open quiz session over `plans`; `checks` are verdicts the paper brings from an earlier opening. */
export async function openQuiz(plans: readonly QuizPlan[], options: { checks?: QuizCheckResponse[]; sections?: unknown } = {}) {
  const paper = { ...quizPaper(plans), quizChecks: options.checks ?? [] };
  const byNo = new Map(paper.questions.map((q, i) => [q.questionNo, { plan: plans[i]!, type: q.questionType }]));
  const state = {
    id: ATTEMPT_ID,
    testVersionId: '2f3e4d5c-6b7a-4988-97a6-b5c4d3e2f1a0',
    status: 'in_progress' as const,
    epoch: 1,
    questionCount: paper.questions.length,
    startedAt: NOW,
    endsAt: null,
    closedAt: null,
    serverTime: NOW,
    answers: [],
  };
  const api = {
    resume: jest.fn(async () => state),
    state: jest.fn(async () => state),
    paper: jest.fn(async () => paper),
    questionState: jest.fn(async () => []),
    sections: jest.fn(
      async () =>
        options.sections ?? { attemptId: ATTEMPT_ID, mode: 'free', timed: false, serverNow: NOW, attemptEndsAt: null, currentIndex: null, sections: [] },
    ),
    saveAnswers: jest.fn(async () => ({ ackedSeq: 0, serverTime: NOW, endsAt: null })),
    saveQuestionState: jest.fn(async () => ({ applied: 0, serverTime: NOW })),
    advanceSection: jest.fn(),
    pause: jest.fn(),
    unpause: jest.fn(),
    submit: jest.fn(),
    quizCheck: jest.fn(async (_id: string, body: { questionNo: number; value: string }) => {
      const q = byNo.get(body.questionNo)!;
      return verdictOf(body.questionNo, q.plan, body.value, q.type);
    }),
  };
  const drafts = { load: jest.fn(async () => null), save: jest.fn(async () => true), clear: jest.fn(async () => undefined) };
  let now = 0;
  const session = new ExamSession(ATTEMPT_ID, { api: api as unknown as ExamSessionApi, drafts, monotonic: () => (now += 1) });
  await session.open();
  return { session, api, paper };
}

export { deferred } from '@/client/testing/deferred';
