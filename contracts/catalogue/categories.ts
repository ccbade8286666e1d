// The test categories, and the details a previous-year paper carries.
import { z } from 'zod';

import { trimmedText, withRules } from '../shared/wire';

export { TestCategory } from '../shared/testCategory';

/**
 * The details of a previous-year paper. Strict wherever it is used: a key not
 * listed here fails the value, and with it every answer that carries it.
 */
export const PyqMetadata = withRules(
  z.strictObject({
    year: z.int().min(1950).max(2100).nullable(),
    stage: trimmedText(1, 80).nullable(),
    shift: trimmedText(1, 60).nullable(),
    source: z.string().trim().min(1).max(200).nullable(),
    // An official paper of the exam's authority.
    official: z.boolean(),
  }),
  (pyq, report) => {
    if (pyq.official && (pyq.year === null || pyq.source === null)) {
      report('An official previous year paper needs its year and source');
    }
  },
);
export type PyqMetadata = z.infer<typeof PyqMetadata>;
