// In the browser, back walks the page's history: while an overlay is open the
// back layer holds an entry for it, so that back closes the overlay (as the
// phone's back button does) instead of moving the screen beneath it.
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import { backButton } from '../platform/backButton.web';
import type { BackClaim } from '../platform/backButton.types';

export type { BackClaim } from '../platform/backButton.types';

/**
 * While `open`, the browser's back closes the overlay through `onBack`. An
 * overlay that leaves for another screen gives its claim up first, through
 * the claim's `release`, and navigates in its `then`.
 */
export function useBackClaim(open: boolean, onBack: () => void): BackClaim {
  const onBackEvent = useEffectEvent(onBack);
  // The latest opening's claim; kept after it closed, so that a late release still waits for it.
  const claim = useRef<BackClaim | null>(null);
  useEffect(() => {
    if (!open) return;
    const mine = backButton.claim(() => onBackEvent());
    claim.current = mine;
    return () => mine.release();
  }, [open]);
  return useMemo<BackClaim>(
    () => ({
      release(then) {
        if (claim.current) claim.current.release(then);
        else then?.();
      },
    }),
    [],
  );
}
