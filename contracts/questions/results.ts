// The score of one attempt, as a whole and by section or subject.
import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';

const Count = z.number().int().min(0);

/** The score of one section or one subject of an attempt. */
export const ResultGroup = z.object({
  name: z.string().nullable(),
  questionCount: Count,
  correct: Count,
  incorrect: Count,
  unattempted: Count,
  // Negative marking can take marks below zero, so marks carry no bounds.
  marksAwarded: z.number(),
  maxMarks: z.number(),
});
export type ResultGroup = z.infer<typeof ResultGroup>;

/**
 * The score of one attempt as the server reports it. Counts, scores and
 * `scoredAt` may be null in any state, but their keys are always present.
 */
export const AttemptResultSchema = z.object({
  attemptId: Uuid,
  status: z.enum(['pending_scoring', 'scored', 'withheld']),
  /** When a withheld score is released; absent or null when unknown. */
  releaseAt: IsoDateTime.nullable().optional(),
  /** The version of the answer key behind the score. */
  keyVersion: Count,
  questionCount: Count.nullable(),
  attemptedCount: Count.nullable(),
  unattemptedCount: Count.nullable(),
  correctCount: Count.nullable(),
  incorrectCount: Count.nullable(),
  rawScore: z.number().nullable(),
  maxScore: z.number().nullable(),
  percentage: z.number().nullable(),
  accuracy: z.number().nullable(),
  scoredAt: IsoDateTime.nullable(),
  sections: z.array(ResultGroup).optional(),
  subjects: z.array(ResultGroup).optional(),
});
export type AttemptResultSchema = z.infer<typeof AttemptResultSchema>;
