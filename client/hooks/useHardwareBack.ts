// The hook that lets a screen hear the system's back, and leave by a navigation of its own.
import { useEffect, useEffectEvent } from 'react';
import { backButton } from '../platform/backButton';

/**
 * Calls the newest handler on every press of the system's back while the
 * screen is shown; the handler returns true when it handled the press.
 */
export function useHardwareBack(handler: () => boolean): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => backButton.subscribe(() => onBack()), []);
}

/**
 * A screen that hears the system's back leaves by a navigation of its own
 * through this: what the back layer holds is given up before `navigate` runs.
 */
export function leaveBy(navigate: () => void): void {
  backButton.release(navigate);
}
