/*
 * Drives `whenIdle` with a hand-played clock, so that no test waits for real time. Callbacks are
 * stored until a test plays an idle period or a frame, and time moves only by what `idle` is told.
 * Each case then checks how often the step ran and that no callback is left waiting.
 */
import { PATIENCE_MS, ROOM_MS, whenIdle, type Clock } from './idleStep';

/** A browser whose idle periods are played by hand: each with the time it leaves. */
function fakeClock(withIdle = true) {
  let time = 0;
  const waiting = new Map<number, (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void>();
  const frames = new Map<number, () => void>();
  // One counter numbers both kinds of callback, starting at 1, so no id equals the 0 that
  // `whenIdle` holds before its first request.
  let next = 1;
  const clock: Clock = {
    now: () => time,
    requestAnimationFrame: (run) => {
      frames.set(next, run);
      return next++;
    },
    cancelAnimationFrame: (id) => frames.delete(id),
    ...(withIdle
      ? {
          // The timeout option is ignored here; a test plays it by passing `didTimeout`.
          requestIdleCallback: (run: Parameters<NonNullable<Clock['requestIdleCallback']>>[0]) => {
            waiting.set(next, run);
            return next++;
          },
          cancelIdleCallback: (id: number) => waiting.delete(id),
        }
      : null),
  };
  return {
    clock,
    /** `after` ms later, an idle period with `left` ms before the next frame. */
    idle(after: number, left: number, didTimeout = false) {
      time += after;
      // The waiting callbacks are copied and cleared before they run, because one that finds too
      // little room asks again at once; that new request must wait for the next period.
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run({ didTimeout, timeRemaining: () => left });
    },
    frame() {
      const runs = [...frames.values()];
      frames.clear();
      for (const run of runs) run();
    },
    pending: () => waiting.size + frames.size,
  };
}

describe('a step taken when a frame leaves the room for it', () => {
  // The third row waits 60 ms, then 120 - 60 more, which makes exactly the patience, so the step
  // is taken with only 1 ms left.
  it.each<[string, [number, number, boolean?][], number]>([
    ['the first idle period with the room', [[5, ROOM_MS]], 1],
    ['not in periods too short, then in one with the room', [[5, 2], [16, ROOM_MS - 1], [16, ROOM_MS + 4]], 3],
    ['after its patience, even in a short period', [[60, 1], [PATIENCE_MS - 60, 1]], 2],
    ['when the browser says it waited too long', [[5, 0, true]], 1],
  ])('%s', (_, periods, takenIn) => {
    const page = fakeClock();
    const step = jest.fn();
    whenIdle(step, page.clock);
    periods.forEach(([after, left, timedOut], at) => {
      page.idle(after, left, timedOut);
      // Checked after every period, so a step taken too early or a second time fails too.
      expect(step).toHaveBeenCalledTimes(at + 1 >= takenIn ? 1 : 0);
    });
    expect(page.pending()).toBe(0);
  });

  it('is not taken once cancelled, however long it waited', () => {
    const page = fakeClock();
    const step = jest.fn();
    const cancel = whenIdle(step, page.clock);
    page.idle(5, 2);
    cancel();
    page.idle(PATIENCE_MS, 50, true);
    expect(step).not.toHaveBeenCalled();
    expect(page.pending()).toBe(0);
  });

  it('without idle callbacks, is taken at the next frame unless cancelled before it', () => {
    const page = fakeClock(false);
    const taken = jest.fn();
    const dropped = jest.fn();
    whenIdle(taken, page.clock);
    whenIdle(dropped, page.clock)();
    page.frame();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(page.pending()).toBe(0);
  });
});
