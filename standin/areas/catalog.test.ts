import {
  ErrorEnvelope,
  ExamStartResponse,
  PublicExamDetailResponseSchema,
  SeriesOverviewResponse,
  StudentExamEligibilitySchema,
} from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { loadScenario, type Scenario } from '../scenario';
import { testStandin } from '../testing';
import type { ExamPlan } from './attempts';
import { correctAnswer, paperQuestions } from './attempts/store';
import type { SeriesPlan } from './catalog';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };

/**
 * Pads the number to twelve digits, so id(1) ends in 000000000001 and different numbers give
 * different ids. The callers keep their ranges apart: n for an exam version, 100 + n for its test
 * version, 200 to 400 for schedules, and 999 for an id that nothing has.
 */
const id = (n: number) => `6a1c2e3f-4b5d-4e6f-8a7b-${String(n).padStart(12, '0')}`;
/**
 * The extras are spread last and replace whole fields, not parts of them. A plan that passes its
 * own rules therefore loses the default rules object and must name its attempt limit itself.
 */
const exam = (n: number, extra: Partial<ExamPlan> = {}): ExamPlan => ({
  examVersionId: id(n),
  testVersionId: id(100 + n),
  title: `Test ${n}`,
  durationSeconds: 1800,
  alwaysOpen: true,
  rules: { attemptLimit: null },
  paperFixture: 'candidatePaper',
  questionLimit: 10,
  ...extra,
});

/**
 * In seconds, the unit of the window offsets and durations; places that deal in milliseconds
 * multiply it by 1000.
 */
const HOUR = 3600;
const OPEN = exam(1, { category: 'FULL_MOCK', rules: { attemptLimit: 2, pause: 'allowed' } });
const SCHEDULED = exam(2, { alwaysOpen: false, scheduleId: id(200), window: { opensInSeconds: -HOUR, closesInSeconds: HOUR }, category: 'LIVE_MOCK' });
const LATER = exam(3, { alwaysOpen: false, scheduleId: id(300), window: { opensInSeconds: HOUR, closesInSeconds: 2 * HOUR } });
const CLOSED = exam(4, { alwaysOpen: false, scheduleId: id(400), window: { opensInSeconds: -2 * HOUR, closesInSeconds: -HOUR } });
const LOCKED = exam(5, { access: 'restricted', category: 'QUIZ' });
/**
 * Carries the unusual values in one plan: no duration, a language list without English, detail
 * texts, and rules that say nothing of pausing, so that the detail test can see the default.
 */
const ONCE = exam(6, { rules: { attemptLimit: 1 }, durationSeconds: null, languages: ['mr', 'hi'], description: 'Untimed practice.', syllabus: [{ subjectName: 'Polity', chapters: ['Parliament'], weightageMarks: 10 }] });
/**
 * The order matters: the series takes its tests from this list, and the overview tests expect OPEN
 * at index 0, ONCE at index 5 and six tests in total.
 */
const ALL = [OPEN, SCHEDULED, LATER, CLOSED, LOCKED, ONCE];
const SERIES: SeriesPlan = {
  id: '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601',
  title: 'Mock series',
  examName: 'MPSC Rajyaseva',
  instructions: '<p>Timed.</p>',
  tests: ALL.map((e) => e.examVersionId),
};

/**
 * Returns the body as received, not the parsed value, so later checks see what the server really
 * sent. The status appears only in the error text; a refusal where a success was expected thus
 * shows up as a broken contract with its status beside it.
 */
function shaped(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }) {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as any;
}

function refused(res: { status: number; body: unknown }, status: number, code: string) {
  expect(res.status).toBe(status);
  shaped(ErrorEnvelope, res);
  expect((res.body as { error: { code: string } }).error.code).toBe(code);
}

/**
 * The access token lasts 86400 seconds, a full day, so that moving the clock an hour ahead does
 * not log the student out. Overrides come last and may replace any of these defaults, the exams
 * included.
 */
async function setup(scenario: Partial<Scenario> = {}) {
  const s = testStandin({ users: [ASHA], exams: ALL, series: [SERIES], accessTokenTtlSeconds: 86400, ...scenario });
  const login = await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password });
  const token = login.body.accessToken as string;
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  const eligibility = async (e: ExamPlan) => shaped(StudentExamEligibilitySchema, await as('GET', `/v1/student/exams/${e.examVersionId}/eligibility`));
  const overview = async () => shaped(SeriesOverviewResponse, await as('GET', `/v1/catalog/test-series/${SERIES.id}/overview`));
  const startOpen = async (e: ExamPlan) => shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${e.examVersionId}/start`)).attemptId as string;
  // Resumes first because submitting has to send the attempt's current epoch, which the resume
  // reply gives. Without changes it hands in an unanswered paper, enough for tests that only need
  // the attempt finished.
  const submit = async (attemptId: string, changes: unknown[] = []) => {
    const state = await as('POST', `/v1/attempts/${attemptId}/resume`);
    expect((await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch: state.body.epoch, changes })).status).toBe(200);
  };
  return { s, as, eligibility, overview, startOpen, submit };
}

describe('eligibility', () => {
  // The first column only fills the test name. Matching is partial, so each row lists just the
  // fields that set its case apart.
  it.each([
    ['an always-open test', OPEN, { status: 'can_start', alwaysOpen: true, joinableScheduleId: null, remainingAttempts: 2 }],
    ['a test in its open window', SCHEDULED, { status: 'can_start', alwaysOpen: false, joinableScheduleId: SCHEDULED.scheduleId }],
    ['a test whose window opens later', LATER, { status: 'not_open_yet', joinableScheduleId: null }],
    ['a test whose window has closed', CLOSED, { status: 'closed', joinableScheduleId: null, nextOpensAt: null }],
    ['a test outside the access', LOCKED, { status: 'no_access', joinableScheduleId: null }],
  ] as const)('of %s', async (_, e, expected) => {
    const { eligibility } = await setup();
    expect(await eligibility(e)).toMatchObject(expected);
  });

  it('names when a later window opens, an instant after the stand-in was seeded', async () => {
    const { s, eligibility } = await setup();
    const { nextOpensAt } = await eligibility(LATER);
    // Measured from the seeding instant and not from the present, so time spent on logging in
    // cannot shift the result: 3600 seconds make exactly 3,600,000 ms.
    expect(Date.parse(nextOpensAt) - s.state.attempts.seededAt).toBe(HOUR * 1000);
  });

  it('follows the attempts: in progress, then used up', async () => {
    const { eligibility, startOpen, submit } = await setup();
    const attemptId = await startOpen(ONCE);
    // Starting already spends the attempt: with a limit of 1 none remain, yet the status is
    // can_resume because the open attempt comes before the used-up limit. Only after submission
    // does it turn into limit_reached.
    expect(await eligibility(ONCE)).toMatchObject({ status: 'can_resume', resumableAttemptId: attemptId, remainingAttempts: 0 });
    await submit(attemptId);
    expect(await eligibility(ONCE)).toMatchObject({ status: 'limit_reached', resumableAttemptId: null, lastAttemptId: attemptId, remainingAttempts: 0 });
  });

  it('opens the later window when the clock reaches it', async () => {
    const { s, eligibility, as } = await setup();
    // One hour on, the window from hour 1 to hour 2 has begun and not yet ended, so the same
    // schedule can be both offered and started.
    await s.call('POST', '/__control/clock', { advanceMs: HOUR * 1000 });
    expect(await eligibility(LATER)).toMatchObject({ status: 'can_start', joinableScheduleId: LATER.scheduleId });
    shaped(ExamStartResponse, await as('POST', `/v1/exam-schedules/${LATER.scheduleId}/start`));
  });
});

describe('starting', () => {
  it('starts in an open schedule, and refuses a closed or later window, no access and used-up attempts', async () => {
    const { as, startOpen, submit } = await setup();
    const joined = shaped(ExamStartResponse, await as('POST', `/v1/exam-schedules/${SCHEDULED.scheduleId}/start`));
    expect(joined.created).toBe(true);
    refused(await as('POST', `/v1/exam-schedules/${LATER.scheduleId}/start`), 409, 'CONFLICT');
    refused(await as('POST', `/v1/exam-schedules/${CLOSED.scheduleId}/start`), 409, 'CONFLICT');
    refused(await as('POST', `/v1/exam-versions/${LOCKED.examVersionId}/start`), 403, 'FORBIDDEN');
    // The attempt is submitted before the second start, since an unfinished one would count as
    // resumable and not as used up.
    await submit(await startOpen(ONCE));
    refused(await as('POST', `/v1/exam-versions/${ONCE.examVersionId}/start`), 409, 'CONFLICT');
  });
});

describe('series overview', () => {
  it('lists the tests in the series order with their availability and what the student may do', async () => {
    const { overview } = await setup();
    const body = await overview();
    expect(body.series).toMatchObject({ id: SERIES.id, title: 'Mock series', examName: 'MPSC Rajyaseva', totalTests: 6, instructions: '<p>Timed.</p>', hasAccess: true });
    // Reduces each test to a short row, so one comparison covers order and state together. Test 5
    // shows that availability and access are separate: it is always available, yet cannot be
    // started because access is restricted.
    expect(
      body.tests.map((t: { title: string; availability: string; canStart: boolean; access: string; window: unknown }) => [t.title, t.availability, t.canStart, t.access, t.window !== null]),
    ).toEqual([
      ['Test 1', 'always', true, 'free', false],
      ['Test 2', 'open', true, 'free', true],
      ['Test 3', 'upcoming', false, 'free', true],
      ['Test 4', 'closed', false, 'free', true],
      ['Test 5', 'always', false, 'restricted', false],
      ['Test 6', 'always', true, 'free', false],
    ]);
    expect(body.tests[0]).toMatchObject({ position: 1, category: 'FULL_MOCK', questionCount: 10, durationSeconds: 1800, mine: { attemptCount: 0, attemptsRemaining: 2 } });
    expect(body.tests[5]).toMatchObject({ durationSeconds: null, category: null });
    expect(body.series.languages).toEqual(['en', 'hi', 'mr']);
  });

  it('gives the standing: the attempt in progress, then the latest scored attempt and what is left', async () => {
    const { s, overview, startOpen, submit } = await setup();
    const attemptId = await startOpen(OPEN);
    const during = (await overview()).tests[0];
    // One of two attempts is left, but canStart is false while the first is still running. The
    // latest attempt stays null until one has been submitted.
    expect(during).toMatchObject({ canStart: false, mine: { attemptCount: 1, inProgressAttemptId: attemptId, latestAttemptId: null } });

    // One answer by the paper's key, one against it.
    const paper = s.state.attempts.attempts.get(attemptId)!.questions;
    const choice = paper.filter((q) => q.questionType === 'single_choice').slice(0, 2);
    const [right, wrong] = choice.map((q) => q.questionNo);
    // The key depends on the plan as well as the question, so it must be given the plan the
    // attempt was started from.
    const keyOf = (q: (typeof choice)[number]) => correctAnswer(q, OPEN).codes[0]!;
    await submit(attemptId, [
      { questionNo: right, value: keyOf(choice[0]!), seq: 1 },
      { questionNo: wrong, value: choice[1]!.options.find((o) => o.optionCode !== keyOf(choice[1]!))!.optionCode, seq: 2 },
    ]);
    const after = await overview();
    // Only two questions are answered, and the blank ones add and cost nothing. With 2 marks for
    // the right one and 0.5 off for the wrong one, for example, the score would be 1.5.
    const expected = choice[0]!.marks - choice[1]!.negativeMarks;
    expect(after.tests[0]).toMatchObject({ canStart: true, mine: { attemptCount: 1, inProgressAttemptId: null, latestAttemptId: attemptId, latestScore: expected, attemptsRemaining: 1 } });
    // Progress counts tests, not attempts: one of six is done, which leaves five, even though that
    // test still allows another attempt.
    expect(after.progress).toMatchObject({ attempted: 1, completed: 1, inProgress: 0, remaining: 5 });
  });

  it.each([
    ['withheld', { withheld: true }],
    ['pending', { pending: 5 }],
  ])('tells no score of an attempt whose result is %s', async (_, script) => {
    const { s, overview, startOpen, submit } = await setup();
    const attemptId = await startOpen(OPEN);
    const q = s.state.attempts.attempts.get(attemptId)!.questions.find((x) => x.options.length > 1)!;
    await submit(attemptId, [{ questionNo: q.questionNo, value: q.options[0]!.optionCode, seq: 1 }]);
    // Scripted after the submission, when the attempt id is known, and before the overview is
    // read. The attempt must still be counted and named; only its scores are held back as null.
    expect((await s.call('POST', `/__control/attempts/${attemptId}/scoring`, script)).status).toBe(200);
    const after = await overview();
    expect(after.tests[0].mine).toMatchObject({ attemptCount: 1, latestAttemptId: attemptId, latestScore: null, bestScore: null });
  });

  it('is not found for an unknown series', async () => {
    const { as } = await setup();
    refused(await as('GET', `/v1/catalog/test-series/${id(999)}/overview`), 404, 'NOT_FOUND');
  });
});

describe('exam detail', () => {
  it('gives the figures of the paper, its languages, the rules with their defaults and the detail texts', async () => {
    const { as } = await setup();
    const open = shaped(PublicExamDetailResponseSchema, await as('GET', `/v1/catalog/exams/${OPEN.examVersionId}`));
    expect(open).toMatchObject({ id: OPEN.examVersionId, title: 'Test 1', totalQuestions: 10, totalDurationMinutes: 30, languages: ['en', 'hi', 'mr'], alwaysOpen: true });
    expect(open.rules).toMatchObject({ pause: 'allowed', attemptLimit: 2, maxPauses: 3 });
    const once = shaped(PublicExamDetailResponseSchema, await as('GET', `/v1/catalog/exams/${ONCE.examVersionId}`));
    // A null duration becomes 0 minutes here, while the series overview keeps it null. The
    // languages come back in the plan's own order.
    expect(once).toMatchObject({ totalDurationMinutes: 0, languages: ['mr', 'hi'], description: 'Untimed practice.', syllabus: ONCE.syllabus });
    expect(once.rules.pause).toBe('none');
    refused(await as('GET', `/v1/catalog/exams/${id(999)}`), 404, 'NOT_FOUND');
  });
});

describe('the demo series', () => {
  it('lets the demo student start a test now, an untimed one and one in fewer languages among them, and shows every state', async () => {
    const demo = loadScenario('demo');
    const s = testStandin(demo);
    const asha = demo.users[0]!;
    const token = (await s.call('POST', '/v1/auth/native/login', { email: asha.email, password: asha.password })).body.accessToken as string;
    const as = (path: string) => s.call('GET', path, undefined, token);
    const series = demo.series![0]!;
    const body = shaped(SeriesOverviewResponse, await as(`/v1/catalog/test-series/${series.id}/overview`));
    for (const test of body.tests) {
      shaped(PublicExamDetailResponseSchema, await as(`/v1/catalog/exams/${test.examVersionId}`));
      shaped(StudentExamEligibilitySchema, await as(`/v1/student/exams/${test.examVersionId}/eligibility`));
    }
    const offered = series.tests.map((testId) => demo.exams.find((e) => e.examVersionId === testId)!);
    expect(offered.some((e) => e.durationSeconds === null && e.alwaysOpen)).toBe(true);
    expect(offered.some((e) => e.languages && e.languages.length < 3 && e.alwaysOpen)).toBe(true);
    // Comparing sets ignores how many tests share a state but demands exactly these four: a demo
    // test in a new state, such as a closed one, fails here just as a missing state does.
    expect(new Set(body.tests.map((t: { availability: string; canStart: boolean; access: string }) => `${t.availability}/${t.canStart}/${t.access}`))).toEqual(
      new Set(['always/true/free', 'upcoming/false/free', 'always/false/restricted', 'open/true/free']),
    );
  });
});

describe('the marking a test tells', () => {
  // Joins the demo exams for this group only. It has no question limit and no rules, and its paper
  // holds the typed-number questions that the scoring part below answers.
  const RUNNER: ExamPlan = {
    examVersionId: '3c5e7a9b-1d2f-4a6b-8c0d-2e4f6a8b0c11',
    testVersionId: '3c5e7a9b-1d2f-4a6b-8c0d-2e4f6a8b0c12',
    title: 'Aptitude and Reasoning Sectional',
    durationSeconds: null,
    alwaysOpen: true,
    paperFixture: 'runnerPaper',
  };

  it('agrees with every question of every demo paper, and with the score question by question', async () => {
    const demo = loadScenario('demo');
    const s = testStandin({ ...demo, exams: [...demo.exams, RUNNER] });
    const asha = demo.users[0]!;
    const token = (await s.call('POST', '/v1/auth/native/login', { email: asha.email, password: asha.password })).body.accessToken as string;
    const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
    for (const exam of [...demo.exams, RUNNER]) {
      const detail = shaped(PublicExamDetailResponseSchema, await as('GET', `/v1/catalog/exams/${exam.examVersionId}`));
      const { correctMarks, negativeMarks, formulaType } = detail.markingScheme;
      const paper = s.state.attempts.examByVersion(exam.examVersionId)!;
      const questions = paperQuestions(paper);
      // Lists the numbers of the questions whose marks differ from the announced scheme and
      // expects none. The title sits in the compared row so that a failure names the exam.
      expect([exam.title, formulaType, questions.filter((q) => q.marks !== correctMarks || q.negativeMarks !== negativeMarks).map((q) => q.questionNo)]).toEqual([
        exam.title,
        'fixed_negative',
        [],
      ]);
      // A plain product is enough because the check above has shown that every question carries
      // the same marks.
      expect(detail.totalMarks).toBe(questions.length * correctMarks);
      expect(detail.negativeMarking).toBe(negativeMarks > 0);
    }

    // A wrong typed number and a wrong choice each cost what the detail says; a right one earns it.
    const detail = shaped(PublicExamDetailResponseSchema, await as('GET', `/v1/catalog/exams/${RUNNER.examVersionId}`));
    const { attemptId } = shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${RUNNER.examVersionId}/start`));
    const { epoch } = (await as('POST', `/v1/attempts/${attemptId}/resume`)).body;
    const changes = [
      { questionNo: 1, value: '61', seq: 1 }, // 150 km in 2.5 h is 60 km/h
      { questionNo: 24, value: 'B', seq: 2 }, // the Dakshin Ganga is the Godavari, option A
      { questionNo: 9, value: '12', seq: 3 }, // the least common multiple of 4 and 6
    ];
    expect((await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes })).status).toBe(200);
    let result = await as('GET', `/v1/attempts/${attemptId}/result`);
    // The result may not be scored on the first read, so it is fetched again until it is.
    while (result.body.status !== 'scored') result = await as('GET', `/v1/attempts/${attemptId}/result`);
    const { correctMarks, negativeMarks } = detail.markingScheme;
    // One right and two wrong answers: with 2 marks and 0.5 off, for example, that would be 2 - 1
    // = 1.
    expect(result.body.rawScore).toBe(correctMarks - 2 * negativeMarks);
  });
});
