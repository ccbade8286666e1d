/*
 * Paging and search of the staff lists (series administration and the test
 * and exam workspaces). Internal to the contracts; no area re-exports it.
 */

import { z } from 'zod';

import { maxUnits, queryNumber } from './wire';

/** The search text of a staff list: trimmed, at most 100 characters. */
export function listSearch() {
  return z.string().trim().check(maxUnits(100)).optional();
}

/** Page size, converted from query text: 1 to 100. */
export function listLimit(fallback: number) {
  return queryNumber(z.int().min(1).max(100)).default(fallback);
}

/** Rows to skip, converted from query text: 0 to 100000. */
export function listOffset() {
  return queryNumber(z.int().min(0).max(100000)).default(0);
}
