// In the browser, the system's back is the history's back. While anything
// listens (a screen that hears back itself, or an open overlay that back
// closes), the layer holds one history entry of its own on top of the route's
// entry: back steps off that entry and asks the newest listener first; when it
// was taken the router hears nothing (the entry is put back while someone
// still listens), otherwise back goes on to where it would have gone.
import type { BackButtonSource, BackClaim } from './backButton.types';

export type { BackButtonSource, BackClaim } from './backButton.types';

const KEY = 'tovaniBack';
/** Longest wait for the browser to step back; it answers in the next frame when it can. */
const STEP_LIMIT_MS = 300;

export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** The browser's back layer: a screen's listeners, and the claims of open overlays. */
export interface BrowserBack extends BackButtonSource {
  /**
   * An open overlay's claim: the next back closes it through `onBack` (and is
   * spent), whatever listens below it. Given up with the claim's `release`.
   */
  claim(onBack: () => void): BackClaim;
}

type Listener = { kind: 'screen'; hear: () => boolean } | { kind: 'overlay'; hear: () => void };

const fieldOf = (state: unknown, key: string): unknown =>
  state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[key] : undefined;

/** The back layer over one window's history. */
export function historyBack(win: HistoryWindow): BrowserBack {
  // Oldest first: the newest is asked first.
  let listeners: Listener[] = [];
  let held: string | null = null;
  // The router's record of the entry below the held one.
  let belowId: unknown;
  let leaving: (() => void)[] | null = null;
  // Someone began to listen while the held entry was being given up.
  let joined = false;
  let count = 0;

  const current = () => held !== null && fieldOf(win.history.state, KEY) === held;
  const drop = (listener: Listener) => {
    listeners = listeners.filter((l) => l !== listener);
  };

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
    if (joined && listeners.length > 0) hold();
    joined = false;
    for (const then of run) then();
  };

  /** Steps back over the held entry, then runs `then`; at once when nothing is held. */
  const giveUp = (then: () => void) => {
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
  };

  const listen = (listener: Listener) => {
    listeners.push(listener);
    if (leaving) joined = true;
    else if (!current()) hold();
  };

  // Heard before the router's own listener. Only a step back onto the entry
  // below the held one is the layer's; any other move (several steps through
  // the browser's history list, or after the listeners went) is the router's,
  // and it closes every open overlay on its way.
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
      const overlays = listeners.filter((l) => l.kind === 'overlay');
      listeners = listeners.filter((l) => l.kind === 'screen');
      for (const overlay of overlays) overlay.hear();
      return;
    }
    event.stopImmediatePropagation();
    let handled = false;
    for (const listener of [...listeners].reverse()) {
      if (listener.kind === 'overlay') {
        drop(listener);
        listener.hear();
        handled = true;
      } else {
        handled = listener.hear();
      }
      if (handled) break;
    }
    if (!handled) {
      // Not taken: the entry below is the same screen's, so back goes one step further.
      held = null;
      win.history.back();
      return;
    }
    if (listeners.length > 0) hold();
    else held = null;
  };
  win.addEventListener('popstate', onPopState, true);

  return {
    subscribe(hear) {
      const listener: Listener = { kind: 'screen', hear };
      listen(listener);
      return () => drop(listener);
    },
    release: giveUp,
    claim(onBack) {
      const listener: Listener = { kind: 'overlay', hear: onBack };
      listen(listener);
      return {
        release(then) {
          const run = then ?? (() => undefined);
          const mine = listeners.includes(listener);
          drop(listener);
          // Spent by a back already, or others still listen: the entry is not this claim's to give up.
          if (!mine || listeners.length > 0) {
            if (leaving) leaving.push(run);
            else run();
            return;
          }
          giveUp(run);
        },
      };
    },
  };
}

const NO_WINDOW: BrowserBack = {
  subscribe: () => () => undefined,
  release: (then) => then(),
  claim: () => ({ release: (then) => then?.() }),
};

export const backButton: BrowserBack = typeof window === 'undefined' ? NO_WINDOW : historyBack(window);
