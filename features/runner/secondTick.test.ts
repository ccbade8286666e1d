/*
 * Checks that `everySecond` serves its listeners from one shared timer, and that a failing
 * listener holds up no other. Jest's fake timers move the clock by hand, so tick moments are exact
 * and no test waits a real second.
 */
import { everySecond } from './secondTick';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the runner’s one-second clock', () => {
  it('ticks every listener at the same moments, whenever it came, and stops with the last one', () => {
    const heard: string[] = [];
    // The clock's reading modulo ten seconds stamps each tick, so two listeners called in the same
    // tick record the same number.
    const stopFirst = everySecond(() => heard.push(`first ${Date.now() % 10_000}`));
    jest.advanceTimersByTime(1400);
    // This one joins at 1400 ms. The shared tick at 2000 ms reaches both, so its first stamp
    // equals the other's second; a timer of its own would first fire at 2400 ms.
    const stopSecond = everySecond(() => heard.push(`second ${Date.now() % 10_000}`));
    jest.advanceTimersByTime(1000);
    const at = (who: string) => heard.filter((h) => h.startsWith(who)).map((h) => h.split(' ')[1]);
    // The one that came later hears its first tick with the first one, not a second after it came.
    expect(at('second')).toEqual([at('first')[1]]);
    stopFirst();
    stopSecond();
    expect(jest.getTimerCount()).toBe(0);
    heard.length = 0;
    jest.advanceTimersByTime(3000);
    expect(heard).toEqual([]);
  });

  it('gives the others their tick when one listener fails, and the failure surfaces after', () => {
    const heard: number[] = [];
    const stops = [
      everySecond(() => {
        throw new Error('listener failed');
      }),
      everySecond(() => heard.push(1)),
    ];
    const thrown: unknown[] = [];
    // Runs the queued task at once and keeps what it throws, so the listener's error can be
    // compared below instead of escaping the test.
    const microtask = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
    jest.advanceTimersByTime(1000);
    expect(heard).toEqual([1]);
    expect(thrown).toEqual([new Error('listener failed')]);
    microtask.mockRestore();
    // The listeners live in the module, not in the test: one left behind would stay there for
    // later tests.
    stops.forEach((stop) => stop());
  });
});
