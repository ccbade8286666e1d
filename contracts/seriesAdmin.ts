/*
 * Test-series administration: series and their tests, the tests that may be
 * added, the readiness checklist, and a series as a student would see it.
 * Request bodies are strict; list queries and answers are plain.
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from './primitives';
import { listLimit, listOffset, listSearch } from './shared/staffLists';
import { TestCategory } from './shared/testCategory';
import { hasRepeats, holdsAnyKey, maxUnits, parsedDefault, queryBoolean, trimmedText, withRules } from './shared/wire';

export const TestSeriesStatus = z.enum(['draft', 'published', 'archived']);
/**
 * Schema and type share one name, which TypeScript keeps apart as value and type; a single import
 * serves both.
 */
export type TestSeriesStatus = z.infer<typeof TestSeriesStatus>;

/**
 * The same codes as Language in shared/content, but a separate enum: a change to one does not
 * reach the other.
 */
export const TestSeriesLanguage = z.enum(['en', 'mr', 'hi']);
export type TestSeriesLanguage = z.infer<typeof TestSeriesLanguage>;

export const TestSeriesLevel = z.enum(['beginner', 'intermediate', 'advanced']);
export type TestSeriesLevel = z.infer<typeof TestSeriesLevel>;

/**
 * A test already in a series may be in any of these states, while an eligible one must be
 * published.
 */
const ExamStatus = z.enum(['draft', 'published', 'cancelled']);

/** The facts of one test, shared by the series item, the eligible test and the student's view. */
const testFacts = {
  questionCount: z.int().min(0),
  durationSeconds: z.int().min(1).nullable(),
  maxMarks: z.number().min(0).nullable(),
  access: z.enum(['free', 'ovara', 'restricted']),
  testCategory: TestCategory.nullable().optional(),
};

/** What describes a series beside its title, shared by the staff and the student view. */
const seriesDescriptors = {
  subtitle: z.string().nullable(),
  examId: Uuid.nullable(),
  examName: z.string().nullable(),
  categoryName: z.string().nullable(),
  language: TestSeriesLanguage,
  level: TestSeriesLevel.nullable(),
  instructions: z.string().nullable(),
  // The series is included in the Ovara pass.
  ovaraEligible: z.boolean(),
  stage: z.string().nullable().optional(),
};

/**
 * Positions count from 1. Nothing here checks that they are unique or without gaps.
 */
export const TestSeriesItemSchema = z.object({
  examVersionId: Uuid,
  title: z.string(),
  examStatus: ExamStatus,
  position: z.int().min(1),
  ...testFacts,
});
export type TestSeriesItemSchema = z.infer<typeof TestSeriesItemSchema>;

/**
 * Base of the full series and of the list row, which differ in one key: the first adds items, the
 * second testCount.
 */
const TestSeriesFields = z.object({
  id: Uuid,
  title: z.string(),
  description: z.string().nullable(),
  status: TestSeriesStatus,
  availableFrom: IsoDateTime.nullable(),
  availableUntil: IsoDateTime.nullable(),
  publishedAt: IsoDateTime.nullable(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
  ...seriesDescriptors,
});

export const TestSeriesSchema = TestSeriesFields.extend({
  items: z.array(TestSeriesItemSchema),
});
export type TestSeriesSchema = z.infer<typeof TestSeriesSchema>;

export const TestSeriesListQuery = z.object({
  status: TestSeriesStatus.optional(),
  q: listSearch(),
  limit: listLimit(25),
  offset: listOffset(),
});
export type TestSeriesListQuery = z.infer<typeof TestSeriesListQuery>;

export const TestSeriesListItemSchema = TestSeriesFields.extend({
  testCount: z.int().min(0),
});
export type TestSeriesListItemSchema = z.infer<typeof TestSeriesListItemSchema>;

const count = z.int().min(0);

/**
 * The totals are taken as sent: no rule relates total to summary.total, or summary.total to the
 * three status counts.
 */
export const TestSeriesListResponse = z.object({
  items: z.array(TestSeriesListItemSchema),
  total: count,
  summary: z.object({
    total: count,
    draft: count,
    published: count,
    archived: count,
    includedTests: count,
  }),
});
export type TestSeriesListResponse = z.infer<typeof TestSeriesListResponse>;

// No rule relates availableFrom to availableUntil.
const seriesFields = {
  title: trimmedText(1, 200),
  description: z.string().trim().check(maxUnits(5000)).nullable().optional(),
  availableFrom: IsoDateTime.nullable().optional(),
  availableUntil: IsoDateTime.nullable().optional(),
  subtitle: trimmedText(1, 200).nullable().optional(),
  examId: Uuid.nullable().optional(),
  language: TestSeriesLanguage.optional(),
  level: TestSeriesLevel.nullable().optional(),
  instructions: z.string().trim().check(maxUnits(10000)).nullable().optional(),
  ovaraEligible: z.boolean().optional(),
  stage: trimmedText(1, 80).nullable().optional(),
};

/**
 * title is the one required key. Text is trimmed before its length is judged, so a title of spaces
 * is refused as empty, whereas a blank description or instructions becomes '' and passes. An
 * undeclared key fails the body.
 */
export const CreateTestSeriesRequest = z.strictObject(seriesFields);
export type CreateTestSeriesRequest = z.infer<typeof CreateTestSeriesRequest>;

/**
 * The later title overrides the spread one, making every key optional. It stays non-nullable, so a
 * title can be changed but not cleared.
 */
export const UpdateTestSeriesRequest = withRules(
  z.strictObject({ ...seriesFields, title: seriesFields.title.optional() }),
  (body, report) => {
    // Counts keys, not values: { subtitle: null } is an update that passes, {} is reported.
    if (!holdsAnyKey(body)) report('Nothing to update');
  },
);
export type UpdateTestSeriesRequest = z.infer<typeof UpdateTestSeriesRequest>;

const TEST_REPEATED = 'A test can appear only once';

/** Replaces a series' tests; an empty list empties the series. */
export const SetTestSeriesItemsRequest = withRules(
  z.strictObject({
    examVersionIds: z.array(Uuid).max(200),
    // The series' updatedAt as the sender last read it.
    expectedUpdatedAt: IsoDateTime.optional(),
  }),
  (body, report) => {
    // The comparison is by exact text: [a, b, a] is reported, while an id beside its upper-case
    // form is not.
    if (hasRepeats(body.examVersionIds)) report(TEST_REPEATED);
  },
);
export type SetTestSeriesItemsRequest = z.infer<typeof SetTestSeriesItemsRequest>;

/**
 * Unlike the set request, an empty list is refused and the limit is 100, not 200.
 */
export const AddTestSeriesItemsRequest = withRules(
  z.strictObject({
    examVersionIds: z.array(Uuid).min(1).max(100),
    expectedUpdatedAt: IsoDateTime.optional(),
  }),
  (body, report) => {
    // Sees repeats within this request; whether a test is already in the series cannot be told
    // from the body.
    if (hasRepeats(body.examVersionIds)) report(TEST_REPEATED);
  },
);
export type AddTestSeriesItemsRequest = z.infer<typeof AddTestSeriesItemsRequest>;

/** The tests that may be added to a series. */
export const EligibleTestsQuery = z.object({
  q: listSearch(),
  examId: Uuid.optional(),
  excludeIncluded: parsedDefault(queryBoolean(), 'false'),
  limit: listLimit(50),
  offset: listOffset(),
});
/**
 * The type of the parsed query, with excludeIncluded a boolean and limit and offset numbers, not
 * the text that came in.
 */
export type EligibleTestsQuery = z.infer<typeof EligibleTestsQuery>;

/**
 * publishedAt may be null even though the status must be 'published'.
 */
export const EligibleTestSchema = z.object({
  examVersionId: Uuid,
  title: z.string(),
  examStatus: z.literal('published'),
  publishedAt: IsoDateTime.nullable(),
  examName: z.string().nullable(),
  categoryName: z.string().nullable(),
  ...testFacts,
  // Already in the series.
  included: z.boolean(),
});
export type EligibleTestSchema = z.infer<typeof EligibleTestSchema>;

export const EligibleTestsResponse = z.object({
  items: z.array(EligibleTestSchema),
  total: count,
});
export type EligibleTestsResponse = z.infer<typeof EligibleTestsResponse>;

export const TestSeriesSection = z.enum(['basics', 'tests', 'configuration', 'availability', 'access']);
export type TestSeriesSection = z.infer<typeof TestSeriesSection>;

/**
 * state and blocking are independent, so an incomplete check that does not block is valid.
 */
export const ReadinessCheckSchema = z.object({
  key: z.string(),
  label: z.string(),
  state: z.enum(['complete', 'incomplete', 'attention']),
  blocking: z.boolean(),
  section: TestSeriesSection,
  detail: z.string().nullable(),
});
export type ReadinessCheckSchema = z.infer<typeof ReadinessCheckSchema>;

/**
 * ready is taken as sent and is not derived from the checks, so a reader that needs the two to
 * agree has to compare them itself.
 */
export const TestSeriesReadinessResponse = z.object({
  ready: z.boolean(),
  status: TestSeriesStatus,
  checks: z.array(ReadinessCheckSchema),
});
export type TestSeriesReadinessResponse = z.infer<typeof TestSeriesReadinessResponse>;

/**
 * A price is a whole number of paise, at least 1: 49900 stands for 499 rupees. validityDays may be
 * null but not 0.
 */
const SeriesOffer = z.object({
  id: Uuid,
  name: z.string(),
  pricePaise: z.int().min(1),
  validityDays: z.int().min(1).nullable(),
});

/**
 * The tests are spelled out rather than reusing the staff item, so an examStatus sent with one is
 * dropped. hasAccess and accessVia are not tied: access with a null accessVia parses.
 */
export const StudentTestSeriesSchema = z.object({
  id: Uuid,
  title: z.string(),
  description: z.string().nullable(),
  availableFrom: IsoDateTime.nullable(),
  availableUntil: IsoDateTime.nullable(),
  ...seriesDescriptors,
  tests: z.array(
    z.object({
      examVersionId: Uuid,
      title: z.string(),
      position: z.int().min(1),
      ...testFacts,
    }),
  ),
  hasAccess: z.boolean(),
  accessVia: z.enum(['ovara', 'plan', 'purchase']).nullable(),
  products: z.array(SeriesOffer),
  ovaraPlans: z.array(SeriesOffer),
  preview: z.boolean(),
  status: TestSeriesStatus,
});
export type StudentTestSeriesSchema = z.infer<typeof StudentTestSeriesSchema>;

export const StudentTestSeriesListResponse = z.object({
  items: z.array(StudentTestSeriesSchema),
});
export type StudentTestSeriesListResponse = z.infer<typeof StudentTestSeriesListResponse>;
