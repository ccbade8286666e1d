import type { AnswerChange, AttemptSectionsState, CandidatePaperSchema, QuizCheck } from '../contracts';
import { ApiError } from '../client/apiError';
import type { StudentApi } from '../client/api';
import type { DraftStore } from '../client/drafts';
import { retryDelayMs, type ExamDraft } from '../client/pendingAnswers';

import {
  attemptReducer,
  canAnswer,
  initialAttemptState,
  type AttemptEvent,
  type AttemptMachine,
  type AttemptPhase,
} from './attemptMachine';
import type { AutosaveController, SaveStatus, Timers } from './autosave';
import { QuestionStateChannel } from './flags';
import { ServerClock } from './serverClock';

/*
 * The core of one exam session: the state that the runner draws, its
 * publication as immutable snapshots, the attempt machine's events, the
 * draft on the phone and the record of answers that cannot reach the
 * server. The session's parts (opening, answers, sections, recovery,
 * pause, quiz checks, submission) are functions over it.
 */

/** What a session needs of the student API. */
export type ExamSessionApi = Pick<
  StudentApi,
  | 'resume'
  | 'state'
  | 'paper'
  | 'questionState'
  | 'sections'
  | 'saveAnswers'
  | 'saveQuestionState'
  | 'advanceSection'
  | 'pause'
  | 'unpause'
  | 'submit'
  | 'quizCheck'
>;

export interface ExamSessionDeps {
  api: ExamSessionApi;
  drafts: Pick<DraftStore, 'load' | 'save' | 'clear'>;
  /** Monotonic milliseconds: server clock, autosave interval, question time. */
  monotonic: () => number;
  /** One-shot timers for the autosave and every wait of the session. */
  timers?: Timers;
  /** Random numbers in [0, 1) for back-off. */
  random?: () => number;
  /** The waiting function of the submit retry; by default a timer. */
  wait?: (ms: number) => Promise<void>;
  /**
   * Whether the attempt's exam has a sections policy, asked only when the
   * sections cannot be read: true, false, or null when it is not known.
   * Without it the policy is not known.
   */
  examHasSections?: () => Promise<boolean | null>;
}

export interface QuestionFlagState {
  readonly visited: boolean;
  readonly markedForReview: boolean;
}

export interface ErrorInfo {
  readonly code: string;
  /** The HTTP status, or null for a failure without an answer. */
  readonly status: number | null;
}

export interface SelfPauseState {
  readonly pausesUsed: number;
  readonly maxPauses: number;
}

export type ByQuestionNo<T> = Readonly<Record<number, T>>;

export interface ExamSnapshot {
  readonly machine: AttemptMachine;
  readonly save: SaveStatus;
  readonly paper: CandidatePaperSchema | null;
  readonly answers: ByQuestionNo<string | null>;
  readonly flags: ByQuestionNo<QuestionFlagState>;
  readonly sections: AttemptSectionsState | null;
  readonly endsAt: string | null;
  readonly closedOnOpen: boolean;
  readonly pending: number;
  readonly error: ErrorInfo | null;
  readonly selfPause: SelfPauseState | null;
  readonly quizMode: boolean;
  readonly quiz: ByQuestionNo<QuizCheck>;
  readonly quizBusy: number | null;
  readonly quizError: { readonly questionNo: number; readonly code: string } | null;
  /**
   * Questions whose last answer given on this phone will never reach the
   * server (sorted): the attempt closed or moved on before it arrived, or the
   * server did not keep it. The student is told; nothing is dropped silently.
   */
  readonly notSaved: readonly number[];
  /** The last write of the draft to the phone's store failed: answers live in memory only. */
  readonly draftFailed: boolean;
  /**
   * The exam has sections and they could not be read yet: no answer may
   * change until they are (they are read again, with back-off).
   */
  readonly sectionsUnknown: boolean;
  /**
   * The last submission got no answer that could be read (a page in its
   * place, a status that says nothing) and the server still holds the
   * attempt in progress, or could not be asked: the answers are kept, and
   * the student may submit again.
   */
  readonly submitUnconfirmed: boolean;
}

/** The failure recorded in the snapshot: an `ApiError`'s code and status, else a network failure. */
export function errorInfo(error: unknown): ErrorInfo {
  if (error instanceof ApiError) return Object.freeze({ code: error.code, status: error.status });
  return Object.freeze({ code: 'NETWORK', status: null });
}

/** One answer given on this phone, until the server is seen to hold it. */
export interface GivenAnswer {
  seq: number;
  /** The monotonic time its save was acknowledged, or null while it was not. */
  ackedAt: number | null;
  /** The server's time stamped on that acknowledgement (milliseconds), or NaN. */
  ackedStamp?: number;
}

/** What the core's reactions start in other parts of the session. */
export interface SessionHooks {
  submit(): Promise<void>;
  runRecovery(): Promise<void>;
  closeDueSections(): boolean;
}

export const done = Promise.resolve();

const UNHOOKED: SessionHooks = {
  submit: () => done,
  runRecovery: () => done,
  closeDueSections: () => false,
};

export const IDLE: SaveStatus = Object.freeze({ kind: 'idle' });
const EMPTY = Object.freeze({}) as ByQuestionNo<never>;

const PLATFORM_TIMERS: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const freeze = <T extends object>(value: T): T => Object.freeze(value);

export class SessionCore {
  /** The server's time anchored to the phone's monotonic clock; the countdown reads it. */
  readonly clock: ServerClock;

  readonly api: ExamSessionApi;
  readonly drafts: ExamSessionDeps['drafts'];
  readonly monotonic: () => number;
  readonly timers: Timers;
  readonly random: (() => number) | undefined;
  readonly wait: (ms: number) => Promise<void>;
  readonly examHasSections: () => Promise<boolean | null>;

  machine: AttemptMachine = initialAttemptState;
  save: SaveStatus = IDLE;
  paper: CandidatePaperSchema | null = null;
  answers: ByQuestionNo<string | null> = EMPTY;
  flags: ByQuestionNo<QuestionFlagState> = EMPTY;
  sections: AttemptSectionsState | null = null;
  endsAt: string | null = null;
  closedOnOpen = false;
  /**
   * The server refused an answer save of this opening as past its deadline:
   * time is up whatever the phone's clock says (it may lag the server's).
   */
  deadlineReported = false;
  error: ErrorInfo | null = null;
  selfPause: SelfPauseState | null = null;
  quizMode = false;
  quiz: ByQuestionNo<QuizCheck> = EMPTY;
  quizBusy: number | null = null;
  quizError: ExamSnapshot['quizError'] = null;
  notSaved: readonly number[] = Object.freeze([]);
  draftFailed = false;
  submitUnconfirmed = false;
  private draftRetrying = false;

  /**
   * The unsent changes of this app life's earlier openings, with the epoch
   * they were written under and the openings asked for since: what the draft
   * should hold, kept in memory too for a store that fails.
   */
  carried: ExamDraft | null = null;
  /** Per question, the last answer given on this phone that the server was not yet seen to hold. */
  readonly given = new Map<number, GivenAnswer>();
  /**
   * Per question, the answer the server is known to hold: what the opening
   * or a re-read found, then what it acknowledged and kept. A question
   * without an entry has no answer there.
   */
  readonly held = new Map<number, { value: string | null; at: number }>();
  /** The exam has sections whose state could not be read yet: nothing may change until it is. */
  sectionsUnknown = false;
  /**
   * The paper names sections that could not be read, and whether the exam
   * has a sections policy is not known: the test runs without sections while
   * they are read again, and what the server kept is checked once they are.
   */
  sectionsBlind = false;
  /** The section being left while its advance is on its way: it takes no answers meanwhile. */
  advancingFrom: number | null = null;
  /**
   * Sections this opening asked to leave: shut here whatever a later read
   * says, since an advance whose reply was lost may still reach the server.
   */
  readonly leftSections = new Set<number>();
  /** The server time of the sections last taken: an older reply arriving late changes nothing. */
  sectionsAt = -Infinity;
  sectionsRead: Promise<void> | null = null;

  autosave: AutosaveController | null = null;
  /** Whether the current autosave takes changes (not stopped, not refused for good). */
  autosaveRunning = false;
  /** The highest answer sequence number this session has seen or handed out. */
  seqFloor = 0;
  readonly channel: QuestionStateChannel;

  /** Each opening bumps it; work of an earlier opening then changes nothing. */
  generation = 0;
  disposed = false;
  opening: Promise<void> | null = null;
  recovery: Promise<void> | null = null;
  submission: Promise<void> | null = null;
  /** The re-read in flight is sending the deadline submission of an attempt the server finalised. */
  closingOut = false;
  /** The last answer write (save or submission) of an opening, which the next one waits for. */
  private writeTail: { generation: number; settled: Promise<void> } | null = null;
  pausing: Promise<boolean> | null = null;
  unpausing: Promise<boolean> | null = null;
  advancing: Promise<void> | null = null;

  listeners: (() => void)[] = [];
  snapshot: ExamSnapshot;

  /** Operations of other parts of the session that the core's reactions start. */
  hooks: SessionHooks = UNHOOKED;

  constructor(
    readonly attemptId: string,
    deps: ExamSessionDeps,
  ) {
    this.api = deps.api;
    this.drafts = deps.drafts;
    this.monotonic = deps.monotonic;
    this.timers = deps.timers ?? PLATFORM_TIMERS;
    this.random = deps.random;
    this.wait = deps.wait ?? ((ms) => this.sleep(ms));
    const policy = deps.examHasSections;
    this.examHasSections = () => (policy ? Promise.resolve().then(policy).catch(() => null) : Promise.resolve(null));
    this.clock = new ServerClock(this.monotonic);
    this.channel = new QuestionStateChannel({
      send: (epoch, changes) => this.api.saveQuestionState(this.attemptId, epoch, changes),
      epoch: () => (this.disposed ? null : this.machine.epoch),
      mayChange: () => !this.disposed && canAnswer(this.machine.phase),
      monotonic: this.monotonic,
      sleep: (ms) => this.sleep(ms),
    });
    this.snapshot = this.build();
  }

  // -------------------------------------------------------------------------
  // Store, events, waits

  /** Adds a listener, called after every publication; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  };

  readonly getSnapshot = (): ExamSnapshot => this.snapshot;

  build(): ExamSnapshot {
    return freeze({
      machine: this.machine,
      save: this.save,
      paper: this.paper,
      answers: this.answers,
      flags: this.flags,
      sections: this.sections,
      endsAt: this.endsAt,
      closedOnOpen: this.closedOnOpen,
      pending: this.autosave?.pendingCount ?? 0,
      error: this.error,
      selfPause: this.selfPause,
      quizMode: this.quizMode,
      quiz: this.quiz,
      quizBusy: this.quizBusy,
      quizError: this.quizError,
      notSaved: this.notSaved,
      draftFailed: this.draftFailed,
      sectionsUnknown: this.sectionsUnknown,
      submitUnconfirmed: this.submitUnconfirmed,
    });
  }

  publish(): void {
    this.snapshot = this.build();
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    // A listener's failure must not break the session in the middle of its
    // work; it surfaces on its own turn of the event loop.
    if (failure) {
      const { error } = failure;
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  dispatch(event: AttemptEvent): void {
    this.machine = attemptReducer(this.machine, event);
  }

  /** A phase change made on the record directly, outside the reducer's events. */
  setPhase(phase: AttemptPhase, failure: AttemptMachine['failure'] = this.machine.failure): void {
    this.machine = freeze({ ...this.machine, phase, failure });
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.set(resolve, ms));
  }

  /** Resolves when the work ends or `ms` pass, whichever is first; the work goes on. */
  within(work: Promise<unknown>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.timers.set(resolve, ms);
      const finish = () => {
        this.timers.clear(handle);
        resolve();
      };
      work.then(finish, finish);
    });
  }

  /**
   * Sends an answer write (a save or a submission) of the current opening
   * once the one on its way has ended: one opening never has two in flight,
   * whichever of its parts sends them. An earlier opening's write is not
   * waited for.
   */
  answerWrite<T>(write: () => Promise<T>): Promise<T> {
    const generation = this.generation;
    const tail = this.writeTail?.generation === generation ? this.writeTail.settled : null;
    const run = tail ? tail.then(write) : write();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.writeTail = { generation, settled };
    void settled.then(() => {
      if (this.writeTail?.settled === settled) this.writeTail = null;
    });
    return run;
  }

  clearDraft(generation = this.generation): Promise<void> {
    if (this.disposed || generation !== this.generation) return done;
    return this.drafts.clear(this.attemptId);
  }

  noteSeq(seq: number): void {
    if (seq > this.seqFloor) this.seqFloor = seq;
  }

  /** Stores a draft of this opening and notes in the snapshot whether the store took it. */
  storeDraft(generation: number, draft: ExamDraft): Promise<void> {
    if (this.disposed || generation !== this.generation) return done;
    return Promise.resolve<unknown>(this.drafts.save(this.attemptId, draft)).then((stored) => {
      // The store says false when it could not keep the draft.
      const failed = stored === false;
      if (this.disposed || generation !== this.generation) return;
      if (failed) this.retryDraft(generation);
      if (failed === this.draftFailed) return;
      this.draftFailed = failed;
      this.publish();
    });
  }

  /**
   * After a failed draft write, writes what is pending again, with back-off,
   * until the store takes it (or a later write got through): a store that
   * failed for a while must not leave the answers in memory only.
   */
  private retryDraft(generation: number): void {
    if (this.draftRetrying) return;
    this.draftRetrying = true;
    const live = () => !this.disposed && generation === this.generation && this.draftFailed;
    void (async () => {
      for (let failures = 0; ; failures += 1) {
        await this.sleep(retryDelayMs(failures, this.random));
        const controller = this.autosave;
        if (!live() || !controller) return;
        const draft = { epoch: controller.currentEpoch, changes: controller.pendingChanges() };
        if ((await this.drafts.save(this.attemptId, draft)) !== false && live()) {
          this.draftFailed = false;
          this.publish();
          return;
        }
      }
    })().finally(() => {
      this.draftRetrying = false;
    });
  }

  /**
   * Lists questions as not saved and publishes at once: the notice is on the
   * screen before anything that could make it the only trace (a draft
   * rewritten or deleted) happens.
   */
  markNotSaved(questionNos: Iterable<number>): void {
    const next = new Set(this.notSaved);
    for (const questionNo of questionNos) next.add(questionNo);
    if (next.size === this.notSaved.length) return;
    this.notSaved = freeze([...next].sort((a, b) => a - b));
    this.publish();
  }

  /** Notes that the server keeps this acknowledged change. */
  noteKept(change: Pick<AnswerChange, 'questionNo' | 'value'>): void {
    this.held.set(change.questionNo, { value: change.value, at: this.monotonic() });
  }

  /**
   * Takes what a read of the attempt that left at `sentAt` (monotonic) found
   * the server holding. What was learned after it left (an acknowledgement
   * that arrived meanwhile) stays; the rest is as the read says.
   */
  noteHeld(answers: readonly { questionNo: number; value: string | null }[], sentAt: number): void {
    for (const [questionNo, known] of this.held) if (known.at <= sentAt) this.held.delete(questionNo);
    for (const a of answers) {
      const known = this.held.get(a.questionNo);
      if (!known || known.at <= sentAt) this.held.set(a.questionNo, { value: a.value, at: sentAt });
    }
  }

  /**
   * Answers the server did not keep: each question shows again what the
   * server holds, and is told as not saved. Publishes.
   */
  markRefused(questionNos: readonly number[]): void {
    const before = this.answers;
    this.showHeld(questionNos);
    const told = this.notSaved;
    this.markNotSaved(questionNos);
    if (this.notSaved === told && this.answers !== before) this.publish();
  }

  /** Shows the questions' answers as the server holds them (a quiz-checked one stays as checked). */
  showHeld(questionNos: Iterable<number>): void {
    let next: Record<number, string | null> | null = null;
    for (const questionNo of questionNos) {
      if (Object.prototype.hasOwnProperty.call(this.quiz, questionNo)) continue;
      const shown = Object.prototype.hasOwnProperty.call(this.answers, questionNo);
      const known = this.held.get(questionNo);
      if (known) {
        const value = known.value;
        if (shown && this.answers[questionNo] === value) continue;
        next ??= { ...this.answers };
        next[questionNo] = value;
      } else if (shown) {
        next ??= { ...this.answers };
        delete next[questionNo];
      }
    }
    if (next) this.answers = freeze(next);
  }

  unmarkNotSaved(questionNo: number): void {
    if (this.notSaved.includes(questionNo)) this.notSaved = freeze(this.notSaved.filter((q) => q !== questionNo));
  }

  /** Notes an answer given on this phone (typed, or replayed from an earlier opening). */
  noteGiven(change: Pick<AnswerChange, 'questionNo' | 'seq'>): void {
    const held = this.given.get(change.questionNo);
    if (held && held.seq >= change.seq) return;
    this.given.set(change.questionNo, { seq: change.seq, ackedAt: null });
    this.unmarkNotSaved(change.questionNo);
  }

  async stopAutosave(): Promise<void> {
    const current = this.autosave;
    if (!current) return;
    this.autosaveRunning = false;
    await current.stop();
  }

  /** Whether time is up: by the server clock, or because the server refused a save as too late. */
  pastDeadline(): boolean {
    return this.deadlineReported || this.clock.isPastDeadline(this.endsAt);
  }
}
