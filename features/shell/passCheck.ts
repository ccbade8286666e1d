// The pass lookups of the app bar and the drawer, bound to the app's one student API object.
import { studentApi } from '../../client/services';
import { createOwnsPassCheck, lookUpPass, type PassStatus } from './pass';

/** The user's active pass (days left and expiry), or null; fails when either list cannot be read. */
export function loadPass(): Promise<PassStatus | null> {
  return lookUpPass(studentApi);
}

/** One check per process, shared by every app bar for a minute after it starts. */
export const ownsPassCache = createOwnsPassCheck(loadPass);
