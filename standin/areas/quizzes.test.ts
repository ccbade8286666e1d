import {
  CandidatePaperSchema,
  ErrorEnvelope,
  ExamStartResponse,
  PublicExamCatalogResponseSchema,
  PublicExamDetailResponseSchema,
  QuizCheckResponse,
} from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { loadScenario } from '../scenario';
import { testStandin } from '../testing';
import type { ExamPlan } from './attempts';

// The catalogue as the quiz and practice hub reads it, and the quizzes' checks.

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
/**
 * Pads the number to twelve digits, so `id(1)` ends in 000000000001. Test versions count from 101
 * and so do not clash with exam versions 1 to 4.
 */
const id = (n: number) => `6a1c2e3f-4b5d-4e6f-8a7b-${String(n).padStart(12, '0')}`;
/**
 * `extra` is spread last and wins over every default, even where it sets a key to undefined.
 */
const exam = (n: number, extra: Partial<ExamPlan> = {}): ExamPlan => ({
  examVersionId: id(n),
  testVersionId: id(100 + n),
  title: `Test ${n}`,
  durationSeconds: 1800,
  alwaysOpen: true,
  paperFixture: 'candidatePaper',
  questionLimit: 4,
  ...extra,
});

/**
 * The explicit undefined takes away the default limit of 4 questions, since a spread copies a key
 * even when its value is undefined.
 */
const QUIZ = exam(1, { category: 'QUIZ', quizMode: true, paperFixture: 'quizGeneralKnowledge', questionLimit: undefined, rules: { attemptLimit: 3 } });
const UNLIMITED = exam(2, { category: 'PRACTICE', rules: { attemptLimit: null } });
/**
 * The rules say null while the catalogue is told not to give the limit: the list item then lacks
 * the key, but the detail still holds null.
 */
const UNTOLD = exam(3, { category: 'FULL_MOCK', rules: { attemptLimit: null }, catalogAttemptLimit: false });
/**
 * No limit in the rules at all, so neither reply carries the key and the contract's default has to
 * step in.
 */
const DEFAULTED = exam(4, { category: 'SECTIONAL', rules: { pause: 'allowed' }, catalogAttemptLimit: false });
/**
 * Page 2 with two items a page is the third and fourth of these, so a reordering breaks that case.
 */
const ALL = [QUIZ, UNLIMITED, UNTOLD, DEFAULTED];

/**
 * Returns the body as it was sent, not the parsed value. Defaults that the contract fills in while
 * parsing therefore stay absent, which the attempt limit tests depend on.
 */
function shaped(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }) {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as any;
}

async function setup() {
  const s = testStandin({ users: [ASHA], exams: ALL, accessTokenTtlSeconds: 86400 });
  const login = await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password });
  const token = login.body.accessToken as string;
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  return { s, as };
}

describe('exam catalogue', () => {
  it.each([
    ['limit=50', ALL.map((e) => e.examVersionId)],
    ['limit=50&testCategory=QUIZ', [QUIZ.examVersionId]],
    ['limit=2&page=2', [UNTOLD.examVersionId, DEFAULTED.examVersionId]],
  ])('lists %s', async (query, ids) => {
    const { as } = await setup();
    const list = shaped(PublicExamCatalogResponseSchema, await as('GET', `/v1/catalog/exams?${query}`));
    expect(list.items.map((item: { id: string }) => item.id)).toEqual(ids);
    // The total counts what matches the filter, not what is on the page: `limit=2&page=2` lists
    // two ids and still gives 4.
    expect(list.total).toBe(query.includes('QUIZ') ? 1 : 4);
  });

  it('refuses a limit above 50', async () => {
    const { as } = await setup();
    const res = await as('GET', '/v1/catalog/exams?limit=51');
    expect(res.status).toBe(400);
    shaped(ErrorEnvelope, res);
  });

  // In the expected limits undefined means that the key is absent, and null that it is there
  // without a number. `toBe` keeps the two apart.
  it.each([
    ['a number', QUIZ, { item: 3, detail: 3 }],
    ['null', UNLIMITED, { item: null, detail: null }],
    ['told only in the detail', UNTOLD, { item: undefined, detail: null }],
    ['absent from both (the rules default to 1)', DEFAULTED, { item: undefined, detail: undefined }],
  ] as const)('gives the attempt limit as %s', async (_, e, limits) => {
    const { as } = await setup();
    const list = shaped(PublicExamCatalogResponseSchema, await as('GET', '/v1/catalog/exams?limit=50'));
    const item = list.items.find((i: { id: string }) => i.id === e.examVersionId);
    expect('attemptLimit' in item ? item.attemptLimit : undefined).toBe(limits.item);
    const detail = shaped(PublicExamDetailResponseSchema, await as('GET', `/v1/catalog/exams/${e.examVersionId}`));
    expect('attemptLimit' in detail.rules ? detail.rules.attemptLimit : undefined).toBe(limits.detail);
    const parsed = parseContract(PublicExamDetailResponseSchema, detail);
    // Parsing again shows what a reader of the contract ends up with: an absent limit becomes 1,
    // while null stays null. If parsing failed, the left side would be false and the comparison
    // would fail.
    expect(parsed.ok && parsed.value.rules.attemptLimit).toBe(limits.detail === undefined ? 1 : limits.detail);
  });
});

describe('quiz checks', () => {
  // A quiz must be started and then resumed before it can be checked, because the resume reply
  // gives the epoch that every check sends. `check` keeps that first epoch, so it is meant for use
  // before the attempt is resumed again.
  async function opened() {
    const { s, as } = await setup();
    const { attemptId } = shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${QUIZ.examVersionId}/start`));
    const { epoch } = (await as('POST', `/v1/attempts/${attemptId}/resume`)).body as { epoch: number };
    const check = (questionNo: number, value: string, seq: number) => as('POST', `/v1/attempts/${attemptId}/quiz-check`, { questionNo, value, epoch, seq });
    return { s, as, attemptId, check };
  }

  it.each([
    ['a right single choice', 481, 'B', { correct: true, correctOptionCodes: ['B'], numericAnswer: null }],
    ['a wrong single choice', 482, 'B', { correct: false, correctOptionCodes: ['A'], numericAnswer: null }],
    ['a right multiple choice in any order', 484, 'C,A', { correct: true, correctOptionCodes: ['A', 'C'] }],
    ['a wrong number', 485, '5', { correct: false, correctOptionCodes: [], numericAnswer: '6' }],
  ])('judge %s by the quiz key, with the explanation in every language', async (_, questionNo, value, verdict) => {
    const { check } = await opened();
    const body = shaped(QuizCheckResponse, await check(questionNo, value, 1));
    // The value comes back as it was sent, "C,A" included, while the key's codes are listed as A,
    // C. A verdict row without `numericAnswer` leaves that field unchecked.
    expect(body).toMatchObject({ ...verdict, value, replayed: false });
    expect(body.explanations.map((e: { language: string }) => e.language)).toEqual(['en', 'hi', 'mr']);
    // Index 1 is Hindi, and the range is the Devanagari block, so English text under the Hindi
    // label would fail.
    expect(body.explanations[1].explanationHtml).toMatch(/[\u0900-\u097F]/);
  });

  it('replays a verdict to a second check and brings every verdict back with the paper of a reopening', async () => {
    const { as, attemptId, check } = await opened();
    await check(481, 'B', 1);
    // The second check sends A, yet the reply holds B and its verdict: the first check of a
    // question settles it.
    const again = shaped(QuizCheckResponse, await check(481, 'A', 2));
    expect(again).toMatchObject({ value: 'B', correct: true, replayed: true });
    await as('POST', `/v1/attempts/${attemptId}/resume`);
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    expect(paper.quizMode).toBe(true);
    // Two checks were sent, but the paper brings back one entry, with the first value.
    expect(paper.quizChecks).toEqual([expect.objectContaining({ questionNo: 481, value: 'B', correct: true })]);
  });

  it('fails a check as a test asks, and judges the next one', async () => {
    const { s, check } = await opened();
    // The star stands for the attempt id, and `times: 1` lets the fault hit one request only.
    await s.call('POST', '/__control/faults', { path: '/v1/attempts/*/quiz-check', action: 'fail', status: 503, code: 'UNAVAILABLE', times: 1 });
    const failed = await check(481, 'B', 1);
    expect(failed.status).toBe(503);
    shaped(ErrorEnvelope, failed);
    // Not being a replay shows that the failed check left no verdict behind.
    expect(shaped(QuizCheckResponse, await check(481, 'B', 2)).replayed).toBe(false);
  });
});

describe('the demo', () => {
  it('offers quizzes with every text in English, Hindi and Marathi', async () => {
    const demo = loadScenario('demo');
    const quizzes = demo.exams.filter((e) => e.quizMode && e.paperFixture.startsWith('quiz'));
    // Without this the loops below would pass on an empty list.
    expect(quizzes.length).toBeGreaterThanOrEqual(2);
    // The demo's own users are kept, so this login works only while the demo holds the same email
    // and password.
    const s = testStandin({ ...demo, accessTokenTtlSeconds: 86400 });
    const login = await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password });
    for (const quiz of quizzes) {
      const started = await s.call('POST', `/v1/exam-versions/${quiz.examVersionId}/start`, undefined, login.body.accessToken);
      const paper = shaped(CandidatePaperSchema, await s.call('GET', `/v1/attempts/${started.body.attemptId}/paper`, undefined, login.body.accessToken));
      for (const q of paper.questions) {
        // The question's own texts and those of each option are checked alike, and the order of
        // the languages counts too.
        for (const texts of [q.translations, ...q.options.map((o: { translations: unknown }) => o.translations)]) {
          expect(texts.map((t: { language: string }) => t.language)).toEqual(['en', 'hi', 'mr']);
        }
      }
    }
  });
});
