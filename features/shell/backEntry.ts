// On the phone the overlays' modals receive the hardware back button themselves
// (their `onRequestClose`), so an open overlay claims nothing more; the web
// build has `backEntry.web.ts`.
import type { BackEntry } from './backEntry.types';

export type { BackEntry } from './backEntry.types';

const NOTHING_HELD: BackEntry = {
  release(then) {
    then?.();
  },
};

/** While `open`, the system's back closes the overlay through `onBack`. */
export function useBackEntry(_open: boolean, _onBack: () => void): BackEntry {
  return NOTHING_HELD;
}
