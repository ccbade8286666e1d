// On the phone an open overlay's modal hears the hardware back button itself
// (its `onRequestClose`), so an overlay claims nothing more; the web build has
// `useBackClaim.web.ts`.
import type { BackClaim } from '../platform/backButton.types';

export type { BackClaim } from '../platform/backButton.types';

const NOTHING_HELD: BackClaim = {
  release(then) {
    then?.();
  },
};

/**
 * While `open`, the system's back closes the overlay through `onBack`. An
 * overlay that leaves for another screen gives its claim up first, through
 * the claim's `release`, and navigates in its `then`.
 */
export function useBackClaim(_open: boolean, _onBack: () => void): BackClaim {
  return NOTHING_HELD;
}
