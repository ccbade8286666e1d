/*
 * Attempts: everything the app and the server exchange about one attempt while
 * it runs (answers, flags and time, sections, self-pause, quiz checks, submit)
 * and after it closed (solutions, rank, analysis, practice again), plus the
 * student's attempt history and performance summary.
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from './primitives';
import { SectionMode } from './shared/sectionMode';
import { queryNumber, withRules } from './shared/wire';

/** The largest sequence number a change may carry (2^53 − 1). */
const MAX_SEQ = Number.MAX_SAFE_INTEGER;

const QuestionNo = z.int().min(1).max(500);
const Seq = z.int().min(0).max(MAX_SEQ);
const Epoch = z.int().min(1);

const QUESTION_ONCE = 'Each question may appear once per request';

// ---------------------------------------------------------------------------
// Attempt status and answer writes

export const AttemptStatus = z.enum(['in_progress', 'submitted', 'finalized_on_expiry']);
export type AttemptStatus = z.infer<typeof AttemptStatus>;

/** One answer to one question: the unit of the save, the submit and the local draft. */
export const AnswerChange = z.object({
  questionNo: QuestionNo,
  // null clears the answer; an empty text is never an answer.
  value: z.string().min(1).max(1024).nullable(),
  seq: Seq,
});
export type AnswerChange = z.infer<typeof AnswerChange>;

/** A list of answer changes in which each question occurs at most once. */
function answerChanges(min: number) {
  return withRules(z.array(AnswerChange).min(min).max(200), (changes, report) => {
    const seen = new Set<number>();
    for (const change of changes) {
      if (seen.has(change.questionNo)) {
        report(QUESTION_ONCE);
        return;
      }
      seen.add(change.questionNo);
    }
  });
}

export const SaveAnswersRequest = z.object({
  epoch: Epoch,
  changes: answerChanges(1),
});
export type SaveAnswersRequest = z.infer<typeof SaveAnswersRequest>;

export const SaveAnswersResponse = z.object({
  ackedSeq: z.int().min(0),
  serverTime: IsoDateTime,
  endsAt: IsoDateTime.nullable(),
});
export type SaveAnswersResponse = z.infer<typeof SaveAnswersResponse>;

/** The submit carries the changes not yet saved; an empty list is valid. */
export const SubmitAttemptRequest = z.object({
  epoch: Epoch,
  changes: answerChanges(0),
});
export type SubmitAttemptRequest = z.infer<typeof SubmitAttemptRequest>;

export const SubmitAttemptResponse = z.object({
  status: z.literal('submitted'),
  closedAt: IsoDateTime.nullable(),
  replayed: z.boolean(),
  receipt: z
    .string()
    .regex(/^[0-9a-f]{64}$/)
    .optional(),
});
export type SubmitAttemptResponse = z.infer<typeof SubmitAttemptResponse>;

/** The server's start body; the app's start calls send none. */
export const StartAttemptRequest = z.object({ testVersionId: Uuid });
export type StartAttemptRequest = z.infer<typeof StartAttemptRequest>;

// ---------------------------------------------------------------------------
// Attempt state

/** Answer of the resume call and of the state call. */
export const AttemptState = z.object({
  id: Uuid,
  testVersionId: Uuid,
  status: AttemptStatus,
  epoch: Epoch,
  questionCount: z.int().min(1),
  startedAt: IsoDateTime,
  endsAt: IsoDateTime.nullable(),
  closedAt: IsoDateTime.nullable(),
  serverTime: IsoDateTime,
  // What the server holds, each with the seq of the change that set it.
  answers: z.array(z.object({ questionNo: z.int(), value: z.string().nullable(), seq: z.int() })),
});
export type AttemptState = z.infer<typeof AttemptState>;

// ---------------------------------------------------------------------------
// Question flags and time

/** Flag sequence numbers are a counter of their own; a question may repeat within one request. */
export const QuestionStateRequest = z.object({
  epoch: Epoch,
  changes: z
    .array(
      z.object({
        questionNo: QuestionNo,
        seq: Seq,
        visited: z.boolean().optional(),
        markedForReview: z.boolean().optional(),
        timeSpentSeconds: z.int().min(0).max(86400).optional(),
      }),
    )
    .min(1)
    .max(100),
});
export type QuestionStateRequest = z.infer<typeof QuestionStateRequest>;

/** The flags and time the server holds: a JSON list, not an object. */
export const QuestionStateList = z.array(
  z.object({
    questionNo: z.int(),
    visited: z.boolean(),
    markedForReview: z.boolean(),
    seq: z.int(),
    timeSpentSeconds: z.int().min(0).default(0),
  }),
);
export type QuestionStateList = z.infer<typeof QuestionStateList>;

/** `serverTime` here is any text; it is not checked as a date-time. */
export const QuestionStateSaveResponse = z.object({
  applied: z.int(),
  serverTime: z.string(),
});
export type QuestionStateSaveResponse = z.infer<typeof QuestionStateSaveResponse>;

// ---------------------------------------------------------------------------
// Sections

/** The exam engine goes by a section's `writable` flag, not by this status. */
export const AttemptSectionStatus = z.enum(['upcoming', 'active', 'open', 'completed', 'expired']);
export type AttemptSectionStatus = z.infer<typeof AttemptSectionStatus>;

/** Answer of the sections call and of the section advance. */
export const AttemptSectionsState = z.object({
  attemptId: Uuid,
  mode: SectionMode,
  timed: z.boolean(),
  serverNow: IsoDateTime,
  attemptEndsAt: IsoDateTime.nullable(),
  currentIndex: z.int().min(0).nullable(),
  sections: z.array(
    z.object({
      index: z.int().min(0),
      name: z.string(),
      questionNos: z.array(z.int().min(1)),
      durationSeconds: z.int().min(1).nullable(),
      status: AttemptSectionStatus,
      writable: z.boolean(),
      openedAt: IsoDateTime.nullable(),
      deadline: IsoDateTime.nullable(),
      closedAt: IsoDateTime.nullable(),
    }),
  ),
});
export type AttemptSectionsState = z.infer<typeof AttemptSectionsState>;

export const AdvanceSectionRequest = z.strictObject({
  epoch: Epoch,
  fromIndex: z.int().min(0).max(49),
});
export type AdvanceSectionRequest = z.infer<typeof AdvanceSectionRequest>;

// ---------------------------------------------------------------------------
// Self-pause

/** Answer of the pause and unpause calls. */
export const AttemptPauseResponse = z.object({
  attemptId: Uuid,
  paused: z.boolean(),
  pausedAt: IsoDateTime.nullable(),
  remainingSeconds: z.int().min(0),
  endsAt: IsoDateTime.nullable(),
  pausesUsed: z.int().min(0),
  maxPauses: z.int(),
});
export type AttemptPauseResponse = z.infer<typeof AttemptPauseResponse>;

// ---------------------------------------------------------------------------
// Quiz check

/** The instant check of one answer in quiz mode; its seq comes from the answers' counter. */
export const QuizCheckRequest = z.strictObject({
  questionNo: QuestionNo,
  value: z.string().trim().min(1).max(500),
  epoch: Epoch,
  seq: Seq,
});
export type QuizCheckRequest = z.infer<typeof QuizCheckRequest>;

/** The verdict on one answer. */
export const QuizCheck = z.object({
  questionNo: z.int(),
  value: z.string(),
  correct: z.boolean(),
  correctOptionCodes: z.array(z.string()),
  numericAnswer: z.string().nullable(),
  explanations: z.array(z.object({ language: z.string(), explanationHtml: z.string() })),
});
export type QuizCheck = z.infer<typeof QuizCheck>;

/** `replayed`: the question had been checked before and the earlier verdict is returned. */
export const QuizCheckResponse = QuizCheck.extend({ replayed: z.boolean() });
export type QuizCheckResponse = z.infer<typeof QuizCheckResponse>;

// ---------------------------------------------------------------------------
// Solutions and rank

const Outcome = z.enum(['correct', 'incorrect', 'partial', 'unattempted', 'pending']);
const RankBasis = z.enum(['first_scored_attempt_in_schedule', 'first_scored_attempt_open']);

export const AttemptSolutionsSchema = z.object({
  attemptId: Uuid,
  solutionRelease: z.enum(['with_result', 'after_window', 'never']),
  questions: z.array(
    z.object({
      position: z.int(),
      questionNo: z.int(),
      questionType: z.string(),
      yourAnswer: z.string().nullable(),
      correctOptionCodes: z.array(z.string()),
      numericAnswer: z.object({ value: z.string(), toleranceAbs: z.string(), toleranceRel: z.string() }).nullable(),
      matchKey: z.array(z.object({ left: z.string(), right: z.string() })),
      explanations: z.array(z.object({ language: z.string(), explanationHtml: z.string().nullable() })),
      outcome: Outcome.optional(),
      marksAwarded: z.number().nullable().optional(),
      maxMarks: z.number().optional(),
      sectionName: z.string().nullable().optional(),
      subject: z.string().nullable().optional(),
      topic: z.string().nullable().optional(),
      difficulty: z.int().min(1).max(5).nullable().optional(),
      markedForReview: z.boolean().optional(),
    }),
  ),
});
export type AttemptSolutionsSchema = z.infer<typeof AttemptSolutionsSchema>;

export const AttemptRankSchema = z.object({
  requestedAttemptId: Uuid,
  rankedAttemptId: Uuid,
  basis: RankBasis,
  examScheduleId: Uuid.nullable(),
  rank: z.int().min(1),
  percentile: z.number().min(0).max(100),
  cohortSize: z.int().min(1),
  rawScore: z.number(),
});
export type AttemptRankSchema = z.infer<typeof AttemptRankSchema>;

// ---------------------------------------------------------------------------
// Attempt history and performance

export const StudentAttemptsQuerySchema = z.object({
  // The three attempt statuses, declared here on their own.
  status: z.enum(['in_progress', 'submitted', 'finalized_on_expiry']).optional(),
  examId: Uuid.optional(),
  page: queryNumber(z.int().min(1)).default(1),
  limit: queryNumber(z.int().min(1).max(50)).default(20),
});
export type StudentAttemptsQuerySchema = z.infer<typeof StudentAttemptsQuerySchema>;

export const StudentAttemptSummarySchema = z.object({
  attemptId: Uuid,
  examTitle: z.string(),
  testVersionId: Uuid,
  status: z.enum(['in_progress', 'submitted', 'finalized_on_expiry']),
  startedAt: IsoDateTime,
  closedAt: IsoDateTime.nullable(),
  // The history shows the score only when it is not withheld.
  scoreResult: z
    .object({
      rawScore: z.number(),
      maxScore: z.number(),
      percentage: z.number(),
      accuracy: z.number(),
      isWithheld: z.boolean(),
    })
    .nullable(),
  canResume: z.boolean(),
});
export type StudentAttemptSummarySchema = z.infer<typeof StudentAttemptSummarySchema>;

export const StudentAttemptsListResponseSchema = z.object({
  attempts: z.array(StudentAttemptSummarySchema),
  total: z.int().min(0),
  page: z.int().min(1),
  limit: z.int().min(1),
});
export type StudentAttemptsListResponseSchema = z.infer<typeof StudentAttemptsListResponseSchema>;

const Percent = z.number().min(0).max(100);

export const StudentPerformanceResponseSchema = z.object({
  totalCompletedAttempts: z.int().min(0),
  overallAccuracyPercentage: Percent.nullable(),
  averageScorePercentage: Percent.nullable(),
  subjectMastery: z.array(
    z.object({
      subjectName: z.string(),
      questionsAttempted: z.int().min(0),
      accuracyPercentage: Percent,
      status: z.enum(['strong', 'moderate', 'weak']),
    }),
  ),
  scoreTrends: z.array(
    z.object({
      attemptId: Uuid,
      examTitle: z.string(),
      date: IsoDateTime,
      percentageScore: z.number(),
      accuracyPercentage: z.number(),
    }),
  ),
  // false: the performance screen says there is not enough data yet.
  hasSufficientData: z.boolean(),
});
export type StudentPerformanceResponseSchema = z.infer<typeof StudentPerformanceResponseSchema>;

// ---------------------------------------------------------------------------
// Analysis of an attempt

/** The labels of an attempt in an analysis history. */
export const AttemptLabel = z.enum(['first', 'latest', 'best']);
export type AttemptLabel = z.infer<typeof AttemptLabel>;

/** The figures of one group of questions: a section, a subject, a topic or a difficulty level. */
export const AnalysisGroup = z.object({
  name: z.string().nullable(),
  questions: z.int().min(0),
  correct: z.int().min(0),
  incorrect: z.int().min(0),
  partial: z.int().min(0),
  unattempted: z.int().min(0),
  marksAwarded: z.number(),
  maxMarks: z.number(),
  accuracy: z.number().nullable(),
  timeSpentSeconds: z.int().min(0).optional(),
});
export type AnalysisGroup = z.infer<typeof AnalysisGroup>;

export const AttemptAnalysisResponse = z.object({
  attemptId: Uuid,
  examVersionId: Uuid.nullable(),
  title: z.string(),
  status: z.enum(['scored', 'pending_scoring', 'withheld']),
  releaseAt: IsoDateTime.nullable(),
  overview: z
    .object({
      rawScore: z.number(),
      maxScore: z.number(),
      percentage: z.number(),
      accuracy: z.number().nullable(),
      questionCount: z.int(),
      correct: z.int(),
      incorrect: z.int(),
      partial: z.int(),
      unattempted: z.int(),
      timeTakenSeconds: z.int().min(0).nullable(),
      durationSeconds: z.int().min(1).nullable(),
      attemptNo: z.int().min(1),
      closedBy: z.enum(['submitted', 'expired']),
      marksLostToNegative: z.number(),
    })
    .nullable(),
  sections: z.array(AnalysisGroup),
  subjects: z.array(AnalysisGroup),
  topics: z.array(AnalysisGroup.extend({ subject: z.string().nullable() })),
  // Questions that belong to no topic.
  unmappedQuestions: z.int().min(0),
  difficulty: z.array(AnalysisGroup.extend({ level: z.enum(['easy', 'medium', 'hard']) })),
  perQuestionTimeTracked: z.boolean(),
  questionTimes: z
    .array(
      z.object({
        questionNo: z.int().min(1),
        seconds: z.int().min(0),
        outcome: Outcome,
        sectionName: z.string().nullable(),
        subject: z.string().nullable(),
      }),
    )
    .default(() => []),
  // The student's attempts at the same test.
  history: z.array(
    z.object({
      attemptId: Uuid,
      attemptNo: z.int(),
      closedAt: IsoDateTime.nullable(),
      percentage: z.number().nullable(),
      labels: z.array(AttemptLabel),
    }),
  ),
  comparison: z
    .object({
      basis: RankBasis,
      cohortSize: z.int().min(1),
      rank: z.int().min(1),
      percentile: z.number(),
      averageScore: z.number(),
      topScore: z.number(),
      yourScore: z.number(),
    })
    .nullable(),
  comparisonNote: z.string().nullable(),
});
export type AttemptAnalysisResponse = z.infer<typeof AttemptAnalysisResponse>;

// ---------------------------------------------------------------------------
// Practising a question of a finished attempt again

export const ReviewPracticeRequest = z.strictObject({
  questionNo: QuestionNo,
  mode: z.enum(['incorrect', 'unattempted']),
  value: z.string().trim().min(1).max(500),
});
export type ReviewPracticeRequest = z.infer<typeof ReviewPracticeRequest>;

/** Practising never changes the scored answer, hence the literal true. */
export const ReviewPracticeResponse = z.object({
  questionNo: z.int(),
  correct: z.boolean(),
  originalUnchanged: z.literal(true),
});
export type ReviewPracticeResponse = z.infer<typeof ReviewPracticeResponse>;
