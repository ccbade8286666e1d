// The test categories, shared by the catalogues, series administration and the staff workspaces.
import { z } from 'zod';

/**
 * The ten test categories, in wire order. Screens list them in an order of
 * their own (live tests first); this order is only the enumeration's.
 */
export const TestCategory = z.enum([
  'FULL_MOCK',
  'MINI_MOCK',
  'PREVIOUS_YEAR',
  'SECTIONAL',
  'SUBJECT_WISE',
  'CHAPTER_WISE',
  'TOPIC_WISE',
  'PRACTICE',
  'LIVE_MOCK',
  'QUIZ',
]);
export type TestCategory = z.infer<typeof TestCategory>;
