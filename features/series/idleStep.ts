// When the catalogue's list in the browser takes its next step: in the time a frame leaves idle.

/** The idle time a step wants left in a frame: one slice of React's rendering, with a margin. */
export const ROOM_MS = 8;
/** The longest a step waits for such a frame before it is taken anyway. */
export const PATIENCE_MS = 120;

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining: () => number;
}

/** What the pacing needs of the browser; a browser without idle callbacks paces by frames. */
export interface Clock {
  now: () => number;
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  requestAnimationFrame: (run: () => void) => number;
  cancelAnimationFrame: (id: number) => void;
}

/**
 * Runs `step` once, in the first idle period that has `ROOM_MS` left, or once it has waited
 * `PATIENCE_MS`; gives what cancels it. A card mounted in the time left after a frame's own
 * work (its scroll, the layout and painting of the card before) never holds the next frame up
 * on a slow phone, and on a fast one nearly every frame has the room.
 */
export function whenIdle(step: () => void, clock: Clock): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = clock;
  if (!idle || !cancelIdle) {
    const id = clock.requestAnimationFrame(step);
    return () => clock.cancelAnimationFrame(id);
  }
  const since = clock.now();
  let id = 0;
  const look = (deadline: IdleDeadline) => {
    const waited = clock.now() - since;
    if (deadline.didTimeout || deadline.timeRemaining() >= ROOM_MS || waited >= PATIENCE_MS) step();
    else id = idle(look, { timeout: Math.max(1, PATIENCE_MS - waited) });
  };
  id = idle(look, { timeout: PATIENCE_MS });
  return () => cancelIdle(id);
}

/** The page's own clock and callbacks. */
export const pageClock = (): Clock => ({
  now: () => performance.now(),
  requestIdleCallback: typeof requestIdleCallback === 'function' ? (run, options) => requestIdleCallback(run, options) : undefined,
  cancelIdleCallback: typeof cancelIdleCallback === 'function' ? (id) => cancelIdleCallback(id) : undefined,
  requestAnimationFrame: (run) => requestAnimationFrame(run),
  cancelAnimationFrame: (id) => cancelAnimationFrame(id),
});
