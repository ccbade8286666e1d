import type { Timers } from '../autosave';

/** Lets every promise reaction queued so far (and those they queue) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

type Task = { at: number; order: number; callback: () => void };

/**
 * Fake time for the exam engine: one-shot timers and a monotonic clock that
 * move only when a test advances them. Promise work started by a timer is
 * settled before the next timer runs, as on the real event loop.
 */
export class FakeScheduler {
  private time = 0;
  private nextId = 1;
  private readonly tasks = new Map<number, Task>();

  /** Every delay that a timer was started with, in order. */
  readonly delays: number[] = [];

  readonly monotonic = (): number => this.time;

  readonly timers: Timers = {
    set: (callback, ms) => {
      const id = this.nextId++;
      const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
      this.delays.push(ms);
      this.tasks.set(id, { at: this.time + delay, order: id, callback });
      return id;
    },
    clear: (handle) => {
      this.tasks.delete(handle as number);
    },
  };

  /** A waiting function on this fake time. */
  readonly wait = (ms: number): Promise<void> => new Promise((resolve) => this.timers.set(resolve, ms));

  get now(): number {
    return this.time;
  }

  /** How many timers are waiting to run. */
  get pendingTimers(): number {
    return this.tasks.size;
  }

  /** When the next timer is due, or null when none waits. */
  get nextDue(): number | null {
    const next = this.earliest(Infinity);
    return next ? next[1].at : null;
  }

  /** Moves time forward by `ms`, running each timer as it falls due. */
  async advance(ms: number): Promise<void> {
    await this.advanceTo(this.time + ms);
  }

  async advanceTo(end: number): Promise<void> {
    for (;;) {
      await settle();
      const next = this.earliest(end);
      if (!next) break;
      const [id, task] = next;
      this.tasks.delete(id);
      if (task.at > this.time) this.time = task.at;
      task.callback();
    }
    if (end > this.time) this.time = end;
    await settle();
  }

  private earliest(end: number): [number, Task] | undefined {
    let best: [number, Task] | undefined;
    for (const entry of this.tasks) {
      const task = entry[1];
      if (task.at > end) continue;
      if (!best || task.at < best[1].at || (task.at === best[1].at && task.order < best[1].order)) best = entry;
    }
    return best;
  }
}
