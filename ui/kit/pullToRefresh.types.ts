// What the phone's and the browser's pull to refresh share: the props and indicator a scroll view takes.
import type { ReactNode } from 'react';

/** A pull to refresh that the platform's scroll view does not offer by itself. */
export interface PullToRefresh {
  /** Props for the scroll view (the browser hears its touches through its ref). */
  scrollProps: Record<string, unknown>;
  /** Drawn at the top of the content while pulled down or refreshing. */
  indicator: ReactNode;
}
