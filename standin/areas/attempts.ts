import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import {
  AdvanceSectionRequest,
  ExamRules,
  QuestionStateRequest,
  QuizCheckRequest,
  SaveAnswersRequest,
  SubmitAttemptRequest,
  type CandidatePaperSchema,
  type SectionMode,
} from '../../contracts';
import type { StandinClock } from '../clock';
import { fail } from '../envelope';
import { readBody } from '../validate';
import { requireUser, type AuthStore, type AuthedEnv } from './auth';

type PaperQuestion = CandidatePaperSchema['questions'][number];

/** One test of the scenario: what the student can start, and its paper. */
export interface ExamSpec {
  examVersionId: string;
  testVersionId: string;
  title: string;
  /** Length of an attempt in seconds; null for no deadline. */
  durationSeconds: number | null;
  alwaysOpen?: boolean;
  scheduleId?: string | null;
  rules?: Partial<ExamRules>;
  quizMode?: boolean;
  /** A paper fixture of `contracts/fixtures/` to take the questions from. */
  paperFixture: string;
  /** Take only the first N questions (in paper order). */
  questionLimit?: number;
  /** Sections over the paper's section names; omitted: the mode is free. */
  sections?: { mode: SectionMode; timed: boolean; durations?: (number | null)[] } | null;
}

export interface AttemptsScenario {
  exams: ExamSpec[];
  /** How long after the deadline a submit is still taken (answers in flight). */
  submitGraceSeconds: number;
}

interface Verdict {
  questionNo: number;
  value: string;
  correct: boolean;
  correctOptionCodes: string[];
  numericAnswer: string | null;
  explanations: { language: string; explanationHtml: string }[];
}

export interface Attempt {
  id: string;
  userId: string;
  exam: ExamSpec;
  questions: PaperQuestion[];
  status: 'in_progress' | 'submitted' | 'finalized_on_expiry';
  epoch: number;
  startedAt: number;
  endsAt: number | null;
  closedAt: number | null;
  answers: Map<number, { value: string | null; seq: number }>;
  ackedSeq: number;
  flags: Map<number, { visited: boolean; markedForReview: boolean; seq: number; timeSpentSeconds: number }>;
  pausedAt: number | null;
  /** Seconds left when paused. */
  remainingAtPause: number;
  pausesUsed: number;
  sectionIndex: number;
  sectionOpenedAt: number[];
  sectionClosedAt: (number | null)[];
  checks: Map<number, Verdict>;
  receipt: string | null;
  /** Every answer save that was applied, for tests: how many ran at once. */
  inFlight: number;
  maxInFlight: number;
}

const FIXTURES = path.resolve(__dirname, '../../contracts/fixtures');
const paperCache = new Map<string, PaperQuestion[]>();

function paperQuestions(exam: ExamSpec): PaperQuestion[] {
  const name = exam.paperFixture;
  if (!/^[A-Za-z0-9]+$/.test(name)) throw new Error(`Bad paper fixture name: ${name}`);
  let questions = paperCache.get(name);
  if (!questions) {
    questions = (JSON.parse(readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as { questions: PaperQuestion[] })
      .questions;
    paperCache.set(name, questions);
  }
  return exam.questionLimit ? questions.slice(0, exam.questionLimit) : questions;
}

/** The stand-in's answer key: the first option, or the question number for numeric answers. */
function correctAnswer(q: PaperQuestion): { codes: string[]; numeric: string | null } {
  if (q.questionType === 'numerical' || q.questionType === 'integer') return { codes: [], numeric: String(q.questionNo) };
  if (q.questionType === 'multiple_choice') return { codes: q.options.slice(0, 2).map((o) => o.optionCode), numeric: null };
  return { codes: q.options.slice(0, 1).map((o) => o.optionCode), numeric: null };
}

function isCorrect(q: PaperQuestion, value: string): boolean {
  const key = correctAnswer(q);
  if (key.numeric !== null) return Number(value) === Number(key.numeric);
  return value.split(',').sort().join(',') === [...key.codes].sort().join(',');
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Attempts and their rules: epochs, sequence numbers, the deadline, pauses, sections. */
export class AttemptStore {
  readonly attempts = new Map<string, Attempt>();

  constructor(
    readonly scenario: AttemptsScenario,
    private readonly clock: StandinClock,
  ) {}

  examByVersion(id: string) {
    return this.scenario.exams.find((e) => e.examVersionId === id);
  }

  examBySchedule(id: string) {
    return this.scenario.exams.find((e) => e.scheduleId === id);
  }

  rules(exam: ExamSpec): ExamRules {
    return ExamRules.parse(exam.rules ?? {});
  }

  attemptsOf(userId: string, exam: ExamSpec) {
    return [...this.attempts.values()].filter((a) => a.userId === userId && a.exam === exam);
  }

  /** Closes an attempt whose deadline has passed. */
  settle(a: Attempt): Attempt {
    if (a.status === 'in_progress' && a.pausedAt === null && a.endsAt !== null && a.endsAt <= this.clock.now()) {
      a.status = 'finalized_on_expiry';
      a.closedAt = a.endsAt;
    }
    return a;
  }

  start(userId: string, exam: ExamSpec): { attempt: Attempt; created: boolean } {
    const open = this.attemptsOf(userId, exam).find((a) => this.settle(a).status === 'in_progress');
    if (open) return { attempt: open, created: false };
    const now = this.clock.now();
    const questions = paperQuestions(exam);
    const sectionCount = this.sectionNames(questions).length;
    const attempt: Attempt = {
      id: randomUUID(),
      userId,
      exam,
      questions,
      status: 'in_progress',
      epoch: 1,
      startedAt: now,
      endsAt: exam.durationSeconds === null ? null : now + exam.durationSeconds * 1000,
      closedAt: null,
      answers: new Map(),
      ackedSeq: 0,
      flags: new Map(),
      pausedAt: null,
      remainingAtPause: 0,
      pausesUsed: 0,
      sectionIndex: 0,
      sectionOpenedAt: [now],
      sectionClosedAt: Array.from({ length: sectionCount }, () => null),
      checks: new Map(),
      receipt: null,
      inFlight: 0,
      maxInFlight: 0,
    };
    this.attempts.set(attempt.id, attempt);
    return { attempt, created: true };
  }

  sectionNames(questions: PaperQuestion[]): string[] {
    const names: string[] = [];
    for (const q of questions) if (q.sectionName && !names.includes(q.sectionName)) names.push(q.sectionName);
    return names;
  }

  hasSections(a: Attempt): boolean {
    return !!a.exam.sections && a.exam.sections.mode !== 'free' && this.sectionNames(a.questions).length > 0;
  }

  /** The section's deadline, when sections are timed. */
  sectionDeadline(a: Attempt, index: number): number | null {
    const duration = a.exam.sections?.timed ? (a.exam.sections.durations?.[index] ?? null) : null;
    const opened = a.sectionOpenedAt[index];
    return duration && opened !== undefined ? opened + duration * 1000 : null;
  }

  /** Moves past timed sections whose time is up. */
  settleSections(a: Attempt): void {
    if (!this.hasSections(a)) return;
    const count = this.sectionNames(a.questions).length;
    for (;;) {
      const deadline = this.sectionDeadline(a, a.sectionIndex);
      if (deadline === null || deadline > this.clock.now() || a.sectionIndex >= count - 1) return;
      this.advance(a, deadline);
    }
  }

  advance(a: Attempt, at: number): void {
    a.sectionClosedAt[a.sectionIndex] = at;
    a.sectionIndex += 1;
    a.sectionOpenedAt[a.sectionIndex] = at;
  }

  /** Whether answers to this question may still change. */
  writable(a: Attempt, questionNo: number): boolean {
    if (!this.hasSections(a)) return true;
    const q = a.questions.find((x) => x.questionNo === questionNo);
    const names = this.sectionNames(a.questions);
    const index = q?.sectionName ? names.indexOf(q.sectionName) : -1;
    if (index < 0) return true;
    return a.exam.sections!.mode === 'sequential_lock' ? index === a.sectionIndex : index >= a.sectionIndex;
  }

  applyAnswers(a: Attempt, changes: { questionNo: number; value: string | null; seq: number }[]): void {
    for (const change of changes) {
      // A change for a closed section is not kept, but it is acknowledged:
      // the phone must not send it again and again.
      a.ackedSeq = Math.max(a.ackedSeq, change.seq);
      if (!this.writable(a, change.questionNo)) continue;
      const held = a.answers.get(change.questionNo);
      if (!held || change.seq > held.seq) a.answers.set(change.questionNo, { value: change.value, seq: change.seq });
    }
  }

  receiptOf(a: Attempt): string {
    const answers = [...a.answers.entries()].sort(([x], [y]) => x - y);
    return createHash('sha256').update(JSON.stringify([a.id, answers])).digest('hex');
  }

  state(a: Attempt) {
    return {
      id: a.id,
      testVersionId: a.exam.testVersionId,
      status: a.status,
      epoch: a.epoch,
      questionCount: a.questions.length,
      startedAt: iso(a.startedAt)!,
      endsAt: iso(this.liveEndsAt(a)),
      closedAt: iso(a.closedAt),
      serverTime: this.clock.iso(),
      answers: [...a.answers.entries()].map(([questionNo, v]) => ({ questionNo, value: v.value, seq: v.seq })),
    };
  }

  /** The deadline as it stands; while paused it is not running. An untimed attempt has none, paused or not. */
  liveEndsAt(a: Attempt): number | null {
    if (a.endsAt === null) return null;
    if (a.pausedAt !== null) return this.clock.now() + a.remainingAtPause * 1000;
    return a.endsAt;
  }

  sectionsState(a: Attempt) {
    const names = this.sectionNames(a.questions);
    const policy = a.exam.sections;
    const withSections = this.hasSections(a);
    return {
      attemptId: a.id,
      mode: withSections ? policy!.mode : ('free' as const),
      timed: withSections ? policy!.timed : false,
      serverNow: this.clock.iso(),
      attemptEndsAt: iso(this.liveEndsAt(a)),
      currentIndex: withSections ? a.sectionIndex : null,
      sections: withSections
        ? names.map((name, index) => {
            const closed = a.sectionClosedAt[index] ?? null;
            const status =
              index < a.sectionIndex ? 'completed' : index === a.sectionIndex ? 'active' : policy!.mode === 'sequential' ? 'open' : 'upcoming';
            return {
              index,
              name,
              questionNos: a.questions.filter((q) => q.sectionName === name).map((q) => q.questionNo).sort((x, y) => x - y),
              durationSeconds: policy!.timed ? (policy!.durations?.[index] ?? null) : null,
              status,
              writable: a.status === 'in_progress' && this.writableIndex(a, index),
              openedAt: iso(a.sectionOpenedAt[index] ?? null),
              deadline: iso(this.sectionDeadline(a, index)),
              closedAt: iso(closed),
            };
          })
        : [],
    };
  }

  private writableIndex(a: Attempt, index: number): boolean {
    return a.exam.sections!.mode === 'sequential_lock' ? index === a.sectionIndex : index >= a.sectionIndex;
  }

  verdict(a: Attempt, q: PaperQuestion, value: string): Verdict {
    const key = correctAnswer(q);
    return {
      questionNo: q.questionNo,
      value,
      correct: isCorrect(q, value),
      correctOptionCodes: key.codes,
      numericAnswer: key.numeric,
      explanations: q.translations.map((t) => ({ language: t.language, explanationHtml: `<p>Answer: ${key.numeric ?? key.codes.join(', ')}</p>` })),
    };
  }
}

type Ctx = Context<AuthedEnv>;

/** The attempt routes of the student API. */
export function attemptRoutes(auth: () => AuthStore, store: () => AttemptStore, clock: StandinClock): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const guard = requireUser(auth);

  const own = (c: Ctx): Attempt | Response => {
    const a = store().attempts.get(c.req.param('attemptId') ?? '');
    if (!a || a.userId !== c.get('user').id) return fail(c, 404, 'NOT_FOUND', 'No such attempt');
    store().settle(a);
    store().settleSections(a);
    return a;
  };

  /** The checks every write to a running attempt passes first. */
  const writable = (c: Ctx, a: Attempt, epoch: number, allowGrace = false): Response | null => {
    if (a.status === 'finalized_on_expiry') {
      const grace = store().scenario.submitGraceSeconds * 1000;
      if (!(allowGrace && a.endsAt !== null && clock.now() <= a.endsAt + grace)) {
        return fail(c, 409, 'DEADLINE_PASSED', 'The time for this attempt is over');
      }
    } else if (a.status !== 'in_progress') return fail(c, 409, 'ATTEMPT_CLOSED', 'The attempt is closed');
    if (epoch < a.epoch) return fail(c, 409, 'SESSION_SUPERSEDED', 'The attempt was opened elsewhere');
    if (epoch > a.epoch) return fail(c, 400, 'VALIDATION_FAILED', 'Unknown epoch');
    if (a.pausedAt !== null) return fail(c, 409, 'ATTEMPT_PAUSED', 'The attempt is paused');
    return null;
  };

  const knownQuestions = (c: Ctx, a: Attempt, nos: number[]): Response | null => {
    const known = new Set(a.questions.map((q) => q.questionNo));
    const unknown = nos.filter((n) => !known.has(n));
    return unknown.length ? fail(c, 400, 'VALIDATION_FAILED', `Unknown question ${unknown[0]}`) : null;
  };

  const examOf = (c: Ctx, id: string | undefined, bySchedule: boolean) => {
    const exam = id ? (bySchedule ? store().examBySchedule(id) : store().examByVersion(id)) : undefined;
    return exam ?? fail(c, 404, 'NOT_FOUND', 'No such test');
  };

  app.get('/student/exams/:examVersionId/eligibility', guard, (c) => {
    const exam = examOf(c, c.req.param('examVersionId'), false);
    if (exam instanceof Response) return exam;
    const rules = store().rules(exam);
    const mine = store().attemptsOf(c.get('user').id, exam).map((a) => store().settle(a));
    const open = mine.find((a) => a.status === 'in_progress');
    const used = mine.length;
    const limitReached = rules.attemptLimit !== null && used >= rules.attemptLimit;
    const last = mine.at(-1);
    return c.json({
      examVersionId: exam.examVersionId,
      status: open ? 'can_resume' : limitReached ? 'limit_reached' : 'can_start',
      resumableAttemptId: open?.id ?? null,
      joinableScheduleId: !open && !limitReached ? (exam.scheduleId ?? null) : null,
      alwaysOpen: exam.alwaysOpen ?? false,
      nextOpensAt: null,
      attemptLimit: rules.attemptLimit,
      attemptsUsed: used,
      remainingAttempts: rules.attemptLimit === null ? null : Math.max(0, rules.attemptLimit - used),
      lastAttemptId: last?.id ?? null,
    });
  });

  const startWith = (c: Ctx, exam: ExamSpec) => {
    const rules = store().rules(exam);
    const mine = store().attemptsOf(c.get('user').id, exam).map((a) => store().settle(a));
    const open = mine.find((a) => a.status === 'in_progress');
    if (!open && rules.attemptLimit !== null && mine.length >= rules.attemptLimit) {
      return fail(c, 409, 'CONFLICT', 'No attempts left');
    }
    const { attempt, created } = store().start(c.get('user').id, exam);
    return c.json({
      attemptId: attempt.id,
      created,
      epoch: attempt.epoch,
      startedAt: iso(attempt.startedAt),
      endsAt: iso(store().liveEndsAt(attempt)),
      serverNow: clock.iso(),
    });
  };

  app.post('/exam-schedules/:scheduleId/start', guard, (c) => {
    const exam = examOf(c, c.req.param('scheduleId'), true);
    return exam instanceof Response ? exam : startWith(c, exam);
  });

  app.post('/exam-versions/:examVersionId/start', guard, (c) => {
    const exam = examOf(c, c.req.param('examVersionId'), false);
    if (exam instanceof Response) return exam;
    if (!exam.alwaysOpen) return fail(c, 403, 'FORBIDDEN', 'This test starts through its schedule');
    return startWith(c, exam);
  });

  // Every opening gets a new epoch: older openings can no longer write.
  app.post('/attempts/:attemptId/resume', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    if (a.status === 'in_progress') a.epoch += 1;
    return c.json(store().state(a));
  });

  app.get('/attempts/:attemptId', guard, (c) => {
    const a = own(c);
    return a instanceof Response ? a : c.json(store().state(a));
  });

  app.get('/attempts/:attemptId/paper', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    return c.json({
      attemptId: a.id,
      title: a.exam.title,
      endsAt: iso(store().liveEndsAt(a)),
      serverNow: clock.iso(),
      languages: ['en', 'hi', 'mr'],
      questions: a.questions,
      quizMode: a.exam.quizMode ?? false,
      quizChecks: [...a.checks.values()],
    });
  });

  app.get('/attempts/:attemptId/question-state', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    return c.json([...a.flags.entries()].map(([questionNo, f]) => ({ questionNo, ...f })));
  });

  app.put('/attempts/:attemptId/question-state', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, QuestionStateRequest);
    if (!body.ok) return body.response;
    const refused = writable(c, a, body.value.epoch) ?? knownQuestions(c, a, body.value.changes.map((x) => x.questionNo));
    if (refused) return refused;
    let applied = 0;
    for (const change of body.value.changes) {
      const held = a.flags.get(change.questionNo) ?? { visited: false, markedForReview: false, seq: -1, timeSpentSeconds: 0 };
      if (change.seq <= held.seq) continue;
      a.flags.set(change.questionNo, {
        visited: change.visited ?? held.visited,
        markedForReview: change.markedForReview ?? held.markedForReview,
        seq: change.seq,
        timeSpentSeconds: change.timeSpentSeconds ?? held.timeSpentSeconds,
      });
      applied += 1;
    }
    return c.json({ applied, serverTime: clock.iso() });
  });

  app.patch('/attempts/:attemptId/answers', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    a.inFlight += 1;
    a.maxInFlight = Math.max(a.maxInFlight, a.inFlight);
    try {
      const body = await readBody(c, SaveAnswersRequest);
      if (!body.ok) return body.response;
      const refused = writable(c, a, body.value.epoch) ?? knownQuestions(c, a, body.value.changes.map((x) => x.questionNo));
      if (refused) return refused;
      store().applyAnswers(a, body.value.changes);
      return c.json({ ackedSeq: a.ackedSeq, serverTime: clock.iso(), endsAt: iso(store().liveEndsAt(a)) });
    } finally {
      a.inFlight -= 1;
    }
  });

  // Idempotent: a submit taken before answers "replayed" with the same receipt.
  app.post('/attempts/:attemptId/submit', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, SubmitAttemptRequest);
    if (!body.ok) return body.response;
    if (a.status === 'submitted') {
      return c.json({ status: 'submitted', closedAt: iso(a.closedAt), replayed: true, receipt: a.receipt ?? undefined });
    }
    const refused = writable(c, a, body.value.epoch, true) ?? knownQuestions(c, a, body.value.changes.map((x) => x.questionNo));
    if (refused) return refused;
    store().applyAnswers(a, body.value.changes);
    const now = clock.now();
    a.status = 'submitted';
    a.closedAt = a.endsAt !== null && a.endsAt < now ? a.endsAt : now;
    a.receipt = store().receiptOf(a);
    return c.json({ status: 'submitted', closedAt: iso(a.closedAt), replayed: false, receipt: a.receipt });
  });

  app.get('/attempts/:attemptId/sections', guard, (c) => {
    const a = own(c);
    return a instanceof Response ? a : c.json(store().sectionsState(a));
  });

  app.post('/attempts/:attemptId/sections/advance', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, AdvanceSectionRequest);
    if (!body.ok) return body.response;
    const refused = writable(c, a, body.value.epoch);
    if (refused) return refused;
    const count = store().sectionNames(a.questions).length;
    if (!store().hasSections(a) || body.value.fromIndex !== a.sectionIndex || a.sectionIndex >= count - 1) {
      return fail(c, 409, 'CONFLICT', 'Cannot leave this section');
    }
    store().advance(a, clock.now());
    return c.json(store().sectionsState(a));
  });

  const pauseAnswer = (a: Attempt, maxPauses: number) => ({
    attemptId: a.id,
    paused: a.pausedAt !== null,
    pausedAt: iso(a.pausedAt),
    remainingSeconds:
      a.pausedAt !== null ? a.remainingAtPause : a.endsAt === null ? 0 : Math.max(0, Math.round((a.endsAt - clock.now()) / 1000)),
    endsAt: a.pausedAt !== null ? null : iso(a.endsAt),
    pausesUsed: a.pausesUsed,
    maxPauses,
  });

  app.post('/attempts/:attemptId/pause', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const rules = store().rules(a.exam);
    if (a.status !== 'in_progress') return fail(c, 409, 'ATTEMPT_CLOSED', 'The attempt is closed');
    if (rules.pause !== 'allowed') return fail(c, 403, 'FORBIDDEN', 'This test cannot be paused');
    if (a.pausedAt === null) {
      if (a.pausesUsed >= rules.maxPauses) return fail(c, 409, 'CONFLICT', 'No pauses left');
      a.remainingAtPause = a.endsAt === null ? 0 : Math.max(0, Math.round((a.endsAt - clock.now()) / 1000));
      a.pausedAt = clock.now();
      a.pausesUsed += 1;
    }
    return c.json(pauseAnswer(a, rules.maxPauses));
  });

  // Unpausing moves the deadline by the time spent paused.
  app.post('/attempts/:attemptId/unpause', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const rules = store().rules(a.exam);
    if (a.pausedAt !== null) {
      if (a.endsAt !== null) a.endsAt = clock.now() + a.remainingAtPause * 1000;
      a.pausedAt = null;
    }
    return c.json(pauseAnswer(a, rules.maxPauses));
  });

  app.post('/attempts/:attemptId/quiz-check', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, QuizCheckRequest);
    if (!body.ok) return body.response;
    if (!a.exam.quizMode) return fail(c, 409, 'CONFLICT', 'Not a quiz');
    const earlier = a.checks.get(body.value.questionNo);
    if (earlier) return c.json({ ...earlier, replayed: true });
    const refused = writable(c, a, body.value.epoch) ?? knownQuestions(c, a, [body.value.questionNo]);
    if (refused) return refused;
    const q = a.questions.find((x) => x.questionNo === body.value.questionNo)!;
    const verdict = store().verdict(a, q, body.value.value);
    a.checks.set(q.questionNo, verdict);
    store().applyAnswers(a, [{ questionNo: q.questionNo, value: body.value.value, seq: body.value.seq }]);
    return c.json({ ...verdict, replayed: false });
  });

  return app;
}
