/*
 * The core of one exam session: the one holder of its state (changed only
 * by dispatching events to `reduceSession`), its publication as immutable
 * snapshots, the requests in flight, the autosave with its draft on the
 * phone, and the waits. The session's parts (opening, answers, sections,
 * recovery, pause, quiz checks, submission) are functions over it.
 */

import type { AnswerChange, SaveAnswersResponse } from '../contracts';
import { ApiError } from '../client/apiError';
import type { StudentApi } from '../client/api';
import type { DraftStore } from '../client/drafts';
import { callListeners } from '../client/callListeners';
import { retryDelayMs, type ExamDraft } from '../client/pendingAnswers';

import { canAnswer } from './attemptMachine';
import { AutosaveController, type Timers } from './autosave';
import { QuestionStateChannel } from './flags';
import { ServerClock } from './serverClock';
import {
  freeze,
  initialSessionState,
  reduceSession,
  type ErrorInfo,
  type SessionEvent,
  type SessionState,
} from './sessionState';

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

/**
 * What the runner draws from, frozen and published after every change that it
 * shows: the state's shown fields (`SHOWN`) and the autosave's pending count.
 */
export type ExamSnapshot = Pick<SessionState, (typeof SHOWN)[number]> & { readonly pending: number };

/** The failure recorded in the snapshot: an `ApiError`'s code and status, else a network failure. */
export function errorInfo(error: unknown): ErrorInfo {
  if (error instanceof ApiError) return Object.freeze({ code: error.code, status: error.status });
  return Object.freeze({ code: 'NETWORK', status: null });
}

export const done = Promise.resolve();

const PLATFORM_TIMERS: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * What the session itself starts when its parts report something: given at
 * construction by the session, which owns these reactions.
 */
export interface SessionReactions {
  /** After each event is applied and published: starts the work it calls for, if any. */
  readonly react: (event: SessionEvent) => void;
  /** Before each answer save leaves: sections whose time ran out close first, their answers staying behind. */
  readonly beforeSend: () => void;
}

/** The requests and loops of a session that run one at a time. */
interface Flights {
  opening: Promise<void>;
  recovery: Promise<void>;
  submission: Promise<void>;
  sectionsRead: Promise<void>;
  advancing: Promise<void>;
  pausing: Promise<boolean>;
  unpausing: Promise<boolean>;
}

type Flight = keyof Flights;

/** Raised instead of an answer save once the deadline has passed; retried like a lost connection. */
class SavesClosed extends Error {
  constructor() {
    super('The deadline has passed: the answers go with the submission');
  }
}

/** The fields of the state that the snapshot shows, besides the pending count. */
const SHOWN = [
  'machine',
  'save',
  'paper',
  'answers',
  'flags',
  'sections',
  'endsAt',
  'closedOnOpen',
  'error',
  'selfPause',
  'quizMode',
  'quiz',
  'quizBusy',
  'quizError',
  'notSaved',
  'draftFailed',
  'sectionsUnknown',
  'submitUnconfirmed',
  'submitRefused',
  'autosaveRunning',
  'advancingFrom',
] as const satisfies readonly (keyof SessionState)[];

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
  readonly channel: QuestionStateChannel;

  private current: SessionState = initialSessionState;
  private controller: AutosaveController | null = null;
  private readonly flights: { [K in Flight]?: Flights[K] } = {};
  private draftRetrying = false;
  /** The last answer write (save or submission) of an opening, which the next one waits for. */
  private writeTail: { generation: number; settled: Promise<void> } | null = null;
  private listeners: (() => void)[] = [];
  /** Inside `together`: how deep, and whether a publication waits for its listeners. */
  private holding = 0;
  private heldBack = false;
  private snapshot: ExamSnapshot;

  constructor(
    readonly attemptId: string,
    deps: ExamSessionDeps,
    private readonly reactions: SessionReactions,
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
      epoch: () => (this.current.disposed ? null : this.current.machine.epoch),
      mayChange: () => !this.current.disposed && canAnswer(this.current.machine.phase),
      monotonic: this.monotonic,
      sleep: (ms) => this.sleep(ms),
    });
    this.snapshot = this.build(null);
  }

  // -------------------------------------------------------------------------
  // State, events, publication

  /** The session's state: one frozen value, replaced by each event that changes it. */
  get state(): SessionState {
    return this.current;
  }

  /** Whether the session has ended: nothing it still does changes anything. */
  get disposed(): boolean {
    return this.current.disposed;
  }

  /** The generation of the current opening. */
  get generation(): number {
    return this.current.generation;
  }

  /** Whether work begun under `generation` may still change the session. */
  live(generation: number): boolean {
    return !this.current.disposed && generation === this.current.generation;
  }

  /**
   * Applies the events in order, publishes once when what the snapshot
   * shows changed, then hands each event to the session's reactions.
   */
  dispatch(...events: SessionEvent[]): void {
    let state = this.current;
    for (const event of events) state = reduceSession(state, event);
    if (state !== this.current) {
      this.current = state;
      this.publish();
    }
    for (const event of events) this.reactions.react(event);
  }

  /** Adds a listener, called after every publication; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.current.disposed) return () => undefined;
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  };

  readonly getSnapshot = (): ExamSnapshot => this.snapshot;

  /** The snapshot of the state now: the last one when nothing it shows changed. */
  private build(last: ExamSnapshot | null): ExamSnapshot {
    const state = this.current;
    const pending = this.controller?.pendingCount ?? 0;
    if (last && last.pending === pending && SHOWN.every((key) => last[key] === state[key])) return last;
    const snapshot: Record<string, unknown> = { pending };
    for (const key of SHOWN) snapshot[key] = state[key];
    return freeze(snapshot as unknown as ExamSnapshot);
  }

  /**
   * Publishes a new snapshot when what it shows changed. Events publish
   * themselves; this is for the pending count, which the autosave keeps.
   */
  publish(): void {
    const next = this.build(this.snapshot);
    if (next === this.snapshot) return;
    this.snapshot = next;
    if (this.holding > 0) this.heldBack = true;
    else this.notify();
  }

  /**
   * Runs `work`, whose publications the listeners hear once, after it: one change made of
   * several events (an answer, its pending count and its save status) is drawn once. The
   * snapshot itself is new at every publication, so what runs inside reads the newest.
   */
  together(work: () => void): void {
    this.holding += 1;
    try {
      work();
    } finally {
      this.holding -= 1;
      if (this.holding === 0 && this.heldBack) {
        this.heldBack = false;
        this.notify();
      }
    }
  }

  private notify(): void {
    // A listener's failure must not break the session in the middle of its work.
    callListeners(this.listeners);
  }

  /** Ends the session: no listener is called any more. */
  dispose(): void {
    this.listeners = [];
    this.dispatch({ type: 'disposed' });
  }

  // -------------------------------------------------------------------------
  // Work that runs one at a time

  /** The work of that name in flight, or null. */
  inFlight<K extends Flight>(name: K): Flights[K] | null {
    return this.flights[name] ?? null;
  }

  /**
   * Starts `work` as the one of its name in flight. It is forgotten when it
   * ends, unless a newer one took its place meanwhile; `landed` then runs.
   */
  fly<K extends Flight>(name: K, work: () => Flights[K], landed?: () => void): Flights[K] {
    const run = (work() as Promise<unknown>).finally(() => {
      if (this.flights[name] !== run) return;
      delete this.flights[name];
      landed?.();
    }) as Flights[K];
    this.flights[name] = run;
    return run;
  }

  /** Forgets work in flight: it may still end, but nothing waits for it or joins it. */
  forget(...names: Flight[]): void {
    for (const name of names) delete this.flights[name];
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
    const generation = this.current.generation;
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

  /** Whether time is up: by the server clock, or because the server refused a save as too late. */
  pastDeadline(): boolean {
    return this.current.deadlineReported || this.clock.isPastDeadline(this.current.endsAt);
  }

  // -------------------------------------------------------------------------
  // The autosave and the draft

  /** The autosave of the current opening, or null before one opened. */
  get autosave(): AutosaveController | null {
    return this.controller;
  }

  /**
   * A new autosave for the opening `generation` under `epoch`, numbering on
   * from `startSeq`: it sends through the answer-write lane, keeps its draft
   * on the phone, and reports its status and acknowledgements as events.
   * It becomes the current one, holding `held` and taking changes.
   */
  startAutosave(generation: number, epoch: number, startSeq: number, held: readonly AnswerChange[]): AutosaveController {
    this.dispatch({ type: 'seq-seen', seq: startSeq });
    const controller: AutosaveController = new AutosaveController({
      epoch,
      startSeq,
      send: (e, changes) => this.sendAnswers(e, changes),
      persist: (draft) => {
        this.dispatch({ type: 'seq-seen', seq: Math.max(0, ...draft.changes.map((c) => c.seq)) });
        return this.storeDraft(generation, draft);
      },
      onStatus: (status) => {
        if (controller !== this.controller) return;
        this.dispatch({ type: 'save-status', status });
        // The pending count may change without the status.
        this.publish();
      },
      onAck: (ack, acked) => {
        if (!this.live(generation)) return;
        const endsAt = controller === this.controller ? { endsAt: ack.endsAt } : {};
        this.dispatch({ type: 'save-acked', serverTime: ack.serverTime, acked, at: this.monotonic(), ...endsAt });
      },
      beforeSend: () => {
        if (controller === this.controller) this.reactions.beforeSend();
      },
      timers: this.timers,
      random: this.random,
      monotonic: this.monotonic,
    });
    this.controller = controller;
    controller.restore(held);
    this.dispatch({ type: 'autosave-started' });
    return controller;
  }

  /** The autosave's send: one answer save through the write lane, the server clock taken from its reply. */
  private async sendAnswers(epoch: number, changes: AnswerChange[]): Promise<SaveAnswersResponse> {
    // Past the deadline the server refuses saves but still takes the
    // submission for a while: the changes wait for it (kept pending and on
    // the phone) instead of being refused and lost with the attempt.
    if (!this.inFlight('submission') && this.pastDeadline()) throw new SavesClosed();
    return this.answerWrite(async () => {
      const sentAt = this.monotonic();
      const ack = await this.api.saveAnswers(this.attemptId, epoch, changes);
      this.clock.sync(ack.serverTime, this.monotonic(), sentAt);
      return ack;
    });
  }

  /** Lets go of the autosave before a new opening (it was stopped). */
  dropAutosave(): void {
    this.controller = null;
  }

  async stopAutosave(): Promise<void> {
    const current = this.controller;
    if (!current) return;
    this.dispatch({ type: 'autosave-stopped' });
    await current.stop();
  }

  clearDraft(generation = this.current.generation): Promise<void> {
    if (!this.live(generation)) return done;
    return this.drafts.clear(this.attemptId);
  }

  /** Stores a draft of this opening and notes in the state whether the store took it. */
  storeDraft(generation: number, draft: ExamDraft): Promise<void> {
    if (!this.live(generation)) return done;
    return Promise.resolve<unknown>(this.drafts.save(this.attemptId, draft)).then((stored) => {
      // The store says false when it could not keep the draft.
      const failed = stored === false;
      if (!this.live(generation)) return;
      if (failed) this.retryDraft(generation);
      this.dispatch({ type: 'draft-stored', ok: !failed });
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
    const live = () => this.live(generation) && this.current.draftFailed;
    void (async () => {
      for (let failures = 0; ; failures += 1) {
        await this.sleep(retryDelayMs(failures, this.random));
        const controller = this.controller;
        if (!live() || !controller) return;
        const draft = { epoch: controller.currentEpoch, changes: controller.pendingChanges() };
        if ((await this.drafts.save(this.attemptId, draft)) !== false && live()) {
          this.dispatch({ type: 'draft-stored', ok: true });
          return;
        }
      }
    })().finally(() => {
      this.draftRetrying = false;
    });
  }
}
