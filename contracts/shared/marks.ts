/*
 * Marks and penalties as authors type them: at most two decimal places.
 * Internal to the contracts (no area re-exports this module); the question
 * bank and the test workspaces build their fields from it.
 */

import { z } from 'zod';

export const TWO_DECIMALS_MESSAGE = 'At most two decimal places';

/**
 * True when x has at most two decimal places. Binary floating point cannot
 * hold most decimals exactly (0.1 + 0.2 is 0.30000000000000004), so x passes
 * when x × 100 lies within one millionth of a whole number.
 */
export function hasAtMostTwoDecimals(x: number): boolean {
  const hundredths = x * 100;
  return Math.abs(hundredths - Math.round(hundredths)) < 0.000001;
}

function twoDecimals(min: z.ZodNumber) {
  return min.refine(hasAtMostTwoDecimals, { message: TWO_DECIMALS_MESSAGE });
}

/** Marks for a correct answer: above 0, at most 999.99. */
export function marksValue() {
  return twoDecimals(z.number().gt(0).max(999.99));
}

/** A penalty (negative marks, cut-off marks): 0 to 999.99. */
export function penaltyValue() {
  return twoDecimals(z.number().min(0).max(999.99));
}

/** Marks for an unattempted question: -999.99 to 0. */
export function unattemptedMarksValue() {
  return twoDecimals(z.number().min(-999.99).max(0));
}
