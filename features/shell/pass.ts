/**
 * The Ovara pass as the app sees it: which subscription is the user's active
 * pass, how many days it has left, and the shared check
 * behind the app bar's crown. Pure: the API object and the clock come in.
 */
import type { StudentApi } from '@/client/api';
import { daysLeft, pickActivePass } from '../common/pass/activePass';

/** How long every app bar reuses one pass check. */
export const PASS_CHECK_REUSE_MS = 60_000;

export { DAY_MS, daysLeft, pickActivePass } from '../common/pass/activePass';

/** What the app bar and the drawer know of the user's pass. */
export interface PassStatus {
  daysLeft: number;
  /** The active pass's expiry, as the server sent it. */
  until: string;
}

/**
 * Looks the active pass up: subscriptions and catalogue at the same time; both
 * must arrive, else it fails with the first failure.
 */
export async function lookUpPass(
  api: Pick<StudentApi, 'mySubscriptions' | 'products'>,
  now: () => number = () => Date.now(),
): Promise<PassStatus | null> {
  const [subscriptions, catalog] = await Promise.all([api.mySubscriptions(), api.products()]);
  const pass = pickActivePass(subscriptions, catalog.products);
  if (!pass) return null;
  return { daysLeft: daysLeft(pass.expiresAt, now()), until: pass.expiresAt };
}

/** One shared check: whose it is, when it started and its (pending or settled) answer. */
export interface OwnsPassEntry {
  /** The signed-in user the check was made for. */
  owner: string;
  startedAt: number;
  answer: Promise<boolean>;
}

export interface OwnsPassCheck {
  /** The answer of `owner`'s check that is less than a minute old, or of a new one. */
  check(owner: string): Promise<boolean>;
  /** Drops the held check (at sign-out: the next account must not see this one's answer). */
  forget(): void;
  /** The held check, if any (for tests and inspection). */
  readonly cache: OwnsPassEntry | null;
}

/**
 * The app bars' shared "does the user own a pass?" check. A check is reused
 * for `PASS_CHECK_REUSE_MS` after it started, and only for the user it was
 * made for; a failed one is forgotten at once, so the next bar to show asks again.
 */
export function createOwnsPassCheck(
  load: () => Promise<PassStatus | null>,
  now: () => number = () => Date.now(),
): OwnsPassCheck {
  let cache: OwnsPassEntry | null = null;
  return {
    check(owner) {
      const at = now();
      if (cache === null || cache.owner !== owner || at - cache.startedAt > PASS_CHECK_REUSE_MS) {
        const entry: OwnsPassEntry = {
          owner,
          startedAt: at,
          answer: new Promise<PassStatus | null>((resolve) => resolve(load())).then((found) => found !== null),
        };
        cache = entry;
        entry.answer.catch(() => {
          // Only this check is forgotten: a newer one may already have replaced it.
          if (cache === entry) cache = null;
        });
      }
      return cache.answer;
    },
    forget() {
      cache = null;
    },
    get cache() {
      return cache;
    },
  };
}
