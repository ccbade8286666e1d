// The signed-in chrome's load, apart from the start, and the context through which the frame hands it to its pages.
export type TabChrome = typeof import('./signedInChrome');

let loading: Promise<TabChrome> | null = null;

/** Loads the signed-in chrome once; a load that failed (no network) is tried again next time. */
export function loadTabChrome(): Promise<TabChrome> {
  if (!loading) {
    loading = import('./signedInChrome').catch((err: unknown) => {
      loading = null;
      throw err;
    });
  }
  return loading;
}

// The frame hands the chrome to its pages through the context every area can reach.
export { TabChromeContext } from '../common/seams/tabPageChrome';
