import { AttemptResultSchema, AttemptSolutionsSchema, AttemptState, ErrorEnvelope, ExamStartResponse, ReviewPracticeResponse } from '../../../contracts';
import { parseContract } from '../../../contracts/parse';
import { testStandin } from '../../testing';
import type { ExamPlan } from '../attempts';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
const RAVI = { email: 'ravi@tovani.test', password: 'tovani123', displayName: 'Ravi', membership: 'active' as const };

/** The runner's paper: 2 marks a question, 0.5 off a wrong choice, none off a wrong number. */
const exam = (n: number, rules: ExamPlan['rules'], extra: Partial<ExamPlan> = {}): ExamPlan => ({
  examVersionId: `6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a${n}1`,
  testVersionId: `6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a${n}2`,
  scheduleId: `6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a${n}3`,
  title: `Test ${n}`,
  durationSeconds: 3600,
  alwaysOpen: true,
  rules: { attemptLimit: null, ...rules },
  paperFixture: 'runnerPaper',
  languages: ['mr', 'hi'],
  partialMarking: true,
  ...extra,
});

/**
 * The number goes into the ids, so each plan needs its own; `exam(1)` ends its ids in 11, 12 and
 * 13. It must stay a single digit, because the last UUID group has ten fixed characters and room
 * for two more.
 */
const WITH_RESULT = exam(1, { solutionRelease: 'with_result' });
const NEVER = exam(2, { solutionRelease: 'never' });
/**
 * Keeps `alwaysOpen: true` and has no window, so there is no closing time to wait for.
 */
const ALWAYS_OPEN_AFTER_WINDOW = exam(3, { solutionRelease: 'after_window' });
// Open from the seed for an hour, taken through its schedule.
const WINDOWED = exam(4, { solutionRelease: 'after_window' }, { alwaysOpen: false, window: { opensInSeconds: 0, closesInSeconds: 3600 } });

/**
 * Checks the body against the schema and returns the body itself, not the parsed copy. `T` is the
 * caller's word and is not tied to the schema. The status is only quoted in the error, so a case
 * that cares about it must assert it separately.
 */
function shaped<T>(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }): T {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as T;
}

// 24 single choice (key A), 22 multiple choice (key A,C), 27 true/false (key B: false), 1 numerical (key "60").
const ANSWERS = { 24: 'A', 22: 'A', 27: 'A', 1: '5' };

async function setup() {
  // The token lives a day, so it outlasts the hour by which one case moves the clock.
  const s = testStandin({ users: [ASHA, RAVI], exams: [WITH_RESULT, NEVER, ALWAYS_OPEN_AFTER_WINDOW, WINDOWED], accessTokenTtlSeconds: 86400 });
  const tokenOf = async (who: typeof ASHA) =>
    (await s.call('POST', '/v1/auth/native/login', { email: who.email, password: who.password })).body.accessToken as string;
  const token = await tokenOf(ASHA);
  // Bound to Asha's token; a request as Ravi has to go through `s.call` with his own.
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  const start = async (plan: ExamPlan) => {
    // An always-open exam starts by its version, a windowed one by its schedule.
    const path = plan.alwaysOpen ? `/v1/exam-versions/${plan.examVersionId}/start` : `/v1/exam-schedules/${plan.scheduleId}/start`;
    const { attemptId } = shaped<{ attemptId: string }>(ExamStartResponse, await as('POST', path));
    // Resuming gives the epoch that the question-state and submit requests must send.
    const { epoch } = shaped<{ epoch: number }>(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    return { attemptId, epoch };
  };
  /** Starts, answers, marks question 27 for review and submits; gives the attempt. */
  const take = async (plan: ExamPlan, answers: Record<number, string> = ANSWERS) => {
    const { attemptId, epoch } = await start(plan);
    // Sent before the submit, while the attempt is still running; the flag shows up later as
    // `markedForReview` in the solutions.
    await as('PUT', `/v1/attempts/${attemptId}/question-state`, { epoch, changes: [{ questionNo: 27, seq: 1, markedForReview: true }] });
    // Integer-like keys come out in ascending order whatever order they were written in, so the
    // default answers go as questions 1, 22, 24, 27 with seq 1 to 4.
    const changes = Object.entries(answers).map(([no, value], i) => ({ questionNo: Number(no), value, seq: i + 1 }));
    expect((await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes })).status).toBe(200);
    return attemptId;
  };
  const solutions = async (id: string) => shaped<AttemptSolutionsSchema>(AttemptSolutionsSchema, await as('GET', `/v1/attempts/${id}/solutions`));
  // Gives the raw reply, because several cases expect a refusal.
  const practise = (id: string, body: unknown) => as('POST', `/v1/attempts/${id}/review-practice`, body);
  return { s, as, start, take, solutions, practise, tokenOf };
}

describe('solutions of a closed attempt', () => {
  it('grade every question from the recorded answers with the marking, in the paper order, explained in its languages', async () => {
    const { take, solutions } = await setup();
    const id = await take(WITH_RESULT);
    const body = await solutions(id);
    expect(body.solutionRelease).toBe('with_result');
    // Positions must run 1 to 30 without a gap; `questionNo` is a separate number, hence the map
    // for the lookups below.
    expect(body.questions.map((q) => q.position)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    const byNo = new Map(body.questions.map((q) => [q.questionNo, q]));
    expect(byNo.get(24)).toMatchObject({ yourAnswer: 'A', outcome: 'correct', marksAwarded: 2, maxMarks: 2, correctOptionCodes: ['A'] });
    // The key is A,C and only A was chosen: with partial marking, one of two right options earns 1
    // of the 2 marks.
    expect(byNo.get(22)).toMatchObject({ yourAnswer: 'A', outcome: 'partial', marksAwarded: 1, correctOptionCodes: ['A', 'C'] });
    expect(byNo.get(27)).toMatchObject({ yourAnswer: 'A', outcome: 'incorrect', marksAwarded: -0.5, markedForReview: true });
    expect(byNo.get(1)).toMatchObject({ yourAnswer: '5', outcome: 'incorrect', marksAwarded: -0.5, correctOptionCodes: [], numericAnswer: { value: '60' } });
    // A pairing carries its key as pairs of item codes.
    expect(byNo.get(17)).toMatchObject({ outcome: 'unattempted', correctOptionCodes: [], numericAnswer: null, matchKey: [{ left: '1', right: 'b' }, { left: '2', right: 'a' }] });
    // 30 questions less the 4 answered ones.
    expect(body.questions.filter((q) => q.outcome === 'unattempted')).toHaveLength(26);
    expect(byNo.get(24)!.explanations.map((e) => e.language)).toEqual(['mr', 'hi']);
    // Why, in the paper's own languages: not a restatement of the key.
    expect(byNo.get(24)!.explanations[0]!.explanationHtml).toContain('गोदावरी');
    expect(byNo.get(24)!.explanations[0]!.explanationHtml).toContain('दक्षिण गंगा');
  });

  it.each([
    ['"never": none, for good', NEVER, 'never'],
    ['"after_window" while the window is open: none yet', WINDOWED, 'after_window'],
  ] as const)('%s', async (_, plan, rule) => {
    const { take, solutions, practise } = await setup();
    const id = await take(plan);
    // Compares the whole body: the rule is still told, so a client can say why the list is empty.
    expect(await solutions(id)).toEqual({ attemptId: id, solutionRelease: rule, questions: [] });
    // The body is valid and A is the right answer, so the 409 can come only from the release rule.
    const refused = await practise(id, { questionNo: 24, mode: 'incorrect', value: 'A' });
    expect(refused.status).toBe(409);
    expect(shaped<{ error: { code: string } }>(ErrorEnvelope, refused).error.code).toBe('CONFLICT');
  });

  it('"after_window" releases once the window has closed, and at once for a test that is always open', async () => {
    const { s, take, solutions } = await setup();
    // Both attempts are submitted before the clock moves, so the first check below shows the
    // always-open one released while the window is still open.
    const windowed = await take(WINDOWED);
    const open = await take(ALWAYS_OPEN_AFTER_WINDOW);
    expect((await solutions(open)).questions).toHaveLength(30);
    // The clock takes milliseconds. The window closes 3600 s after the seed, and real time has
    // also run since then, so this lands at or past the closing time.
    s.state.clock.advance(3600 * 1000);
    expect((await solutions(windowed)).questions).toHaveLength(30);
  });

  it('"with_result" waits for the scored result: none while it is pending or withheld', async () => {
    const { s, as, take, solutions } = await setup();
    const id = await take(WITH_RESULT);
    await s.call('POST', `/__control/attempts/${id}/scoring`, { pending: 1 });
    expect((await solutions(id)).questions).toEqual([]);
    // Reading the result uses up the single pending reply set above. It has to stand between the
    // two reads of the solutions, since the first must still see a pending score.
    shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`));
    expect((await solutions(id)).questions).toHaveLength(30);
    // Withholding takes back solutions that were already readable, so release is worked out on
    // each read.
    await s.call('POST', `/__control/attempts/${id}/scoring`, { withheld: true });
    expect((await solutions(id)).questions).toEqual([]);
  });

  it('none while the attempt runs, and another student reads nothing', async () => {
    const { s, start, solutions, tokenOf } = await setup();
    // Started and resumed but not submitted, so even "with_result" has nothing to release.
    const { attemptId } = await start(WITH_RESULT);
    expect((await solutions(attemptId)).questions).toEqual([]);
    const ravi = await tokenOf(RAVI);
    // Ravi gets 404, the same as for an attempt that does not exist.
    expect((await s.call('GET', `/v1/attempts/${attemptId}/solutions`, undefined, ravi)).status).toBe(404);
  });
});

describe('practising a question again', () => {
  // The order of choices does not count (C,A matches A,C), a partly right choice is not correct,
  // and numbers compare by value (60.0 equals 60).
  it.each([
    [27, 'B', true],
    [27, 'A', false],
    [22, 'C,A', true],
    [22, 'A', false],
    [1, '60.0', true],
  ])('question %i answered %s is judged %s; the attempt keeps its answers and score', async (questionNo, value, correct) => {
    const { as, take, practise } = await setup();
    const id = await take(WITH_RESULT);
    const before = shaped<AttemptResultSchema>(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`));
    const reply = await practise(id, { questionNo, mode: 'incorrect', value });
    expect(shaped(ReviewPracticeResponse, reply)).toEqual({ questionNo, correct, originalUnchanged: true });
    expect(shaped<AttemptResultSchema>(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`))).toEqual(before);
    // Question 27 was submitted as A, and must still read A after being practised with B.
    expect((await as('GET', `/v1/attempts/${id}`)).body.answers).toContainEqual(expect.objectContaining({ questionNo: 27, value: 'A' }));
  });

  it.each([
    ['a blank value', { questionNo: 24, mode: 'incorrect', value: '   ' }, 400],
    ['an unknown mode', { questionNo: 24, mode: 'all', value: 'A' }, 400],
    ['a key not listed', { questionNo: 24, mode: 'incorrect', value: 'A', epoch: 1 }, 400],
    ['a question not on the paper', { questionNo: 499, mode: 'incorrect', value: 'A' }, 400],
  ])('%s is refused with the error envelope', async (_, body, status) => {
    const { take, practise } = await setup();
    const id = await take(WITH_RESULT);
    const reply = await practise(id, body);
    expect(reply.status).toBe(status);
    expect(shaped<{ error: { code: string } }>(ErrorEnvelope, reply).error.code).toBe('VALIDATION_FAILED');
  });
});
