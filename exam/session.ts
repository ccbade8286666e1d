import {
  AnswerChange,
  type AttemptSectionsState,
  type AttemptState,
  type AttemptStatus,
  type CandidatePaperSchema,
  type QuizCheck,
  type QuizCheckResponse,
} from '../contracts';
import { ApiError } from '../client/apiError';
import type { StudentApi } from '../client/api';
import type { DraftStore } from '../client/drafts';
import { draftChangesToReplay, isRetryableWriteError, retryDelayMs, type ExamDraft } from '../client/pendingAnswers';

import {
  attemptReducer,
  canAnswer,
  failureForCode,
  initialAttemptState,
  isTerminal,
  type AttemptEvent,
  type AttemptMachine,
  type AttemptPhase,
} from './attemptMachine';
import {
  AutosaveController,
  MAX_CHANGES_PER_REQUEST,
  oldestChanges,
  submitWithRetry,
  type SaveStatus,
  type Timers,
} from './autosave';
import { QuestionStateChannel, type QuestionStateFields } from './flags';
import { ServerClock } from './serverClock';

/*
 * One open test attempt on this phone: the single owner of what the runner
 * draws. Screens call its operations and redraw from the immutable snapshot
 * that it publishes after every change.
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
}

/** The failure recorded in the snapshot: an `ApiError`'s code and status, else a network failure. */
export function errorInfo(error: unknown): ErrorInfo {
  if (error instanceof ApiError) return Object.freeze({ code: error.code, status: error.status });
  return Object.freeze({ code: 'NETWORK', status: null });
}

type Section = AttemptSectionsState['sections'][number];

/**
 * Whether a section is over for good: it takes no answers and is not merely
 * held shut by the end of the attempt (an open section's answers still go
 * with the deadline submission).
 */
function sectionOver(section: Section): boolean {
  return !section.writable && section.status !== 'active' && section.status !== 'open';
}

/** The questions of every section that is over: their pending changes can never be kept. */
export function closedQuestions(sections: AttemptSectionsState | null): number[] {
  if (!sections) return [];
  return sections.sections.filter(sectionOver).flatMap((s) => s.questionNos);
}

/** The changes of both lists, the newer one per question, the first list's order first. */
function mergeChanges(first: readonly AnswerChange[], second: readonly AnswerChange[]): AnswerChange[] {
  const byQuestion = new Map<number, AnswerChange>();
  for (const change of [...first, ...second]) {
    const held = byQuestion.get(change.questionNo);
    if (!held || change.seq > held.seq) byQuestion.set(change.questionNo, change);
  }
  return [...byQuestion.values()];
}

/** One answer given on this phone, until the server is seen to hold it. */
interface GivenAnswer {
  seq: number;
  /** The monotonic time its save was acknowledged, or null while it was not. */
  ackedAt: number | null;
}

/** How long a submission waits for the question-time flush. */
export const SUBMIT_FLAGS_WAIT_MS = 1500;

const IDLE: SaveStatus = Object.freeze({ kind: 'idle' });
const EMPTY = Object.freeze({}) as ByQuestionNo<never>;
const done = Promise.resolve();

const PLATFORM_TIMERS: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const freeze = <T extends object>(value: T): T => Object.freeze(value);

/** Raised by a submit try that would run after the session ended: nothing more is sent. */
class SessionEnded extends Error {
  constructor() {
    super('The exam session has ended');
  }
}

/** Raised instead of an answer save once the deadline has passed; retried like a lost connection. */
class SavesClosed extends Error {
  constructor() {
    super('The deadline has passed: the answers go with the submission');
  }
}

export class ExamSession {
  /** The server's time anchored to the phone's monotonic clock; the countdown reads it. */
  readonly clock: ServerClock;

  private readonly api: ExamSessionApi;
  private readonly drafts: ExamSessionDeps['drafts'];
  private readonly monotonic: () => number;
  private readonly timers: Timers;
  private readonly random: (() => number) | undefined;
  private readonly wait: (ms: number) => Promise<void>;

  private machine: AttemptMachine = initialAttemptState;
  private save: SaveStatus = IDLE;
  private paper: CandidatePaperSchema | null = null;
  private answers: ByQuestionNo<string | null> = EMPTY;
  private flags: ByQuestionNo<QuestionFlagState> = EMPTY;
  private sections: AttemptSectionsState | null = null;
  private endsAt: string | null = null;
  private closedOnOpen = false;
  /**
   * The server refused an answer save of this opening as past its deadline:
   * time is up whatever the phone's clock says (it may lag the server's).
   */
  private deadlineReported = false;
  private error: ErrorInfo | null = null;
  private selfPause: SelfPauseState | null = null;
  private quizMode = false;
  private quiz: ByQuestionNo<QuizCheck> = EMPTY;
  private quizBusy: number | null = null;
  private quizError: ExamSnapshot['quizError'] = null;
  private notSaved: readonly number[] = Object.freeze([]);
  private draftFailed = false;

  /**
   * The unsent changes of this app life's earlier openings, with the epoch
   * they were written under and the openings asked for since: what the draft
   * should hold, kept in memory too for a store that fails.
   */
  private carried: ExamDraft | null = null;
  /** Per question, the last answer given on this phone that the server was not yet seen to hold. */
  private readonly given = new Map<number, GivenAnswer>();
  /** The paper has sections whose state could not be read yet: nothing may change until it is. */
  private sectionsUnknown = false;
  /** The section being left while its advance is on its way: it takes no answers meanwhile. */
  private advancingFrom: number | null = null;
  private sectionsRead: Promise<void> | null = null;

  private autosave: AutosaveController | null = null;
  /** Whether the current autosave takes changes (not stopped, not refused for good). */
  private autosaveRunning = false;
  /** The highest answer sequence number this session has seen or handed out. */
  private seqFloor = 0;
  private readonly channel: QuestionStateChannel;

  /** Each opening bumps it; work of an earlier opening then changes nothing. */
  private generation = 0;
  private disposed = false;
  private opening: Promise<void> | null = null;
  private recovery: Promise<void> | null = null;
  private submission: Promise<void> | null = null;
  private pausing: Promise<boolean> | null = null;
  private unpausing: Promise<boolean> | null = null;
  private advancing: Promise<void> | null = null;

  private listeners: (() => void)[] = [];
  private snapshot: ExamSnapshot;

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
  // Store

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

  private build(): ExamSnapshot {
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
    });
  }

  private publish(): void {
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

  private dispatch(event: AttemptEvent): void {
    this.machine = attemptReducer(this.machine, event);
  }

  /** A phase change made on the record directly, outside the reducer's events. */
  private setPhase(phase: AttemptPhase, failure: AttemptMachine['failure'] = this.machine.failure): void {
    this.machine = freeze({ ...this.machine, phase, failure });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.set(resolve, ms));
  }

  /** Resolves when the work ends or `ms` pass, whichever is first; the work goes on. */
  private within(work: Promise<unknown>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.timers.set(resolve, ms);
      const finish = () => {
        this.timers.clear(handle);
        resolve();
      };
      work.then(finish, finish);
    });
  }

  // -------------------------------------------------------------------------
  // Drafts: an ended session, or the work of an earlier opening, never
  // touches the draft that a newer opening of the attempt may own.

  private clearDraft(generation = this.generation): Promise<void> {
    if (this.disposed || generation !== this.generation) return done;
    return this.drafts.clear(this.attemptId);
  }

  private noteSeq(seq: number): void {
    if (seq > this.seqFloor) this.seqFloor = seq;
  }

  /** Stores a draft of this opening and notes in the snapshot whether the store took it. */
  private storeDraft(generation: number, draft: ExamDraft): Promise<void> {
    if (this.disposed || generation !== this.generation) return done;
    return Promise.resolve<unknown>(this.drafts.save(this.attemptId, draft)).then((stored) => {
      // The store says false when it could not keep the draft.
      const failed = stored === false;
      if (failed === this.draftFailed || this.disposed || generation !== this.generation) return;
      this.draftFailed = failed;
      this.publish();
    });
  }

  // -------------------------------------------------------------------------
  // Answers that cannot reach the server: the student is told, by question

  private markNotSaved(questionNos: Iterable<number>): void {
    const next = new Set(this.notSaved);
    for (const questionNo of questionNos) next.add(questionNo);
    if (next.size !== this.notSaved.length) this.notSaved = freeze([...next].sort((a, b) => a - b));
  }

  private unmarkNotSaved(questionNo: number): void {
    if (this.notSaved.includes(questionNo)) this.notSaved = freeze(this.notSaved.filter((q) => q !== questionNo));
  }

  /** Notes an answer given on this phone (typed, or replayed from an earlier opening). */
  private noteGiven(change: Pick<AnswerChange, 'questionNo' | 'seq'>): void {
    const held = this.given.get(change.questionNo);
    if (held && held.seq >= change.seq) return;
    this.given.set(change.questionNo, { seq: change.seq, ackedAt: null });
    this.unmarkNotSaved(change.questionNo);
  }

  /** Pending changes that can no longer be sent: taken off the autosave, and told. */
  private dropUnsendable(questionNos: readonly number[]): void {
    const controller = this.autosave;
    if (!controller || questionNos.length === 0) return;
    const gone = new Set(questionNos);
    this.markNotSaved(controller.pendingChanges().filter((c) => gone.has(c.questionNo)).map((c) => c.questionNo));
    controller.drop(questionNos);
  }

  /**
   * Compares what the server holds with the answers given here. An answer
   * it holds (or a newer one) has arrived. One it lacks was not kept when its
   * save had been acknowledged before the read left (`readSentAt`), or when
   * the attempt is closed and nothing can reach it any more.
   */
  private reconcile(
    serverAnswers: readonly { questionNo: number; seq: number }[],
    readSentAt: number,
    closed: boolean,
  ): void {
    const held = new Map(serverAnswers.map((a) => [a.questionNo, a.seq]));
    const lost: number[] = [];
    for (const [questionNo, answer] of this.given) {
      if ((held.get(questionNo) ?? 0) >= answer.seq) {
        this.given.delete(questionNo);
        this.unmarkNotSaved(questionNo);
      } else if (closed || (answer.ackedAt !== null && answer.ackedAt <= readSentAt)) {
        lost.push(questionNo);
      }
    }
    this.markNotSaved(lost);
  }

  // -------------------------------------------------------------------------
  // Autosave

  private createAutosave(generation: number, epoch: number, startSeq: number): AutosaveController {
    this.noteSeq(startSeq);
    const controller: AutosaveController = new AutosaveController({
      epoch,
      startSeq,
      send: async (e, changes) => {
        // Past the deadline the server refuses saves but still takes the
        // submission for a while: the changes wait for it (kept pending and
        // on the phone) instead of being refused and lost with the attempt.
        if (!this.submission && this.pastDeadline()) throw new SavesClosed();
        const sentAt = this.monotonic();
        const ack = await this.api.saveAnswers(this.attemptId, e, changes);
        this.clock.sync(ack.serverTime, this.monotonic(), sentAt);
        return ack;
      },
      persist: (draft) => {
        for (const change of draft.changes) this.noteSeq(change.seq);
        return this.storeDraft(generation, draft);
      },
      onStatus: (status) => this.onSaveStatus(controller, status),
      onAck: (ack, acked) => {
        if (this.disposed || generation !== this.generation) return;
        this.noteAcked(ack.serverTime, acked);
        if (controller === this.autosave) this.endsAt = ack.endsAt;
      },
      // A section whose time ran out takes no more answers: its changes stay behind.
      beforeSend: () => {
        if (controller === this.autosave) this.closeDueSections();
      },
      timers: this.timers,
      random: this.random,
      monotonic: this.monotonic,
    });
    return controller;
  }

  /**
   * Acknowledged changes are saved, unless the server stamped the save after
   * their section had closed: a server keeps no answer for a closed section,
   * even one it acknowledges so that the phone stops sending it.
   */
  private noteAcked(serverTime: string, acked: readonly AnswerChange[]): void {
    const at = this.monotonic();
    const stamped = Date.parse(serverTime);
    const late: number[] = [];
    for (const change of acked) {
      const answer = this.given.get(change.questionNo);
      if (!answer || answer.seq !== change.seq) continue;
      answer.ackedAt = at;
      const section = this.sections?.sections.find((s) => s.questionNos.includes(change.questionNo));
      const closedAt = section ? Date.parse(section.closedAt ?? section.deadline ?? '') : NaN;
      if (Number.isFinite(closedAt) && Number.isFinite(stamped) && closedAt <= stamped) late.push(change.questionNo);
    }
    if (late.length > 0) {
      this.markNotSaved(late);
      this.publish();
    }
  }

  private onSaveStatus(controller: AutosaveController, status: SaveStatus): void {
    if (controller !== this.autosave) return;
    this.save = status;
    switch (status.kind) {
      case 'saving':
        this.dispatch({ type: 'SAVE_BEGIN' });
        break;
      case 'idle':
        this.dispatch({ type: 'SAVE_OK' });
        break;
      case 'retrying':
        this.dispatch({ type: 'SAVE_RETRY' });
        break;
      case 'pending':
        break;
      case 'fatal':
        this.autosaveRunning = false;
        // A submission sends its own backlog; it decides from its own failure.
        if (!this.submission) this.onSaveRefused(controller, status.error);
        break;
    }
    this.publish();
  }

  private onSaveRefused(controller: AutosaveController, error: unknown): void {
    const code = error instanceof ApiError ? error.code : 'UNKNOWN';
    if (code === 'DEADLINE_PASSED' && controller.pendingCount > 0) {
      // The server refuses saves from its deadline on but still takes the
      // submission for a while, and the phone's clock may not have reached
      // the deadline yet: the changes go with the deadline submission, and
      // only its refusal ends the attempt.
      this.deadlineReported = true;
      void this.submit();
      if (this.submission) return;
    }
    this.error = errorInfo(error);
    this.dispatch({ type: 'SERVER_ERROR', code });
    if (code === 'ATTEMPT_CLOSED') {
      void this.runRecovery();
    } else if (code === 'SESSION_SUPERSEDED') {
      // The other opening owns the answers now: what this one still held is not saved.
      this.markNotSaved(controller.pendingChanges().map((c) => c.questionNo));
      void this.clearDraft();
    } else if (failureForCode(code) === null && !isTerminal(this.machine.phase)) {
      // A refusal that means nothing to the machine would leave answers
      // looking changeable while nothing sends them: end here, keeping the
      // draft, so that "Try again" reopens and replays it.
      this.setPhase('failed', 'unknown');
    }
  }

  /**
   * Makes the autosave take changes again: a stopped one restarts; one
   * refused for good is replaced by a new controller seeded with every change
   * it still held, under the same epoch and above every number used.
   */
  private reviveAutosave(): void {
    const current = this.autosave;
    // Until the sections are known nothing is sent: a change may belong to a closed one.
    if (!current || this.disposed || this.sectionsUnknown) return;
    if (current.restart()) {
      this.autosaveRunning = true;
      return;
    }
    const held = current.pendingChanges();
    const startSeq = Math.max(this.seqFloor, ...held.map((c) => c.seq));
    const fresh = this.createAutosave(this.generation, current.currentEpoch, startSeq);
    this.autosave = fresh;
    this.autosaveRunning = true;
    fresh.restore(held);
  }

  private async stopAutosave(): Promise<void> {
    const current = this.autosave;
    if (!current) return;
    this.autosaveRunning = false;
    await current.stop();
  }

  // -------------------------------------------------------------------------
  // Opening

  /** Opens or reopens the attempt; one opening at a time. Never rejects. */
  open(): Promise<void> {
    if (this.opening) return this.opening;
    if (this.disposed) return done;
    // Only a session not yet opened, or one that has ended, opens again.
    if (attemptReducer(this.machine, { type: 'START' }) === this.machine) return done;
    const run = this.runOpen().finally(() => {
      if (this.opening === run) this.opening = null;
    });
    this.opening = run;
    return run;
  }

  private async runOpen(): Promise<void> {
    const previous = this.autosave;
    // The earlier opening's unsent changes stay in its draft, and in memory
    // for a store that failed; both come back by the replay.
    await this.stopAutosave();
    if (this.disposed) return;
    if (previous) this.carried = { epoch: previous.currentEpoch, changes: previous.pendingChanges() };
    this.autosave = null;
    this.generation += 1;
    // A re-read or submission of the earlier opening may still be on its way:
    // it changes nothing here any more, and this opening must not wait on it.
    this.recovery = null;
    this.submission = null;
    this.sectionsRead = null;
    this.deadlineReported = false;
    this.sectionsUnknown = false;
    this.advancingFrom = null;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;

    this.dispatch({ type: 'START' });
    this.selfPause = null;
    this.quizBusy = null;
    this.quizError = null;
    this.save = IDLE;
    this.publish();

    try {
      const draft = await this.countResume(generation, +1, null);
      if (!current()) return;
      const sentAt = this.monotonic();
      let state: AttemptState;
      try {
        state = await this.api.resume(this.attemptId);
      } catch (error) {
        // A refusal made no opening: it does not count.
        if (error instanceof ApiError && current()) await this.countResume(generation, -1, draft);
        throw error;
      }
      if (!current()) return;
      this.clock.sync(state.serverTime, this.monotonic(), sentAt);

      const replay = await this.carryOver(draft, state, generation);
      if (!current()) return;

      if (state.status !== 'in_progress') {
        this.closedOnOpen = true;
        // Answers given before the deadline still go with the deadline
        // submission while the server takes one; a lost connection fails
        // the opening with the draft kept, so that "Try again" tries again.
        const status = await this.closeOut(state, state.epoch, replay, generation);
        if (!current()) return;
        this.carried = null;
        await this.clearDraft(generation);
        if (!current()) return;
        this.dispatch({ type: 'STARTED', attemptId: state.id, epoch: state.epoch });
        this.dispatch({ type: 'RECOVER_BEGIN' });
        this.dispatch({ type: 'RECOVER_OK', epoch: state.epoch, status });
        this.error = null;
        this.publish();
        return;
      }

      const [paper, questionState] = await Promise.all([
        this.api.paper(this.attemptId),
        this.api.questionState(this.attemptId),
      ]);
      if (!current()) return;
      let sections: AttemptSectionsState | null = null;
      let sectionsRead = true;
      try {
        const readAt = this.monotonic();
        sections = await this.api.sections(this.attemptId);
        this.clock.sync(sections.serverNow, this.monotonic(), readAt);
      } catch {
        sectionsRead = false;
      }
      if (!current()) return;

      this.paper = paper;
      this.endsAt = state.endsAt;
      this.quizMode = paper.quizMode === true;
      const checks = paper.quizChecks ?? [];
      this.quiz = freeze(Object.fromEntries(checks.map((c) => [c.questionNo, c])));
      this.flags = freeze(
        Object.fromEntries(
          questionState.map((q) => [q.questionNo, freeze({ visited: q.visited, markedForReview: q.markedForReview })]),
        ),
      );
      this.channel.reset(questionState);
      this.sections = sections && sections.mode !== 'free' ? sections : null;
      // A paper in sections whose state could not be read: no answer may
      // change, and nothing is sent, until it is known which sections are open.
      this.sectionsUnknown = !sectionsRead && paper.questions.some((q) => q.sectionName !== null);

      // What the server holds, then the replayed changes on top.
      const held: Record<number, string | null> = {};
      for (const a of state.answers) held[a.questionNo] = a.value;
      const inPaper = new Set(paper.questions.map((q) => q.questionNo));
      // A stored draft is not trusted: a change the server would refuse for
      // its shape would stop the autosave at every opening again.
      const usable = replay.filter((c) => inPaper.has(c.questionNo) && AnswerChange.safeParse(c).success);
      this.markNotSaved(replay.filter((c) => !usable.includes(c)).map((c) => c.questionNo));
      const answers: Record<number, string | null> = { ...held };
      for (const c of usable) {
        answers[c.questionNo] = c.value;
        this.noteGiven(c);
      }

      const startSeq = Math.max(0, ...state.answers.map((a) => a.seq), ...usable.map((c) => c.seq));
      const controller = this.createAutosave(generation, state.epoch, startSeq);
      this.autosave = controller;
      this.autosaveRunning = true;
      controller.restore(usable);

      // Closed sections take no more answers: their replayed changes are not
      // sent (the student is told) and the question shows what the server holds.
      this.closeDueSections(false);
      const closed = closedQuestions(this.sections);
      if (closed.length > 0) {
        this.dropUnsendable(closed);
        for (const questionNo of closed) {
          if (Object.prototype.hasOwnProperty.call(held, questionNo)) answers[questionNo] = held[questionNo]!;
          else delete answers[questionNo];
        }
      }
      // An answer the server has checked cannot change.
      if (checks.length > 0) {
        controller.drop(checks.map((c) => c.questionNo));
        for (const check of checks) answers[check.questionNo] = check.value;
      }
      this.answers = freeze(answers);
      if (this.sectionsUnknown) {
        this.autosaveRunning = false;
        void controller.stop();
        this.scheduleSectionsRead();
      }

      this.dispatch({ type: 'STARTED', attemptId: state.id, epoch: state.epoch });
      this.error = null;
    } catch (error) {
      if (!current()) return;
      this.error = errorInfo(error);
      if (!(error instanceof ApiError) || isRetryableWriteError(error)) {
        this.dispatch({ type: 'START_FAILED', reason: 'unknown' });
      } else {
        this.dispatch({ type: 'SERVER_ERROR', code: error.code });
        if (this.machine.phase === 'starting') this.dispatch({ type: 'START_FAILED', reason: 'unknown' });
      }
    }
    if (current()) this.publish();
  }

  /**
   * Counts an opening asked for (`step` +1, before the resume leaves) or
   * takes the count back (-1, when the server refused it) in the stored
   * draft and in memory. A resume whose reply is lost may still have made an
   * opening on the server: counted, the draft still replays into the opening
   * that finally answers, however many of this phone's own came between.
   * Gives the stored draft as it now stands.
   */
  private async countResume(generation: number, step: 1 | -1, loaded: ExamDraft | null): Promise<ExamDraft | null> {
    const count = (d: ExamDraft): ExamDraft => ({ ...d, resumes: Math.max(0, (d.resumes ?? 0) + step) });
    if (this.carried) this.carried = count(this.carried);
    const draft = step > 0 ? await this.drafts.load(this.attemptId) : loaded;
    if (!draft || draft.changes.length === 0 || this.disposed || generation !== this.generation) return draft ?? null;
    const counted = count(draft);
    await this.storeDraft(generation, counted);
    return counted;
  }

  /**
   * The changes of this phone's earlier openings to replay into this one:
   * the stored draft's and those held in memory, each only when no other
   * device opened the attempt since, and only those newer than what the
   * server holds. What cannot be replayed is told as not saved. For an
   * attempt in progress the result is stored again at once under the new
   * epoch, so that an opening failing after this point does not strand it.
   */
  private async carryOver(draft: ExamDraft | null, state: AttemptState, generation: number): Promise<AnswerChange[]> {
    const serverSeqs = new Map(state.answers.map((a) => [a.questionNo, a.seq]));
    // A closed attempt gets no new opening: the replay is judged as if it had.
    const epoch = state.status === 'in_progress' ? state.epoch : state.epoch + 1;
    const replay = mergeChanges(
      draftChangesToReplay(draft, epoch, serverSeqs),
      draftChangesToReplay(this.carried, epoch, serverSeqs),
    );
    const replayed = new Set(replay.map((c) => c.questionNo));
    const stranded = [...(draft?.changes ?? []), ...(this.carried?.changes ?? [])].filter(
      (c) => c.seq > (serverSeqs.get(c.questionNo) ?? 0) && !replayed.has(c.questionNo),
    );
    this.markNotSaved(stranded.map((c) => c.questionNo));
    this.carried = { epoch: state.epoch, changes: replay };
    if (state.status === 'in_progress' && (draft || replay.length > 0)) {
      await this.storeDraft(generation, { epoch: state.epoch, changes: replay });
    }
    return replay;
  }

  /**
   * The attempt is closed on the server. When it closed at its deadline and
   * this opening (`epoch`, null when another device opened it since) still
   * holds changes, they go with the deadline submission while the server
   * takes one. Every answer given here that the server then lacks is told as
   * not saved. Gives the attempt's status; a lost connection rejects, and
   * nothing is told yet.
   */
  private async closeOut(
    state: AttemptState,
    epoch: number | null,
    pending: readonly AnswerChange[],
    generation: number,
  ): Promise<AttemptStatus> {
    for (const change of pending) this.noteGiven(change);
    let status = state.status;
    let answers: readonly { questionNo: number; seq: number }[] = state.answers;
    if (status === 'finalized_on_expiry' && epoch !== null && pending.length > 0) {
      const carried = oldestChanges(pending, MAX_CHANGES_PER_REQUEST);
      try {
        await this.api.submit(this.attemptId, epoch, carried);
        status = 'submitted';
        answers = await this.readAnswersAfter(carried, answers);
      } catch (error) {
        if (!(error instanceof ApiError) || isRetryableWriteError(error)) throw error;
        // The server takes nothing more: what it lacks is lost.
      }
    }
    if (!this.disposed && generation === this.generation) this.reconcile(answers, this.monotonic(), true);
    return status;
  }

  /**
   * What the server holds after a submission that carried `carried`: read
   * again, or, when the read fails, what it held before with the carried
   * changes taken as kept.
   */
  private async readAnswersAfter(
    carried: readonly AnswerChange[],
    before: readonly { questionNo: number; seq: number }[],
  ): Promise<readonly { questionNo: number; seq: number }[]> {
    try {
      return (await this.api.state(this.attemptId)).answers;
    } catch {
      const acked = [...this.given].filter(([, a]) => a.ackedAt !== null).map(([questionNo, a]) => ({ questionNo, seq: a.seq }));
      return [...before, ...acked, ...carried];
    }
  }

  // -------------------------------------------------------------------------
  // Answers

  /** Whether the answer to the question may change now. */
  isWritable(questionNo: number): boolean {
    if (this.disposed || !canAnswer(this.machine.phase) || !this.autosave || !this.autosaveRunning) return false;
    if (this.sectionsUnknown) return false;
    if (!this.sections) return true;
    const section = this.sections.sections.find((s) => s.questionNos.includes(questionNo));
    if (!section || !section.writable || section.index === this.advancingFrom) return false;
    // A section closes at its deadline on the server's clock, as the server closes it.
    return !(section.deadline !== null && this.clock.isPastDeadline(section.deadline));
  }

  /** Sets (a text) or clears (null) the answer of the question, when it may change. */
  answer(questionNo: number, value: string | null): void {
    // The empty text is no answer: it clears, as the server has it.
    const next = value === '' ? null : value;
    if (typeof next === 'string' && next.length > 1024) return;
    if (!this.isWritable(questionNo) || Object.prototype.hasOwnProperty.call(this.quiz, questionNo)) return;
    this.answers = freeze({ ...this.answers, [questionNo]: next });
    const seq = this.autosave!.record(questionNo, next);
    if (seq !== null) this.noteGiven({ questionNo, seq });
    this.publish();
  }

  // -------------------------------------------------------------------------
  // Sections as the phone knows them

  /**
   * Closes the sections whose deadline has passed on the server's clock:
   * their pending changes can no longer be kept (the student is told), and
   * the sections are read again to learn what opened after them. Gives
   * whether anything closed; `publish` false leaves publishing to the caller.
   */
  private closeDueSections(publish = true): boolean {
    const sections = this.sections;
    if (!sections) return false;
    const due = sections.sections.filter(
      (s) => s.writable && s.deadline !== null && this.clock.isPastDeadline(s.deadline),
    );
    if (due.length === 0) return false;
    this.sections = freeze({
      ...sections,
      sections: sections.sections.map((s) => (due.includes(s) ? freeze({ ...s, writable: false, status: 'expired' as const }) : s)),
    });
    this.dropUnsendable(due.flatMap((s) => s.questionNos));
    this.scheduleSectionsRead();
    if (publish) this.publish();
    return true;
  }

  /** Takes the server's sections: changes of closed ones are not sent, and sending resumes once they are known. */
  private applySections(sections: AttemptSectionsState): void {
    this.sections = sections.mode === 'free' ? null : sections;
    this.dropUnsendable(closedQuestions(this.sections));
    if (this.sectionsUnknown) {
      this.sectionsUnknown = false;
      if (canAnswer(this.machine.phase) && !this.selfPause && !this.submission) this.reviveAutosave();
    }
  }

  /** Reads the sections once: true when they were read (and taken). */
  private async rereadSections(): Promise<boolean> {
    const generation = this.generation;
    try {
      const sentAt = this.monotonic();
      const sections = await this.api.sections(this.attemptId);
      if (this.disposed || generation !== this.generation) return false;
      this.clock.sync(sections.serverNow, this.monotonic(), sentAt);
      this.applySections(sections);
      return true;
    } catch {
      return false;
    }
  }

  /** Reads the sections until it works, with back-off; one such loop at a time, ended by a new opening. */
  private scheduleSectionsRead(): void {
    if (this.sectionsRead || this.disposed) return;
    const generation = this.generation;
    const live = () => !this.disposed && generation === this.generation && !isTerminal(this.machine.phase);
    const run = (async () => {
      for (let failures = 0; live(); failures += 1) {
        if (await this.rereadSections()) {
          this.publish();
          return;
        }
        if (!live()) return;
        await this.sleep(retryDelayMs(failures, this.random));
      }
    })().finally(() => {
      if (this.sectionsRead === run) this.sectionsRead = null;
    });
    this.sectionsRead = run;
  }

  // -------------------------------------------------------------------------
  // Recovery, foreground, background, network

  /** Re-reads the attempt's state; one at a time. Never rejects. */
  recover(): Promise<void> {
    if (this.recovery) return this.recovery;
    if (this.disposed || this.machine.attemptId === null || this.submission || isTerminal(this.machine.phase)) {
      return done;
    }
    // Time is up: what is due is the submission, which the server still takes
    // for a while; a re-read would find the attempt finalised and drop the
    // answers kept on the phone.
    if (canAnswer(this.machine.phase) && !this.selfPause && this.pastDeadline()) {
      return this.submit();
    }
    return this.runRecovery();
  }

  /**
   * The re-read itself. It also runs after a save was refused as closed,
   * with the attempt already ended, to learn whether the draft can go.
   */
  private runRecovery(): Promise<void> {
    if (this.recovery) return this.recovery;
    if (this.disposed) return done;
    const run = this.recoverOnce().finally(() => {
      if (this.recovery === run) this.recovery = null;
    });
    this.recovery = run;
    return run;
  }

  private async recoverOnce(): Promise<void> {
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.dispatch({ type: 'RECOVER_BEGIN' });
    this.publish();
    try {
      const sentAt = this.monotonic();
      const state = await this.api.state(this.attemptId);
      if (!current()) return;
      this.clock.sync(state.serverTime, this.monotonic(), sentAt);
      this.endsAt = state.endsAt;
      const before = this.machine.phase;
      // The re-read keeps this opening's epoch: an opening elsewhere makes
      // the next write fail as superseded.
      const epoch = this.machine.epoch ?? state.epoch;
      if (state.status === 'in_progress') {
        this.dispatch({ type: 'RECOVER_OK', epoch, status: state.status });
        this.reconcile(state.answers, sentAt, false);
        // Only when the attempt is really back in progress here (not ended
        // meanwhile, not submitting).
        if (before === 'recovering' && this.machine.phase === 'in_progress') {
          this.error = null;
          for (const a of state.answers) this.noteSeq(a.seq);
          if (this.sectionsUnknown) this.scheduleSectionsRead();
          if (!this.selfPause) {
            this.reviveAutosave();
            this.autosave?.nudge();
            this.channel.send();
          }
        }
      } else {
        await this.stopAutosave();
        if (!current()) return;
        // What this opening still holds goes with the deadline submission,
        // unless another device opened the attempt since.
        const pending = this.autosave?.pendingChanges() ?? [];
        let status: AttemptStatus = state.status;
        let settled = true;
        try {
          status = await this.closeOut(state, epoch === state.epoch ? epoch : null, pending, generation);
        } catch {
          // No connection: the draft stays, and the next opening tries again.
          settled = false;
        }
        if (!current()) return;
        this.dispatch({ type: 'RECOVER_OK', epoch, status });
        if (settled) {
          this.autosave?.markSubmitted();
          await this.clearDraft(generation);
        }
      }
    } catch (error) {
      if (!current()) return;
      if (!(error instanceof ApiError) || isRetryableWriteError(error)) {
        if (this.machine.phase === 'recovering') {
          this.setPhase('offline');
          // Offline takes answers: keep them on the phone and send them later.
          if (!this.selfPause && !this.autosaveRunning) this.reviveAutosave();
        }
      } else {
        this.error = errorInfo(error);
        this.dispatch({ type: 'SERVER_ERROR', code: error.code });
      }
    }
    if (current()) this.publish();
  }

  /** Sends the pending answers now; resolves when that send has ended. */
  onBackground(): Promise<void> {
    if (this.disposed || !this.autosave) return done;
    return this.autosave.flush();
  }

  onForeground(): Promise<void> {
    return this.recover();
  }

  onNetworkChange(online: boolean): void {
    if (this.disposed) return;
    if (!online) {
      this.dispatch({ type: 'NETWORK_LOST' });
      this.publish();
    } else if (this.machine.phase === 'offline') {
      void this.recover();
    }
  }

  /** Ends the session after one last send of the pending answers. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners = [];
    const controller = this.autosave;
    if (!controller) return;
    await controller.flush().catch(() => undefined);
    this.autosaveRunning = false;
    await controller.stop();
  }

  // -------------------------------------------------------------------------
  // Flags and question time

  setFlag(questionNo: number, changes: Partial<QuestionFlagState>): void {
    if (this.disposed || !canAnswer(this.machine.phase)) return;
    const held = this.flags[questionNo] ?? { visited: false, markedForReview: false };
    const next = {
      visited: changes.visited ?? held.visited,
      markedForReview: changes.markedForReview ?? held.markedForReview,
    };
    if (next.visited === held.visited && next.markedForReview === held.markedForReview) return;
    this.flags = freeze({ ...this.flags, [questionNo]: freeze(next) });
    const fields: QuestionStateFields = {};
    if (changes.visited !== undefined) fields.visited = changes.visited;
    if (changes.markedForReview !== undefined) fields.markedForReview = changes.markedForReview;
    this.channel.enqueue(questionNo, fields);
    this.publish();
    this.channel.send();
  }

  /** The question now on screen, or null when none is. */
  viewing(questionNo: number | null): void {
    if (this.disposed) return;
    this.channel.viewing(questionNo);
  }

  questionSeconds(questionNo: number): number {
    return this.channel.questionSeconds(questionNo);
  }

  // -------------------------------------------------------------------------
  // Sections

  /** Closes the current section and opens the next one. Never rejects. */
  advanceSection(): Promise<void> {
    if (this.advancing) return this.advancing;
    const run = this.advanceOnce().finally(() => {
      if (this.advancing === run) this.advancing = null;
    });
    this.advancing = run;
    return run;
  }

  private async advanceOnce(): Promise<void> {
    const sections = this.sections;
    const epoch = this.machine.epoch;
    if (this.disposed || !sections || sections.currentIndex === null || epoch === null) return;
    if (!canAnswer(this.machine.phase)) return;
    const fromIndex = sections.currentIndex;
    const controller = this.autosave;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    // From here on the section being left takes no answers: a change made
    // while the advance is on its way would be lost with the section.
    this.advancingFrom = fromIndex;
    this.publish();
    try {
      // The answers of the section being left reach the server first.
      await controller?.flush();
      if (!current() || !canAnswer(this.machine.phase) || controller !== this.autosave) return;
      const leaving = new Set(sections.sections.find((s) => s.index === fromIndex)?.questionNos ?? []);
      if (controller && controller.pendingChanges().some((c) => leaving.has(c.questionNo))) return;
      try {
        const sentAt = this.monotonic();
        const next = await this.api.advanceSection(this.attemptId, epoch, fromIndex);
        if (!current()) return;
        this.clock.sync(next.serverNow, this.monotonic(), sentAt);
        this.applySections(next);
        this.error = null;
      } catch (error) {
        if (!current()) return;
        this.error = errorInfo(error);
        if (error instanceof ApiError) this.dispatch({ type: 'SERVER_ERROR', code: error.code });
        // The server may have moved on all the same (a reply lost after it
        // advanced makes every repeat a conflict): take its sections as they
        // are. Until they are known the section left stays shut.
        if (canAnswer(this.machine.phase) && !(await this.rereadSections()) && current()) {
          this.shutSection(fromIndex);
          this.scheduleSectionsRead();
        }
      }
    } finally {
      if (current()) {
        if (this.advancingFrom === fromIndex) this.advancingFrom = null;
        this.publish();
      }
    }
  }

  /** Takes no more answers for the section until the server's sections say otherwise. */
  private shutSection(index: number): void {
    const sections = this.sections;
    if (!sections) return;
    this.sections = freeze({
      ...sections,
      sections: sections.sections.map((s) => (s.index === index ? freeze({ ...s, writable: false }) : s)),
    });
  }

  // -------------------------------------------------------------------------
  // Self-pause

  /** Self-pauses the test: true when the server paused it. One call at a time. */
  pause(): Promise<boolean> {
    if (this.pausing) return this.pausing;
    if (this.disposed || !canAnswer(this.machine.phase) || this.submission || this.selfPause) {
      return Promise.resolve(false);
    }
    const run = this.pauseOnce().finally(() => {
      if (this.pausing === run) this.pausing = null;
    });
    this.pausing = run;
    return run;
  }

  private async pauseOnce(): Promise<boolean> {
    await this.autosave?.flush();
    if (this.disposed) return false;
    let paused = false;
    try {
      const answer = await this.api.pause(this.attemptId);
      if (this.disposed) return false;
      this.selfPause = freeze({ pausesUsed: answer.pausesUsed, maxPauses: answer.maxPauses });
      this.error = null;
      paused = true;
    } catch (error) {
      if (this.disposed) return false;
      this.error = errorInfo(error);
    }
    this.publish();
    return paused;
  }

  /** Continues a self-paused test, or one the server reported as paused. One call at a time. */
  unpause(): Promise<boolean> {
    if (this.unpausing) return this.unpausing;
    if (this.disposed) return Promise.resolve(false);
    const run = this.unpauseOnce().finally(() => {
      if (this.unpausing === run) this.unpausing = null;
    });
    this.unpausing = run;
    return run;
  }

  private async unpauseOnce(): Promise<boolean> {
    try {
      const answer = await this.api.unpause(this.attemptId);
      if (this.disposed) return false;
      this.selfPause = null;
      this.error = null;
      if (answer.endsAt !== null) this.endsAt = answer.endsAt;
      this.publish();
    } catch (error) {
      if (this.disposed) return false;
      this.error = errorInfo(error);
      if (error instanceof ApiError && !isRetryableWriteError(error)) {
        this.dispatch({ type: 'SERVER_ERROR', code: error.code });
      }
      this.publish();
      return false;
    }
    if (this.machine.phase === 'failed' && this.machine.failure === 'paused') await this.open();
    else await this.recover();
    if (!this.disposed) this.publish();
    return true;
  }

  // -------------------------------------------------------------------------
  // Quiz checks

  /** Asks the server to check an answer in quiz mode: the verdict, or null when nothing was checked. */
  async quizAnswer(questionNo: number, value: string): Promise<QuizCheckResponse | null> {
    const controller = this.autosave;
    const epoch = this.machine.epoch;
    if (this.disposed || !this.quizMode || !controller || epoch === null || this.quizBusy !== null) return null;
    if (Object.prototype.hasOwnProperty.call(this.quiz, questionNo) || !this.isWritable(questionNo)) return null;

    // The check alone carries this answer, under a number of the answers' counter.
    const seq = controller.reserveSeq(questionNo);
    this.noteSeq(seq);
    this.quizBusy = questionNo;
    this.quizError = null;
    this.answers = freeze({ ...this.answers, [questionNo]: value });
    this.publish();

    let verdict: QuizCheckResponse | null = null;
    try {
      verdict = await this.api.quizCheck(this.attemptId, { questionNo, value, epoch, seq });
      if (this.disposed) return verdict;
      this.quiz = freeze({ ...this.quiz, [questionNo]: verdict });
      this.answers = freeze({ ...this.answers, [questionNo]: verdict.value });
    } catch (error) {
      if (this.disposed) return null;
      this.quizError = freeze({ questionNo, code: errorInfo(error).code });
      this.answers = freeze({ ...this.answers, [questionNo]: null });
      // A refusal that ends the attempt here (opened elsewhere, closed, time
      // up, sign-in) is told as for every other write, not only on the question.
      if (error instanceof ApiError && failureForCode(error.code) !== null) {
        this.dispatch({ type: 'SERVER_ERROR', code: error.code });
      }
    }
    this.quizBusy = null;
    this.publish();
    return verdict;
  }

  // -------------------------------------------------------------------------
  // Deadline and submission

  /** Whether time is up: by the server clock, or because the server refused a save as too late. */
  private pastDeadline(): boolean {
    return this.deadlineReported || this.clock.isPastDeadline(this.endsAt);
  }

  /** Submits, without asking, once the deadline has passed; the runner calls it every second. */
  checkDeadline(): void {
    if (this.disposed || !canAnswer(this.machine.phase)) return;
    this.closeDueSections();
    if (this.selfPause) return;
    if (this.pastDeadline()) void this.submit();
  }

  /** Submits the attempt; one submission at a time. Never rejects. */
  submit(): Promise<void> {
    if (this.submission) return this.submission;
    const controller = this.autosave;
    if (this.disposed || this.machine.epoch === null || !controller) return done;
    const before = this.machine.phase;
    this.dispatch({ type: 'SUBMIT_BEGIN' });
    if (this.machine.phase !== 'submitting' || before === 'submitting') return done;
    this.publish();
    const run = this.submitOnce(controller).finally(() => {
      if (this.submission === run) this.submission = null;
    });
    this.submission = run;
    return run;
  }

  private async submitOnce(controller: AutosaveController): Promise<void> {
    const generation = this.generation;
    // An ended session, or an opening that "Try again" has replaced, sends no
    // more tries and changes nothing.
    const current = () => !this.disposed && generation === this.generation;
    // Flags and time get a short while; a flush still running goes on.
    await this.within(
      this.channel.flushTimes().catch(() => undefined),
      SUBMIT_FLAGS_WAIT_MS,
    );
    // No answer save runs beside the submission.
    await this.stopAutosave();

    // The changes of the last try, when it could not carry every pending one.
    const carried: { changes: AnswerChange[] | null } = { changes: null };
    const write = async () => {
      if (!current()) throw new SessionEnded();
      carried.changes = null;
      // A backlog larger than one request goes by saves first.
      if (controller.pendingCount > MAX_CHANGES_PER_REQUEST) {
        try {
          await controller.drain(MAX_CHANGES_PER_REQUEST);
        } catch (error) {
          // The server has passed its deadline and takes no more saves, but
          // may still take the submission: it carries what fits, the oldest
          // changes first, rather than losing every one with the attempt.
          if (!(error instanceof ApiError) || error.code !== 'DEADLINE_PASSED') throw error;
          carried.changes = controller.submissionChanges();
        }
      }
      return this.api.submit(this.attemptId, controller.currentEpoch, carried.changes ?? controller.pendingChanges());
    };

    try {
      const answer = await submitWithRetry(write, {
        // An ended session waits for nothing: its remaining tries send nothing.
        wait: (ms) => (current() ? this.wait(ms) : done),
        random: this.random,
        onRetry: () => {
          if (!current()) return;
          this.dispatch({ type: 'SUBMIT_RETRY' });
          this.publish();
        },
      });
      // Taken for an opening that was replaced meanwhile: the newer opening
      // learns from its own resume that the attempt is over.
      if (!this.disposed && generation !== this.generation) return;
      // The attempt is over: no newer opening can own a draft of it, and the
      // changes the submission could not carry can never reach the server.
      const sent = carried.changes ?? controller.pendingChanges();
      controller.markSubmitted(carried.changes ?? undefined);
      this.markNotSaved(controller.pendingChanges().map((c) => c.questionNo));
      controller.markSubmitted();
      await this.drafts.clear(this.attemptId);
      this.dispatch({ type: 'SUBMIT_OK', receipt: answer.receipt ?? null, replayed: answer.replayed });
      this.error = null;
      // Whether the server kept everything it took is read back where it
      // may not have: it keeps no answer for a section that closed before
      // the answer arrived.
      if (this.given.size > 0 && (this.sections !== null || this.sectionsUnknown) && current()) {
        this.publish();
        const readAt = this.monotonic();
        const held = await this.readAnswersAfter(sent, []);
        if (!current()) return;
        this.reconcile(held, readAt, true);
      }
    } catch (error) {
      if (!current()) return;
      this.error = errorInfo(error);
      if (!(error instanceof ApiError) || isRetryableWriteError(error)) {
        this.dispatch({ type: 'SUBMIT_FAILED' });
        // Before the deadline answers keep being saved; after it they wait,
        // as they are, for the next submission of the deadline check.
        if (!this.pastDeadline()) this.reviveAutosave();
      } else if (error.code === 'ATTEMPT_CLOSED') {
        this.setPhase('recovering');
        let state: AttemptState | null = null;
        try {
          state = await this.api.state(this.attemptId);
        } catch {
          state = null;
        }
        if (!current()) return;
        if (!state || state.status === 'in_progress') {
          this.dispatch({ type: 'SERVER_ERROR', code: 'ATTEMPT_CLOSED' });
        } else {
          this.dispatch({ type: 'RECOVER_OK', epoch: state.epoch, status: state.status });
          this.reconcile(state.answers, this.monotonic(), true);
          await this.clearDraft();
        }
      } else {
        // Refused for good past the deadline, or taken over by another
        // device: what this opening still holds will not be saved.
        if (error.code === 'DEADLINE_PASSED' || error.code === 'SESSION_SUPERSEDED') {
          this.markNotSaved(controller.pendingChanges().map((c) => c.questionNo));
        }
        this.dispatch({ type: 'SERVER_ERROR', code: error.code });
        // A refusal that means nothing to the machine would leave the attempt
        // submitting with no way on: end it as a failed opening does, with
        // the draft kept for "Try again".
        if (this.machine.phase === 'submitting') this.setPhase('failed', 'unknown');
      }
    }
    if (current()) this.publish();
  }
}
