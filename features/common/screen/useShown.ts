// Whether a component is still shown, for work that ends after it may have closed.
import { useCallback, useEffect, useRef } from 'react';

/**
 * True until the component closes (and again if it is shown anew): an answer that arrives
 * once it has closed changes nothing. The function stays the same for the component's life.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
