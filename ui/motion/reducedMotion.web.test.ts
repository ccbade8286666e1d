/*
 * Runs the browser's reduce-motion source against a hand-made media query placed on the global
 * object. The source looks `matchMedia` up at each call, so a test can install its fake after the
 * import. The global is deleted after each test, and the last test relies on its absence.
 */
import { queryReducedMotion, subscribeReducedMotion } from './reducedMotion.web';

type ChangeListener = (event: { matches: boolean }) => void;

function fakeMediaQuery(matches: boolean) {
  // Listeners are removed by identity, so unsubscribing empties the set if it passes the same
  // function that was added.
  const listeners = new Set<ChangeListener>();
  const query = {
    matches,
    addEventListener: jest.fn((_type: string, l: ChangeListener) => listeners.add(l)),
    removeEventListener: jest.fn((_type: string, l: ChangeListener) => listeners.delete(l)),
    emit(value: boolean) {
      listeners.forEach((l) => l({ matches: value }));
    },
    listenerCount: () => listeners.size,
  };
  // Each call returns the same query object, so emit() reaches listeners added through the code
  // under test.
  const matchMedia = jest.fn(() => query);
  return { query, matchMedia };
}

const globals = globalThis as { matchMedia?: unknown };

afterEach(() => {
  delete globals.matchMedia;
});

describe('reduced motion on the web', () => {
  it.each([true, false])('answers the media query (%p)', async (matches) => {
    const { matchMedia } = fakeMediaQuery(matches);
    globals.matchMedia = matchMedia;
    await expect(queryReducedMotion()).resolves.toBe(matches);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('passes on change notices until unsubscribed', () => {
    const { query, matchMedia } = fakeMediaQuery(false);
    globals.matchMedia = matchMedia;
    const seen: boolean[] = [];
    const unsubscribe = subscribeReducedMotion((v) => seen.push(v));
    query.emit(true);
    query.emit(false);
    unsubscribe();
    query.emit(true);
    // The third notice came after unsubscribing and is missing here.
    expect(seen).toEqual([true, false]);
    expect(query.listenerCount()).toBe(0);
  });

  it('reports the setting off where the page has no media queries', async () => {
    await expect(queryReducedMotion()).resolves.toBe(false);
    const unsubscribe = subscribeReducedMotion(() => {});
    expect(unsubscribe).not.toThrow();
  });
});
