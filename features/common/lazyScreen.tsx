// A route's screen whose code loads when the route is first shown, so that the start loads only the screens it shows.
import { useEffect, useState, type ComponentType } from 'react';

import { ErrorState } from '@/ui/kit/ErrorState';
import { Screen } from '@/ui/kit/Screen';

/** A route's screen whose code is loaded when the route is first shown. */
export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code (once), so that it is there when the route is shown. */
  preload(): Promise<unknown>;
};

const byName = new Map<string, LazyScreen>();

/**
 * Starts fetching the code of the screen `name` (as its route file names it), when the app
 * knows which screen it is about to show; a failure is left to the screen's own load.
 */
export function preloadScreen(name: string): void {
  byName.get(name)?.preload().catch(() => undefined);
}

/**
 * The screen `name` of the module that `load` imports, its code loaded on first use. Each
 * route file names its screen this way, so the start loads only the screens it shows.
 *
 * Code that cannot be fetched (no network) never blanks the app: the screen shows the
 * offline panel in its place, inside the app's frame (the tab bar and the other screens keep
 * working), and its retry fetches the code again.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;

  const preload = () => {
    if (!loading) {
      loading = load().then(
        (module) => {
          loaded = module[name];
          return loaded;
        },
        (err: unknown) => {
          // Forgotten, so that the next try fetches the code again.
          loading = null;
          throw err;
        },
      );
    }
    return loading;
  };

  function Lazy(props: object) {
    const [, setArrived] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const waiting = loaded === null && failure === null;

    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => live && setArrived((n) => n + 1),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failure) {
      return (
        <Screen>
          <ErrorState error={failure.error} onRetry={() => setFailure(null)} />
        </Screen>
      );
    }
    // Its code is on the way: the page stays as it is.
    return null;
  }
  Lazy.displayName = `Lazy(${name})`;
  const screen = Object.assign(Lazy, { preload });
  byName.set(name, screen);
  return screen;
}
