// The test-series catalogue and one series' overview with the student's standing.
import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { TestCategory } from '../shared/testCategory';
import { maxUnits, queryBoolean, queryNumber } from '../shared/wire';
import { PyqMetadata } from './categories';

const ContentLanguage = z.enum(['en', 'mr', 'hi']);

/** The series catalogue's query as the server reads it: numbers and the flag arrive as text. */
export const SeriesCatalogQuery = z.object({
  q: z.string().trim().check(maxUnits(100)).optional(),
  examId: Uuid.optional(),
  examCategoryId: Uuid.optional(),
  stage: z.string().trim().check(maxUnits(80)).optional(),
  testCategory: TestCategory.optional(),
  language: ContentLanguage.optional(),
  free: queryBoolean().optional(),
  scope: z.enum(['all', 'mine']).default('all'),
  sort: z.enum(['recent', 'tests', 'title']).default('recent'),
  limit: queryNumber(z.int().min(1).max(48)).default(12),
  offset: queryNumber(z.int().min(0).max(100000)).default(0),
});
export type SeriesCatalogQuery = z.infer<typeof SeriesCatalogQuery>;

/** One test series of the catalogue. */
export const SeriesCard = z.object({
  id: Uuid,
  title: z.string(),
  subtitle: z.string().nullable(),
  description: z.string().nullable(),
  // The exam the series prepares for.
  examId: Uuid.nullable(),
  examName: z.string().nullable(),
  examCategoryName: z.string().nullable(),
  stage: z.string().nullable(),
  level: z.enum(['beginner', 'intermediate', 'advanced']).nullable(),
  totalTests: z.int().min(0),
  freeTests: z.int().min(0),
  // Tests per category.
  categories: z.array(z.object({ category: TestCategory.nullable(), count: z.int().min(1) })),
  languages: z.array(ContentLanguage),
  participants: z.int().min(0),
  // The series is included in the Ovara pass.
  ovaraEligible: z.boolean(),
  // The student may take its tests, and how the access came.
  hasAccess: z.boolean(),
  accessVia: z.enum(['ovara', 'plan', 'purchase']).nullable(),
  availableUntil: IsoDateTime.nullable(),
  publishedAt: IsoDateTime.nullable(),
  updatedAt: IsoDateTime,
});
export type SeriesCard = z.infer<typeof SeriesCard>;

export const SeriesCatalogResponse = z.object({
  items: z.array(SeriesCard),
  total: z.int().min(0),
  facets: z.object({
    examCategories: z.array(z.object({ id: Uuid, name: z.string(), count: z.int().min(1) })),
    exams: z.array(z.object({ id: Uuid, name: z.string(), categoryId: Uuid.nullable(), count: z.int().min(1) })),
    stages: z.array(z.string()),
    testCategories: z.array(TestCategory),
    languages: z.array(ContentLanguage),
  }),
});
export type SeriesCatalogResponse = z.infer<typeof SeriesCatalogResponse>;

/** The student's standing in one test. */
export const MyTestStanding = z.object({
  attemptCount: z.int().min(0),
  // An attempt still running, which the series screen reopens.
  inProgressAttemptId: Uuid.nullable(),
  latestAttemptId: Uuid.nullable(),
  latestAt: IsoDateTime.nullable(),
  latestScore: z.number().nullable(),
  bestScore: z.number().nullable(),
  maxScore: z.number().nullable(),
  // null: no limit.
  attemptsRemaining: z.int().min(0).nullable(),
});
export type MyTestStanding = z.infer<typeof MyTestStanding>;

/** One test of a series. */
export const SeriesTestItem = z.object({
  examVersionId: Uuid,
  title: z.string(),
  // Its place in the series.
  position: z.int().min(1),
  category: TestCategory.nullable(),
  // Strict, with its rule: one bad entry fails the whole answer.
  pyq: PyqMetadata.nullable(),
  language: ContentLanguage.nullable(),
  questionCount: z.int().min(0),
  durationSeconds: z.int().min(1).nullable(),
  maxMarks: z.number().min(0).nullable(),
  negativeMarking: z.boolean(),
  // The exam access classes, declared here on their own.
  access: z.enum(['free', 'ovara', 'restricted']),
  // When the test can be taken.
  window: z.object({ opensAt: IsoDateTime, closesAt: IsoDateTime }).nullable(),
  availability: z.enum(['open', 'upcoming', 'closed', 'always']),
  // Whether the student can start it now.
  canStart: z.boolean(),
  mine: MyTestStanding,
  cutoffMarks: z.number().min(0).nullable().optional(),
});
export type SeriesTestItem = z.infer<typeof SeriesTestItem>;

export const SeriesPatternSection = z.object({
  name: z.string().nullable(),
  questions: z.int().min(0),
  marks: z.number().min(0),
  negativeMarks: z.number().min(0),
});
export type SeriesPatternSection = z.infer<typeof SeriesPatternSection>;

const Percentage = z.number().nullable();

export const SeriesOverviewResponse = z.object({
  series: SeriesCard.extend({ instructions: z.string().nullable() }),
  tests: z.array(SeriesTestItem),
  pattern: z
    .object({
      examVersionId: Uuid,
      title: z.string(),
      durationSeconds: z.int().min(1).nullable(),
      sections: z.array(SeriesPatternSection),
    })
    .nullable(),
  coverage: z.array(z.object({ subject: z.string(), topics: z.array(z.string()), questions: z.int() })),
  progress: z.object({
    attempted: z.int().min(0),
    completed: z.int().min(0),
    inProgress: z.int().min(0),
    remaining: z.int().min(0),
    averagePercentage: Percentage,
    bestPercentage: Percentage,
    recent: z.array(
      z.object({
        attemptId: Uuid,
        examVersionId: Uuid,
        title: z.string(),
        closedAt: IsoDateTime.nullable(),
        percentage: Percentage,
      }),
    ),
  }),
});
export type SeriesOverviewResponse = z.infer<typeof SeriesOverviewResponse>;
