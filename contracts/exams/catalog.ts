// The public exam catalogue and one exam's detail.
import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { TestCategory } from '../shared/testCategory';
import { maxUnits, queryNumber, trimmedText } from '../shared/wire';
import { ExamAccess, ExamRules } from './rules';

const ContentLanguage = z.enum(['en', 'mr', 'hi']);

/** The catalogue's query as the server reads it: numbers arrive as text. */
export const PublicExamCatalogQuerySchema = z.object({
  categoryId: Uuid.optional(),
  search: z.string().trim().check(maxUnits(100)).optional(),
  access: ExamAccess.optional(),
  language: ContentLanguage.optional(),
  subject: trimmedText(1, 100).optional(),
  availability: z.enum(['live', 'upcoming']).optional(),
  testCategory: TestCategory.optional(),
  sort: z.enum(['recent', 'title', 'duration_asc', 'duration_desc']).default('recent'),
  page: queryNumber(z.int().min(1)).default(1),
  limit: queryNumber(z.int().min(1).max(50)).default(20),
});
export type PublicExamCatalogQuerySchema = z.infer<typeof PublicExamCatalogQuerySchema>;

/** One exam version of the catalogue. */
export const PublicExamItemSchema = z.object({
  id: Uuid,
  code: z.string(),
  title: z.string(),
  category: z.object({ id: Uuid, name: z.string(), code: z.string() }),
  access: ExamAccess,
  totalQuestions: z.int().min(0),
  // Minutes, unlike every other duration.
  totalDurationMinutes: z.int().min(0),
  totalMarks: z.number().min(0),
  subjects: z.array(z.string()),
  languages: z.array(z.string()),
  isLive: z.boolean(),
  nextScheduledDate: IsoDateTime.nullable(),
  sectionCount: z.int().min(0).optional(),
  negativeMarking: z.boolean().optional(),
  // null: no limit; missing: not told (the practice hub then reads the detail).
  attemptLimit: z.int().min(1).nullable().optional(),
  testCategory: TestCategory.nullable().optional(),
  // A plain shape of its own: extra keys are dropped and only types are checked.
  pyq: z
    .object({
      year: z.int().nullable(),
      stage: z.string().nullable(),
      shift: z.string().nullable(),
      official: z.boolean(),
    })
    .nullable()
    .optional(),
});
export type PublicExamItemSchema = z.infer<typeof PublicExamItemSchema>;

export const PublicExamCatalogResponseSchema = z.object({
  items: z.array(PublicExamItemSchema),
  total: z.int().min(0),
  page: z.int().min(1),
  limit: z.int().min(1),
  totalPages: z.int().min(0),
  facets: z
    .object({
      categories: z.array(z.object({ id: Uuid, name: z.string(), count: z.int().min(1) })),
      // Any text here; not checked against the test categories.
      testCategories: z.array(z.object({ category: z.string(), count: z.int().min(1) })),
    })
    .optional(),
});
export type PublicExamCatalogResponseSchema = z.infer<typeof PublicExamCatalogResponseSchema>;

/** The catalogue item followed by the detail's own keys. */
export const PublicExamDetailResponseSchema = PublicExamItemSchema.extend({
  description: z.string().nullable(),
  syllabus: z.array(
    z.object({ subjectName: z.string(), chapters: z.array(z.string()), weightageMarks: z.number().min(0) }),
  ),
  markingScheme: z.object({ correctMarks: z.number(), negativeMarks: z.number(), formulaType: z.string() }),
  // Must be present; its missing keys take the rules' defaults.
  rules: ExamRules,
  enrollmentRequired: z.boolean(),
  joinableScheduleId: Uuid.nullable(),
  alwaysOpen: z.boolean().optional(),
  sections: z
    .array(
      z.object({
        name: z.string().nullable(),
        questionCount: z.int().min(0),
        marks: z.number().min(0),
        negativeMarks: z.number().min(0).nullable(),
        subjects: z.array(z.string()),
      }),
    )
    .optional(),
});
export type PublicExamDetailResponseSchema = z.infer<typeof PublicExamDetailResponseSchema>;
