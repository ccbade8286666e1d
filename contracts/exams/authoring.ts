/*
 * The staff side of exams: rule input and presets, exam versions and their
 * schedules, the results summary, and extending a running attempt.
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { compareInstants } from '../shared/instants';
import { trimmedText, withRules } from '../shared/wire';
import { ExamAccess, ExamRules } from './rules';

/**
 * The fields of ExamRules carry their default as the outermost layer. unwrap takes it off and
 * keeps the type and limits beneath, including null where it is allowed. With the default left on,
 * optional would still fill in a left-out key, and a partial input could no longer be told from a
 * full one.
 */
const rule = ExamRules.shape;

/**
 * The rules an author sets. Every key may be left out and none is filled in;
 * a key that is present has the type and limits of the same key of
 * `ExamRules` (sections with the four rules of `SectionPolicy`).
 */
export const ExamRulesInput = z.strictObject({
  attemptLimit: rule.attemptLimit.unwrap().optional(),
  questionOrder: rule.questionOrder.unwrap().optional(),
  optionOrder: rule.optionOrder.unwrap().optional(),
  resultRelease: rule.resultRelease.unwrap().optional(),
  solutionRelease: rule.solutionRelease.unwrap().optional(),
  takeover: rule.takeover.unwrap().optional(),
  languageSwitch: rule.languageSwitch.unwrap().optional(),
  pause: rule.pause.unwrap().optional(),
  maxPauses: rule.maxPauses.unwrap().optional(),
  rankRelease: rule.rankRelease.unwrap().optional(),
  rankMinCohort: rule.rankMinCohort.unwrap().optional(),
  sections: rule.sections.unwrap().optional(),
});
export type ExamRulesInput = z.infer<typeof ExamRulesInput>;

/**
 * The preset record below is keyed by these names, so a name added here does not compile until it
 * has a preset.
 */
export const ExamRulePresetName = z.enum(['live', 'mock', 'practice']);
export type ExamRulePresetName = z.infer<typeof ExamRulePresetName>;

/** Partial rule sets by preset name; a key a preset leaves out is not set by it. */
export const EXAM_RULE_PRESETS: Readonly<Record<ExamRulePresetName, Readonly<ExamRulesInput>>> = Object.freeze({
  live: Object.freeze({
    attemptLimit: 1,
    questionOrder: 'within_section',
    optionOrder: 'on',
    resultRelease: 'window_end',
    solutionRelease: 'after_window',
    takeover: 'allow',
    languageSwitch: true,
    pause: 'none',
    rankRelease: 'after_window',
    rankMinCohort: 30,
  }),
  mock: Object.freeze({
    attemptLimit: 1,
    questionOrder: 'within_section',
    optionOrder: 'on',
    resultRelease: 'immediate',
    solutionRelease: 'with_result',
    takeover: 'allow',
    languageSwitch: true,
    pause: 'none',
    rankRelease: 'none',
  }),
  practice: Object.freeze({
    attemptLimit: null,
    questionOrder: 'full',
    optionOrder: 'on',
    resultRelease: 'immediate',
    solutionRelease: 'with_result',
    takeover: 'allow',
    languageSwitch: true,
    pause: 'allowed',
    maxPauses: 3,
    rankRelease: 'none',
  }),
});

/**
 * Shared by the version, the list item and the results summary. No schema here ties it to
 * publishedAt: a draft with a publishing time parses too.
 */
const ExamVersionStatus = z.enum(['draft', 'published', 'cancelled']);

// ---------------------------------------------------------------------------
// Exam versions and schedules

export const CreateExamVersionRequest = z.object({
  title: trimmedText(1, 200),
  testVersionId: Uuid,
  examId: Uuid.optional(),
  access: ExamAccess.default('restricted'),
  preset: ExamRulePresetName.optional(),
  rules: ExamRulesInput.optional(),
});
/**
 * This is the type after parsing: access is always present, although a sender may leave it out and
 * get 'restricted'. preset and rules may come together and are not merged here.
 */
export type CreateExamVersionRequest = z.infer<typeof CreateExamVersionRequest>;

/**
 * Uses the full ExamRules, not the input form, so a version that stores { pause: 'allowed' } is
 * read with all other rules at their defaults. The rules key itself must be present.
 */
export const ExamVersionSchema = z.object({
  id: Uuid,
  title: z.string(),
  testVersionId: Uuid,
  examId: Uuid.nullable(),
  access: ExamAccess,
  rules: ExamRules,
  rulesSource: z.enum(['provisional_default', 'partial', 'configured']),
  status: ExamVersionStatus,
  publishedAt: IsoDateTime.nullable(),
});
export type ExamVersionSchema = z.infer<typeof ExamVersionSchema>;

/** The window of one sitting; the three times are compared as points in time, whatever their offsets. */
export const CreateExamScheduleRequest = withRules(
  z.object({
    opensAt: IsoDateTime,
    lateJoinUntil: IsoDateTime,
    closesAt: IsoDateTime,
  }),
  (schedule, report) => {
    // The tests below read a result under zero as the first time being earlier and zero as the
    // same instant.
    const opensToLateJoin = compareInstants(schedule.opensAt, schedule.lateJoinUntil);
    const lateJoinToCloses = compareInstants(schedule.lateJoinUntil, schedule.closesAt);
    // Once the other two pairs are in order this one cannot be reversed. It is compared to refuse
    // a window of no length, where all three times are equal.
    const opensToCloses = compareInstants(schedule.opensAt, schedule.closesAt);
    // null means that a pair could not be compared. The order rule then stays silent instead of
    // judging times it cannot place.
    if (opensToLateJoin === null || lateJoinToCloses === null || opensToCloses === null) return;
    // Late join may equal either end, but opening must be before closing. Opening at 09:00Z with
    // late join and closing both at 10:00Z passes; all three at 10:00Z fails on the last term.
    const ordered = opensToLateJoin <= 0 && lateJoinToCloses <= 0 && opensToCloses < 0;
    if (!ordered) report('Require opensAt <= lateJoinUntil <= closesAt');
  },
);
export type CreateExamScheduleRequest = z.infer<typeof CreateExamScheduleRequest>;

/**
 * Reading a schedule checks the form of each time but not their order; that rule applies only when
 * one is created.
 */
export const ExamScheduleSchema = z.object({
  id: Uuid,
  examVersionId: Uuid,
  opensAt: IsoDateTime,
  lateJoinUntil: IsoDateTime,
  closesAt: IsoDateTime,
  status: z.enum(['scheduled', 'cancelled']),
});
export type ExamScheduleSchema = z.infer<typeof ExamScheduleSchema>;

/**
 * Carries one rule, resultRelease, instead of the whole rule set, so no defaults are filled in
 * here.
 */
export const ExamVersionListItemSchema = z.object({
  id: Uuid,
  title: z.string(),
  status: ExamVersionStatus,
  publishedAt: IsoDateTime.nullable(),
  resultsReleasedAt: IsoDateTime.nullable(),
  // Any text: not checked against the rule's values.
  resultRelease: z.string(),
});
export type ExamVersionListItemSchema = z.infer<typeof ExamVersionListItemSchema>;

/**
 * Averages and scores may be null, and so may the list of toppers, but the counts may not. Inside
 * a topper's row every field is required, maxScore included.
 */
export const ExamResultsSummarySchema = z.object({
  examVersionId: Uuid,
  title: z.string(),
  status: ExamVersionStatus,
  resultsReleasedAt: IsoDateTime.nullable(),
  candidates: z.int(),
  submitted: z.int(),
  scored: z.int(),
  averagePercentage: z.number().nullable(),
  highestScore: z.number().nullable(),
  maxScore: z.number().nullable(),
  toppers: z
    .array(
      z.object({
        rank: z.int(),
        displayName: z.string(),
        rawScore: z.number(),
        maxScore: z.number(),
        percentage: z.number(),
      }),
    )
    .nullable(),
});
export type ExamResultsSummarySchema = z.infer<typeof ExamResultsSummarySchema>;

// ---------------------------------------------------------------------------
// Extending a running attempt

export const ExtendAttemptRequest = z.strictObject({
  minutes: z.int().min(1).max(120),
  reason: trimmedText(10, 500),
});
/**
 * minutes is a whole number from 1 to 120 to be added, not a new end time. The reason must still
 * have 10 characters once trimmed.
 */
export type ExtendAttemptRequest = z.infer<typeof ExtendAttemptRequest>;

/**
 * The three times are checked one by one and not against each other, so an endsAt before
 * previousEndsAt would parse.
 */
export const ExtendAttemptResponse = z.object({
  attemptId: Uuid,
  previousEndsAt: IsoDateTime,
  endsAt: IsoDateTime,
  answerCutoff: IsoDateTime,
});
export type ExtendAttemptResponse = z.infer<typeof ExtendAttemptResponse>;
