import { useEffect, useEffectEvent } from 'react';
import { backButton } from '../platform/backButton';

/**
 * Calls the newest handler on every press of the system's back button while
 * the screen is shown; the handler returns true when it handled the press.
 */
export function useHardwareBack(handler: () => boolean): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => backButton.subscribe(() => onBack()), []);
}
