// Whether the system asks for reduced motion, followed as it changes.
import { useEffect, useState } from 'react';

import { queryReducedMotion, subscribeReducedMotion } from './reducedMotion';

/**
 * True while the system's reduce-motion setting is on. False until the system answers; each
 * caller asks once when first shown and then follows the change notices until it is removed.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let shown = true;
    // A change notice is newer than the answer to the first question, which may still be on its way.
    let noticed = false;
    const unsubscribe = subscribeReducedMotion((value) => {
      noticed = true;
      setReduced(value);
    });
    queryReducedMotion().then(
      (value) => {
        if (shown && !noticed) setReduced(value);
      },
      () => {},
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return reduced;
}
