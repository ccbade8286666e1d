/**
 * The active-pass rule and the days a pass has left: the same steps wherever
 * the app tells whether the user holds the Ovara pass (app bar, home, profile,
 * plans). Pure: the clock comes in.
 */
import type { CatalogProductSchema, SubscriptionSchema } from '@/contracts';

export const DAY_MS = 86_400_000;

export type SubscriptionFields = Pick<SubscriptionSchema, 'id' | 'productId' | 'status' | 'startsAt' | 'expiresAt'>;
export type ProductFields = Pick<CatalogProductSchema, 'id' | 'ovara'>;

/** Whole days from `now` until `time`, rounded up; never below 0 (also for a time that cannot be read). */
export function daysLeft(time: string, now: number = Date.now()): number {
  const days = Math.ceil((Date.parse(time) - now) / DAY_MS);
  return days > 0 ? days : 0;
}

/**
 * The user's active pass: an "active" subscription to a product with the pass
 * flag, the latest `expiresAt` first. The server's status is taken as it is:
 * an active pass past its expiry still counts (with 0 days left). Expiries
 * are compared as instants; among equal ones the earlier in the list wins.
 */
export function pickActivePass<S extends SubscriptionFields>(
  subscriptions: readonly S[],
  products: readonly ProductFields[],
): S | null {
  const passProducts = new Set(products.filter((p) => p.ovara === true).map((p) => p.id));
  // Expiries are compared as instants: two texts with different offsets do not sort as text.
  const expiry = (s: S) => {
    const ms = Date.parse(s.expiresAt);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  let best: S | null = null;
  for (const sub of subscriptions) {
    if (sub.status !== 'active' || !passProducts.has(sub.productId)) continue;
    if (best === null || expiry(sub) > expiry(best)) best = sub;
  }
  return best;
}
