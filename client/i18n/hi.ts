import type { PartialStringTable } from './types';

/**
 * The Hindi string table. It holds the English table's keys in the same
 * order; a key it does not hold yet is shown in English.
 */
export const hi = {} as const satisfies PartialStringTable;
