// The hook that follows the session manager's sign-in state.
import { useCallback, useSyncExternalStore } from 'react';
import type { SessionManager, SessionState } from '../session';

/** Follows a session manager's published state. */
export function useSessionOf(manager: Pick<SessionManager, 'current' | 'subscribe'>): SessionState {
  // React drops and renews the subscription whenever this function changes, so
  // it is kept the same for as long as the manager is.
  const subscribe = useCallback((onChange: () => void) => manager.subscribe(onChange), [manager]);
  return useSyncExternalStore(subscribe, () => manager.current);
}
