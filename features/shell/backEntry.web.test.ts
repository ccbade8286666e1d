/*
 * Runs pushBackEntry against an in-memory history whose traversals land on a later timer. Each
 * test opens an overlay's entry, then moves through the history or releases the entry, and lets
 * the timers run with tick. What counts afterwards is the entry now current, the calls of onBack
 * or the follow-up, and the states the router's listener heard.
 */
import { pushBackEntry, type HistoryWindow } from './backEntry.web';

/**
 * A browser's history as far as an overlay's entry meets it: entries with
 * their states, back and go answered by a later popstate, capture listeners
 * heard before the others (the router's), and a stop that silences the rest.
 */
function fakeWindow() {
  const entries: unknown[] = [{ id: 'home' }, { id: 'series' }];
  let index = 1;
  const listeners: { fn: (e: Event) => void; capture: boolean }[] = [];
  const routerHeard: unknown[] = [];
  const traverse = (delta: number) =>
    setTimeout(() => {
      // A traversal past either end lands on that end. The index moves before the listeners run,
      // so they already read the state of the entry arrived at.
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      // The filters build new arrays, so a listener that removes itself while it runs, as settle
      // does, makes none of the others be skipped.
      for (const l of [...listeners.filter((x) => x.capture), ...listeners.filter((x) => !x.capture)]) {
        if (stopped) break;
        l.fn(event);
      }
    }, 0);
  const win: HistoryWindow & { go(delta: number): void } = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        // A push cuts off everything ahead of the current entry: at index 1 of three entries, the
        // new one replaces the third.
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      back: () => traverse(-1),
    },
    go: traverse,
    addEventListener: (_type, fn, capture) => listeners.push({ fn, capture }),
    removeEventListener: (_type, fn, capture) => {
      // A listener is found by function and capture flag together, so removal must name the same
      // flag as registration.
      const at = listeners.findIndex((l) => l.fn === fn && l.capture === capture);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
  // The router's own listener, registered long before any overlay opened.
  win.addEventListener('popstate', () => routerHeard.push(entries[index]), false);
  return { win, entries, current: () => entries[index], routerHeard };
}

/**
 * Five milliseconds let the zero-delay traversal run, yet stay far below the 300 ms limit, so a
 * release here is settled by the popstate and not by its timer.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("an overlay's history entry", () => {
  it('sits on top with the router record of the entry below; back onto that entry closes the overlay and the router hears nothing', async () => {
    const w = fakeWindow();
    const onBack = jest.fn();
    pushBackEntry(w.win, onBack);
    expect(w.current()).toEqual({ id: 'series', tovaniOverlay: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([]);
    expect(w.current()).toEqual({ id: 'series' });
  });

  it('a jump of more than one step closes the overlay and goes on to the router', async () => {
    const w = fakeWindow();
    const onBack = jest.fn();
    pushBackEntry(w.win, onBack);
    // From index 2 this lands on "home", whose id differs from the "series" recorded below the
    // overlay, so the event is not stopped.
    w.win.go(-2);
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('closed another way, it steps back over its entry first and only then lets the follow-up run', async () => {
    const w = fakeWindow();
    const onBack = jest.fn();
    const then = jest.fn(() => w.win.history.pushState({ id: 'practice' }, ''));
    const entry = pushBackEntry(w.win, onBack);
    entry.release(then);
    expect(then).not.toHaveBeenCalled();
    await tick();
    expect(then).toHaveBeenCalledTimes(1);
    // The follow-up pushes from index 1, which drops the overlay's entry; had it run before the
    // step back, the new entry would have sat above the overlay's.
    expect(w.entries).toEqual([{ id: 'home' }, { id: 'series' }, { id: 'practice' }]);
    expect(onBack).not.toHaveBeenCalled();
    expect(w.routerHeard).toEqual([]);
  });

  it('once back has taken the entry away, a release runs its follow-up at once and steps back no further', async () => {
    const w = fakeWindow();
    const entry = pushBackEntry(w.win, () => undefined);
    w.win.history.back();
    await tick();
    const then = jest.fn();
    entry.release(then);
    expect(then).toHaveBeenCalledTimes(1);
    await tick();
    // A second step back would have landed on "home".
    expect(w.current()).toEqual({ id: 'series' });
  });
});
