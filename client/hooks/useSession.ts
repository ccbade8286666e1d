import { useSyncExternalStore } from 'react';
import type { SessionManager, SessionState } from '../session';

/** Follows a session manager's published state. */
export function useSessionOf(manager: Pick<SessionManager, 'current' | 'subscribe'>): SessionState {
  return useSyncExternalStore(
    (onChange) => manager.subscribe(onChange),
    () => manager.current,
  );
}
