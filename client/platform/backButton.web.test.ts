import { historyBack, type HistoryWindow } from './backButton.web';

/**
 * A browser's history as far as the back layer meets it: entries with their
 * states, back and go answered by a later popstate, capture listeners heard
 * before the others (the router's), and a stop that silences the rest.
 */
function fakeWindow() {
  const entries: unknown[] = [{ id: 'home' }, { id: 'runner' }];
  let index = 1;
  const listeners: { fn: (e: Event) => void; capture: boolean }[] = [];
  const routerHeard: unknown[] = [];
  const traverse = (delta: number) =>
    setTimeout(() => {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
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
  // The router's own listener, registered long before the screen listened.
  win.addEventListener('popstate', () => routerHeard.push(entries[index]), false);
  return { win, entries, current: () => entries[index], routerHeard };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser back as the system back', () => {
  it('holds an entry over the screen with its router record; a back it handles keeps the screen and the router hears nothing', async () => {
    const w = fakeWindow();
    const layer = historyBack(w.win);
    const listener = jest.fn(() => true);
    layer.subscribe(listener);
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
    const layer = historyBack(w.win);
    layer.subscribe(() => false);
    w.win.history.back();
    await tick();
    await tick();
    expect(w.current()).toEqual({ id: 'home' });
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('the screen leaving by its own navigation gives the entry up first, silently', async () => {
    const w = fakeWindow();
    const layer = historyBack(w.win);
    const listener = jest.fn(() => true);
    const remove = layer.subscribe(listener);
    const then = jest.fn(() => w.win.history.pushState({ id: 'result' }, ''));
    layer.release(then);
    expect(then).not.toHaveBeenCalled();
    await tick();
    expect(then).toHaveBeenCalledTimes(1);
    remove();
    expect(w.entries).toEqual([{ id: 'home' }, { id: 'runner' }, { id: 'result' }]);
    expect(listener).not.toHaveBeenCalled();
    expect(w.routerHeard).toEqual([]);
  });

  it('a jump of several steps is the router\'s, and the listeners are not asked', async () => {
    const w = fakeWindow();
    const layer = historyBack(w.win);
    const listener = jest.fn(() => true);
    layer.subscribe(listener);
    w.win.go(-2);
    await tick();
    expect(listener).not.toHaveBeenCalled();
    expect(w.routerHeard).toEqual([{ id: 'home' }]);
  });

  it('once the screen has gone, a back over its old entry is the router\'s', async () => {
    const w = fakeWindow();
    const layer = historyBack(w.win);
    const remove = layer.subscribe(() => true);
    remove();
    w.win.history.back();
    await tick();
    expect(w.routerHeard).toEqual([{ id: 'runner' }]);
  });
});
