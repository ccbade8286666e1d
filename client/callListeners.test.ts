/*
 * Checks that callListeners reaches every listener although some throw, and that it works from a
 * snapshot of the set. The first test swaps the global queueMicrotask for a wrapper, so that the
 * rethrown error is collected instead of going uncaught.
 */
import { callListeners } from './callListeners';

describe('callListeners', () => {
  it('calls every listener though one throws, and raises the first failure on its own turn', async () => {
    const heard: string[] = [];
    const raised: unknown[] = [];
    const realQueue = globalThis.queueMicrotask;
    globalThis.queueMicrotask = (task) =>
      realQueue(() => {
        try {
          task();
        } catch (error) {
          raised.push(error);
        }
      });
    try {
      const listeners = new Set<() => void>([
        () => heard.push('a'),
        () => {
          throw new Error('first');
        },
        () => {
          throw new Error('second');
        },
        () => heard.push('d'),
      ]);
      callListeners(listeners);
      expect(heard).toEqual(['a', 'd']);
      expect(raised).toEqual([]);
      // The wrapped task was queued before this await, so it has run by the next line.
      await Promise.resolve();
      expect(raised).toEqual([new Error('first')]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the wrapper.
      globalThis.queueMicrotask = realQueue;
    }
  });

  it('calls the listeners there were when it began: one added by a listener waits for the next change', () => {
    const heard: string[] = [];
    const listeners = new Set<() => void>();
    listeners.add(() => {
      heard.push('first');
      listeners.add(() => heard.push('added'));
    });
    callListeners(listeners);
    expect(heard).toEqual(['first']);
  });
});
