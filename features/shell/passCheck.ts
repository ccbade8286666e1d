// The pass lookups of the app bar and the drawer, bound to the app's one student API object.
import { session, studentApi } from '../../client/services';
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

/** Whether the signed-in user owns a pass; null when nobody is signed in (there is nothing to check then). */
export function checkOwnsPass(): Promise<boolean> | null {
  const state = session.current;
  return state.status === 'signed_in' ? ownsPassCache.check(state.user.id) : null;
}
