import {
  AnswerChange,
  type AttemptSectionsState,
  type AttemptState,
  type CandidatePaperSchema,
  type QuizCheck,
  type QuizCheckResponse,
} from '../contracts';
import { ApiError } from '../client/apiError';
import type { StudentApi } from '../client/api';
import type { DraftStore } from '../client/drafts';
import { draftChangesToReplay, isRetryableWriteError } from '../client/pendingAnswers';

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

/** The questions of every section that no longer takes answers. */
export function closedQuestions(sections: AttemptSectionsState | null): number[] {
  if (!sections) return [];
  return sections.sections.filter((s) => !s.writable).flatMap((s) => s.questionNos);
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

  // -------------------------------------------------------------------------
  // Autosave

  private createAutosave(generation: number, epoch: number, startSeq: number): AutosaveController {
    this.noteSeq(startSeq);
    const controller: AutosaveController = new AutosaveController({
      epoch,
      startSeq,
      send: (e, changes) => {
        // Past the deadline the server refuses saves but still takes the
        // submission for a while: the changes wait for it (kept pending and
        // on the phone) instead of being refused and lost with the attempt.
        if (!this.submission && this.pastDeadline()) return Promise.reject(new SavesClosed());
        return this.api.saveAnswers(this.attemptId, e, changes);
      },
      persist: (draft) => {
        for (const change of draft.changes) this.noteSeq(change.seq);
        if (this.disposed || generation !== this.generation) return;
        return this.drafts.save(this.attemptId, draft);
      },
      onStatus: (status) => this.onSaveStatus(controller, status),
      onAck: (ack) => {
        if (controller !== this.autosave) return;
        this.clock.sync(ack.serverTime);
        this.endsAt = ack.endsAt;
      },
      timers: this.timers,
      random: this.random,
      monotonic: this.monotonic,
    });
    return controller;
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
    if (!current || this.disposed) return;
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
    // The earlier opening's unsent changes stay in its draft and come back by the replay.
    await this.stopAutosave();
    if (this.disposed) return;
    this.autosave = null;
    this.generation += 1;
    // A re-read or submission of the earlier opening may still be on its way:
    // it changes nothing here any more, and this opening must not wait on it.
    this.recovery = null;
    this.submission = null;
    this.deadlineReported = false;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;

    this.dispatch({ type: 'START' });
    this.selfPause = null;
    this.quizBusy = null;
    this.quizError = null;
    this.save = IDLE;
    this.publish();

    try {
      const state = await this.api.resume(this.attemptId);
      if (!current()) return;
      this.clock.sync(state.serverTime);

      if (state.status !== 'in_progress') {
        this.closedOnOpen = true;
        await this.clearDraft(generation);
        if (!current()) return;
        this.dispatch({ type: 'STARTED', attemptId: state.id, epoch: state.epoch });
        this.dispatch({ type: 'RECOVER_BEGIN' });
        this.dispatch({ type: 'RECOVER_OK', epoch: state.epoch, status: state.status });
        this.error = null;
        this.publish();
        return;
      }

      const replay = await this.carryDraft(state, generation);
      if (!current()) return;

      const [paper, questionState] = await Promise.all([
        this.api.paper(this.attemptId),
        this.api.questionState(this.attemptId),
      ]);
      if (!current()) return;
      let sections: AttemptSectionsState | null = null;
      try {
        sections = await this.api.sections(this.attemptId);
      } catch {
        sections = null;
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

      // What the server holds, then the replayed changes on top.
      const held: Record<number, string | null> = {};
      for (const a of state.answers) held[a.questionNo] = a.value;
      const inPaper = new Set(paper.questions.map((q) => q.questionNo));
      // A stored draft is not trusted: a change the server would refuse for
      // its shape would stop the autosave at every opening again.
      const usable = replay.filter((c) => inPaper.has(c.questionNo) && AnswerChange.safeParse(c).success);
      const answers: Record<number, string | null> = { ...held };
      for (const c of usable) answers[c.questionNo] = c.value;

      const startSeq = Math.max(0, ...state.answers.map((a) => a.seq), ...usable.map((c) => c.seq));
      const controller = this.createAutosave(generation, state.epoch, startSeq);
      this.autosave = controller;
      this.autosaveRunning = true;
      controller.restore(usable);

      // Closed sections take no more answers: their replayed changes are not
      // sent and the question shows what the server holds.
      const closed = closedQuestions(this.sections);
      if (closed.length > 0) {
        controller.drop(closed);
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
   * The draft's changes to replay into this opening. They are stored again at
   * once under the new epoch, so that an opening failing after this point
   * does not strand them: the next opening replays them all the same.
   */
  private async carryDraft(state: AttemptState, generation: number) {
    const draft = await this.drafts.load(this.attemptId);
    if (this.disposed || generation !== this.generation) return [];
    const serverSeqs = new Map(state.answers.map((a) => [a.questionNo, a.seq]));
    const replay = draftChangesToReplay(draft, state.epoch, serverSeqs);
    if (draft && draft.epoch === state.epoch - 1) {
      await this.drafts.save(this.attemptId, { epoch: state.epoch, changes: replay });
    }
    return replay;
  }

  // -------------------------------------------------------------------------
  // Answers

  /** Whether the answer to the question may change now. */
  isWritable(questionNo: number): boolean {
    if (this.disposed || !canAnswer(this.machine.phase) || !this.autosave || !this.autosaveRunning) return false;
    if (!this.sections) return true;
    const section = this.sections.sections.find((s) => s.questionNos.includes(questionNo));
    return section ? section.writable : false;
  }

  /** Sets (a text) or clears (null) the answer of the question, when it may change. */
  answer(questionNo: number, value: string | null): void {
    // The empty text is no answer: it clears, as the server has it.
    const next = value === '' ? null : value;
    if (typeof next === 'string' && next.length > 1024) return;
    if (!this.isWritable(questionNo) || Object.prototype.hasOwnProperty.call(this.quiz, questionNo)) return;
    this.answers = freeze({ ...this.answers, [questionNo]: next });
    this.autosave!.record(questionNo, next);
    this.publish();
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
      const state = await this.api.state(this.attemptId);
      if (!current()) return;
      this.clock.sync(state.serverTime);
      this.endsAt = state.endsAt;
      const before = this.machine.phase;
      // The re-read keeps this opening's epoch: an opening elsewhere makes
      // the next write fail as superseded.
      this.dispatch({ type: 'RECOVER_OK', epoch: this.machine.epoch ?? state.epoch, status: state.status });
      if (state.status === 'in_progress') {
        // Only when the attempt is really back in progress here (not ended
        // meanwhile, not submitting).
        if (before === 'recovering' && this.machine.phase === 'in_progress') {
          this.error = null;
          for (const a of state.answers) this.noteSeq(a.seq);
          if (!this.selfPause) {
            this.reviveAutosave();
            this.autosave?.nudge();
            this.channel.send();
          }
        }
      } else {
        await this.stopAutosave();
        await this.clearDraft(generation);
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
    // The answers of the section being left reach the server first.
    await controller?.flush();
    if (this.disposed || !canAnswer(this.machine.phase) || controller !== this.autosave) return;
    const leaving = new Set(sections.sections.find((s) => s.index === fromIndex)?.questionNos ?? []);
    if (controller && controller.pendingChanges().some((c) => leaving.has(c.questionNo))) return;
    try {
      const next = await this.api.advanceSection(this.attemptId, epoch, fromIndex);
      if (this.disposed) return;
      this.sections = next.mode === 'free' ? null : next;
      this.clock.sync(next.serverNow);
      this.autosave?.drop(closedQuestions(this.sections));
      this.error = null;
    } catch (error) {
      if (this.disposed) return;
      this.error = errorInfo(error);
      if (error instanceof ApiError) this.dispatch({ type: 'SERVER_ERROR', code: error.code });
      // The server may have moved on all the same (a reply lost after it
      // advanced makes every repeat a conflict): take its sections as they are.
      if (canAnswer(this.machine.phase)) await this.rereadSections();
    }
    this.publish();
  }

  private async rereadSections(): Promise<void> {
    try {
      const sections = await this.api.sections(this.attemptId);
      if (this.disposed) return;
      this.sections = sections.mode === 'free' ? null : sections;
      this.autosave?.drop(closedQuestions(this.sections));
    } catch {
      // The sections stay as they were; the student may try again.
    }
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
    if (this.disposed || this.selfPause || !canAnswer(this.machine.phase)) return;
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
      // The attempt is over: no newer opening can own a draft of it. Changes
      // the submission could not carry stay in it.
      controller.markSubmitted(carried.changes ?? undefined);
      if (controller.pendingCount === 0) await this.drafts.clear(this.attemptId);
      this.dispatch({ type: 'SUBMIT_OK', receipt: answer.receipt ?? null, replayed: answer.replayed });
      this.error = null;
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
          await this.clearDraft();
        }
      } else {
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
