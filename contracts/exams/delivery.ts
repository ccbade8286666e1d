/*
 * Exam delivery: whether a student may start an exam version, the start
 * itself, and the question paper of the opened attempt.
 */

import { z } from 'zod';

import { QuizCheck } from '../attempts';
import { IsoDateTime, Uuid } from '../primitives';

/**
 * Whether the student may start or resume one exam version. "can_resume" with
 * an attempt reopens it; "can_start" with a schedule starts that schedule, or
 * with `alwaysOpen` true and no schedule starts the exam version itself.
 */
export const StudentExamEligibilitySchema = z.object({
  examVersionId: Uuid,
  status: z.enum(['can_start', 'can_resume', 'no_access', 'not_open_yet', 'closed', 'limit_reached']),
  resumableAttemptId: Uuid.nullable(),
  joinableScheduleId: Uuid.nullable(),
  alwaysOpen: z.boolean().optional(),
  nextOpensAt: IsoDateTime.nullable(),
  // null: no limit.
  attemptLimit: z.int().min(1).nullable(),
  attemptsUsed: z.int().min(0),
  remainingAttempts: z.int().min(0).nullable(),
  lastAttemptId: Uuid.nullable(),
});
export type StudentExamEligibilitySchema = z.infer<typeof StudentExamEligibilitySchema>;

/** Answer of both start calls; the app opens `attemptId` and takes the epoch from the resume. */
export const ExamStartResponse = z.object({
  attemptId: Uuid,
  created: z.boolean(),
  epoch: z.int(),
  startedAt: IsoDateTime,
  endsAt: IsoDateTime.nullable(),
  serverNow: IsoDateTime,
});
export type ExamStartResponse = z.infer<typeof ExamStartResponse>;

/** The HTML of one text in one language. */
const Translation = z.object({ language: z.string(), contentHtml: z.string() });

/** A question of the paper, without its answer key. No key has a further limit. */
const PaperQuestion = z.object({
  position: z.int(),
  // The number that answer writes use.
  questionNo: z.int(),
  sectionName: z.string().nullable(),
  // Any text: the app derives the answer kind from it.
  questionType: z.string(),
  marks: z.number(),
  negativeMarks: z.number(),
  // The stem shared by a group of questions.
  groupStem: z.array(z.object({ language: z.string(), stemHtml: z.string() })).nullable(),
  translations: z.array(Translation),
  options: z.array(z.object({ optionCode: z.string(), translations: z.array(Translation) })),
  matchItems: z.array(
    z.object({ side: z.enum(['left', 'right']), itemCode: z.string(), translations: z.array(Translation) }),
  ),
});

/** The attempt's question paper. Only `quizMode` true makes the attempt a quiz. */
export const CandidatePaperSchema = z.object({
  attemptId: Uuid,
  title: z.string(),
  endsAt: IsoDateTime.nullable(),
  serverNow: IsoDateTime,
  languages: z.array(z.string()),
  questions: z.array(PaperQuestion),
  quizMode: z.boolean().optional(),
  // The questions already checked in quiz mode.
  quizChecks: z.array(QuizCheck).optional(),
});
export type CandidatePaperSchema = z.infer<typeof CandidatePaperSchema>;
