import { createContext } from 'react';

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

/** The chrome, handed by the tabs' frame to the pages inside it (null outside the tabs). */
export const TabChromeContext = createContext<TabChrome | null>(null);
