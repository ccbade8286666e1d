/*
 * Drives the hooks with hand-made sources, so that the tests decide when an answer or an event
 * arrives. `deferred` gives a promise the test settles itself, and `loaderQueue` keeps one for
 * each load in call order, which lets answers land out of order. The network and app-state modules
 * are replaced by lists of listeners that the tests call directly; the length of a list also shows
 * whether a hook subscribed once and let go on unmount. Changes run inside `act`, so the hook has
 * redrawn before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import { freshReadsAsked } from '../freshReads';
import type { NetworkReport } from '../platform/network';
import type { AppStateName } from '../platform/appState';
import { useAppStateChange } from './useAppStateChange';
import { useOnline } from './useOnline';
import { useResource } from './useResource';
import { useSessionOf } from './useSession';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables only when their names start that way.
 */
const mockNetListeners: ((r: NetworkReport) => void)[] = [];
/**
 * Never settles until a test puts its own promise here. `fetch` reads the variable when it is
 * called, so the replacement must come before the hook is rendered.
 */
let mockFirstReading: Promise<NetworkReport> = new Promise(() => undefined);
jest.mock('../platform/network', () => ({
  network: {
    fetch: () => mockFirstReading,
    subscribe: (l: (r: NetworkReport) => void) => {
      mockNetListeners.push(l);
      // Taking the listener out keeps the list equal to the live subscriptions, which the unmount
      // checks count.
      return () => mockNetListeners.splice(mockNetListeners.indexOf(l), 1);
    },
  },
}));

const mockAppListeners: ((s: AppStateName) => void)[] = [];
jest.mock('../platform/appState', () => ({
  appState: {
    subscribe: (l: (s: AppStateName) => void) => {
      mockAppListeners.push(l);
      return () => mockAppListeners.splice(mockAppListeners.indexOf(l), 1);
    },
  },
}));

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits for the test to answer it. */
function loaderQueue<T>() {
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const loader = () => {
    const d = deferred<T>();
    // Added before the promise is handed back, so the test can answer a load as soon as the hook
    // has asked for it, and the length of `calls` counts the loads.
    calls.push(d);
    return d.promise;
  };
  return { calls, loader };
}

// In these tests a reload goes back to `loading`, while a refresh leaves ready data in place and
// raises `refreshing` until the newest load ends.
describe('useResource', () => {
  it('loads, fails, and reloads', async () => {
    const q = loaderQueue<string>();
    const { result } = renderHook(() => useResource(q.loader, []));
    expect(result.current.status).toBe('loading');
    await act(async () => q.calls[0]!.reject(new Error('offline')));
    expect(result.current).toMatchObject({ status: 'error', error: new Error('offline') });
    act(() => result.current.reload());
    expect(result.current.status).toBe('loading');
    await act(async () => q.calls[1]!.resolve('data'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'data', refreshing: false });
  });

  it('reads afresh on a reload or a refresh (the student asked), but not on its first load', async () => {
    const q = loaderQueue<string>();
    // The count is module state that other tests here also raise, so the checks are relative to
    // its value at the start: +0 after the first load, +1 after the refresh, +2 after the reload.
    const asked = freshReadsAsked();
    const { result } = renderHook(() => useResource(q.loader, []));
    expect(freshReadsAsked()).toBe(asked);
    await act(async () => q.calls[0]!.resolve('old'));
    act(() => result.current.refresh());
    expect(freshReadsAsked()).toBe(asked + 1);
    act(() => result.current.reload());
    expect(freshReadsAsked()).toBe(asked + 2);
    expect(q.calls).toHaveLength(3);
  });

  it('keeps the shown data when a refresh fails, and turns refreshing off', async () => {
    const q = loaderQueue<string>();
    const { result } = renderHook(() => useResource(q.loader, []));
    await act(async () => q.calls[0]!.resolve('old'));
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'ready', data: 'old', refreshing: true });
    await act(async () => q.calls[1]!.reject(new Error('x')));
    // The error does not show in the state, because there is data to keep. With an error on screen
    // instead, as in the next test, the newer error takes its place.
    expect(result.current).toMatchObject({ status: 'ready', data: 'old', refreshing: false });
  });

  it('replaces a shown error with a failed refresh, and shows data after a good one', async () => {
    const q = loaderQueue<string>();
    const { result } = renderHook(() => useResource(q.loader, []));
    await act(async () => q.calls[0]!.reject(new Error('first')));
    act(() => result.current.refresh());
    await act(async () => q.calls[1]!.reject(new Error('second')));
    expect(result.current).toMatchObject({ status: 'error', error: new Error('second') });
    act(() => result.current.refresh());
    await act(async () => q.calls[2]!.resolve('ok'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'ok' });
  });

  it('drops the late answer of an older refresh; refreshing stays on until the newest ends', async () => {
    const q = loaderQueue<string>();
    const { result } = renderHook(() => useResource(q.loader, []));
    await act(async () => q.calls[0]!.resolve('v0'));
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    // The newest refresh is answered first, so 'v1' arrives when 'v2' is already shown and must
    // not overwrite it.
    await act(async () => q.calls[2]!.resolve('v2'));
    await act(async () => q.calls[1]!.resolve('v1'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'v2', refreshing: false });
  });

  it.each(['succeeds', 'fails'])('keeps refreshing on when the older of two refreshes %s first', async (how) => {
    const q = loaderQueue<string>();
    const { result } = renderHook(() => useResource(q.loader, []));
    await act(async () => q.calls[0]!.resolve('v0'));
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    // However the older refresh ends, nothing may change: its data is not shown and `refreshing`
    // stays on, as `calls[2]` is still open.
    await act(async () => (how === 'succeeds' ? q.calls[1]!.resolve('v1') : q.calls[1]!.reject(new Error('x'))));
    expect(result.current).toMatchObject({ status: 'ready', data: 'v0', refreshing: true });
    await act(async () => q.calls[2]!.resolve('v2'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'v2', refreshing: false });
  });

  it('a reload during a refresh shows loading and keeps refreshing on until it ends', async () => {
    const q = loaderQueue<string>();
    const { result } = renderHook(() => useResource(q.loader, []));
    await act(async () => q.calls[0]!.resolve('v0'));
    act(() => result.current.refresh());
    act(() => result.current.reload());
    // The two can be on together. The reload is now the newest load, so the refresh's answer in
    // `calls[1]` is dropped and only `calls[2]` ends both.
    expect(result.current).toMatchObject({ status: 'loading', refreshing: true });
    await act(async () => q.calls[1]!.resolve('late'));
    expect(result.current).toMatchObject({ status: 'loading', refreshing: true });
    await act(async () => q.calls[2]!.resolve('v2'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'v2', refreshing: false });
  });

  it.each(['before', 'after'])("drops A's answer arriving %s B's when the values change", async (order) => {
    const q = loaderQueue<string>();
    // A new `id` starts a new load through the same queue, so `calls[0]` is A's and `calls[1]` is
    // B's. Arriving before, A's answer must not end B's loading; arriving after, it must not
    // replace B's data.
    const { result, rerender } = renderHook(({ id }: { id: string }) => useResource(q.loader, [id]), { initialProps: { id: 'A' } });
    rerender({ id: 'B' });
    expect(result.current.status).toBe('loading');
    if (order === 'before') {
      await act(async () => q.calls[0]!.resolve('A'));
      expect(result.current.status).toBe('loading');
    }
    await act(async () => q.calls[1]!.resolve('B'));
    if (order === 'after') await act(async () => q.calls[0]!.resolve('A'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'B' });
  });

  it('ignores an answer that lands after the screen closed, and gives null data as ready', async () => {
    const q = loaderQueue<string | null>();
    const { result, unmount } = renderHook(() => useResource(q.loader, []));
    await act(async () => q.calls[0]!.resolve(null));
    // Null is an answer like any other: `status` tells whether the data is there, not the data
    // itself.
    expect(result.current).toMatchObject({ status: 'ready', data: null });
    act(() => result.current.refresh());
    unmount();
    await act(async () => q.calls[1]!.resolve('late'));
    // `result.current` keeps the last draw before the unmount, so `refreshing` is still true: the
    // late answer led to no further draw.
    expect(result.current).toMatchObject({ status: 'ready', data: null, refreshing: true });
  });
});

describe('useOnline', () => {
  // Null and undefined mean that the device does not know, and count as online. Each offline row
  // has an explicit false; in the fourth, `isInternetReachable` alone is enough despite a
  // connection.
  it.each<[NetworkReport, boolean]>([
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: undefined }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: null, isInternetReachable: null }, true],
  ])('is true at first, then follows the first reading %p → %p', async (report, want) => {
    // Held open so that the starting `true` can be checked before any reading has come in.
    const reading = deferred<NetworkReport>();
    mockFirstReading = reading.promise;
    const { result } = renderHook(() => useOnline());
    expect(result.current).toBe(true);
    await act(async () => reading.resolve(report));
    expect(result.current).toBe(want);
  });

  it('follows changes, the last report deciding, and stops listening when closed', async () => {
    mockFirstReading = Promise.reject(new Error('no reading'));
    const { result, unmount } = renderHook(() => useOnline());
    // Changes nothing itself; it gives the rejected first reading time to reach the hook, which
    // must then keep its starting `true`.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    act(() => mockNetListeners.forEach((l) => l({ isConnected: true, isInternetReachable: false })));
    expect(result.current).toBe(false);
    act(() => mockNetListeners.forEach((l) => l({ isConnected: true, isInternetReachable: true })));
    expect(result.current).toBe(true);
    unmount();
    expect(mockNetListeners).toHaveLength(0);
  });
});

describe('useAppStateChange', () => {
  it('calls the newest handler and subscribes once', () => {
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(({ tag }: { tag: string }) => useAppStateChange((s) => seen.push(`${tag}:${s}`)), {
      initialProps: { tag: 'first' },
    });
    // Each redraw passes a new function. A single listener after three draws shows that the hook
    // did not subscribe again, and 'third' in the log shows that this one listener still finds the
    // newest handler.
    rerender({ tag: 'second' });
    rerender({ tag: 'third' });
    expect(mockAppListeners).toHaveLength(1);
    act(() => mockAppListeners[0]!('background'));
    expect(seen).toEqual(['third:background']);
    unmount();
    expect(mockAppListeners).toHaveLength(0);
  });
});

describe('useSessionOf', () => {
  it('redraws on every published state', () => {
    const listeners: ((s: unknown) => void)[] = [];
    // A plain object with `current` and `subscribe` is enough to stand for the manager; `as never`
    // gets it past the type check.
    const manager = {
      current: { status: 'unknown' } as { status: string },
      subscribe: (l: (s: unknown) => void) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    const { result } = renderHook(() => useSessionOf(manager as never));
    expect(result.current).toEqual({ status: 'unknown' });
    act(() => {
      // Set before the listeners are told, so that a hook reading `current` on the call finds the
      // new state.
      manager.current = { status: 'signed_out' };
      listeners.forEach((l) => l(manager.current));
    });
    expect(result.current).toEqual({ status: 'signed_out' });
  });

  it('keeps one subscription across redraws, and moves it when the manager changes', () => {
    // Shared by both managers, so it records the order between them as well: 'a' must be let go
    // before 'b' is subscribed to.
    const log: string[] = [];
    const managerOf = (name: string) => {
      const listeners: (() => void)[] = [];
      return {
        current: { status: 'unknown' } as { status: string },
        listeners,
        subscribe: (l: () => void) => {
          log.push(`subscribe ${name}`);
          listeners.push(l);
          return () => log.push(`unsubscribe ${name}`);
        },
      };
    };
    const a = managerOf('a');
    const b = managerOf('b');
    const { result, rerender, unmount } = renderHook(({ manager }: { manager: typeof a }) => useSessionOf(manager as never), {
      initialProps: { manager: a },
    });
    rerender({ manager: a });
    act(() => {
      a.current = { status: 'signed_out' };
      // Called without the state, so the hook can show 'signed_out' only by reading it from
      // `a.current`.
      a.listeners.forEach((l) => l());
    });
    rerender({ manager: a });
    expect(result.current).toEqual({ status: 'signed_out' });
    // Three draws with the same manager and one published state have passed, and still only the
    // first subscription is logged.
    expect(log).toEqual(['subscribe a']);
    rerender({ manager: b });
    // The state of 'b' was never changed, so its own 'unknown' must show at once and not the
    // 'signed_out' left from 'a'.
    expect(result.current).toEqual({ status: 'unknown' });
    unmount();
    expect(log).toEqual(['subscribe a', 'unsubscribe a', 'subscribe b', 'unsubscribe b']);
  });
});
