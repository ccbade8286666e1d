// The tests the student has taken, with their standing in each.
import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { TestCategory } from '../shared/testCategory';
import { queryNumber } from '../shared/wire';
import { MyTestStanding } from './series';

/**
 * An empty query becomes limit 20 and offset 0; "50" is the largest page and "51" fails.
 * `attempted` is a filter value only, since a row carries in_progress or completed.
 */
export const MyTestsQuery = z.object({
  status: z.enum(['in_progress', 'completed', 'attempted']).optional(),
  seriesId: Uuid.optional(),
  testCategory: TestCategory.optional(),
  from: IsoDateTime.optional(),
  to: IsoDateTime.optional(),
  limit: queryNumber(z.int().min(1).max(50)).default(20),
  offset: queryNumber(z.int().min(0).max(100000)).default(0),
});
export type MyTestsQuery = z.infer<typeof MyTestsQuery>;

/**
 * `category` may be null and `series` empty, but `lastAttemptAt` is required.
 */
export const MyTestRow = z.object({
  examVersionId: Uuid,
  title: z.string(),
  category: TestCategory.nullable(),
  series: z.array(z.object({ id: Uuid, title: z.string() })),
  status: z.enum(['in_progress', 'completed']),
  mine: MyTestStanding,
  lastAttemptAt: IsoDateTime,
});
export type MyTestRow = z.infer<typeof MyTestRow>;

/**
 * One failing row fails the whole answer; undeclared keys are dropped.
 */
export const MyTestsResponse = z.object({
  items: z.array(MyTestRow),
  total: z.int().min(0),
});
export type MyTestsResponse = z.infer<typeof MyTestsResponse>;
