// A screen's retry after a failed load, one at a time.
import { useCallback, useEffect, useRef } from 'react';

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
