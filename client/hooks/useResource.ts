// The hook that loads one resource for a screen and holds its loading, error or ready state.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { readAgain } from '../freshReads';

export type ResourceState<T> =
  | { status: 'loading' }
  | { status: 'ready'; data: T }
  | { status: 'error'; error: unknown };

export type Resource<T> = ResourceState<T> & {
  refreshing: boolean;
  /** Back to loading, then a new load, read afresh from the server. */
  reload(): void;
  /** A new load, read afresh from the server, that keeps the shown data when it fails. */
  refresh(): void;
};

/**
 * Data a screen loads from the server. Only the newest run may change the
 * state: the late answer of an older run is dropped.
 */
export function useResource<T>(loader: () => Promise<T>, deps: DependencyList): Resource<T> {
  const [state, setState] = useState<ResourceState<T>>({ status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  // The loader of the most recent draw; synced before any effect of the draw runs.
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  const run = useCallback((mode: 'initial' | 'refresh') => {
    const mine = ++generation.current;
    if (mode === 'refresh') setRefreshing(true);
    else setState((prev) => (prev.status === 'loading' ? prev : { status: 'loading' }));
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(latestLoader.current());
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      (data) => {
        if (mine !== generation.current) return;
        setState({ status: 'ready', data });
        setRefreshing(false);
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        // A failed refresh over shown data keeps the data and says nothing.
        setState((prev) => (mode === 'refresh' && prev.status === 'ready' ? prev : { status: 'error', error }));
        setRefreshing(false);
      },
    );
  }, []);

  useEffect(() => {
    // A change of the values orphans the run in flight; closing the screen too.
    generation.current += 1;
    // The load starts after the draw by design: the screen shows "loading" first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run('initial');
    return () => {
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // Asked for by the student ("Try again", a pull): nothing is answered from an earlier read.
  const reload = useCallback(() => {
    readAgain();
    run('initial');
  }, [run]);
  const refresh = useCallback(() => {
    readAgain();
    run('refresh');
  }, [run]);
  return { ...state, refreshing, reload, refresh } as Resource<T>;
}
