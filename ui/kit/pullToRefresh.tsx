// The phone's body; the browser's is pullToRefresh.web.tsx (both .tsx: the bundler prefers a platform file only over a generic file of the same ending).
import type { PullToRefresh } from './pullToRefresh.types';

export type { PullToRefresh } from './pullToRefresh.types';

/** The phone's scroll view pulls to refresh by itself (its refresh control). */
export function usePullToRefresh(_onRefresh: (() => void) | undefined, _refreshing: boolean): PullToRefresh | null {
  return null;
}
