// The pass lookups of the app bar and the drawer, bound to the app's one student API object.
import { session, studentApi } from '@/client/services';
import { onPassChanged } from '../common/pass/passChanges';
import { createOwnsPassCheck, lookUpPass, type PassStatus } from './pass';

/** The user's active pass (days left and expiry), or null; fails when either list cannot be read. */
export function loadPass(): Promise<PassStatus | null> {
  return lookUpPass(studentApi);
}

/** One check per signed-in user, shared by every app bar for a minute after it starts. */
export const ownsPassCache = createOwnsPassCheck(loadPass);

// Signing out drops the check, so the next account to sign in makes its own.
session.subscribe((state) => {
  if (state.status !== 'signed_in') ownsPassCache.forget();
});

const rechecks = new Set<() => void>();

// A purchase drops the held check first, so every bar that reads again shares one new lookup.
onPassChanged(() => {
  ownsPassCache.forget();
  for (const recheck of [...rechecks]) recheck();
});

/** Calls `recheck` after the pass changed, once the old check is dropped; returns the unsubscribe. */
export function onOwnsPassStale(recheck: () => void): () => void {
  rechecks.add(recheck);
  return () => {
    rechecks.delete(recheck);
  };
}

/** Whether the signed-in user owns a pass; null when nobody is signed in (there is nothing to check then). */
export function checkOwnsPass(): Promise<boolean> | null {
  const state = session.current;
  return state.status === 'signed_in' ? ownsPassCache.check(state.user.id) : null;
}
