/*
 * The second write channel of a running test: per-question flags (visited,
 * marked for review) and the time spent on each question. It lives only in
 * memory (a killed app loses what was not sent yet, the answers survive in
 * the draft), sends one batch of at most 100 changes at a time with its own
 * sequence numbers, and never stops the test when a batch fails: the entries
 * wait for the next trigger.
 */

import type { QuestionStateList } from '../contracts';

/** The most question-state changes one request carries. */
export const QUESTION_STATE_BATCH = 100;
/** The largest time per question that the server takes, in seconds. */
export const MAX_QUESTION_SECONDS = 86400;
/** How long a submission's flush waits for a batch already in flight, per round. */
export const FLUSH_ROUND_MS = 150;
/** Rounds of the submission's flush. */
export const FLUSH_ROUNDS = 3;

/** The fields of one question still to be sent; only those that changed. */
export type QuestionStateFields = {
  visited?: boolean;
  markedForReview?: boolean;
  timeSpentSeconds?: number;
};

/** One question-state change as it travels. */
export type QuestionStateChange = QuestionStateFields & {
  questionNo: number;
  seq: number;
};

export interface QuestionStateChannelDeps {
  /** Sends one batch with the epoch of this opening. */
  send: (epoch: number, changes: QuestionStateChange[]) => Promise<unknown>;
  /** The epoch of the current opening, or null while there is none. */
  epoch: () => number | null;
  /** Whether flags and time may change now (an answering phase of a live session). */
  mayChange: () => boolean;
  monotonic: () => number;
  /** Resolves after the given milliseconds (the session's injected time). */
  sleep: (ms: number) => Promise<void>;
}

export class QuestionStateChannel {
  /** Question number → fields to send; a `Map` keeps the queue order. */
  private readonly queue = new Map<number, QuestionStateFields>();
  private readonly timeMs = new Map<number, number>();
  private counter = 0;
  /** True while a batch is in flight. */
  private sending = false;
  private viewed: { questionNo: number; since: number } | null = null;
  /** Bumped by every opening: a batch of an earlier opening puts nothing back. */
  private generation = 0;

  constructor(private readonly deps: QuestionStateChannelDeps) {}

  /** A new opening: counter, time and queue start again from the server's list. */
  reset(list: QuestionStateList): void {
    this.generation += 1;
    this.queue.clear();
    this.timeMs.clear();
    this.sending = false;
    let highest = 0;
    for (const entry of list) {
      if (entry.seq > highest) highest = entry.seq;
      this.timeMs.set(entry.questionNo, entry.timeSpentSeconds * 1000);
    }
    this.counter = highest;
    // The question on screen stays on screen; its time counts from now.
    if (this.viewed) this.viewed = { questionNo: this.viewed.questionNo, since: this.deps.monotonic() };
  }

  /** How many questions wait to be sent. */
  get queued(): number {
    return this.queue.size;
  }

  /** Merges changed fields into the question's entry; a question keeps its place. */
  enqueue(questionNo: number, fields: QuestionStateFields): void {
    const held = this.queue.get(questionNo);
    if (held) Object.assign(held, fields);
    else this.queue.set(questionNo, { ...fields });
  }

  /** The question now on screen, or null when none is. */
  viewing(questionNo: number | null): void {
    const now = this.deps.monotonic();
    if ((this.viewed?.questionNo ?? null) === questionNo) return;
    if (this.viewed) this.addTime(this.viewed.questionNo, now - this.viewed.since);
    this.viewed = questionNo === null ? null : { questionNo, since: now };
  }

  /** Whole seconds spent on the question so far, the current viewing included. */
  questionSeconds(questionNo: number): number {
    let ms = this.timeMs.get(questionNo) ?? 0;
    if (this.viewed?.questionNo === questionNo) ms += Math.max(0, this.deps.monotonic() - this.viewed.since);
    return Math.floor(ms / 1000);
  }

  /**
   * Sends the next batch unless one is in flight, nothing is queued or there
   * is no opening; returns that batch (it never rejects), or null.
   */
  send(): Promise<void> | null {
    if (this.sending || this.queue.size === 0) return null;
    const epoch = this.deps.epoch();
    if (epoch === null) return null;
    const taken: [number, QuestionStateFields][] = [];
    for (const entry of this.queue) {
      if (taken.length >= QUESTION_STATE_BATCH) break;
      taken.push(entry);
    }
    for (const [questionNo] of taken) this.queue.delete(questionNo);
    const changes = taken.map(([questionNo, fields]) => ({ questionNo, seq: ++this.counter, ...fields }));
    this.sending = true;
    return this.deliver(epoch, changes, taken, this.generation);
  }

  /**
   * Before a submission: the time of the question on screen up to now, then at
   * most three rounds while anything is queued or on its way: wait a little
   * for a batch in flight, or send one and wait for it. The time up to now
   * counts although the attempt is already submitting, and the last batch in
   * flight is waited for too: that is what lets the time reach the server
   * before the submission closes the attempt.
   */
  async flushTimes(): Promise<void> {
    if (this.viewed) {
      const now = this.deps.monotonic();
      this.addTime(this.viewed.questionNo, now - this.viewed.since, true);
      this.viewed = { questionNo: this.viewed.questionNo, since: now };
    }
    for (let round = 0; round < FLUSH_ROUNDS && (this.queue.size > 0 || this.sending); round += 1) {
      if (this.sending) {
        await this.deps.sleep(FLUSH_ROUND_MS);
        continue;
      }
      const batch = this.send();
      if (!batch) return;
      await batch;
    }
  }

  private addTime(questionNo: number, ms: number, flushing = false): void {
    // An interval that ends while answers may not change is dropped whole.
    if (!(ms > 0) || (!flushing && !this.deps.mayChange())) return;
    const total = (this.timeMs.get(questionNo) ?? 0) + ms;
    this.timeMs.set(questionNo, total);
    this.enqueue(questionNo, { timeSpentSeconds: Math.min(MAX_QUESTION_SECONDS, Math.round(total / 1000)) });
    if (!flushing) this.send();
  }

  private async deliver(
    epoch: number,
    changes: QuestionStateChange[],
    taken: [number, QuestionStateFields][],
    generation: number,
  ): Promise<void> {
    let ok = false;
    try {
      await this.deps.send(epoch, changes);
      ok = true;
    } catch {
      // Back to the end of the queue, unless the question got a newer entry
      // meanwhile: that one alone is sent (the failed fields are not merged in).
      if (generation === this.generation) {
        for (const [questionNo, fields] of taken) if (!this.queue.has(questionNo)) this.queue.set(questionNo, fields);
      }
    }
    if (generation !== this.generation) return;
    this.sending = false;
    // After a failure nothing is sent at once: the entries wait for the next trigger.
    if (ok && this.queue.size > 0 && this.deps.mayChange()) this.send();
  }
}
