/*
 * Holds the attempt schemas to their limits in two ways. The first block parses JSON fixtures and
 * compares the keys that went in with those that came out, which shows both what a schema drops
 * and what it fills in. The later blocks take a valid body, from a fixture or a small builder,
 * change one detail and state whether it still parses. `passes` is used where only the verdict
 * matters, `valueOf` where the parsed value does, and `issuesOf` where the place or text of a
 * refusal does. Tests share the imported fixtures, so patches are spread into copies and leave the
 * originals as they were.
 */
import type { z } from 'zod';

import {
  AdvanceSectionRequest,
  AnswerChange,
  AttemptAnalysisResponse,
  AttemptPauseResponse,
  AttemptRankSchema,
  AttemptSectionsState,
  AttemptSolutionsSchema,
  AttemptState,
  AttemptStatus,
  QuestionStateList,
  QuestionStateRequest,
  QuestionStateSaveResponse,
  QuizCheckRequest,
  QuizCheckResponse,
  ReviewPracticeRequest,
  ReviewPracticeResponse,
  SaveAnswersRequest,
  SaveAnswersResponse,
  StudentAttemptsListResponseSchema,
  StudentAttemptsQuerySchema,
  StudentPerformanceResponseSchema,
  SubmitAttemptRequest,
  SubmitAttemptResponse,
} from './attempts';
import attemptAnalysis from './fixtures/attemptAnalysis.json';
import attemptPause from './fixtures/attemptPause.json';
import attemptRank from './fixtures/attemptRank.json';
import attemptResume from './fixtures/attemptResume.json';
import attemptSections from './fixtures/attemptSections.json';
import attemptSolutions from './fixtures/attemptSolutions.json';
import attemptState from './fixtures/attemptState.json';
import { keyDiff } from './fixtures/keyDiff';
import questionState from './fixtures/questionState.json';
import questionStateSave from './fixtures/questionStateSave.json';
import quizCheck from './fixtures/quizCheck.json';
import reviewPractice from './fixtures/reviewPractice.json';
import saveAnswers from './fixtures/saveAnswers.json';
import studentAttempts from './fixtures/studentAttempts.json';
import studentPerformance from './fixtures/studentPerformance.json';
import submitAttempt from './fixtures/submitAttempt.json';
import { issuesOf, passes, valueOf } from './testkit/parse';

/**
 * Written out again because attempts.ts keeps its own constant private. A change of wording there
 * fails the duplicate test until this text follows.
 */
const ONCE = 'Each question may appear once per request';

/**
 * Passing null keeps null, since a default steps in only for undefined; that is why the row for a
 * missing value is a literal. The seq follows the question number, so `change(0)` carries the
 * valid seq 0 and is refused for its question alone.
 */
const change = (questionNo: number, value: string | null = 'A', seq = questionNo) => ({ questionNo, value, seq });
/**
 * Numbers run from 1 to `count` without repeats. `changes(201)` therefore breaks only the list
 * limit: 201 is still a valid question number and no question occurs twice.
 */
const changes = (count: number) => Array.from({ length: count }, (_, i) => change(i + 1));

describe('attempt fixtures', () => {
  // Columns: test name, schema, fixture, key paths the schema drops, key paths it fills. `[*]`
  // stands for the elements of a list. A key added to a fixture but not to its schema turns up as
  // dropped, so the row has to name it.
  it.each([
    ['attemptState', AttemptState, attemptState, ['answers[*].updatedAt', 'deviceId'], []],
    ['attemptResume', AttemptState, attemptResume, ['answers[*].updatedAt', 'deviceId'], []],
    ['saveAnswers', SaveAnswersResponse, saveAnswers, ['applied'], []],
    ['submitAttempt', SubmitAttemptResponse, submitAttempt, ['attemptId'], []],
    ['questionState', QuestionStateList, questionState, ['[*].updatedAt'], ['[*].timeSpentSeconds']],
    ['questionStateSave', QuestionStateSaveResponse, questionStateSave, [], []],
    ['attemptSections', AttemptSectionsState, attemptSections, [], []],
    ['attemptPause', AttemptPauseResponse, attemptPause, ['resumeBy'], []],
    ['quizCheck', QuizCheckResponse, quizCheck, ['checkedAt'], []],
    ['attemptSolutions', AttemptSolutionsSchema, attemptSolutions, ['questions[*].questionId'], []],
    ['attemptRank', AttemptRankSchema, attemptRank, ['computedAt'], []],
    ['studentAttempts', StudentAttemptsListResponseSchema, studentAttempts, ['attempts[*].examVersionId'], []],
    ['studentPerformance', StudentPerformanceResponseSchema, studentPerformance, ['windowDays'], []],
    ['attemptAnalysis', AttemptAnalysisResponse, attemptAnalysis, ['generatedAt'], ['questionTimes']],
    ['reviewPractice', ReviewPracticeResponse, reviewPractice, ['practiceCount'], []],
  ] as const)('%s parses, dropping undeclared keys and filling defaults', (_name, schema, fixture, dropped, filled) => {
    // The rows hold schemas with different output types; the cast brings them to one type that
    // `valueOf` can take.
    const parsed = valueOf(schema as z.ZodType, fixture);
    // Sorting makes the order within a row irrelevant. The spread is needed because `as const`
    // makes the lists readonly, and `sort` works in place.
    expect(keyDiff(fixture, parsed)).toEqual({ dropped: [...dropped].sort(), filled: [...filled].sort() });
  });

  it('fills a missing time spent with 0 and keeps the times that were sent', () => {
    const parsed = valueOf(QuestionStateList, questionState);
    // If the entry were absent, `?.` would give undefined and the check would fail, so a lost
    // entry cannot pass as a time of 0.
    expect(parsed.find((entry) => entry.questionNo === 3)?.timeSpentSeconds).toBe(0);
    expect(parsed.find((entry) => entry.questionNo === 1)?.timeSpentSeconds).toBe(38);
  });

  it('reads a missing list of question times as an empty list', () => {
    // The fixture has no `questionTimes` key, so the list comes from the schema's default.
    expect(valueOf(AttemptAnalysisResponse, attemptAnalysis).questionTimes).toEqual([]);
  });

  it('keeps the sections of the attempt in order with their question numbers', () => {
    const parsed = valueOf(AttemptSectionsState, attemptSections);
    // These figures belong to the fixture. The schema demands neither an order of sections nor a
    // single writable one, so it would also parse a state with two writable sections.
    expect(parsed.sections.map((section) => section.questionNos.length)).toEqual([40, 35, 60, 65]);
    expect(parsed.sections.filter((section) => section.writable).map((section) => section.index)).toEqual([1]);
  });
});

describe('AttemptStatus', () => {
  it('lists its values in order', () => {
    // The attempt query and the attempt summary repeat these three values by hand. A new status
    // has to be added there as well, or the history refuses it.
    expect(AttemptStatus.options).toEqual(['in_progress', 'submitted', 'finalized_on_expiry']);
  });
});

describe('AnswerChange', () => {
  // Rows sit on both sides of each limit: 1 to 1024 characters, questions 1 to 500, seq 0 to 2^53
  // − 1. Each changes one field, except the fractional question, where the builder's default makes
  // the seq 1.5 too.
  it.each([
    ['a one-character answer', change(1, 'A'), true],
    ['an answer of 1024 characters', change(1, 'x'.repeat(1024)), true],
    ['an answer of 1025 characters', change(1, 'x'.repeat(1025)), false],
    ['an empty answer (null clears instead)', change(1, ''), false],
    ['null, which clears the answer', change(1, null), true],
    ['a missing value', { questionNo: 1, seq: 1 }, false],
    ['question 1', change(1), true],
    ['question 500', change(500), true],
    ['question 0', change(0), false],
    ['question 501', change(501), false],
    ['a fractional question number', change(1.5), false],
    ['seq 0', change(1, 'A', 0), true],
    ['seq 2^53 − 1', change(1, 'A', Number.MAX_SAFE_INTEGER), true],
    ['seq 2^53', change(1, 'A', Number.MAX_SAFE_INTEGER + 1), false],
    ['a negative seq', change(1, 'A', -1), false],
  ])('%s', (_label, value, ok) => {
    expect(passes(AnswerChange, value)).toBe(ok);
  });
});

describe('answer writes', () => {
  it.each([
    ['save', SaveAnswersRequest],
    ['submit', SubmitAttemptRequest],
  ] as const)('the %s refuses a question twice with one issue at changes', (_label, schema) => {
    // Question 7 returns with another value and another seq, which shows that only the number
    // counts. The rule stores 7 and 8, meets 7 again, reports once and stops. The issue sits on
    // the list, not on the third element.
    const issues = issuesOf(schema, { epoch: 2, changes: [change(7, 'A', 1), change(8), change(7, 'B', 3)] });
    expect(issues).toEqual([{ path: ['changes'], message: ONCE }]);
  });

  // Both requests share the upper limit of 200 and differ at the bottom: a save needs at least one
  // change, while a submit may have nothing left to send.
  it.each([
    ['save with no changes', SaveAnswersRequest, 0, false],
    ['save with one change', SaveAnswersRequest, 1, true],
    ['save with 200 changes', SaveAnswersRequest, 200, true],
    ['save with 201 changes', SaveAnswersRequest, 201, false],
    ['submit with no changes', SubmitAttemptRequest, 0, true],
    ['submit with 200 changes', SubmitAttemptRequest, 200, true],
    ['submit with 201 changes', SubmitAttemptRequest, 201, false],
  ] as const)('%s', (_label, schema, count, ok) => {
    expect(passes(schema, { epoch: 1, changes: changes(count) })).toBe(ok);
  });

  it.each([
    ['epoch 0', { epoch: 0, changes: changes(1) }],
    ['no epoch', { changes: changes(1) }],
    ['a fractional epoch', { epoch: 1.5, changes: changes(1) }],
  ])('refuses %s', (_label, body) => {
    expect(passes(SaveAnswersRequest, body)).toBe(false);
  });

  it('does not run the uniqueness rule over changes that failed their own limits', () => {
    // Question 3 occurs twice here, so the uniqueness rule would add a second issue with the path
    // `changes` if it ran. The empty value of the first change must be the only complaint.
    const issues = issuesOf(SaveAnswersRequest, { epoch: 1, changes: [change(3, ''), change(3)] });
    expect(issues.map((issue) => issue.path)).toEqual([['changes', 0, 'value']]);
  });
});

describe('SubmitAttemptResponse', () => {
  // Valid as it stands. The rows add a receipt or replace a field, so a refusal comes from that
  // one difference.
  const body = { status: 'submitted', closedAt: '2026-03-14T06:21:48Z', replayed: true };

  // `'ab'.repeat(32)` gives exactly 64 digits; the pattern knows only lower-case letters, so the
  // same text in capitals fails. `closedAt` may be null but not absent, whereas `receipt` may be
  // absent.
  it.each([
    ['without a receipt', body, true],
    ['with a receipt of 64 lower-case hexadecimal digits', { ...body, receipt: 'ab'.repeat(32) }, true],
    ['with a receipt of 64 upper-case hexadecimal digits', { ...body, receipt: 'AB'.repeat(32) }, false],
    ['with a receipt of 63 digits', { ...body, receipt: 'a'.repeat(63) }, false],
    ['with a receipt that is not hexadecimal', { ...body, receipt: 'g'.repeat(64) }, false],
    ['with another status', { ...body, status: 'in_progress' }, false],
    ['with closedAt null', { ...body, closedAt: null }, true],
    ['without closedAt', { status: 'submitted', replayed: false }, false],
  ])('%s', (_label, value, ok) => {
    expect(passes(SubmitAttemptResponse, value)).toBe(ok);
  });
});

describe('AttemptState', () => {
  // Each patch overrides one field of a fixture that parses by itself, which ties the refusal to
  // that field.
  it.each([
    ['another status', { status: 'paused' }],
    ['epoch 0', { epoch: 0 }],
    ['no questions', { questionCount: 0 }],
    ['a deadline without time zone', { endsAt: '2026-03-14T06:30:00' }],
  ])('refuses %s', (_label, patch) => {
    expect(passes(AttemptState, { ...attemptState, ...patch })).toBe(false);
  });

  it('admits a missing deadline only as null', () => {
    expect(valueOf(AttemptState, { ...attemptState, endsAt: null }).endsAt).toBeNull();
    // Destructuring removes the key altogether, as in a JSON body that never had it. Nullable is
    // not optional, so the parse fails.
    const { endsAt: _endsAt, ...withoutDeadline } = attemptState;
    expect(passes(AttemptState, withoutDeadline)).toBe(false);
  });
});

describe('question flags and time', () => {
  // `extra` is spread last and can override the fields before it. As with `change`, the seq
  // defaults to the question number.
  const flag = (questionNo: number, extra: object = {}) => ({ questionNo, seq: questionNo, visited: true, ...extra });

  it('accepts the same question twice in one request', () => {
    // Both entries carry seq 4 as well, so neither the question nor the seq has to be unique here.
    // Answer changes, by contrast, refuse a repeated question.
    expect(passes(QuestionStateRequest, { epoch: 1, changes: [flag(4), flag(4, { markedForReview: true })] })).toBe(true);
  });

  // The list holds 1 to 100 changes, half of what an answer save takes. A change with neither flag
  // nor time is accepted because these keys are optional. A day is 24 × 60 × 60 = 86400 seconds,
  // and that value itself still passes.
  it.each([
    ['100 changes', Array.from({ length: 100 }, (_, i) => flag(i + 1)), true],
    ['101 changes', Array.from({ length: 101 }, (_, i) => flag(i + 1)), false],
    ['no changes', [], false],
    ['only the required keys', [{ questionNo: 1, seq: 0 }], true],
    ['a day of time', [flag(1, { timeSpentSeconds: 86400 })], true],
    ['more than a day of time', [flag(1, { timeSpentSeconds: 86401 })], false],
    ['question 501', [flag(501)], false],
  ])('%s', (_label, list, ok) => {
    expect(passes(QuestionStateRequest, { epoch: 1, changes: list })).toBe(ok);
  });

  // The default of 0 covers a missing time only; null and −1 are refused rather than turned into
  // 0. Unlike the request, the held list may be empty.
  it.each([
    ['an object in place of the list', { items: [] }, false],
    ['a negative time', [{ questionNo: 1, visited: true, markedForReview: false, seq: 1, timeSpentSeconds: -1 }], false],
    ['a time given as null', [{ questionNo: 1, visited: true, markedForReview: false, seq: 1, timeSpentSeconds: null }], false],
    ['an empty list', [], true],
  ])('the held state with %s', (_label, value, ok) => {
    expect(passes(QuestionStateList, value)).toBe(ok);
  });

  it('takes any text as the save time', () => {
    // The save of answers requires a real date-time in its `serverTime`; this response does not,
    // and the text comes back unchanged.
    expect(valueOf(QuestionStateSaveResponse, { applied: 0, serverTime: 'soon' }).serverTime).toBe('soon');
  });
});

describe('AdvanceSectionRequest', () => {
  // Indexes count from 0, so 49 is the fiftieth section. The request is a strict object: `toIndex`
  // causes a refusal, where a plain object would drop the key and pass.
  it.each([
    ['leaving section 0', { epoch: 1, fromIndex: 0 }, true],
    ['leaving section 49', { epoch: 1, fromIndex: 49 }, true],
    ['leaving section 50', { epoch: 1, fromIndex: 50 }, false],
    ['an extra key', { epoch: 1, fromIndex: 0, toIndex: 1 }, false],
    ['epoch 0', { epoch: 0, fromIndex: 0 }, false],
  ])('%s', (_label, value, ok) => {
    expect(passes(AdvanceSectionRequest, value)).toBe(ok);
  });
});

describe('instant checks and practice', () => {
  // `rest` supplies the other fields each schema needs, so the outcome depends on `value` or on
  // the extra key.
  it.each([
    ['QuizCheckRequest', QuizCheckRequest, { questionNo: 4, epoch: 1, seq: 9 }],
    ['ReviewPracticeRequest', ReviewPracticeRequest, { questionNo: 4, mode: 'incorrect' }],
  ] as const)('%s trims the value and refuses blanks, extra keys and overlong values', (_label, schema, rest) => {
    expect(valueOf(schema, { ...rest, value: '  B  ' }).value).toBe('B');
    // Trimming comes before the length checks: 502 characters shrink to 500 and pass. In the same
    // way three blanks shrink to nothing and miss the minimum of 1.
    expect(valueOf(schema, { ...rest, value: ` ${'7'.repeat(500)} ` }).value).toHaveLength(500);
    expect(passes(schema, { ...rest, value: '   ' })).toBe(false);
    expect(passes(schema, { ...rest, value: '' })).toBe(false);
    expect(passes(schema, { ...rest, value: '7'.repeat(501) })).toBe(false);
    expect(passes(schema, { ...rest, value: 'B', note: 'x' })).toBe(false);
  });

  // Only questions answered wrongly or left out can be practised, so `correct` is no valid mode.
  // The patch comes last and overrides the base body.
  it.each([
    ['mode "unattempted"', { mode: 'unattempted' }, true],
    ['mode "correct"', { mode: 'correct' }, false],
    ['question 0', { questionNo: 0 }, false],
  ])('a practice body with %s', (_label, patch, ok) => {
    expect(passes(ReviewPracticeRequest, { questionNo: 4, mode: 'incorrect', value: 'B', ...patch })).toBe(ok);
  });

  it('refuses a practice answer that says the scored answer changed', () => {
    expect(passes(ReviewPracticeResponse, { ...reviewPractice, originalUnchanged: false })).toBe(false);
  });

  it('needs replayed on a quiz check answer', () => {
    // What remains has the shape of `QuizCheck`, which the response extends by `replayed`. Without
    // that key it is a verdict but not a response.
    const { replayed: _replayed, ...verdict } = quizCheck;
    expect(passes(QuizCheckResponse, verdict)).toBe(false);
  });
});

describe('solutions and rank', () => {
  // Read in the describe body because the table below is built while tests are collected, before
  // any hook or test runs.
  const solution = attemptSolutions.questions[0]!;

  // Null and absence are separate permissions. `difficulty` allows both, `maxMarks` may only be
  // absent, and `yourAnswer` may be null but has to be there. `explanationHtml` may be null here,
  // though not in a quiz check.
  it.each([
    ['without the optional keys', { position: 1, questionNo: 1, questionType: 'x', yourAnswer: null, correctOptionCodes: [], numericAnswer: null, matchKey: [], explanations: [] }, true],
    ['difficulty 5', { ...solution, difficulty: 5 }, true],
    ['difficulty 6', { ...solution, difficulty: 6 }, false],
    ['difficulty null', { ...solution, difficulty: null }, true],
    ['an unknown outcome', { ...solution, outcome: 'skipped' }, false],
    ['an explanation of null', { ...solution, explanations: [{ language: 'mr', explanationHtml: null }] }, true],
    ['maxMarks null', { ...solution, maxMarks: null }, false],
  ])('a solution %s', (_label, question, ok) => {
    // The list is replaced by the one question under test, so the fixture's other questions have
    // no say in the result.
    expect(passes(AttemptSolutionsSchema, { ...attemptSolutions, questions: [question] })).toBe(ok);
  });

  // The percentile includes its upper end of 100 and may have decimals; ranks start at 1.
  it.each([
    ['percentile 100', { percentile: 100 }, true],
    ['percentile 100.5', { percentile: 100.5 }, false],
    ['rank 0', { rank: 0 }, false],
    ['an unknown basis', { basis: 'best_attempt' }, false],
  ])('a rank with %s', (_label, patch, ok) => {
    expect(passes(AttemptRankSchema, { ...attemptRank, ...patch })).toBe(ok);
  });
});

describe('StudentAttemptsQuerySchema', () => {
  it('reads an empty query as page 1 of 20', () => {
    // Only `page` and `limit` have defaults. `status` and `examId` stay out of the result when
    // they are not sent.
    expect(valueOf(StudentAttemptsQuerySchema, {})).toEqual({ page: 1, limit: 20 });
  });

  // Query values arrive as text and leave as numbers. The key that was not sent still gets its
  // default, and 50 is the largest limit accepted.
  it.each([
    ['page "3"', { page: '3' }, { page: 3, limit: 20 }],
    ['limit "50"', { limit: '50' }, { page: 1, limit: 50 }],
    ['a status', { status: 'finalized_on_expiry' }, { status: 'finalized_on_expiry', page: 1, limit: 20 }],
  ])('reads %s', (_label, query, expected) => {
    expect(valueOf(StudentAttemptsQuerySchema, query)).toEqual(expected);
  });

  // A key that is present but unusable is refused, not replaced by the default: `page ""` does not
  // become page 1.
  it.each([
    ['page "0"', { page: '0' }],
    ['page ""', { page: '' }],
    ['limit "51"', { limit: '51' }],
    ['limit "ten"', { limit: 'ten' }],
    ['an unknown status', { status: 'expired' }],
    ['an exam id that is no UUID', { examId: 'abc' }],
  ])('refuses %s', (_label, query) => {
    expect(passes(StudentAttemptsQuerySchema, query)).toBe(false);
  });
});

describe('performance and analysis', () => {
  // Percentages run from 0 to 100 with both ends included. Null is a valid answer of its own,
  // distinct from an average of 0.
  it.each([
    ['an overall accuracy of 100.5', { overallAccuracyPercentage: 100.5 }, false],
    ['an overall accuracy of 100', { overallAccuracyPercentage: 100 }, true],
    ['no average yet', { averageScorePercentage: null }, true],
    ['a negative average', { averageScorePercentage: -1 }, false],
  ])('a performance answer with %s', (_label, patch, ok) => {
    expect(passes(StudentPerformanceResponseSchema, { ...studentPerformance, ...patch })).toBe(ok);
  });

  it('refuses a subject accuracy of 100.5', () => {
    // Mastery entries use the same range as the overall figures, but null is not allowed for them.
    const subjectMastery = [{ ...studentPerformance.subjectMastery[0]!, accuracyPercentage: 100.5 }];
    expect(passes(StudentPerformanceResponseSchema, { ...studentPerformance, subjectMastery })).toBe(false);
  });

  it('fails an analysis without history', () => {
    // `history` has no default, unlike `questionTimes`, so leaving it out is an error and not an
    // empty list.
    const { history: _history, ...rest } = attemptAnalysis;
    expect(passes(AttemptAnalysisResponse, rest)).toBe(false);
  });

  it('gives every parse its own empty list of question times', () => {
    const first = valueOf(AttemptAnalysisResponse, attemptAnalysis);
    // The push alters the first result. If the default were one array shared by all parses, the
    // second parse would return this entry instead of an empty list.
    first.questionTimes.push({ questionNo: 1, seconds: 5, outcome: 'correct', sectionName: null, subject: null });
    expect(valueOf(AttemptAnalysisResponse, attemptAnalysis).questionTimes).toEqual([]);
  });

  // A patch replaces the whole list, or the overview, with one altered copy. `subject: undefined`
  // counts as missing, which a nullable key does not admit. An overview closes by `submitted` or
  // `expired`, words that differ from the attempt statuses. The schema does not link `status` to
  // `overview`; null is allowed with any status.
  it.each([
    ['a topic without subject', { topics: [{ ...attemptAnalysis.topics[0]!, subject: undefined }] }, false],
    ['a difficulty level "extreme"', { difficulty: [{ ...attemptAnalysis.difficulty[0]!, level: 'extreme' }] }, false],
    ['an unknown history label', { history: [{ ...attemptAnalysis.history[0]!, labels: ['worst'] }] }, false],
    ['question times that are sent', { questionTimes: [{ questionNo: 1, seconds: 40, outcome: 'pending', sectionName: null, subject: 'Polity' }] }, true],
    ['a question time for question 0', { questionTimes: [{ questionNo: 0, seconds: 40, outcome: 'correct', sectionName: null, subject: null }] }, false],
    ['an overview closed by "timeout"', { overview: { ...attemptAnalysis.overview, closedBy: 'timeout' } }, false],
    ['no overview while scoring is pending', { status: 'pending_scoring', overview: null }, true],
  ])('an analysis with %s', (_label, patch, ok) => {
    expect(passes(AttemptAnalysisResponse, { ...attemptAnalysis, ...patch })).toBe(ok);
  });
});
