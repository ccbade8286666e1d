import { useCallback, useEffect, useRef } from 'react';

import { useOneMove } from './useOpenOnce';

export const routeParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** False once the screen has closed: late answers then change nothing. */
export function useOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** One retry at a time: a second tap before the error panel gives way starts no second load. */
export function useRetry(reload: () => void, shown: unknown) {
  const retrying = useRef(false);
  useEffect(() => {
    retrying.current = false;
  }, [shown]);
  return useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    reload();
  }, [reload]);
}

/**
 * One way out at a time: presses while a navigation runs do nothing (two runners on one
 * attempt would supersede each other), nor once the screen has closed. Free again once
 * the screen is shown again.
 */
export function useLeaveOnce(go: (to: string) => void) {
  const move = useOneMove(useOpen());
  return (to: string) => move(() => go(to));
}
