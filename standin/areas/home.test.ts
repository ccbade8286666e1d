import { ExamStartResponse, MyTestsResponse, StudentAppBannersResponse, type StudentAppBanner } from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { testStandin } from '../testing';
import type { ExamPlan } from './attempts';

// The reads behind the home tab that have no other owner: the student's own tests and the published banners.

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
const id = (n: number) => `6a1c2e3f-4b5d-4e6f-8a7b-${String(n).padStart(12, '0')}`;
/**
 * Test version ids are offset by 100 to keep them apart from the exam version ids: `exam(1)` has
 * `id(1)` and `id(101)`.
 */
const exam = (n: number): ExamPlan => ({
  examVersionId: id(n),
  testVersionId: id(100 + n),
  title: `Test ${n}`,
  durationSeconds: 1800,
  alwaysOpen: true,
  rules: { attemptLimit: null },
  paperFixture: 'candidatePaper',
  questionLimit: 5,
});
/**
 * `THREE` is in the catalogue but is never started and belongs to no series, so its absence shows
 * that the list holds only tests the student has taken.
 */
const [ONE, TWO, THREE] = [exam(1), exam(2), exam(3)];
const SERIES = { id: '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601', title: 'Mock series', tests: [ONE.examVersionId, TWO.examVersionId] };
/**
 * The target is an https link; the banner test swaps it for an http one to get a refusal.
 */
const BANNER: StudentAppBanner = {
  id: '7d1e2f3a-4b5c-4d6e-8f70-112233445566',
  eyebrow: null,
  title: 'New mocks',
  subtitle: null,
  ctaLabel: 'Open',
  theme: 'gold',
  art: 'books',
  target: { kind: 'url', url: 'https://tovani.in/new' },
};

/**
 * Accepts nothing but a 200, so refusals have to be checked on the raw reply instead. The body
 * comes back as sent, typed by the caller.
 */
function shaped<T>(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }): T {
  expect(res.status).toBe(200);
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 300)}`);
  return res.body as T;
}

async function setup() {
  // The token lasts a day, so moving the clock a minute forward does not end the session.
  const s = testStandin({ users: [ASHA], exams: [ONE, TWO, THREE], series: [SERIES], banners: [BANNER], accessTokenTtlSeconds: 86400 }, { control: true });
  const login = await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password });
  const token = login.body.accessToken as string;
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  const start = async (e: ExamPlan) => shaped<{ attemptId: string }>(ExamStartResponse, await as('POST', `/v1/exam-versions/${e.examVersionId}/start`)).attemptId;
  const myTests = async (query: string) => shaped<MyTestsResponse>(MyTestsResponse, await as('GET', `/v1/student/my-tests?${query}`));
  return { s, as, start, myTests };
}

describe('my tests', () => {
  it('lists the tests in progress and the completed ones apart, the latest first, with the series and standing', async () => {
    const { s, as, start, myTests } = await setup();
    const first = await start(ONE);
    // Submitting needs the attempt's current epoch, which is read here from the reply to a resume.
    const state = await as('POST', `/v1/attempts/${first}/resume`);
    // No changes are sent: an attempt without a single answer still counts as completed.
    await as('POST', `/v1/attempts/${first}/submit`, { epoch: state.body.epoch, changes: [] });
    // Separates the two attempts by a minute, so that the order expected below does not rest on a
    // tie.
    s.state.clock.advance(60_000);
    const open = await start(TWO);

    const progress = await myTests('status=in_progress&limit=10');
    // The submitted test must not show here. The row names the open attempt to go back to, and the
    // title of the series that contains the test.
    expect(progress.items.map((row) => [row.examVersionId, row.mine.inProgressAttemptId, row.series.map((x) => x.title)])).toEqual([
      [TWO.examVersionId, open, ['Mock series']],
    ]);
    const done = await myTests('status=completed&limit=3');
    expect(done.items.map((row) => [row.examVersionId, row.mine.latestAttemptId])).toEqual([[ONE.examVersionId, first]]);
    // Without a status both kinds come in one list, with the test started later in front.
    expect((await myTests('limit=10')).items.map((row) => row.examVersionId)).toEqual([TWO.examVersionId, ONE.examVersionId]);
  });

  it('refuses a limit beyond 50', async () => {
    // 50 is the largest limit accepted, so 51 is the first value to be refused.
    const { as } = await setup();
    expect((await as('GET', '/v1/student/my-tests?limit=51')).status).toBe(400);
  });
});

describe('banners', () => {
  it('answers the seeded banners, and the control replaces them', async () => {
    const { s, as } = await setup();
    expect(shaped<{ items: StudentAppBanner[] }>(StudentAppBannersResponse, await as('GET', '/v1/app/banners')).items).toEqual([BANNER]);
    // The posted list replaces the old one whole, so an empty list clears the banners.
    expect((await s.call('POST', '/__control/banners', { items: [] })).status).toBe(200);
    expect(shaped<{ items: StudentAppBanner[] }>(StudentAppBannersResponse, await as('GET', '/v1/app/banners')).items).toEqual([]);
    // Posted banners are validated: a plain http target gets a 400.
    expect((await s.call('POST', '/__control/banners', { items: [{ ...BANNER, target: { kind: 'url', url: 'http://x.in' } }] })).status).toBe(400);
  });
});

describe('the onboarding control', () => {
  it('makes the student one who has not been onboarded yet, and back', async () => {
    const { s, as } = await setup();
    // Reads the profile anew at each call, so every check sees the state after the latest control
    // call.
    const onboardedAt = async () => (await as('GET', '/v1/me/profile')).body.onboardedAt as string | null;
    // The seed says nothing of onboarding, so a seeded student starts out as onboarded.
    expect(await onboardedAt()).not.toBeNull();
    await s.call('POST', '/__control/onboarding', { email: ASHA.email, onboarded: false });
    expect(await onboardedAt()).toBeNull();
    await s.call('POST', '/__control/onboarding', { email: ASHA.email, onboarded: true });
    expect(await onboardedAt()).not.toBeNull();
  });
});

