/*
 * Answer autosave for one opening of an attempt: the changes the server has
 * not acknowledged (the newest per question), mirrored into the phone's draft
 * after every change, sent after a quiet time, never faster than a minimum
 * interval, with back-off after failures and never two requests at once.
 * The controller knows no server, store or clock of its own: it is handed
 * functions for them, so it runs on fake time and fake randomness.
 */

import type { AnswerChange, SaveAnswersResponse } from '../contracts';
import {
  isRetryableWriteError,
  PendingAnswers,
  retryDelayMs,
  type ExamDraft,
} from '../client/pendingAnswers';

import { monotonicNow } from './monotonic';

/** Quiet time after the last change before a send. */
export const AUTOSAVE_DEBOUNCE_MS = 800;
/** Least time between the starts of two sends. */
export const AUTOSAVE_MIN_INTERVAL_MS = 1000;
/** The most changes the server takes in one save or submit. */
export const MAX_CHANGES_PER_REQUEST = 200;

/**
 * The `limit` oldest changes by sequence number, in their list order: every
 * change left behind is newer than every change taken.
 */
export function oldestChanges(changes: readonly AnswerChange[], limit: number): AnswerChange[] {
  if (changes.length <= limit) return [...changes];
  const chosen = new Set([...changes].sort((a, b) => a.seq - b.seq).slice(0, limit).map((c) => c.questionNo));
  return changes.filter((c) => chosen.has(c.questionNo));
}

/** A one-shot timer: start one and cancel it. */
export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const PLATFORM_TIMERS: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type SaveStatus =
  | { kind: 'idle' }
  | { kind: 'pending' }
  | { kind: 'saving' }
  /** `attempt`: failed sends in a row, from 1; `inMs`: the back-off before the next try. */
  | { kind: 'retrying'; attempt: number; inMs: number }
  /** The last send was refused for good; the controller has stopped. */
  | { kind: 'fatal'; error: unknown };

export interface AutosaveOptions {
  /** The epoch of this opening: sent with every batch and written into every draft. */
  epoch: number;
  /** The last sequence number already used for the attempt. */
  startSeq: number;
  send: (epoch: number, changes: AnswerChange[]) => Promise<SaveAnswersResponse>;
  /** Writes the draft; one without changes deletes the stored draft. */
  persist: (draft: ExamDraft) => void | Promise<unknown>;
  onStatus: (status: SaveStatus) => void;
  /**
   * Each acknowledgement, after its changes left the pending set and the
   * draft was written, with the changes it took off the pending set.
   */
  onAck?: (ack: SaveAnswersResponse, acked: readonly AnswerChange[]) => void;
  /** Just before a batch is chosen: the last moment to take back changes that must not go. */
  beforeSend?: () => void;
  timers?: Timers;
  /** Random numbers in [0, 1) for back-off. */
  random?: () => number;
  /** Millisecond clock for the minimum interval; monotonic by default. */
  monotonic?: () => number;
  debounceMs?: number;
  minIntervalMs?: number;
}

/** How a send ended: how many of its changes were acknowledged, or the failure. */
type Outcome = { ok: true; acked: number } | { ok: false; error: unknown };

const NOTHING_SENT: Outcome = Object.freeze({ ok: true, acked: 0 });
const noop = () => undefined;

export class AutosaveController {
  private readonly pending: PendingAnswers;
  private readonly epoch: number;
  private readonly timers: Timers;
  private readonly random: () => number;
  private readonly monotonic: () => number;
  private readonly debounceMs: number;
  private readonly minIntervalMs: number;

  private timer: { handle: unknown } | null = null;
  private inFlight: Promise<Outcome> | null = null;
  private failures = 0;
  private stopped = false;
  private fatal: { error: unknown } | null = null;
  private lastSendStart = -Infinity;

  constructor(private readonly options: AutosaveOptions) {
    this.epoch = options.epoch;
    this.pending = new PendingAnswers(options.startSeq);
    this.timers = options.timers ?? PLATFORM_TIMERS;
    this.random = options.random ?? Math.random;
    this.monotonic = options.monotonic ?? monotonicNow;
    this.debounceMs = options.debounceMs ?? AUTOSAVE_DEBOUNCE_MS;
    this.minIntervalMs = options.minIntervalMs ?? AUTOSAVE_MIN_INTERVAL_MS;
  }

  /** How many questions have a pending change. */
  get pendingCount(): number {
    return this.pending.size;
  }

  get currentEpoch(): number {
    return this.epoch;
  }

  /** A new answer for a question (null clears it): its sequence number, or null while stopped. */
  record(questionNo: number, value: string | null): number | null {
    if (this.stopped) return null;
    this.pending.record(questionNo, value);
    void this.writeDraft();
    this.schedule(this.debounceMs);
    this.report({ kind: 'pending' });
    return this.pending.seq;
  }

  /** Takes back changes with their own sequence numbers (a replayed draft); a newer pending entry wins. */
  restore(changes: readonly AnswerChange[]): void {
    for (const change of changes) this.pending.restore(change.questionNo, change.value, change.seq);
    if (this.pending.size === 0) return;
    void this.writeDraft();
    this.schedule(0);
    this.report({ kind: 'pending' });
  }

  /** Removes the questions' pending changes: they are not to be sent. */
  drop(questionNos: readonly number[]): void {
    if (this.pending.drop(questionNos) > 0) void this.writeDraft();
  }

  /** Drops the question's pending change and hands out the next sequence number for a write made elsewhere. */
  reserveSeq(questionNo: number): number {
    this.drop([questionNo]);
    return this.pending.reserve();
  }

  /** The pending changes, in the pending set's order. */
  pendingChanges(): AnswerChange[] {
    return this.pending.list();
  }

  /** Forgets the failures in a row and sends what is pending at once. */
  nudge(): void {
    if (this.stopped || this.pending.size === 0) return;
    this.failures = 0;
    this.schedule(0);
  }

  /** Sends now (or joins the send in flight); resolves when that send has ended. Never rejects. */
  flush(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.cancelTimer();
    return this.startSend(false).then(noop, noop);
  }

  /**
   * Sends saves, one batch at a time, until at most `limit` changes are
   * pending, so that what is left fits into one request (the submission's).
   * It runs while stopped too, since a submission stops the autosave before
   * its first try; never after a refusal for good. Rejects with the failure
   * of a send.
   */
  async drain(limit: number = MAX_CHANGES_PER_REQUEST): Promise<void> {
    const keep = Math.max(0, limit);
    for (;;) {
      if (this.fatal) throw this.fatal.error;
      if (this.inFlight) {
        const joined = await this.inFlight.catch((error: unknown): Outcome => ({ ok: false, error }));
        if (!joined.ok) throw joined.error;
        continue;
      }
      if (this.pending.size <= keep) return;
      this.cancelTimer();
      const outcome = await this.startSend(true).catch((error: unknown): Outcome => ({ ok: false, error }));
      if (!outcome.ok) throw outcome.error;
      // A server that acknowledges nothing would keep this loop sending at full speed.
      if (outcome.acked === 0) throw new Error('The save acknowledged none of the changes sent');
    }
  }

  /** Stops sending; resolves when the send in flight (if any) has ended. */
  stop(): Promise<void> {
    this.stopped = true;
    this.cancelTimer();
    return this.inFlight ? this.inFlight.then(noop, noop) : Promise.resolve();
  }

  /** Runs again after `stop`; false (and still stopped) after a refusal for good. */
  restart(): boolean {
    if (this.fatal) return false;
    this.stopped = false;
    if (this.pending.size > 0) this.schedule(0);
    return true;
  }

  /**
   * What a submission carries when the backlog cannot go by saves first:
   * the changes that fit into one request, the oldest first, as a save
   * would have sent them.
   */
  submissionChanges(): AnswerChange[] {
    return this.nextBatch();
  }

  /**
   * The submission took the pending changes: forget them and delete the
   * stored draft. Given the changes it carried, only those are forgotten;
   * any others stay pending and in the draft.
   */
  markSubmitted(carried?: readonly AnswerChange[]): void {
    this.stopped = true;
    this.cancelTimer();
    if (carried) this.applyAck(carried, Infinity);
    else this.pending.ack(this.pending.seq);
    void this.writeDraft();
  }

  // -------------------------------------------------------------------------

  private report(status: SaveStatus): void {
    this.options.onStatus(status);
  }

  /** Writes the pending set as the draft; never fails. */
  private writeDraft(): Promise<void> {
    try {
      return Promise.resolve(this.options.persist({ epoch: this.epoch, changes: this.pending.list() })).then(
        noop,
        noop,
      );
    } catch {
      return Promise.resolve();
    }
  }

  private cancelTimer(): void {
    if (this.timer) this.timers.clear(this.timer.handle);
    this.timer = null;
  }

  /** One timer at most: a new schedule replaces the old one. */
  private schedule(delayMs: number): void {
    if (this.stopped) return;
    this.cancelTimer();
    // The time still missing to the minimum interval, never more than the
    // interval itself, even when the clock reads behind the last send.
    const missing = Math.min(this.minIntervalMs, this.lastSendStart + this.minIntervalMs - this.monotonic());
    const wait = Math.max(delayMs, missing, 0);
    const timer: { handle: unknown } = { handle: undefined };
    this.timer = timer;
    timer.handle = this.timers.set(() => {
      if (this.timer !== timer) return;
      this.timer = null;
      void this.startSend(false).catch(noop);
    }, wait);
  }

  /**
   * The next batch: every pending change when they fit into one request,
   * else the oldest by sequence number, so that every change left behind is
   * newer than every change sent.
   */
  private nextBatch(): AnswerChange[] {
    return oldestChanges(this.pending.list(), MAX_CHANGES_PER_REQUEST);
  }

  /** Starts a send, or joins the one in flight: two sends never overlap. */
  private startSend(evenIfStopped: boolean): Promise<Outcome> {
    if (this.inFlight) return this.inFlight;
    if (!(this.stopped && !evenIfStopped) && !this.fatal) this.options.beforeSend?.();
    if ((this.stopped && !evenIfStopped) || this.fatal || this.pending.size === 0) {
      if (this.pending.size === 0 && !this.stopped) this.report({ kind: 'idle' });
      return Promise.resolve(NOTHING_SENT);
    }
    const batch = this.nextBatch();
    this.lastSendStart = this.monotonic();
    // In flight before anyone hears of it: a flush from the status handler joins this send.
    const run = Promise.resolve().then(() => this.deliver(batch));
    this.inFlight = run;
    this.report({ kind: 'saving' });
    return run;
  }

  private async deliver(batch: AnswerChange[]): Promise<Outcome> {
    let ack: SaveAnswersResponse;
    try {
      ack = await this.options.send(this.epoch, batch);
    } catch (error) {
      this.inFlight = null;
      this.onFailure(error);
      return { ok: false, error };
    }
    this.failures = 0;
    let acked: AnswerChange[];
    try {
      acked = this.applyAck(batch, ack?.ackedSeq);
      await this.writeDraft();
    } finally {
      this.inFlight = null;
    }
    // Settled before the callbacks run: what follows does not hang on them.
    const more = this.pending.size > 0;
    if (more) this.schedule(0);
    this.options.onAck?.(ack, acked);
    // Reported after a stop as well: the send has ended, and a status still
    // saying "saving" would claim a request that no longer runs.
    this.report(more ? { kind: 'pending' } : { kind: 'idle' });
    return { ok: true, acked: acked.length };
  }

  /**
   * Removes the acknowledged changes of the batch. A question changed while
   * the batch was on its way holds a newer entry and stays; so does every
   * change that this batch did not carry, whatever the server's number
   * covers (its number is the highest it ever stored, which after an earlier
   * batch or a quiz check can lie above changes it never saw).
   */
  private applyAck(batch: readonly AnswerChange[], ackedSeq: number): AnswerChange[] {
    const held = new Map(this.pending.list().map((c) => [c.questionNo, c.seq]));
    const gone = batch.filter((c) => c.seq <= ackedSeq && held.get(c.questionNo) === c.seq);
    this.pending.drop(gone.map((c) => c.questionNo));
    return gone;
  }

  private onFailure(error: unknown): void {
    if (!isRetryableWriteError(error)) {
      this.fatal = { error };
      this.stopped = true;
      this.cancelTimer();
      this.report({ kind: 'fatal', error });
      return;
    }
    this.failures += 1;
    const inMs = retryDelayMs(this.failures - 1, this.random);
    this.schedule(inMs);
    this.report({ kind: 'retrying', attempt: this.failures, inMs });
  }
}

// ---------------------------------------------------------------------------
// Submission

export const SUBMIT_MAX_ATTEMPTS = 6;
/** The least wait between two submit tries. */
export const SUBMIT_MIN_WAIT_MS = 2000;

export interface SubmitRetryOptions {
  /** Tries in all, the first included. */
  maxAttempts?: number;
  wait?: (ms: number) => Promise<void>;
  random?: () => number;
  /** Before each retry: the number of the try that failed and the wait before the next. */
  onRetry?: (tryNo: number, delayMs: number) => void;
}

const platformWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the write, repeating it after a failure worth repeating (no
 * connection, timeout, 429, 5xx) until it succeeds or `maxAttempts` tries
 * are spent. Rejects with the last failure, or at once with a refusal.
 */
export async function submitWithRetry<T>(write: () => Promise<T>, options: SubmitRetryOptions = {}): Promise<T> {
  const asked = options.maxAttempts ?? SUBMIT_MAX_ATTEMPTS;
  const maxAttempts = Number.isNaN(asked) ? SUBMIT_MAX_ATTEMPTS : Math.max(1, asked);
  const wait = options.wait ?? platformWait;
  const random = options.random ?? Math.random;
  for (let tryNo = 1; ; tryNo += 1) {
    try {
      return await write();
    } catch (error) {
      if (!isRetryableWriteError(error) || tryNo >= maxAttempts) throw error;
      const delayMs = Math.max(SUBMIT_MIN_WAIT_MS, retryDelayMs(tryNo, random));
      options.onRetry?.(tryNo, delayMs);
      await wait(delayMs);
    }
  }
}
