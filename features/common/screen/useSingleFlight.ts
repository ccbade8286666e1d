// One request of a press at a time: a second press while the first runs starts nothing.
import { useCallback, useRef, useState } from 'react';

import { useShown } from './useShown';

/**
 * One run at a time for a button's work. The guard is taken before the work
 * starts, so a second press in the same frame does nothing (a busy look alone
 * would let it through before the redraw); `busy` draws the run in progress.
 * A run that ends after the screen closed changes nothing.
 */
export function useSingleFlight(): { busy: boolean; run: (work: () => Promise<unknown> | void) => void } {
  const running = useRef(false);
  const shown = useShown();
  const [busy, setBusy] = useState(false);

  const run = useCallback((work: () => Promise<unknown> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (shown()) setBusy(false);
    };
    let result: Promise<unknown> | void;
    try {
      result = work();
    } catch (error) {
      done();
      throw error;
    }
    Promise.resolve(result).then(done, done);
  }, [shown]);

  return { busy, run };
}
