/*
 * The phone's monotonic millisecond clock. Timing that guards answers (the
 * server clock, the autosave's minimum interval, question time) must never
 * follow the wall clock: a phone whose clock is set back would otherwise
 * hold sends back or stretch the countdown.
 */

type PerformanceLike = { now?: () => number };

let lastFallback = -Infinity;

/**
 * Milliseconds from a fixed start: the platform's high-resolution monotonic
 * time where it has one. Without it, the wall clock held so that it never
 * goes backwards (a jump back then reads as no time passing).
 */
export function monotonicNow(): number {
  const perf = (globalThis as { performance?: PerformanceLike }).performance;
  if (perf && typeof perf.now === 'function') return perf.now();
  const wall = Date.now();
  if (wall > lastFallback) lastFallback = wall;
  return lastFallback;
}
