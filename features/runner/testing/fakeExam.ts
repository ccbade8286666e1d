// A server for the runner's component tests, in memory: one attempt over a
// given paper, with the real exam session on top of it. Every API call is a
// jest function, so a test can hold one, fail one or count them.
//   jest.mock('@/features/client/services', () => jest.requireActual('./testing/fakeExam').services);
import type { AnswerChange, AttemptSectionsState, CandidatePaperSchema } from '@/contracts';
import type { ExamDraft } from '@/client/pendingAnswers';
import { ATTEMPT_ID } from './papers';

export interface FakeExamOptions {
  /** Milliseconds until the deadline from the server's time; null for no time limit. */
  durationMs?: number | null;
  sections?: AttemptSectionsState | null;
  status?: 'in_progress' | 'submitted' | 'finalized_on_expiry';
  /** The exam's pause rule as the test detail gives it. */
  pause?: 'none' | 'allowed';
  answers?: { questionNo: number; value: string | null; seq: number }[];
  flags?: { questionNo: number; visited: boolean; markedForReview: boolean; seq: number; timeSpentSeconds: number }[];
  /** The sections read fails with this error, the first `times` reads (every one without). */
  failSections?: { error: Error; times?: number };
}

const SERVER_START = Date.parse('2026-03-14T04:00:00.000Z');
const TEST_VERSION = '5c4b3a29-1807-4f6e-9d5c-4b3a29180706';

export { deferred } from '@/client/testing/deferred';

function createServer() {
  let paper: CandidatePaperSchema | null = null;
  let options: FakeExamOptions = {};
  let epoch = 1;
  let serverNow = SERVER_START;
  let endsAt: number | null = null;
  let sections: AttemptSectionsState | null = null;
  let status: NonNullable<FakeExamOptions['status']> = 'in_progress';
  let pausesUsed = 0;
  const answers = new Map<number, { value: string | null; seq: number }>();
  let ackedSeq = 0;

  const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
  const state = () => ({
    id: ATTEMPT_ID,
    testVersionId: TEST_VERSION,
    status,
    epoch,
    questionCount: Math.max(1, paper?.questions.length ?? 1),
    startedAt: iso(SERVER_START)!,
    endsAt: iso(endsAt),
    closedAt: status === 'in_progress' ? null : iso(serverNow),
    serverTime: iso(serverNow)!,
    answers: [...answers].map(([questionNo, a]) => ({ questionNo, value: a.value, seq: a.seq })),
  });
  const pauseReply = (paused: boolean) => ({
    attemptId: ATTEMPT_ID,
    paused,
    pausedAt: paused ? iso(serverNow) : null,
    remainingSeconds: endsAt === null ? 0 : Math.max(0, Math.round((endsAt - serverNow) / 1000)),
    endsAt: iso(endsAt),
    pausesUsed,
    maxPauses: 3,
  });

  const behaviour = {
    resume: async (_id: string) => {
      if (status === 'in_progress') epoch += 1;
      return state();
    },
    state: async (_id: string) => state(),
    paper: async (_id: string) => ({ ...paper!, endsAt: iso(endsAt), serverNow: iso(serverNow)! }),
    questionState: async (_id: string) => options.flags ?? [],
    sections: async (_id: string) => {
      const failing = options.failSections;
      if (failing && (failing.times === undefined || failing.times-- > 0)) throw failing.error;
      if (!sections) return { attemptId: ATTEMPT_ID, mode: 'free' as const, timed: false, serverNow: iso(serverNow)!, attemptEndsAt: null, currentIndex: null, sections: [] };
      return { ...sections, serverNow: iso(serverNow)! };
    },
    saveAnswers: async (_id: string, _epoch: number, changes: AnswerChange[]) => {
      for (const change of changes) {
        ackedSeq = Math.max(ackedSeq, change.seq);
        answers.set(change.questionNo, { value: change.value, seq: change.seq });
      }
      return { ackedSeq, serverTime: iso(serverNow)!, endsAt: iso(endsAt) };
    },
    saveQuestionState: async (_id: string, _epoch: number, changes: unknown[]) => ({ applied: changes.length, serverTime: iso(serverNow)! }),
    advanceSection: async (_id: string, _epoch: number, fromIndex: number) => {
      const held = sections!;
      const next = fromIndex + 1;
      sections = {
        ...held,
        currentIndex: next,
        sections: held.sections.map((s) => ({
          ...s,
          status: s.index < next ? ('completed' as const) : s.index === next ? ('active' as const) : s.status,
          writable: held.mode === 'sequential' ? s.index >= next : s.index === next,
          closedAt: s.index === fromIndex ? iso(serverNow) : s.closedAt,
          openedAt: s.index === next ? iso(serverNow) : s.openedAt,
        })),
      };
      return { ...sections, serverNow: iso(serverNow)! };
    },
    pause: async (_id: string) => {
      pausesUsed += 1;
      return pauseReply(true);
    },
    unpause: async (_id: string) => pauseReply(false),
    submit: async (_id: string, _epoch: number, changes: AnswerChange[]) => {
      for (const change of changes) answers.set(change.questionNo, { value: change.value, seq: change.seq });
      status = 'submitted';
      return { status: 'submitted' as const, closedAt: iso(serverNow), replayed: false };
    },
    quizCheck: async () => {
      throw new Error('no quiz checks here');
    },
    exam: async (examId: string) => ({
      id: examId,
      rules: {
        pause: options.pause ?? 'none',
        maxPauses: 3,
        sections: options.sections ? { mode: options.sections.mode, timed: options.sections.timed, sections: [] } : null,
      },
    }),
  };
  // Every call is a jest function over the behaviour above; a test may change one for a while.
  const api = Object.fromEntries(Object.entries(behaviour).map(([name, fn]) => [name, jest.fn(fn as (...args: never[]) => unknown)])) as unknown as {
    [K in keyof typeof behaviour]: jest.Mock<ReturnType<(typeof behaviour)[K]>, Parameters<(typeof behaviour)[K]>>;
  };

  const stored = new Map<string, ExamDraft>();
  const saveDraft = async (attemptId: string, draft: ExamDraft) => {
    if (draft.changes.length === 0) stored.delete(attemptId);
    else stored.set(attemptId, draft);
    return true;
  };
  const drafts = {
    load: jest.fn(async (attemptId: string) => stored.get(attemptId) ?? null),
    save: jest.fn(saveDraft),
    clear: jest.fn(async (attemptId: string) => {
      stored.delete(attemptId);
    }),
  };

  /** A fresh server holding one attempt of `given` (every call's record forgotten). */
  function reset(given: CandidatePaperSchema, opts: FakeExamOptions = {}) {
    paper = given;
    options = { ...opts, failSections: opts.failSections && { ...opts.failSections } };
    epoch = 1;
    serverNow = SERVER_START;
    endsAt = opts.durationMs === undefined ? 3600_000 + SERVER_START : opts.durationMs === null ? null : SERVER_START + opts.durationMs;
    sections = opts.sections ?? null;
    status = opts.status ?? 'in_progress';
    pausesUsed = 0;
    answers.clear();
    for (const a of opts.answers ?? []) answers.set(a.questionNo, { value: a.value, seq: a.seq });
    ackedSeq = Math.max(0, ...(opts.answers ?? []).map((a) => a.seq));
    stored.clear();
    for (const [name, fn] of Object.entries(api)) {
      fn.mockReset();
      fn.mockImplementation(behaviour[name as keyof typeof behaviour] as never);
    }
    for (const fn of Object.values(drafts)) fn.mockClear();
    drafts.save.mockImplementation(saveDraft);
  }

  return {
    api,
    drafts,
    reset,
    /** What the server holds now, by question number. */
    held: () => Object.fromEntries([...answers].map(([no, a]) => [no, a.value])),
    /** Moves the server's clock (what its next replies say the time is). */
    advance: (ms: number) => {
      serverNow += ms;
    },
  };
}

export const server = createServer();

/** The client services as the runner's route uses them. */
export const services = {
  studentApi: server.api,
  drafts: server.drafts,
};
