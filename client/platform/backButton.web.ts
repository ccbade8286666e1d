// In the browser, the system's back is the history's back. While a screen
// listens, it holds one history entry of its own on top of its route's entry:
// back steps off that entry and asks the listeners; when one handled it the
// entry is put back (the router hears nothing), otherwise back goes on to
// where it would have gone.
import type { BackButtonSource } from './backButton.types';

export type { BackButtonSource } from './backButton.types';

const KEY = 'tovaniBack';
/** Longest wait for the browser to step back; it answers in the next frame when it can. */
const STEP_LIMIT_MS = 300;

export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

const fieldOf = (state: unknown, key: string): unknown =>
  state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[key] : undefined;

/** The back layer over one window's history. */
export function historyBack(win: HistoryWindow): BackButtonSource {
  let listeners: (() => boolean)[] = [];
  let held: string | null = null;
  // The router's record of the entry below the held one.
  let belowId: unknown;
  let leaving: (() => void)[] | null = null;
  let count = 0;

  const current = () => held !== null && fieldOf(win.history.state, KEY) === held;

  // The entry keeps the router's own record of the route's entry, so the
  // router finds its place by it.
  const hold = () => {
    const below: unknown = win.history.state;
    belowId = fieldOf(below, 'id');
    held = `${++count}`;
    win.history.pushState({ ...(below !== null && typeof below === 'object' ? below : {}), [KEY]: held }, '');
  };

  const finishLeaving = () => {
    const run = leaving ?? [];
    leaving = null;
    held = null;
    for (const then of run) then();
  };

  // Heard before the router's own listener. Only a step back onto the
  // listening screen's own entry is the layer's; any other move (several
  // steps through the browser's history list, or after the screen went) is
  // the router's.
  const onPopState = (event: Event) => {
    if (held === null || current()) return;
    const ontoOwnEntry = fieldOf(win.history.state, 'id') === belowId;
    if (leaving) {
      if (ontoOwnEntry) event.stopImmediatePropagation();
      finishLeaving();
      return;
    }
    if (!ontoOwnEntry || listeners.length === 0) {
      held = null;
      return;
    }
    event.stopImmediatePropagation();
    const handled = [...listeners].reverse().some((listener) => listener());
    if (handled) {
      hold();
      return;
    }
    // Not taken: the entry below is the same screen's, so back goes one step further.
    held = null;
    win.history.back();
  };
  win.addEventListener('popstate', onPopState, true);

  return {
    subscribe(listener) {
      listeners.push(listener);
      if (!current() && !leaving) hold();
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    release(then) {
      if (leaving) {
        leaving.push(then);
        return;
      }
      if (!current()) {
        held = null;
        then();
        return;
      }
      leaving = [then];
      win.setTimeout(() => {
        if (leaving) finishLeaving();
      }, STEP_LIMIT_MS);
      win.history.back();
    },
  };
}

const NO_WINDOW: BackButtonSource = { subscribe: () => () => undefined, release: (then) => then() };

export const backButton: BackButtonSource = typeof window === 'undefined' ? NO_WINDOW : historyBack(window);
