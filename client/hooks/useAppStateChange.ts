import { useEffect, useRef } from 'react';
import { appState, type AppStateName } from '../platform/appState';

/** Calls the newest handler on every foreground/background change; subscribes once. */
export function useAppStateChange(handler: (state: AppStateName) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => appState.subscribe((state) => latest.current(state)), []);
}
