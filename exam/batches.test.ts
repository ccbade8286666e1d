
import type { CandidatePaperSchema } from '../contracts';
import { createStudentApi } from '../client/api';
import { DraftStore } from '../client/drafts';
import { platformHttp, type HttpFunction } from '../client/http';
import { createAuthedRequest } from '../client/request';
import { SessionManager } from '../client/session';
import { MemoryKV } from '../client/testing/memoryKV';
import type { ExamPlan } from '../standin/areas/attempts';
import { serveStandin, type ServedStandin } from '../standin/testing';
import { MAX_CHANGES_PER_REQUEST } from './autosave';
import { ExamSession } from './session';
import { FakeScheduler, settle } from './testing/fakeScheduler';

/*
 * A backlog larger than one request at the moment of submitting: answers
 * given while the phone is offline all stay pending, the network comes back
 * and the student submits at once. The server takes at most 200 changes per
 * request, so the session has to split the backlog; before the deadline it
 * may save first, past it only the submission (within the grace) is taken.
 * Runs against the stand-in over real HTTP, the session on fake time.
 */

const STUDENT = { email: 'batches@tovani.test', password: 'tovani123', displayName: 'Batches', membership: 'active' as const };
const DURATION_SECONDS = 600;
/** How far past the deadline the server's clock is moved: inside its 120 s submit grace. */
const PAST_DEADLINE_MS = 30_000;

const UNTIMED: ExamPlan = {
  examVersionId: '3a9e1c70-4b2d-4e8f-9a61-7c5d2e1f0a11',
  testVersionId: '3a9e1c70-4b2d-4e8f-9a61-7c5d2e1f0a12',
  title: 'Long paper',
  durationSeconds: null,
  alwaysOpen: true,
  paperFixture: 'candidatePaper',
};

const TIMED: ExamPlan = {
  ...UNTIMED,
  examVersionId: '3a9e1c70-4b2d-4e8f-9a61-7c5d2e1f0a21',
  testVersionId: '3a9e1c70-4b2d-4e8f-9a61-7c5d2e1f0a22',
  title: 'Long timed paper',
  durationSeconds: DURATION_SECONDS,
};

type PaperQuestion = CandidatePaperSchema['questions'][number];
const CODES = ['A', 'B', 'C', 'D'];

/**
 * A paper of the most questions an attempt may have (500). The fixtures hold
 * 200 at most, and a question keeps one pending change at a time, so a larger
 * backlog needs a larger paper.
 */
function longPaper(count = 500): PaperQuestion[] {
  const text = (html: string) => [{ language: 'en', contentHtml: `<p>${html}</p>` }];
  return Array.from({ length: count }, (_, i) => ({
    position: i + 1,
    questionNo: i + 1,
    sectionName: null,
    questionType: 'single_choice',
    marks: 1,
    negativeMarks: 0,
    groupStem: null,
    translations: text(`Question ${i + 1}`),
    options: CODES.map((optionCode) => ({ optionCode, translations: text(`Option ${optionCode}`) })),
    matchItems: [],
  }));
}

const ANSWER_PATHS = /^\/v1\/attempts\/[^/]+\/(answers|submit)$/;

/** Real HTTP with a switch for offline and a record of every answer save and submission that left the phone. */
class Net {
  offline = false;
  active = 0;
  readonly sent: { kind: 'save' | 'submit'; size: number }[] = [];

  readonly http: HttpFunction = async (url, init) => {
    if (this.offline) throw new TypeError('Network request failed');
    const match = ANSWER_PATHS.exec(new URL(url).pathname);
    if (match && typeof init.body === 'string') {
      const { changes } = JSON.parse(init.body) as { changes: unknown[] };
      this.sent.push({ kind: match[1] === 'submit' ? 'submit' : 'save', size: changes.length });
    }
    this.active += 1;
    try {
      const res = await platformHttp(url, init);
      const body = await res.text();
      return { status: res.status, text: async () => body };
    } finally {
      this.active -= 1;
    }
  };

  /** Waits until promise work has run and no request is on its way. */
  async quiet(): Promise<void> {
    for (;;) {
      await settle();
      if (this.active === 0) {
        await settle();
        if (this.active === 0) return;
      } else {
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  }
}

const startStandin = () =>
  serveStandin('batches', { users: [STUDENT], exams: [UNTIMED, TIMED], accessTokenTtlSeconds: 86400 });

interface Outcome {
  phase: string;
  /** The last answer given per question. */
  given: Map<number, string | null>;
  /** What the server holds per question. */
  held: Map<number, string | null>;
  notSaved: readonly number[];
  sent: Net['sent'];
  draftLeft: number | null;
}

/**
 * Opens an attempt, gives `pending` answer changes while offline (a tenth of
 * the questions answered twice, some cleared), then brings the network back
 * and submits in the same moment; past the deadline, both clocks are moved
 * beyond it before the network returns.
 */
async function submitBacklog(env: ServedStandin, exam: ExamPlan, pending: number, pastDeadline: boolean): Promise<Outcome> {
  env.standin.state.reset();
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await platformHttp(env.origin + path, {
      method,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return JSON.parse(await res.text()) as Record<string, unknown>;
  };

  const net = new Net();
  const time = new FakeScheduler();
  const kv = new MemoryKV();
  const auth = new SessionManager({ baseUrl: env.origin, store: kv, http: net.http });
  const drafts = new DraftStore(kv);
  const api = createStudentApi(createAuthedRequest(auth, env.origin, net.http));
  await auth.login({ email: STUDENT.email, password: STUDENT.password });
  const { attemptId } = await api.startOpen(exam.examVersionId);
  // The stand-in takes its papers from the fixtures only: the attempt is
  // given the long paper in its memory before the phone first reads it.
  env.standin.state.attempts.attempts.get(attemptId)!.questions = longPaper();

  const session = new ExamSession(attemptId, {
    api,
    drafts,
    monotonic: time.monotonic,
    timers: time.timers,
    random: () => 0.5,
    wait: time.wait,
  });
  const opening = session.open();
  await net.quiet();
  await opening;
  expect(session.getSnapshot().machine.phase).toBe('in_progress');

  net.offline = true;
  session.onNetworkChange(false);
  const given = new Map<number, string | null>();
  const give = (questionNo: number, value: string | null) => {
    session.answer(questionNo, value);
    given.set(questionNo, value);
  };
  for (let q = 1; q <= pending; q += 1) give(q, q % 50 === 0 ? null : CODES[q % 4]!);
  for (let q = 7; q <= pending; q += 10) give(q, CODES[(q + 1) % 4]!);
  // The autosave keeps trying and failing while offline.
  await time.advance(5_000);
  expect(session.getSnapshot().pending).toBe(pending);

  if (pastDeadline) {
    const endsAt = Date.parse(session.getSnapshot().endsAt!);
    const serverNow = Date.parse((await control('GET', `/__control/attempts/${attemptId}`)).serverTime as string);
    const move = endsAt - serverNow + PAST_DEADLINE_MS;
    await control('POST', '/__control/clock', { advanceMs: move });
    await time.advance(move);
  }

  net.offline = false;
  session.onNetworkChange(true);
  const submission = session.submit();
  let finished = false;
  void submission.then(() => {
    finished = true;
  });
  for (let waited = 0; !finished && waited < 600_000; waited += 500) {
    await net.quiet();
    if (!finished) await time.advance(500);
  }
  await submission;
  await net.quiet();

  const record = (await control('GET', `/__control/attempts/${attemptId}`)) as {
    answers: { questionNo: number; value: string | null }[];
  };
  const draft = await drafts.load(attemptId);
  const snap = session.getSnapshot();
  return {
    phase: snap.machine.phase,
    given,
    held: new Map(record.answers.map((a) => [a.questionNo, a.value])),
    notSaved: snap.notSaved,
    sent: net.sent,
    draftLeft: draft ? draft.changes.length : null,
  };
}

/** The questions whose last answer the server does not hold. */
function missing(outcome: Outcome): number[] {
  return [...outcome.given]
    .filter(([q, value]) => !outcome.held.has(q) || outcome.held.get(q) !== value)
    .map(([q]) => q)
    .sort((a, b) => a - b);
}

/** Question numbers as runs ("1-6,8-16"), so that a failure reads in one line. */
function spans(nos: readonly number[]): string {
  const runs: string[] = [];
  for (let i = 0; i < nos.length; ) {
    let j = i;
    while (j + 1 < nos.length && nos[j + 1] === nos[j]! + 1) j += 1;
    runs.push(i === j ? `${nos[i]}` : `${nos[i]}-${nos[j]}`);
    i = j + 1;
  }
  return runs.join(',');
}

let env: ServedStandin;
beforeAll(async () => {
  env = await startStandin();
});
afterAll(() => env.close());

describe.each([200, 201, 400, 401])('a submission with %i changes pending, on time', (pending) => {
  it('is taken with every last answer, no request over the limit and no draft left', async () => {
    const outcome = await submitBacklog(env, UNTIMED, pending, false);
    expect(outcome.phase).toBe('submitted');
    expect(outcome.given.size).toBe(pending);
    expect(Object.fromEntries(outcome.held)).toEqual(Object.fromEntries(outcome.given));
    expect(outcome.sent.filter((r) => r.size > MAX_CHANGES_PER_REQUEST)).toEqual([]);
    expect(outcome.sent.filter((r) => r.kind === 'submit')).toHaveLength(1);
    expect(outcome.notSaved).toEqual([]);
    expect(outcome.draftLeft).toBeNull();
  }, 30_000);
});

describe.each([201, 401])('a submission with %i changes pending, past the deadline within the grace', (pending) => {
  it('carries what one request can and tells of every other change', async () => {
    const outcome = await submitBacklog(env, TIMED, pending, true);
    expect(outcome.phase).toBe('submitted');
    expect(outcome.sent.filter((r) => r.size > MAX_CHANGES_PER_REQUEST)).toEqual([]);
    // Saves are refused from the deadline on; the submission carries a full request.
    expect(outcome.given.size - missing(outcome).length).toBe(MAX_CHANGES_PER_REQUEST);
    // Every change is either on the server or told to the student as not saved.
    expect(spans(outcome.notSaved)).toBe(spans(missing(outcome)));
  }, 30_000);
});
