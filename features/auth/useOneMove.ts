import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * One move away from a screen per visit: a second tap before the next screen is
 * drawn would push (or replace with) a second copy. The guard is taken before
 * the move and given back when the screen is shown again.
 */
export function useOneMove(): (go: () => void) => void {
  const moving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      moving.current = false;
    }, []),
  );
  return useCallback((go: () => void) => {
    if (moving.current) return;
    moving.current = true;
    go();
  }, []);
}
