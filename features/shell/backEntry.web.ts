// In the browser, back walks the page's history: an open overlay adds an entry
// of its own, so that back closes the overlay (as the phone's back button does)
// instead of moving the screen beneath it.
import { useEffect, useMemo, useRef } from 'react';

import type { BackEntry } from './backEntry.types';

export type { BackEntry } from './backEntry.types';

/** Marks the history entries that belong to an open overlay. */
const KEY = 'tovaniOverlay';
/** Longest wait for the browser to step back; it answers in the next frame when it can. */
const STEP_LIMIT_MS = 300;

export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

let opened = 0;

const fieldOf = (state: unknown, key: string): unknown =>
  state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[key] : undefined;

/**
 * Adds an overlay's entry on top of the current one, with the same address and
 * the router's own record of the entry below (the router finds its place by it
 * while the overlay is open). A back onto the entry below calls `onBack` and is
 * kept from the router, for whom nothing changed. `release` takes the entry out
 * again when the overlay closes another way, and calls its `then` only once the
 * browser has stepped back, so that a navigation that follows is not undone.
 */
export function pushBackEntry(win: HistoryWindow, onBack: () => void): BackEntry {
  const token = `${++opened}`;
  const below: unknown = win.history.state;
  const belowId = fieldOf(below, 'id');
  win.history.pushState({ ...(below !== null && typeof below === 'object' ? below : {}), [KEY]: token }, '');

  let phase: 'open' | 'leaving' | 'gone' = 'open';
  let waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const isCurrent = () => fieldOf(win.history.state, KEY) === token;

  const settle = () => {
    phase = 'gone';
    clearTimeout(timer);
    win.removeEventListener('popstate', onPopState, true);
    const run = waiting;
    waiting = [];
    for (const then of run) then();
  };

  // Heard before the router's own listener: the step back onto the entry below
  // is the overlay's alone, and the router would only restore the same screens.
  function onPopState(event: Event) {
    if (phase === 'gone' || isCurrent()) return;
    if (phase === 'leaving') {
      event.stopImmediatePropagation();
      settle();
      return;
    }
    // Back by more than one step (the browser's history list) is the router's to follow as well.
    if (fieldOf(win.history.state, 'id') === belowId) event.stopImmediatePropagation();
    settle();
    onBack();
  }
  win.addEventListener('popstate', onPopState, true);

  return {
    release(then) {
      if (then) waiting.push(then);
      if (phase === 'leaving') return;
      if (phase === 'gone' || !isCurrent()) {
        settle();
        return;
      }
      phase = 'leaving';
      timer = setTimeout(settle, STEP_LIMIT_MS);
      win.history.back();
    },
  };
}

/** While `open`, the browser's back closes the overlay through `onBack`. */
export function useBackEntry(open: boolean, onBack: () => void): BackEntry {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  // The latest opening's entry; kept after it closed, so that a late release still waits for it.
  const entry = useRef<BackEntry | null>(null);
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const pushed = pushBackEntry(window, () => onBackRef.current());
    entry.current = pushed;
    return () => pushed.release();
  }, [open]);
  return useMemo<BackEntry>(
    () => ({
      release(then) {
        if (entry.current) entry.current.release(then);
        else then?.();
      },
    }),
    [],
  );
}
