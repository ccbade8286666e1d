import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type ResourceState<T> =
  | { status: 'loading' }
  | { status: 'ready'; data: T }
  | { status: 'error'; error: unknown };

export type Resource<T> = ResourceState<T> & {
  refreshing: boolean;
  /** Back to loading, then a new load. */
  reload(): void;
  /** A new load that keeps the shown data when it fails. */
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
  const latestLoader = useRef(loader);
  latestLoader.current = loader;
  const latestState = useRef(state);
  latestState.current = state;

  const run = useCallback((mode: 'initial' | 'refresh') => {
    const mine = ++generation.current;
    if (mode === 'refresh') setRefreshing(true);
    else if (latestState.current.status !== 'loading') {
      latestState.current = { status: 'loading' };
      setState(latestState.current);
    }
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(latestLoader.current());
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      (data) => {
        if (mine !== generation.current) return;
        latestState.current = { status: 'ready', data };
        setState(latestState.current);
        setRefreshing(false);
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        if (!(mode === 'refresh' && latestState.current.status === 'ready')) {
          latestState.current = { status: 'error', error };
          setState(latestState.current);
        }
        setRefreshing(false);
      },
    );
  }, []);

  useEffect(() => {
    // A change of the values orphans the run in flight; closing the screen too.
    generation.current += 1;
    run('initial');
    return () => {
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => run('initial'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  return { ...state, refreshing, reload, refresh } as Resource<T>;
}
