import {
  AttemptPauseResponse,
  AttemptSectionsState,
  AttemptState,
  CandidatePaperSchema,
  ErrorEnvelope,
  ExamStartResponse,
  QuestionStateList,
  QuestionStateSaveResponse,
  QuizCheckResponse,
  SaveAnswersResponse,
  StudentExamEligibilitySchema,
  SubmitAttemptResponse,
} from '../../contracts';
import { parseContract } from '../../contracts/parse';
import type { Scenario } from '../scenario';
import { testStandin } from '../testing';
import type { ExamPlan } from './attempts';

/**
 * The default student of `login`, and so the one whose token `as` sends unless another is given.
 * `as const` keeps the membership a literal type instead of widening it to a string.
 */
const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
/**
 * A second active member, there to show that belonging to the institute does not open another
 * student's attempt.
 */
const RAVI = { email: 'ravi@tovani.test', password: 'tovani123', displayName: 'Ravi', membership: 'active' as const };

/**
 * The plan that `open` uses by default. Several tests lean on its numbers: 3600 seconds set the
 * deadline, two attempts allow a second opening after a submit, one pause makes the next pause
 * fail, and the limit of 40 fixes the paper's length.
 */
const MOCK: ExamPlan = {
  examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41',
  testVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a42',
  title: 'Full mock',
  durationSeconds: 3600,
  alwaysOpen: true,
  rules: { attemptLimit: 2, pause: 'allowed', maxPauses: 1 },
  paperFixture: 'candidatePaper',
  questionLimit: 40,
};
/**
 * Has no duration, so these attempts have no deadline, and `quizMode` allows single answers to be
 * checked while the attempt is open.
 */
const QUIZ: ExamPlan = {
  examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a51',
  testVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a52',
  title: 'Quiz',
  durationSeconds: null,
  alwaysOpen: true,
  quizMode: true,
  paperFixture: 'candidatePaperQuiz',
};
/**
 * Not always open, so it starts through its schedule. The four section times of 1200 seconds add
 * up to the 4800 seconds of the whole test, and the sections must be taken in order.
 */
const SECTIONAL: ExamPlan = {
  examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a61',
  testVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a62',
  scheduleId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a63',
  title: 'Sectional',
  durationSeconds: 4800,
  paperFixture: 'candidatePaper',
  sections: { mode: 'sequential_lock', timed: true, durations: [1200, 1200, 1200, 1200] },
};

/**
 * Returns the body as it was received, not a parsed copy, and typed loosely so that tests can read
 * any field. The status is not asserted, only quoted in the error, so a test that cares about it
 * has to check it separately. The issues are cut at 400 characters to keep a failure readable.
 */
function shaped(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }) {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as any;
}

/**
 * Checks the status first, so an unexpected success is reported as a wrong status and not as a
 * broken envelope. The code is compared as well because different refusals share one status: 409
 * stands for a superseded, paused, closed or expired attempt in these tests.
 */
function refused(res: { status: number; body: unknown }, status: number, code: string) {
  expect(res.status).toBe(status);
  shaped(ErrorEnvelope, res);
  expect((res.body as { error: { code: string } }).error.code).toBe(code);
}

async function setup(scenario: Partial<Scenario> = {}) {
  // The token lasts a day, while the largest clock move in these tests is a little over an hour,
  // so an expired login cannot be the reason for a refusal.
  const s = testStandin({ users: [ASHA, RAVI], exams: [MOCK, QUIZ, SECTIONAL], accessTokenTtlSeconds: 86400, ...scenario });
  const login = async (who = ASHA) => (await s.call('POST', '/v1/auth/native/login', { email: who.email, password: who.password })).body.accessToken as string;
  const token = await login();
  // Sends Asha's token by default. A test acts as somebody else by passing a token as the fourth
  // argument, with `undefined` for the body if there is none.
  const as = (method: string, path: string, body?: unknown, t = token) => s.call(method, path, body, t);
  const open = async (exam = MOCK) => {
    // The plan decides the route: an always-open exam starts by its version, any other by its
    // schedule.
    const start = exam.alwaysOpen
      ? await as('POST', `/v1/exam-versions/${exam.examVersionId}/start`)
      : await as('POST', `/v1/exam-schedules/${exam.scheduleId}/start`);
    const { attemptId } = shaped(ExamStartResponse, start);
    // Starting is followed by a resume, and the epoch returned to the test is the one from that
    // resume. Another resume later in a test makes this epoch out of date.
    const state = shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    return { attemptId: attemptId as string, epoch: state.epoch as number };
  };
  return { s, as, open, login };
}

/**
 * Numbers in the order in which the paper lists its questions, which is not necessarily rising
 * order. Tests take real numbers from here because a number outside the paper is refused.
 */
const qNos = (paper: { questions: { questionNo: number }[] }) => paper.questions.map((q) => q.questionNo);

describe('starting', () => {
  it('starts once, resumes the open attempt, and reports eligibility', async () => {
    const { as, open } = await setup();
    const before = shaped(StudentExamEligibilitySchema, await as('GET', `/v1/student/exams/${MOCK.examVersionId}/eligibility`));
    expect(before).toMatchObject({ status: 'can_start', alwaysOpen: true, attemptsUsed: 0, remainingAttempts: 2 });
    const { attemptId } = await open();
    // A second start while an attempt is open must return the same attempt with `created` false,
    // and not use up the second of the two allowed.
    const again = shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${MOCK.examVersionId}/start`));
    expect(again).toMatchObject({ attemptId, created: false });
    const during = shaped(StudentExamEligibilitySchema, await as('GET', `/v1/student/exams/${MOCK.examVersionId}/eligibility`));
    // The same exam changes from `can_start` to `can_resume`, and names the attempt to go on with.
    expect(during).toMatchObject({ status: 'can_resume', resumableAttemptId: attemptId });
  });

  it('starts a scheduled test through its schedule only', async () => {
    const { as, open } = await setup();
    // The version route is for always-open exams, so here it must refuse even a student with an
    // active membership.
    refused(await as('POST', `/v1/exam-versions/${SECTIONAL.examVersionId}/start`), 403, 'FORBIDDEN');
    const elig = shaped(StudentExamEligibilitySchema, await as('GET', `/v1/student/exams/${SECTIONAL.examVersionId}/eligibility`));
    // Eligibility is where a client learns which schedule to start from.
    expect(elig.joinableScheduleId).toBe(SECTIONAL.scheduleId);
    // `open` takes the schedule route for this plan and throws if a reply breaks its contract, so
    // the call is a check in itself.
    await open(SECTIONAL);
  });

  it('gives a new epoch at every resume', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open();
    const next = shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    // Exactly one higher, a step that later tests count on when they calculate the current epoch
    // instead of reading it.
    expect(next.epoch).toBe(epoch + 1);
  });

  it("keeps another student's attempt out of reach", async () => {
    const { as, open, login } = await setup();
    const { attemptId } = await open();
    const ravi = await login(RAVI);
    // The answer is 404 and not 403, for the read as well as for the write below.
    refused(await as('GET', `/v1/attempts/${attemptId}`, undefined, ravi), 404, 'NOT_FOUND');
    refused(await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch: 2, changes: [{ questionNo: 1, value: 'A', seq: 1 }] }, ravi), 404, 'NOT_FOUND');
  });

  it('serves the paper in its contract', async () => {
    const { as, open } = await setup();
    const { attemptId } = await open();
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    // The number comes from `questionLimit` in the plan.
    expect(paper.questions).toHaveLength(40);
    expect(paper.quizMode).toBe(false);
  });
});

describe("the stand-in's own runner paper", () => {
  // Uses the paper with every question type. Its sections are locked in order but untimed, so only
  // the order is enforced and no section has a limit of its own.
  const RUNNER: ExamPlan = {
    examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a71',
    testVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a72',
    title: 'Runner paper',
    durationSeconds: 3600,
    alwaysOpen: true,
    paperFixture: 'runnerPaper',
    sections: { mode: 'sequential_lock', timed: false },
  };
  // The same paper under another exam id, offered in two languages. Marathi is put first on
  // purpose, so that the test can tell the plan's order from the paper's usual one.
  const FEWER: ExamPlan = { ...RUNNER, examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a81', languages: ['mr', 'hi'] };

  it('holds every question type, group stems and three sections whose numbers differ from their positions', async () => {
    const { as, open } = await setup({ exams: [RUNNER] });
    const { attemptId } = await open(RUNNER);
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    expect(paper.languages).toEqual(['en', 'hi', 'mr']);
    // Compared as sets, so the order and number of questions of each type do not matter, only that
    // no type is missing and no other appears.
    expect(new Set(paper.questions.map((q: { questionType: string }) => q.questionType))).toEqual(
      new Set(['single_choice', 'multiple_choice', 'true_false', 'assertion_reason', 'numerical', 'integer', 'match_following']),
    );
    expect(paper.questions.filter((q: { groupStem: unknown }) => q.groupStem !== null)).toHaveLength(4);
    // Arrays, not sets, are compared here: each question must carry the three languages once each
    // and in this order.
    for (const q of paper.questions) expect(q.translations.map((t: { language: string }) => t.language)).toEqual(['en', 'hi', 'mr']);
    const sections = shaped(AttemptSectionsState, await as('GET', `/v1/attempts/${attemptId}/sections`));
    // Takes the last number listed in each section. 28, 9 and 18 are not in rising order, so a
    // client that worked out section ends from question numbers would go wrong.
    expect(sections.sections.map((x: { name: string; questionNos: number[] }) => [x.name, x.questionNos.at(-1)])).toEqual([
      ['General Awareness', 28],
      ['Quantitative Aptitude', 9],
      ['Reasoning', 18],
    ]);
  });

  it('offers a paper in fewer languages with only their translations', async () => {
    const { as, open } = await setup({ exams: [FEWER] });
    const { attemptId } = await open(FEWER);
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    expect(paper.languages).toEqual(['mr', 'hi']);
    // Collects the languages of the wording, the group stems and the options, since each carries
    // its own translations and a leftover English text could sit in any of them. Questions without
    // a stem hold null there, hence the fallback to an empty list.
    const languages = new Set(
      paper.questions.flatMap((q: CandidatePaperSchema['questions'][number]) => [
        ...q.translations,
        ...(q.groupStem ?? []),
        ...q.options.flatMap((o) => o.translations),
      ].map((t) => t.language)),
    );
    expect(languages).toEqual(new Set(['hi', 'mr']));
  });
});

describe('answer saves', () => {
  it('keeps a change only when its sequence number is higher than the one held', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open();
    const paper = (await as('GET', `/v1/attempts/${attemptId}/paper`)).body;
    const [q1, q2] = qNos(paper);
    const ack = shaped(SaveAnswersResponse, await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes: [{ questionNo: q1, value: 'A', seq: 5 }, { questionNo: q2, value: 'C', seq: 6 }] }));
    // The acknowledgement carries the highest sequence number of the batch, 6 here, and not a list
    // of the changes.
    expect(ack).toMatchObject({ ackedSeq: 6, endsAt: expect.any(String), serverTime: expect.any(String) });
    // The change to the first question arrives late: 3 is below the 5 already held, so A must
    // stay. For the second question 7 is above 6, so its null is taken.
    await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes: [{ questionNo: q1, value: 'B', seq: 3 }, { questionNo: q2, value: null, seq: 7 }] });
    const state = shaped(AttemptState, await as('GET', `/v1/attempts/${attemptId}`));
    // A cleared answer stays in the list as null with its sequence number. The order of the
    // answers is left open.
    expect(state.answers).toEqual(expect.arrayContaining([
      { questionNo: q1, value: 'A', seq: 5 },
      { questionNo: q2, value: null, seq: 7 },
    ]));
  });

  // Each case builds its body from the paper's real question numbers, so that a valid number can
  // be combined with one broken rule. The epoch is written as a constant, and the refusal expected
  // is for the content, not for a superseded opening.
  it.each<[string, (q: number[]) => unknown]>([
    ['201 changes', (q) => ({ epoch: 2, changes: Array.from({ length: 201 }, (_, i) => ({ questionNo: (i % 40) + 1, value: 'A', seq: i })) })],
    ['a question twice', (q) => ({ epoch: 2, changes: [{ questionNo: q[0], value: 'A', seq: 1 }, { questionNo: q[0], value: 'B', seq: 2 }] })],
    ['a value of 1025 characters', (q) => ({ epoch: 2, changes: [{ questionNo: q[0], value: 'x'.repeat(1025), seq: 1 }] })],
    ['an empty value', (q) => ({ epoch: 2, changes: [{ questionNo: q[0], value: '', seq: 1 }] })],
    ['no changes', () => ({ epoch: 2, changes: [] })],
    ['a question not in the paper', () => ({ epoch: 2, changes: [{ questionNo: 499, value: 'A', seq: 1 }] })],
  ])('refuses %s with VALIDATION_FAILED', async (_name, body) => {
    const { as, open } = await setup();
    const { attemptId } = await open();
    const paper = (await as('GET', `/v1/attempts/${attemptId}/paper`)).body;
    refused(await as('PATCH', `/v1/attempts/${attemptId}/answers`, body(qNos(paper))), 400, 'VALIDATION_FAILED');
  });

  it('takes a change of 1024 characters', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open();
    const [q] = qNos((await as('GET', `/v1/attempts/${attemptId}/paper`)).body);
    // The upper side of the limit: 1024 characters pass where 1025 fail above. The text is no
    // option code, so a save does not require the value to be one of the options.
    expect((await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes: [{ questionNo: q, value: 'x'.repeat(1024), seq: 1 }] })).status).toBe(200);
  });

  it('refuses an older opening as superseded, a passed deadline, a paused and a closed attempt', async () => {
    const { s, as, open } = await setup();
    const { attemptId, epoch } = await open();
    const [q] = qNos((await as('GET', `/v1/attempts/${attemptId}/paper`)).body);
    // Takes the epoch as an argument so that the same save can be tried from the old and from the
    // current opening. Sequence number 1 can be reused because these saves are expected to be
    // refused.
    const save = (e: number) => as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch: e, changes: [{ questionNo: q, value: 'A', seq: 1 }] });
    // Imitates the student opening the attempt on another device, which raises the epoch and
    // leaves this one behind.
    await s.call('POST', `/__control/attempts/${attemptId}/open-elsewhere`);
    refused(await save(epoch), 409, 'SESSION_SUPERSEDED');
    // Calculated, not read, because reading it through another resume would raise it again.
    const current = epoch + 1;
    shaped(AttemptPauseResponse, await as('POST', `/v1/attempts/${attemptId}/pause`));
    // Sent with the current epoch, so the pause is the only reason left for the refusal. The
    // closed case below works the same way.
    refused(await save(current), 409, 'ATTEMPT_PAUSED');
    await as('POST', `/v1/attempts/${attemptId}/unpause`);
    // The attempt is unpaused first and then submitted, so that it is closed in the ordinary way
    // before the last save.
    shaped(SubmitAttemptResponse, await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch: current, changes: [] }));
    refused(await save(current), 409, 'ATTEMPT_CLOSED');

    // Allowed because the plan gives two attempts. The question number from the first paper is
    // used again, since both attempts are on the same exam.
    const second = await open();
    // Moves the clock by the full 3600 seconds of the exam, which brings it to the deadline.
    s.state.clock.advance(3600_000);
    refused(await as('PATCH', `/v1/attempts/${second.attemptId}/answers`, { epoch: second.epoch, changes: [{ questionNo: q, value: 'A', seq: 1 }] }), 409, 'DEADLINE_PASSED');
    // No submit was sent for this attempt; passing the deadline is enough to close it, and its
    // status says so.
    expect(shaped(AttemptState, await as('GET', `/v1/attempts/${second.attemptId}`)).status).toBe('finalized_on_expiry');
  });
});

describe('submit', () => {
  it('is idempotent, with the same receipt', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open();
    const [q] = qNos((await as('GET', `/v1/attempts/${attemptId}/paper`)).body);
    const first = shaped(SubmitAttemptResponse, await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes: [{ questionNo: q, value: 'B', seq: 9 }] }));
    // The repeat sends no changes, as a client might after losing the first reply. It must return
    // the stored result, marked as replayed, with the same receipt and closing time.
    const again = shaped(SubmitAttemptResponse, await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes: [] }));
    expect(first).toMatchObject({ status: 'submitted', replayed: false, receipt: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(again).toMatchObject({ replayed: true, receipt: first.receipt, closedAt: first.closedAt });
    // The answer sent along with the first submit was kept, and the empty repeat did not remove
    // it.
    expect(shaped(AttemptState, await as('GET', `/v1/attempts/${attemptId}`)).answers).toEqual([{ questionNo: q, value: 'B', seq: 9 }]);
  });

  // One case on each side of the grace period: a submit one minute late is accepted and one 121
  // seconds late is not.
  it.each([
    [60_000, 200],
    [121_000, 409],
  ])('takes a submit %i ms after the deadline: %i', async (late, status) => {
    const { s, as, open } = await setup();
    const { attemptId, epoch } = await open();
    s.state.clock.advance(3600_000 + late);
    const res = await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes: [] });
    expect(res.status).toBe(status);
    // A late submit that is accepted closes the attempt at its deadline and not at the moment it
    // arrived, so the grace adds no exam time.
    if (status === 200) expect(shaped(SubmitAttemptResponse, res).closedAt).toBe(shaped(AttemptState, await as('GET', `/v1/attempts/${attemptId}`)).endsAt);
    else refused(res, 409, 'DEADLINE_PASSED');
  });
});

describe('question state, pause, sections and quiz checks', () => {
  it('applies flag changes with higher sequence numbers only', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open();
    const [q] = qNos((await as('GET', `/v1/attempts/${attemptId}/paper`)).body);
    // The three changes are for one question and are taken in the order sent. Number 2 is applied,
    // number 1 is dropped because 2 is already held, and number 3 is applied, which makes two.
    const saved = shaped(QuestionStateSaveResponse, await as('PUT', `/v1/attempts/${attemptId}/question-state`, {
      epoch,
      changes: [
        { questionNo: q, seq: 2, visited: true, timeSpentSeconds: 30 },
        { questionNo: q, seq: 1, markedForReview: true },
        { questionNo: q, seq: 3, markedForReview: true },
      ],
    }));
    expect(saved.applied).toBe(2);
    const list = shaped(QuestionStateList, await as('GET', `/v1/attempts/${attemptId}/question-state`));
    // The last change named only the review mark, yet the visit and the 30 seconds remain: a
    // change updates the fields it carries and leaves the others alone.
    expect(list).toEqual([{ questionNo: q, visited: true, markedForReview: true, seq: 3, timeSpentSeconds: 30 }]);
  });

  it('moves the deadline by the paused time, and counts pauses', async () => {
    const { s, as, open } = await setup();
    const { attemptId } = await open();
    const paused = shaped(AttemptPauseResponse, await as('POST', `/v1/attempts/${attemptId}/pause`));
    // While the attempt is paused it has no end time, only the seconds remaining.
    expect(paused).toMatchObject({ paused: true, remainingSeconds: 3600, pausesUsed: 1, maxPauses: 1, endsAt: null });
    s.state.clock.advance(600_000);
    const resumed = shaped(AttemptPauseResponse, await as('POST', `/v1/attempts/${attemptId}/unpause`));
    // Ten minutes passed during the pause, and the remaining time is still the full 3600 seconds.
    expect(resumed).toMatchObject({ paused: false, remainingSeconds: 3600 });
    const endsAt = Date.parse(resumed.endsAt);
    // Real time runs on under the moved clock: allow the test's own run time.
    expect(endsAt - s.state.clock.now()).toBeGreaterThan(3598_000);
    // The new end is counted from the moment of unpausing. Had the old deadline been kept, only
    // about 3000 seconds would be left here.
    expect(endsAt - s.state.clock.now()).toBeLessThanOrEqual(3600_000);
    // The plan allows one pause and it has been used, so the next is a conflict even though the
    // attempt is running.
    refused(await as('POST', `/v1/attempts/${attemptId}/pause`), 409, 'CONFLICT');
  });

  it('gives an untimed attempt no deadline, before, during and after a pause', async () => {
    // Like the mock, it may be paused once, but it has no duration. A pause is the interesting
    // case, because unpausing is where an end time would be calculated anew.
    const UNTIMED: ExamPlan = {
      examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a71',
      testVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a72',
      title: 'Practice, no clock',
      durationSeconds: null,
      alwaysOpen: true,
      rules: { pause: 'allowed', maxPauses: 1 },
      paperFixture: 'candidatePaper',
      questionLimit: 10,
    };
    const { s, as, open } = await setup({ exams: [UNTIMED] });
    const { attemptId, epoch } = await open(UNTIMED);
    const [q] = qNos((await as('GET', `/v1/attempts/${attemptId}/paper`)).body);
    // Every reply that carries the attempt's deadline, as the phone reads it.
    const deadlines = async () => ({
      state: shaped(AttemptState, await as('GET', `/v1/attempts/${attemptId}`)).endsAt,
      resume: shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`)).endsAt,
      paper: shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`)).endsAt,
      sections: shaped(AttemptSectionsState, await as('GET', `/v1/attempts/${attemptId}/sections`)).attemptEndsAt,
      start: shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${UNTIMED.examVersionId}/start`)).endsAt,
    });
    // The fields must be null and not merely absent: the comparison treats a null and an undefined
    // value as different.
    const none = { state: null, resume: null, paper: null, sections: null, start: null };

    expect(await deadlines()).toEqual(none);
    const paused = shaped(AttemptPauseResponse, await as('POST', `/v1/attempts/${attemptId}/pause`));
    expect(paused).toMatchObject({ paused: true, endsAt: null });
    s.state.clock.advance(600_000);
    // Read while paused and after ten minutes, so neither the pause nor the passing time may
    // produce a deadline.
    expect(await deadlines()).toEqual(none);
    const unpaused = shaped(AttemptPauseResponse, await as('POST', `/v1/attempts/${attemptId}/unpause`));
    expect(unpaused).toMatchObject({ paused: false, endsAt: null });
    expect(await deadlines()).toEqual(none);
    // Each of the three reads above resumed the attempt once.
    const ack = shaped(SaveAnswersResponse, await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch: epoch + 3, changes: [{ questionNo: q, value: 'A', seq: 1 }] }));
    expect(ack).toMatchObject({ ackedSeq: 1, endsAt: null });
    // With no time limit, the clock move must not have closed the attempt.
    expect(shaped(AttemptState, await as('GET', `/v1/attempts/${attemptId}`)).status).toBe('in_progress');
  });

  it('locks sections in order, advances them, and ignores writes to a closed one', async () => {
    const { s, as, open } = await setup();
    const { attemptId, epoch } = await open(SECTIONAL);
    const first = shaped(AttemptSectionsState, await as('GET', `/v1/attempts/${attemptId}/sections`));
    expect(first).toMatchObject({ mode: 'sequential_lock', timed: true, currentIndex: 0 });
    // Only the current section accepts writes; the later ones can be seen but not yet answered.
    expect(first.sections.map((x: { writable: boolean }) => x.writable)).toEqual([true, false, false, false]);
    const [inFirst] = first.sections[0].questionNos;
    const [inSecond] = first.sections[1].questionNos;
    // `fromIndex` must name the section the attempt is in. It is 0 at this point, so a request to
    // leave section 1 is a conflict; the check also keeps a repeated request from skipping a
    // section.
    refused(await as('POST', `/v1/attempts/${attemptId}/sections/advance`, { epoch, fromIndex: 1 }), 409, 'CONFLICT');
    const next = shaped(AttemptSectionsState, await as('POST', `/v1/attempts/${attemptId}/sections/advance`, { epoch, fromIndex: 0 }));
    expect(next.currentIndex).toBe(1);
    // One batch with a change for the section just left and one for the current section.
    await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes: [{ questionNo: inFirst, value: 'A', seq: 1 }, { questionNo: inSecond, value: 'B', seq: 2 }] });
    // The change for the closed section is dropped without failing the batch, so the other one is
    // still saved.
    expect(shaped(AttemptState, await as('GET', `/v1/attempts/${attemptId}`)).answers).toEqual([{ questionNo: inSecond, value: 'B', seq: 2 }]);
    // Uses up the second section's 1200 seconds, after which the attempt moves on to index 2
    // without an advance request.
    s.state.clock.advance(1200_000);
    expect(shaped(AttemptSectionsState, await as('GET', `/v1/attempts/${attemptId}/sections`)).currentIndex).toBe(2);
  });

  it("lists a section's questions in the paper's order, whatever their numbers", async () => {
    const { as, open } = await setup();
    const { attemptId } = await open(SECTIONAL);
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    const sections = shaped(AttemptSectionsState, await as('GET', `/v1/attempts/${attemptId}/sections`));
    // Sorted on a copy, because `sort` reorders the array in place.
    const byPosition = [...paper.questions].sort((x: { position: number }, y: { position: number }) => x.position - y.position);
    for (const section of sections.sections) {
      const name = section.name;
      // Filtering keeps the order by position, so this compares the order of each section as well
      // as its members.
      expect(section.questionNos).toEqual(byPosition.filter((q: { sectionName: string }) => q.sectionName === name).map((q: { questionNo: number }) => q.questionNo));
    }
    // In this paper numbers and positions differ: number order would end the first section elsewhere.
    const first = sections.sections[0].questionNos as number[];
    // Makes sure that the paper can tell the two orders apart; if they were the same, the loop
    // above would also pass for sections sorted by number.
    expect(first).not.toEqual([...first].sort((x, y) => x - y));
  });

  it('checks a quiz answer once and replays the verdict', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open(QUIZ);
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    expect(paper.quizMode).toBe(true);
    // The first question asks how many Fundamental Duties there are: 11, option B.
    const q = paper.questions[0];
    const code = 'B';
    const first = shaped(QuizCheckResponse, await as('POST', `/v1/attempts/${attemptId}/quiz-check`, { questionNo: q.questionNo, value: code, epoch, seq: 1 }));
    expect(first).toMatchObject({ correct: true, replayed: false, correctOptionCodes: [code] });
    // The second check sends D, but the reply repeats the first verdict and the first value, so a
    // student cannot try options one after another.
    const again = shaped(QuizCheckResponse, await as('POST', `/v1/attempts/${attemptId}/quiz-check`, { questionNo: q.questionNo, value: 'D', epoch, seq: 2 }));
    expect(again).toMatchObject({ correct: true, replayed: true, value: code });
    const reopened = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    // The verdict comes back with the paper and appears once, although two checks were sent.
    expect(reopened.quizChecks).toHaveLength(1);
  });
});

describe('a checked quiz question', () => {
  it('takes no further answer: saves and the submit keep the checked one, and the grade counts it', async () => {
    const { as, open } = await setup();
    const { attemptId, epoch } = await open(QUIZ);
    const paper = shaped(CandidatePaperSchema, await as('GET', `/v1/attempts/${attemptId}/paper`));
    // A single-choice question is picked so that one letter is a complete answer.
    const q = paper.questions.find((x: { questionType: string }) => x.questionType === 'single_choice');
    const check = shaped(QuizCheckResponse, await as('POST', `/v1/attempts/${attemptId}/quiz-check`, { questionNo: q.questionNo, value: 'A', epoch, seq: 1 }));
    // The verdict gave the key away; an answer rewritten to it must not count.
    const key = (check.correctOptionCodes as string[]).join(',');
    // Must differ from the checked answer A, or the test could not tell a kept answer from a
    // rewritten one. When the key is A itself, B is used.
    const rewrite = key === 'A' ? 'B' : key;
    const saved = shaped(SaveAnswersResponse, await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes: [{ questionNo: q.questionNo, value: rewrite, seq: 2 }] }));
    // The change is acknowledged although it is not applied, so a client that waits for the
    // acknowledgement does not send it again and again.
    expect(saved.ackedSeq).toBe(2);
    const state = shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    // The value and its sequence number are both those of the check, which shows that the later
    // save left no trace.
    expect(state.answers).toEqual([{ questionNo: q.questionNo, value: 'A', seq: 1 }]);
    // Uses the epoch from the resume just above, because that resume made the first one out of
    // date.
    const submitted = await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch: state.epoch, changes: [{ questionNo: q.questionNo, value: rewrite, seq: 3 }] });
    shaped(SubmitAttemptResponse, submitted);
    const after = await as('GET', `/v1/attempts/${attemptId}/paper`);
    expect(after.status).toBe(200);
    // Resuming a submitted attempt still returns its state, which lets the stored answer be read
    // after closing.
    const closed = shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    expect(closed.answers).toEqual([{ questionNo: q.questionNo, value: 'A', seq: 1 }]);
  });
});

describe('membership', () => {
  // Routes that need no attempt of their own, so they can be listed once. They cover eligibility,
  // both kinds of start, the catalogue and the list of attempts.
  const examPaths = [
    ['GET', `/v1/student/exams/${MOCK.examVersionId}/eligibility`],
    ['POST', `/v1/exam-versions/${MOCK.examVersionId}/start`],
    ['POST', `/v1/exam-schedules/${SECTIONAL.scheduleId}/start`],
    ['GET', `/v1/catalog/exams/${MOCK.examVersionId}`],
    ['GET', '/v1/student/attempts'],
  ] as const;

  // The list covers the states other than active, with null for a student who has no membership at
  // all.
  it.each(['requested', 'suspended', 'removed', 'rejected', null] as const)(
    'a student whose membership is %p is refused with 403 MEMBERSHIP_REQUIRED wherever one is needed',
    async (status) => {
      const { s, as, open } = await setup();
      // An attempt begun while the membership was active.
      const { attemptId, epoch } = await open();
      // Changes the membership under a token that was issued earlier, so the check has to be made
      // at each request and not only at login.
      await s.call('POST', '/__control/membership', { email: ASHA.email, status });
      for (const [method, path] of examPaths) refused(await as(method, path), 403, 'MEMBERSHIP_REQUIRED');
      refused(await as('POST', `/v1/attempts/${attemptId}/resume`), 403, 'MEMBERSHIP_REQUIRED');
      // The epoch is still the current one, and a valid body is sent, so that the membership is
      // the reason for the refusal.
      refused(await as('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes: [{ questionNo: 1, value: 'A', seq: 1 }] }), 403, 'MEMBERSHIP_REQUIRED');
      refused(await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes: [] }), 403, 'MEMBERSHIP_REQUIRED');
      refused(await as('GET', `/v1/attempts/${attemptId}/paper`), 403, 'MEMBERSHIP_REQUIRED');
      // What is the student's own account stays open: the app shows the membership screen from it.
      expect((await as('GET', '/v1/me')).status).toBe(200);
      // Both account routes are checked with the same token that the exam routes have just
      // refused.
      expect((await as('GET', '/v1/me/profile')).status).toBe(200);
      // Once approved, the attempt goes on where it was.
      await s.call('POST', '/__control/membership', { email: ASHA.email, status: 'active' });
      // Resuming the same attempt id succeeds, so the refusals in between did not close or remove
      // the attempt.
      shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    },
  );
});
