// The hook that hears the app move between foreground and background.
import { useEffect, useEffectEvent } from 'react';
import { appState, type AppStateName } from '../platform/appState';

/** Calls the newest handler on every foreground/background change; subscribes once. */
export function useAppStateChange(handler: (state: AppStateName) => void): void {
  const onChange = useEffectEvent(handler);
  useEffect(() => appState.subscribe((state) => onChange(state)), []);
}
