// All three string tables side by side, for the tools and tests that compare them.
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';
import type { PartialStringTable, StringTable } from './types';

/**
 * Every table at once, for tools and tests that compare them. The app never
 * imports this module: it reads texts through `t` and `tCount`, which load a
 * language's table when it is chosen (`loadUiLanguage`).
 */
export const stringTables: { readonly en: StringTable; readonly mr: PartialStringTable; readonly hi: PartialStringTable } = {
  en,
  mr,
  hi,
};
