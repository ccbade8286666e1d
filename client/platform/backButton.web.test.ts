/*
 * Drives the browser back layer through an in-memory history and checks who gets each back: a
 * listening screen, an open overlay or the router. Each case builds a fresh window, registers
 * listeners or claims, moves through the history and waits for the delayed popstate before
 * asserting. The outcome is read from three places: the callbacks' call counts, the current
 * entry's state, and the list of states that reached the router's listener. The first group covers
 * screens that listen; the second covers overlay claims, alone, over a screen and overlapping with
 * a leave.
 */
import { historyBack, type HistoryWindow } from './backButton.web';

/**
 * A browser's history as far as the back layer meets it: entries with their
 * states, back and go answered by a later popstate, heard by the window's
 * listeners in the order they were added (capture or not, as Chromium does
 * for popstate), and a stop that silences the rest. The layer is made first,
 * as the app makes it before the router listens; then the router's listener.
 */
function fakeWindow(entries: unknown[] = [{ id: 'home' }, { id: 'runner' }]) {
  let index = entries.length - 1;
  const listeners: { fn: (e: Event) => void; capture: boolean }[] = [];
  const routerHeard: unknown[] = [];
  // The index moves inside the timer, so code that runs right after back() still sees the old
  // entry. The layer has to cope with that gap while it gives its entry up.
  const traverse = (delta: number) =>
    setTimeout(() => {
      // Clamped to the list: from index 1, a delta of -2 gives -1 and lands on 0. The event is
      // fired even when the index did not change.
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      // A copy, so that a listener added or removed during the dispatch does not shift the loop.
      for (const l of [...listeners]) {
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
        // A push discards whatever lies ahead, as a browser does: with three entries and index 1,
        // the third is replaced by the new one.
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      back: () => traverse(-1),
    },
    go: traverse,
    addEventListener: (_type, fn, capture) => listeners.push({ fn, capture }),
    removeEventListener: (_type, fn, capture) => {
      const at = listeners.findIndex((l) => l.fn === fn && l.capture === capture);
      if (at >= 0) listeners.splice(at, 1);
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  };
  // The layer adds its popstate listener within this call, so it stands before the router's in the
  // list and its stop can silence it.
  const layer = historyBack(win);
  // The router's own listener, added after the layer's.
  win.addEventListener('popstate', () => routerHeard.push(entries[index]), false);
  return { win, layer, entries, current: () => entries[index], routerHeard };
}

/**
 * Long enough for one traversal's zero-delay timer, and far below the layer's 300 ms step limit,
 * so popstate and not the fallback timer ends a leave here.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser back as the system back', () => {
  it('holds an entry over the screen with its router record; a back it handles keeps the screen and the router hears nothing', async () => {
    const w = fakeWindow();
    const layer = w.layer;
    const listener = jest.fn(() => true);
    layer.subscribe(listener);
    // The held entry copies the state below it and adds a key whose value is a counter as text.
    // The value changes with each hold, hence the loose match.
    expect(w.current()).toEqual({ id: 'runner', tovaniBack: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([]);
    // Held again, so the next back asks again.
    expect(w.current()).toEqual({ id: 'runner', tovaniBack: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a back no listener takes goes on to the entry before the screen', async () => {
    const w = fakeWindow();
    const layer = w.layer;
    layer.subscribe(() => false);
    w.win.history.back();
    await tick();
    // The first popstate lands on the runner entry, where the layer calls back() itself; that
    // second traversal needs a tick of its own.
    await tick();
    expect(w.current()).toEqual({ id: 'home' });
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('the screen leaving by its own navigation gives the entry up first, silently', async () => {
    const w = fakeWindow();
    const layer = w.layer;
    const listener = jest.fn(() => true);
    const remove = layer.subscribe(listener);
    const then = jest.fn(() => w.win.history.pushState({ id: 'result' }, ''));
    layer.release(then);
    expect(then).not.toHaveBeenCalled();
    await tick();
    expect(then).toHaveBeenCalledTimes(1);
    remove();
    // The step back left the held entry ahead at index 2, and the follow-up's push replaced it.
    // Had the push come before the step back landed, the pending back would have left the result
    // entry.
    expect(w.entries).toEqual([{ id: 'home' }, { id: 'runner' }, { id: 'result' }]);
    expect(listener).not.toHaveBeenCalled();
    expect(w.routerHeard).toEqual([]);
  });

  it('a jump of several steps is the router\'s, and the listeners are not asked', async () => {
    const w = fakeWindow();
    const layer = w.layer;
    const listener = jest.fn(() => true);
    layer.subscribe(listener);
    // From index 2 to 0, past the runner entry: the id found there is not the one recorded below
    // the held entry, so the layer lets the event through.
    w.win.go(-2);
    await tick();
    expect(listener).not.toHaveBeenCalled();
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('once the screen has gone, a back over its old entry is the router\'s', async () => {
    const w = fakeWindow();
    const layer = w.layer;
    const remove = layer.subscribe(() => true);
    // Removal drops the listener but leaves the held entry in the history, so the next back lands
    // on the runner entry once more.
    remove();
    w.win.history.back();
    await tick();
    expect(w.routerHeard).toEqual([{ id: 'runner' }]);
  });
});

describe("an open overlay's claim on the browser back", () => {
  const onSeries = () => fakeWindow([{ id: 'home' }, { id: 'series' }]);

  it('holds an entry on top with the router record of the entry below; back onto that entry closes the overlay and the router hears nothing', async () => {
    const w = onSeries();
    const onBack = jest.fn();
    w.layer.claim(onBack);
    expect(w.current()).toEqual({ id: 'series', tovaniBack: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([]);
    // Spent: nothing is held again, so the next back is the router's.
    expect(w.current()).toEqual({ id: 'series' });
    w.win.history.back();
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('a jump of more than one step closes the overlay and goes on to the router', async () => {
    const w = onSeries();
    const onBack = jest.fn();
    w.layer.claim(onBack);
    w.win.go(-2);
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('closed another way, it steps back over its entry first and only then lets the follow-up run', async () => {
    const w = onSeries();
    const onBack = jest.fn();
    const then = jest.fn(() => w.win.history.pushState({ id: 'practice' }, ''));
    const claim = w.layer.claim(onBack);
    // This claim is the last listener, so its release has to step back. With another one still
    // listening, the follow-up would run at once.
    claim.release(then);
    expect(then).not.toHaveBeenCalled();
    await tick();
    expect(then).toHaveBeenCalledTimes(1);
    expect(w.entries).toEqual([{ id: 'home' }, { id: 'series' }, { id: 'practice' }]);
    expect(onBack).not.toHaveBeenCalled();
    expect(w.routerHeard).toEqual([]);
  });

  it('once back has spent the claim, a release runs its follow-up at once and steps back no further', async () => {
    const w = onSeries();
    const claim = w.layer.claim(() => undefined);
    w.win.history.back();
    await tick();
    const then = jest.fn();
    claim.release(then);
    expect(then).toHaveBeenCalledTimes(1);
    await tick();
    // A second step back would have ended on the home entry.
    expect(w.current()).toEqual({ id: 'series' });
  });

  it("over a screen that listens, back closes the overlay first and the screen's entry stays; the next back is the screen's", async () => {
    const w = fakeWindow();
    const screen = jest.fn(() => true);
    w.layer.subscribe(screen);
    const onBack = jest.fn();
    w.layer.claim(onBack);
    // The claim pushed nothing: the screen's held entry was already on top and serves both.
    expect(w.entries).toHaveLength(3);
    w.win.history.back();
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
    // The overlay was dropped before its callback ran, but the screen still listens, so a new
    // entry is held.
    expect(w.current()).toEqual({ id: 'runner', tovaniBack: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(screen).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([]);
  });

  it("over a screen that listens, an overlay closed another way leaves the screen's entry where it is", async () => {
    const w = fakeWindow();
    const screen = jest.fn(() => true);
    w.layer.subscribe(screen);
    const claim = w.layer.claim(() => undefined);
    const then = jest.fn();
    claim.release(then);
    expect(then).toHaveBeenCalledTimes(1);
    await tick();
    expect(w.current()).toEqual({ id: 'runner', tovaniBack: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('a leave while an overlay is open gives the entry up once, and the overlay closing after it steps back no further', async () => {
    const w = onSeries();
    const claim = w.layer.claim(() => undefined);
    const signOut = jest.fn();
    w.layer.release(signOut);
    // The leave is still under way, so this release joins its queue instead of calling back()
    // again.
    claim.release();
    await tick();
    expect(signOut).toHaveBeenCalledTimes(1);
    // Gives a wrongly issued second step back time to show.
    await tick();
    expect(w.current()).toEqual({ id: 'series' });
    expect(w.routerHeard).toEqual([]);
  });

  it('an overlay opened while the entry is being given up is held once the step back has landed', async () => {
    const w = onSeries();
    const first = w.layer.claim(() => undefined);
    first.release();
    const onBack = jest.fn();
    // The old held entry is still current at this point. The layer notes the newcomer and pushes a
    // new entry when the leave finishes, since one pushed now would be undone by the pending back.
    w.layer.claim(onBack);
    await tick();
    expect(w.current()).toEqual({ id: 'series', tovaniBack: expect.any(String) });
    w.win.history.back();
    await tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.routerHeard).toEqual([]);
  });
});
