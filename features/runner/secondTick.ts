// One clock for the runner's pieces that change every second (the countdown, the question's
// time): they tick together, so that a second costs one drawing of them all, and a tap meets
// a tick half as often as with a timer each.
import { useSyncExternalStore } from 'react';

import { callListeners } from '@/client/callListeners';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let seconds = 0;

function tick() {
  seconds += 1;
  callListeners(listeners);
}

/** Calls `listener` every second, at the same moments as every other one; gives its removal. */
export function everySecond(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(tick, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const read = () => seconds;

/** The seconds ticked so far: what reads it is drawn again every second, with the others in one drawing. */
export function useSecondTick(): number {
  return useSyncExternalStore(everySecond, read, read);
}
