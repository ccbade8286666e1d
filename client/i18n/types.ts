// The types of the string tables and of their keys.
import type { en } from './en';

/** A key of the string tables; the English table defines the full set. */
export type MessageKey = keyof typeof en;

/** A table that holds a text for every key (the English table's shape). */
export type StringTable = { readonly [K in MessageKey]: string };

/**
 * A translation table: every key it holds must be a real key, but it may
 * lack keys (or leave them empty) while its translation is being written;
 * lookups then fall back to English.
 */
export type PartialStringTable = { readonly [K in MessageKey]?: string };
