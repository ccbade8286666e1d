/*
 * Coupon codes, as a student applies one and as staff create one. Internal to
 * the contracts; no area re-exports this module.
 */

import { z } from 'zod';

export const COUPON_CODE_MESSAGE = '3–32 letters, digits, - or _';

const COUPON_CODE_PATTERN = /^[A-Z0-9][A-Z0-9_-]{2,31}$/;

/**
 * A coupon code: trimmed, upper-cased, then matched, so the parsed value is
 * the upper-case text. A code that does not match fails with `message`, or
 * with the validator's own pattern text when none is given.
 */
export function couponCode(message?: string) {
  return z.string().trim().toUpperCase().regex(COUPON_CODE_PATTERN, message);
}
