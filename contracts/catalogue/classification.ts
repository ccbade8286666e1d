/*
 * Classifying a test by category, and the public view of the series catalogue
 * and of one series, without the student's own access and standing.
 */

import { z } from 'zod';

import { TestCategory } from '../shared/testCategory';
import { withRules } from '../shared/wire';
import { PyqMetadata } from './categories';
import { SeriesCard, SeriesCatalogQuery, SeriesOverviewResponse, SeriesTestItem } from './series';

/**
 * A test's category with its previous-year details. The details keep their
 * own rule; this one adds that only a previous-year paper carries them.
 */
export const TestClassification = withRules(
  z.strictObject({
    category: TestCategory,
    pyq: PyqMetadata.nullable(),
  }),
  (classification, report) => {
    if (classification.pyq !== null && classification.category !== 'PREVIOUS_YEAR') {
      report('Previous-year details apply only to Previous Year Papers');
    }
  },
);
export type TestClassification = z.infer<typeof TestClassification>;

export const ClassifyTestRequest = z.strictObject({
  classification: TestClassification,
});
export type ClassifyTestRequest = z.infer<typeof ClassifyTestRequest>;

/** The series catalogue's query without a student: no `scope`. */
export const PublicSeriesCatalogQuery = SeriesCatalogQuery.omit({ scope: true });
export type PublicSeriesCatalogQuery = z.infer<typeof PublicSeriesCatalogQuery>;

/** One series for anyone: no access of a student, no standing per test. */
export const PublicSeriesResponse = z.object({
  series: SeriesCard.omit({ hasAccess: true, accessVia: true }).extend({ instructions: z.string().nullable() }),
  tests: z.array(SeriesTestItem.omit({ canStart: true, mine: true })),
  pattern: SeriesOverviewResponse.shape.pattern,
  coverage: SeriesOverviewResponse.shape.coverage,
});
export type PublicSeriesResponse = z.infer<typeof PublicSeriesResponse>;
