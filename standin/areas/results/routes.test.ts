import {
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptRankSchema,
  AttemptResultSchema,
  AttemptState,
  AttemptTimingResponse,
  ErrorEnvelope,
  ExamStartResponse,
  StudentPerformanceResponseSchema,
} from '../../../contracts';
import { parseContract } from '../../../contracts/parse';
import type { Scenario } from '../../scenario';
import { testStandin } from '../../testing';
import type { ExamPlan } from '../attempts';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };

/** Thirty questions in three named sections, 2 marks each, 0.5 off a wrong answer. */
const SECTIONAL: ExamPlan = {
  examVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1',
  testVersionId: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad2',
  title: 'Sectional',
  durationSeconds: 3600,
  alwaysOpen: true,
  rules: { attemptLimit: null },
  paperFixture: 'runnerPaper',
  partialMarking: true,
};

/**
 * Puts the status into the error, so that a refusal where a report was expected can be told from a
 * malformed report.
 */
function shaped(schema: Parameters<typeof parseContract>[0], res: { status: number; body: unknown }) {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as any;
}

function conflict(res: { status: number; body: unknown }) {
  expect(res.status).toBe(409);
  expect(shaped(ErrorEnvelope, res).error.code).toBe('CONFLICT');
}

/**
 * The scenario is spread last, so a test can add to the defaults, as with `scoring`, or replace
 * them.
 */
async function setup(scenario: Partial<Scenario> = {}) {
  const s = testStandin({ users: [ASHA], exams: [SECTIONAL], accessTokenTtlSeconds: 86400, ...scenario });
  const token = (await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password })).body.accessToken as string;
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  /** Starts, answers and submits; gives the attempt. */
  const take = async (answers: Record<number, string>, seconds = 600) => {
    // The start gives the attempt, and the resume gives the epoch that the later writes must
    // carry.
    const { attemptId } = shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${SECTIONAL.examVersionId}/start`));
    const { epoch } = shaped(AttemptState, await as('POST', `/v1/attempts/${attemptId}/resume`));
    // Object keys that are whole numbers come in ascending order, so the answers to 24, 22, 27, 1
    // and 3 are sent as 1, 3, 22, 24, 27 with seq 1 to 5.
    const changes = Object.entries(answers).map(([no, value], i) => ({ questionNo: Number(no), value, seq: i + 1 }));
    // Only question 24 gets any time. That is enough for the analysis to count the attempt as
    // tracked.
    await as('PUT', `/v1/attempts/${attemptId}/question-state`, { epoch, changes: [{ questionNo: 24, seq: 1, visited: true, timeSpentSeconds: 42 }] });
    // The clock takes milliseconds. Moving it before the submit is what makes the time taken 600
    // seconds.
    s.state.clock.advance(seconds * 1000);
    // The answers travel with the submit itself and are not saved beforehand.
    expect((await as('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes })).status).toBe(200);
    return attemptId as string;
  };
  // Sent without the token, as the control route does not ask for a login.
  const script = (attemptId: string, body: unknown) => s.call('POST', `/__control/attempts/${attemptId}/scoring`, body);
  return { s, as, take, script };
}

// General Awareness opens with 24 (single choice, key A), 22 (multiple choice, key A,C), 27 (true/false, key B: false);
// Quantitative Aptitude holds 3 (single choice, key B) and 1 (numerical, key "60").
const ANSWERS = { 24: 'A', 22: 'A', 27: 'A', 1: '60', 3: 'C' };

describe('results of a closed attempt', () => {
  it('scores from the recorded answers with the marking: right, partial, wrong with negative marks, unattempted', async () => {
    const { as, take } = await setup();
    const id = await take(ANSWERS);
    // The percentage is 4 of 60, so 6.67. The partly right answer counts among the 5 attempted but
    // not among the correct, which makes the accuracy 2 of 5, or 40.
    const result = shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`));
    // 24 right (2), 22 one of its two right options (1), 27 wrong (-0.5), 1 right (2), 3 wrong (-0.5).
    expect(result).toMatchObject({
      status: 'scored',
      questionCount: 30,
      attemptedCount: 5,
      correctCount: 2,
      incorrectCount: 2,
      unattemptedCount: 25,
      rawScore: 4,
      maxScore: 60,
      percentage: 6.67,
      accuracy: 40,
    });
    const analysis = shaped(AttemptAnalysisResponse, await as('GET', `/v1/attempts/${id}/analysis`));
    // Two wrong answers at 0.5 each make the -1. The partial mark of question 22 takes nothing
    // away.
    expect(analysis.overview).toMatchObject({ partial: 1, marksLostToNegative: -1, timeTakenSeconds: 600, durationSeconds: 3600, attemptNo: 1, closedBy: 'submitted' });
    // General Awareness is 2 + 1 - 0.5 and Quantitative Aptitude 2 - 0.5. Nothing in Reasoning was
    // answered, yet its section is still listed.
    expect(analysis.sections.map((g: { name: string; marksAwarded: number }) => [g.name, g.marksAwarded])).toEqual([
      ['General Awareness', 2.5],
      ['Quantitative Aptitude', 1.5],
      ['Reasoning', 0],
    ]);
    expect(analysis.perQuestionTimeTracked).toBe(true);
    // Every question in one topic of its section, but every fifth, which has none.
    expect(analysis.unmappedQuestions).toBe(6);
    expect(analysis.topics.reduce((sum: number, g: { questions: number }) => sum + g.questions, 0)).toBe(24);
    // Topics come in the order they first occur. Question 24 opens the paper, and its even number
    // puts it under Concepts.
    expect(analysis.topics[0]).toMatchObject({ name: 'General Awareness: Concepts', subject: 'General Awareness' });
    expect(analysis.questionTimes.find((q: { questionNo: number }) => q.questionNo === 24)).toMatchObject({ seconds: 42, outcome: 'correct' });
  });

  it('rank, comparisons, timing and performance agree with the score, and each keeps its contract', async () => {
    const { as, take } = await setup();
    const first = await take(ANSWERS);
    // Answering 27 with B turns -0.5 into 2, which lifts the score from 4 to 6.5.
    const second = await take({ ...ANSWERS, 27: 'B' });
    const rank = shaped(AttemptRankSchema, await as('GET', `/v1/attempts/${second}/rank`));
    // The rank is the first scored attempt's.
    expect(rank).toMatchObject({ requestedAttemptId: second, rankedAttemptId: first, rawScore: 4, basis: 'first_scored_attempt_open' });
    const cmp = shaped(AttemptComparisonsResponse, await as('GET', `/v1/attempts/${second}/comparisons`));
    // The standing belongs to the first attempt's 4 marks, while `yourScore` below is the 6.5 of
    // the attempt that was asked for.
    expect(cmp.allIndia).toMatchObject({ rank: rank.rank, percentile: rank.percentile, cohortSize: rank.cohortSize });
    expect(cmp.yourScore).toBe(6.5);
    expect(cmp.sections).toHaveLength(3);
    shaped(AttemptTimingResponse, await as('GET', `/v1/attempts/${second}/timing`));
    const analysis = shaped(AttemptAnalysisResponse, await as('GET', `/v1/attempts/${second}/analysis`));
    // The second attempt is the newest and has the higher percentage, so it carries both labels
    // and the first keeps only its own.
    expect(analysis.history.map((h: { attemptId: string; labels: string[] }) => [h.attemptId, h.labels])).toEqual([
      [first, ['first']],
      [second, ['latest', 'best']],
    ]);
    const performance = shaped(StudentPerformanceResponseSchema, await as('GET', '/v1/student/analytics/performance'));
    expect(performance.scoreTrends.map((t: { attemptId: string }) => t.attemptId)).toEqual([first, second]);
  });

  it('follows its script: "CONFLICT" N reads, then pending N reads, then scored; the other reports wait for the score', async () => {
    const { as, take, script } = await setup();
    const id = await take(ANSWERS);
    // Two refusals, then one pending read. Only reads of the result count these down; the analysis
    // and rank reads in between leave them alone.
    await script(id, { conflict: 2, pending: 1 });
    conflict(await as('GET', `/v1/attempts/${id}/result`));
    conflict(await as('GET', `/v1/attempts/${id}/analysis`));
    // The second and last refusal. Had the analysis read above counted, this one would already say
    // pending.
    conflict(await as('GET', `/v1/attempts/${id}/result`));
    // The rank has no pending form: until the attempt is scored it answers with the same conflict.
    conflict(await as('GET', `/v1/attempts/${id}/rank`));
    // Pending: the analysis says so without using up a read of the result.
    expect(shaped(AttemptAnalysisResponse, await as('GET', `/v1/attempts/${id}/analysis`))).toMatchObject({ status: 'pending_scoring', overview: null, sections: [] });
    const pending = shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`));
    expect(pending).toMatchObject({ status: 'pending_scoring', rawScore: null, correctCount: null });
    // The one pending read was used up just before, so this read finds the score.
    expect(shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`)).status).toBe('scored');
    expect((await as('GET', `/v1/attempts/${id}/rank`)).status).toBe(200);
  });

  it('withheld without a release time stays so; with one it is released when the time comes', async () => {
    const { s, as, take, script } = await setup();
    const id = await take(ANSWERS);
    await script(id, { withheld: true });
    expect(shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`))).toMatchObject({ status: 'withheld', releaseAt: null });
    const releaseAt = new Date(s.state.clock.now() + 3600_000).toISOString();
    // A new script takes the place of the one that withheld the result with no end.
    await script(id, { withheld: true, releaseAt });
    expect(shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`))).toMatchObject({ status: 'withheld', releaseAt });
    expect(shaped(AttemptAnalysisResponse, await as('GET', `/v1/attempts/${id}/analysis`))).toMatchObject({ status: 'withheld', releaseAt, overview: null });
    // Moves the clock exactly to the release time, so the result must be out at that instant and
    // not only after it.
    s.state.clock.advance(3600_000);
    expect(shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`)).status).toBe('scored');
  });

  it('the scenario can make every attempt pending for a few reads, and a running attempt has no result', async () => {
    // The scenario sets the pending read for attempts that have no script of their own.
    const { as, take } = await setup({ scoring: { pendingReads: 1 } });
    const id = await take(ANSWERS);
    expect(shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`)).status).toBe('pending_scoring');
    expect(shaped(AttemptResultSchema, await as('GET', `/v1/attempts/${id}/result`)).status).toBe('scored');
    // A second start of the same exam works because its attempt limit is null. This attempt is
    // left running on purpose.
    const { attemptId } = shaped(ExamStartResponse, await as('POST', `/v1/exam-versions/${SECTIONAL.examVersionId}/start`));
    conflict(await as('GET', `/v1/attempts/${attemptId}/result`));
  });
});
