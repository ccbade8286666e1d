import { ErrorEnvelope, StudentAttemptsListResponseSchema, StudentPerformanceResponseSchema } from '../../../contracts';
import { parseContract } from '../../../contracts/parse';
import { loadScenario, type Scenario } from '../../scenario';
import { testStandin } from '../../testing';
import type { ExamPlan } from '../attempts';
import type { SeededAttempt } from './seed';

/**
 * The demo test signs in with this email and password too, so they must also belong to a user of
 * the demo scenario.
 */
const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
/**
 * Ravi never signs in here; he only owns an attempt that must stay out of Asha's list.
 */
const RAVI = { email: 'ravi@tovani.test', password: 'tovani123', displayName: 'Ravi', membership: 'active' as const };

/**
 * The hour of `durationSeconds` decides two outcomes below: an expired attempt closes 3600 seconds
 * after its start, and one begun half an hour ago is still open.
 */
const PLAN: ExamPlan = {
  examVersionId: '7c2d4e6f-1a3b-4c5d-8e9f-0a1b2c3d4e11',
  testVersionId: '7c2d4e6f-1a3b-4c5d-8e9f-0a1b2c3d4e12',
  title: 'Mock',
  durationSeconds: 3600,
  alwaysOpen: true,
  rules: { attemptLimit: null },
  paperFixture: 'runnerPaper',
};

const id = (n: number) => `9e4b1c2d-3f5a-4b6c-8d7e-${String(n).padStart(12, '0')}`;
/**
 * A higher `n` means a later start: `seed(1)` began 99 hours ago and `seed(5)` 95. Keep `n` below
 * 100, since a start in the future is left out of the list. Fields in `over` replace the defaults.
 */
const seed = (n: number, over: Partial<SeededAttempt> = {}): SeededAttempt => ({
  id: id(n),
  email: ASHA.email,
  examVersionId: PLAN.examVersionId,
  status: 'submitted',
  startedHoursAgo: 100 - n,
  minutes: 30,
  right: 10,
  wrong: 5,
  ...over,
});

/**
 * Returns the body as it was sent, not the parsed value, so `T` is the caller's claim. A mismatch
 * throws with the status and the first 400 characters of the issues, which tells an error reply
 * from a malformed one.
 */
function shaped<T>(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }): T {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as T;
}

type List = StudentAttemptsListResponseSchema;

/**
 * `PLAN` is given under `history.exams` while `exams` stays empty, so the seeds find their test
 * among the history's own. Fields of `scenario` are spread last and win. `list` takes the query
 * with its question mark.
 */
async function setup(attempts: SeededAttempt[], scenario: Partial<Scenario> = {}) {
  const s = testStandin({ users: [ASHA, RAVI], exams: [], history: { exams: [PLAN], attempts }, accessTokenTtlSeconds: 86400, ...scenario });
  const token = (await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password })).body.accessToken as string;
  const list = async (query: string) => s.call('GET', `/v1/student/attempts${query}`, undefined, token);
  return { s, token, list };
}

describe('the attempt history', () => {
  it('lists the student\'s own attempts newest first, a page at a time, with the total', async () => {
    // Ravi's attempt began 91 hours ago, later than all of Asha's. Without the filter by student
    // it would head the first page and raise the total to 6.
    const { list } = await setup([...Array.from({ length: 5 }, (_, i) => seed(i + 1)), seed(9, { email: RAVI.email })]);
    const first = shaped<List>(StudentAttemptsListResponseSchema, await list('?page=1&limit=2'));
    // Five attempts at two a page leave one for page 3, which covers positions 4 and 5. Page 4
    // starts past the end and is an empty success, still with the full total.
    const third = shaped<List>(StudentAttemptsListResponseSchema, await list('?page=3&limit=2'));
    const beyond = shaped<List>(StudentAttemptsListResponseSchema, await list('?page=4&limit=2'));
    expect(first.attempts.map((a) => a.attemptId)).toEqual([id(5), id(4)]);
    expect(third.attempts.map((a) => a.attemptId)).toEqual([id(1)]);
    expect(beyond.attempts).toEqual([]);
    expect([first.total, beyond.total]).toEqual([5, 5]);
  });

  it('tells each state: in progress and pending without a score, withheld flagged, expired closed at its deadline', async () => {
    // The open attempt comes last because seeding throws when a start finds another attempt of the
    // student in progress.
    const { list } = await setup([
      seed(1, { status: 'finalized_on_expiry', startedHoursAgo: 10 }),
      seed(2, { scoring: 'pending', startedHoursAgo: 8 }),
      seed(3, { scoring: 'withheld', startedHoursAgo: 6 }),
      seed(4, { startedHoursAgo: 4, right: 20, wrong: 0 }),
      seed(5, { status: 'in_progress', startedHoursAgo: 0.5 }),
    ]);
    const { attempts } = shaped<List>(StudentAttemptsListResponseSchema, await list(''));
    const byId = new Map(attempts.map((a) => [a.attemptId, a]));
    expect(byId.get(id(5))).toMatchObject({ status: 'in_progress', closedAt: null, scoreResult: null, canResume: true });
    expect(byId.get(id(2))).toMatchObject({ status: 'submitted', scoreResult: null });
    // Withheld: flagged, and none of its figures sent.
    expect(byId.get(id(3))!.scoreResult).toEqual({ rawScore: 0, maxScore: 0, percentage: 0, accuracy: 0, isWithheld: true });
    // Twenty right and none wrong come to 40 of 60, so a right answer is worth two marks on this
    // paper.
    expect(byId.get(id(4))!.scoreResult).toMatchObject({ rawScore: 40, maxScore: 60, isWithheld: false });
    const expired = byId.get(id(1))!;
    expect(expired.status).toBe('finalized_on_expiry');
    // The seed's default of 30 minutes plays no part for an expired attempt: it closes at its
    // deadline, a full hour after the start.
    expect(Date.parse(expired.closedAt!) - Date.parse(expired.startedAt)).toBe(3600_000);
  });

  // One value below the range, one just above the limit of 50, and one that is no number.
  it.each(['?page=0', '?limit=51', '?page=two'])('refuses the query %s', async (query) => {
    const { list } = await setup([]);
    const res = await list(query);
    expect(res.status).toBe(400);
    expect(shaped<{ error: { code: string } }>(ErrorEnvelope, res).error.code).toBe('VALIDATION_FAILED');
  });

  it('the seeded attempts have results and count in the performance', async () => {
    const { s, token } = await setup([seed(1), seed(2), seed(3, { scoring: 'pending' })]);
    const result = await s.call('GET', `/v1/attempts/${id(1)}/result`, undefined, token);
    expect(result.body.status).toBe('scored');
    const perf = shaped<StudentPerformanceResponseSchema>(StudentPerformanceResponseSchema, await s.call('GET', '/v1/student/analytics/performance', undefined, token));
    // The trend runs oldest first, the reverse of the list, and the attempt with pending scoring
    // is missing from it.
    expect(perf.scoreTrends.map((t) => t.attemptId)).toEqual([id(1), id(2)]);
    expect(perf.subjectMastery.length).toBeGreaterThan(0);
  });

  it('the demo gives its student a history of more than a page, in every state', async () => {
    const demo = loadScenario('demo');
    const s = testStandin(demo);
    const token = (await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password })).body.accessToken as string;
    const first = shaped<List>(StudentAttemptsListResponseSchema, await s.call('GET', '/v1/student/attempts?page=1&limit=20', undefined, token));
    const second = shaped<List>(StudentAttemptsListResponseSchema, await s.call('GET', '/v1/student/attempts?page=2&limit=20', undefined, token));
    const all = [...first.attempts, ...second.attempts];
    // Two pages of 20 must hold the whole demo history, so together with the next check its total
    // has to stay between 21 and 40.
    expect(all).toHaveLength(first.total);
    expect(first.total).toBeGreaterThan(20);
    expect(new Set(all.map((a) => a.status))).toEqual(new Set(['in_progress', 'submitted', 'finalized_on_expiry']));
    // A submitted attempt without a score is one whose scoring is still pending.
    expect(all.some((a) => a.status === 'submitted' && a.scoreResult === null)).toBe(true);
    expect(all.some((a) => a.scoreResult?.isWithheld)).toBe(true);
  });
});
