/*
 * Mivo: answer keys and response sheets for public exams run by outside
 * bodies. Timestamps and dates of this area are plain texts; only the shift
 * requests check their date and times. Every request body is strict.
 */

import { z } from 'zod';

import { Uuid } from './primitives';
import { holdsAnyKey, maxUnits, text, trimmedText, withRules } from './shared/wire';

/** An object whose keys are texts and whose values may be any JSON value. */
const AnyObject = z.record(z.string(), z.unknown());

/** The largest answer-key source, in bytes (2 MiB). */
export const MIVO_KEY_SOURCE_MAX_BYTES = 2097152;
/** The largest response-sheet file, in bytes (2 MiB). */
export const MIVO_SHEET_MAX_BYTES = 2097152;

// ---------------------------------------------------------------------------
// Enumerations

export const MivoExamStatus = z.enum(['draft', 'collecting', 'key_provisional', 'key_final', 'closed', 'archived']);
export type MivoExamStatus = z.infer<typeof MivoExamStatus>;

/** The testing agency of an exam, named beside its conducting body. */
export const MivoAgency = z.enum(['tcs_ion', 'eduquity', 'other']);
export type MivoAgency = z.infer<typeof MivoAgency>;

/** Where an answer key comes from. */
export const MivoProvenance = z.enum(['official', 'provisional', 'unverified']);
export type MivoProvenance = z.infer<typeof MivoProvenance>;

export const MivoKeyStatus = z.enum(['draft', 'verified', 'published', 'superseded']);
export type MivoKeyStatus = z.infer<typeof MivoKeyStatus>;

/** The form of an answer key's source. */
export const MivoKeyFormat = z.enum(['csv', 'json', 'id_pairs']);
export type MivoKeyFormat = z.infer<typeof MivoKeyFormat>;

export const MivoParseStatus = z.enum(['pending', 'parsed', 'failed']);
export type MivoParseStatus = z.infer<typeof MivoParseStatus>;

export const MivoLocale = z.enum(['en', 'mr', 'hi']);
export type MivoLocale = z.infer<typeof MivoLocale>;

export const MivoSubmissionVerdict = z.enum(['new', 'resubmission', 'unchanged', 'replayed']);
export type MivoSubmissionVerdict = z.infer<typeof MivoSubmissionVerdict>;

export const MivoSubmissionStatus = z.enum(['queued', 'scored', 'needs_key', 'needs_review']);
export type MivoSubmissionStatus = z.infer<typeof MivoSubmissionStatus>;

/** The codes that this area's error answers carry. */
export const MivoErrorCode = z.enum([
  'MIVO_EXAM_NOT_COLLECTING',
  'MIVO_SHEET_UNREADABLE',
  'MIVO_SHEET_IDENTIFIER_MISSING',
  'MIVO_SHEET_PAPER_MISMATCH',
  'MIVO_UNSUPPORTED_FILE',
  'MIVO_CONSENT_REQUIRED',
  'MIVO_IDENTIFIER_CLAIMED',
  'MIVO_IDEMPOTENCY_CONFLICT',
  'MIVO_INVALID_TRANSITION',
  'MIVO_KEY_NOT_READY',
  'MIVO_KEY_IMMUTABLE',
  'MIVO_MAKER_CHECKER',
  'MIVO_KEY_URL_REFUSED',
]);
export type MivoErrorCode = z.infer<typeof MivoErrorCode>;

/** A score written exactly and for display; scores never travel as JSON numbers. */
export const MivoScore = z.object({
  exact: z.string(),
  display: z.string(),
});
export type MivoScore = z.infer<typeof MivoScore>;

// ---------------------------------------------------------------------------
// Exams and consent, as a candidate sees them

export const MivoShift = z.object({
  id: Uuid,
  label: z.string(),
  examDate: z.string(),
  startsAt: z.string().nullable(),
  endsAt: z.string().nullable(),
});
export type MivoShift = z.infer<typeof MivoShift>;

/** An exam as candidates know it: by its slug, without an identifier. */
export const MivoExamSummary = z.object({
  slug: z.string(),
  title: z.string(),
  agency: MivoAgency,
  conductingBody: z.string().nullable(),
  status: MivoExamStatus,
  acceptingSubmissions: z.boolean(),
  shifts: z.array(MivoShift),
});
export type MivoExamSummary = z.infer<typeof MivoExamSummary>;

export const MivoExamListResponse = z.object({
  items: z.array(MivoExamSummary),
});
export type MivoExamListResponse = z.infer<typeof MivoExamListResponse>;

export const MivoConsentNotice = z.object({
  version: z.string(),
  status: z.literal('PROPOSED'),
  texts: z.object({
    en: z.string(),
    mr: z.string(),
    hi: z.string(),
  }),
});
export type MivoConsentNotice = z.infer<typeof MivoConsentNotice>;

/** The candidate's own consent. */
export const MivoConsentState = z.object({
  active: z.boolean(),
  current: z.boolean(),
  version: z.string().nullable(),
  locale: MivoLocale.nullable(),
  grantedAt: z.string().nullable(),
});
export type MivoConsentState = z.infer<typeof MivoConsentState>;

export const MivoExamDetailResponse = z.object({
  exam: MivoExamSummary,
  consentNotice: MivoConsentNotice,
  consent: MivoConsentState,
});
export type MivoExamDetailResponse = z.infer<typeof MivoExamDetailResponse>;

/** The candidate's grant of consent: the notice version agreed to and the language it was read in. */
export const MivoConsentRequest = z.strictObject({
  version: text(1, 64),
  locale: MivoLocale,
});
export type MivoConsentRequest = z.infer<typeof MivoConsentRequest>;

// ---------------------------------------------------------------------------
// Response sheets and submissions

/** The query of a sheet submission: the shift whose sheet is submitted. */
export const MivoSubmissionQuery = z.strictObject({
  shiftId: Uuid,
});
export type MivoSubmissionQuery = z.infer<typeof MivoSubmissionQuery>;

export const MivoSheetSection = z.object({
  name: z.string(),
  questions: z.number().int(),
  answered: z.number().int(),
});
export type MivoSheetSection = z.infer<typeof MivoSheetSection>;

/** What was read from an uploaded sheet. */
export const MivoSheetPreview = z.object({
  questions: z.number().int(),
  answered: z.number().int(),
  unmappable: z.number().int(),
  sections: z.array(MivoSheetSection),
  warnings: z.array(z.string()),
  maskedIdentifier: z.string().nullable(),
});
export type MivoSheetPreview = z.infer<typeof MivoSheetPreview>;

export const MivoSubmitResponse = z.object({
  submissionId: Uuid,
  verdict: MivoSubmissionVerdict,
  parse: MivoSheetPreview,
});
export type MivoSubmitResponse = z.infer<typeof MivoSubmitResponse>;

export const MivoSubmissionSummary = z.object({
  id: Uuid,
  examSlug: z.string(),
  examTitle: z.string(),
  shiftId: Uuid,
  shiftLabel: z.string(),
  answered: z.number().int(),
  isCurrent: z.boolean(),
  purged: z.boolean(),
  status: MivoSubmissionStatus,
  createdAt: z.string(),
});
export type MivoSubmissionSummary = z.infer<typeof MivoSubmissionSummary>;

export const MivoSubmissionListResponse = z.object({
  items: z.array(MivoSubmissionSummary),
});
export type MivoSubmissionListResponse = z.infer<typeof MivoSubmissionListResponse>;

// ---------------------------------------------------------------------------
// Results

export const MivoResultCounts = z.object({
  questions: z.number().int(),
  correct: z.number().int(),
  incorrect: z.number().int(),
  unattempted: z.number().int(),
  bonus: z.number().int(),
  dropped: z.number().int(),
});
export type MivoResultCounts = z.infer<typeof MivoResultCounts>;

const SampleRankCommon = {
  basis: z.literal('submitted_sample'),
  notice: z.string(),
  minSampleSize: z.number().int(),
};

/**
 * The candidate's rank among the submitted sheets, chosen by `status`.
 * Ranking is competition ranking (equal scores share a rank, the ranks after
 * them are skipped); the percentile is the share of the sample, in percent,
 * whose score is strictly below the candidate's.
 */
export const MivoSampleRank = z.discriminatedUnion('status', [
  z.object({
    ...SampleRankCommon,
    status: z.literal('ranked'),
    rank: z.number().int().min(1),
    sampleSize: z.number().int().min(1),
    percentile: z.number().min(0).max(100),
    method: z.literal('competition'),
    percentileDefinition: z.literal('share_strictly_below'),
    rankedAt: z.string(),
  }),
  z.object({ ...SampleRankCommon, status: z.literal('suppressed') }),
  z.object({ ...SampleRankCommon, status: z.literal('pending') }),
]);
export type MivoSampleRank = z.infer<typeof MivoSampleRank>;

/** The result under one key version. */
export const MivoResultHistoryEntry = z.object({
  keyVersion: z.number().int(),
  provenance: MivoProvenance,
  score: MivoScore,
  maxScore: MivoScore,
  isCurrent: z.boolean(),
  engineVersion: z.string(),
  recordedAt: z.string(),
});
export type MivoResultHistoryEntry = z.infer<typeof MivoResultHistoryEntry>;

export const MivoResultView = z.object({
  score: MivoScore,
  maxScore: MivoScore,
  counts: MivoResultCounts,
  sections: z.array(
    z.object({
      name: z.string(),
      score: MivoScore,
      maxScore: MivoScore,
      correct: z.number().int(),
      incorrect: z.number().int(),
      unattempted: z.number().int(),
      bonus: z.number().int(),
      dropped: z.number().int(),
    }),
  ),
  key: z.object({
    version: z.number().int(),
    provenance: MivoProvenance,
  }),
  engineVersion: z.string(),
  isCurrent: z.boolean(),
  recordedAt: z.string(),
  sampleRank: MivoSampleRank,
  history: z.array(MivoResultHistoryEntry),
});
export type MivoResultView = z.infer<typeof MivoResultView>;

export const MivoSubmissionStatusResponse = z.object({
  submission: MivoSubmissionSummary,
  status: MivoSubmissionStatus,
  /** Null while there is no result yet; the key itself must be present. */
  result: MivoResultView.nullable(),
});
export type MivoSubmissionStatusResponse = z.infer<typeof MivoSubmissionStatusResponse>;

// ---------------------------------------------------------------------------
// Administration of exams

export const MivoPaperSet = z.object({
  id: Uuid,
  code: z.string(),
});
export type MivoPaperSet = z.infer<typeof MivoPaperSet>;

export const MivoAdminShift = MivoShift.extend({
  paperSets: z.array(MivoPaperSet),
});
export type MivoAdminShift = z.infer<typeof MivoAdminShift>;

/** One version of an exam's marking scheme. */
export const MivoAdminScheme = z.object({
  id: Uuid,
  version: z.number().int(),
  sourceNote: z.string(),
  scheme: AnyObject,
  createdAt: z.string(),
});
export type MivoAdminScheme = z.infer<typeof MivoAdminScheme>;

export const MivoAdminExam = z.object({
  id: Uuid,
  slug: z.string(),
  title: z.string(),
  agency: MivoAgency,
  conductingBody: z.string().nullable(),
  status: MivoExamStatus,
  minGroupSize: z.number().int(),
  retentionUntil: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
  shifts: z.array(MivoAdminShift),
  schemes: z.array(MivoAdminScheme),
});
export type MivoAdminExam = z.infer<typeof MivoAdminExam>;

/** The exam list carries exams without their shifts and schemes (dropped when sent). */
export const MivoAdminExamListResponse = z.object({
  items: z.array(MivoAdminExam.omit({ shifts: true, schemes: true })),
});
export type MivoAdminExamListResponse = z.infer<typeof MivoAdminExamListResponse>;

const ExamTitle = trimmedText(3, 200);
const ConductingBody = trimmedText(1, 120);
const MinGroupSize = z.number().int().min(10).max(1000);

export const MivoCreateExamRequest = z.strictObject({
  slug: z.string().regex(/^[a-z0-9-]{3,80}$/, '3-80 lower-case letters, digits or hyphens'),
  title: ExamTitle,
  agency: MivoAgency,
  conductingBody: ConductingBody.optional(),
  minGroupSize: MinGroupSize.optional(),
});
export type MivoCreateExamRequest = z.infer<typeof MivoCreateExamRequest>;

/** A change to an exam; an empty body is refused rather than taken as a no-op. */
export const MivoUpdateExamRequest = withRules(
  z.strictObject({
    title: ExamTitle.optional(),
    conductingBody: ConductingBody.nullable().optional(),
    status: MivoExamStatus.optional(),
    minGroupSize: MinGroupSize.optional(),
  }),
  (body, report) => {
    if (!holdsAnyKey(body)) report('Nothing to change');
  },
);
export type MivoUpdateExamRequest = z.infer<typeof MivoUpdateExamRequest>;

const TimeOfDay = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Use HH:MM (24 h)');

/**
 * A new shift. Both times use the fixed HH:MM form, so comparing the texts
 * compares the times of day; a shift that runs past midnight is refused.
 */
export const MivoCreateShiftRequest = withRules(
  z.strictObject({
    label: trimmedText(1, 120),
    examDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Use YYYY-MM-DD'),
    startsAt: TimeOfDay.optional(),
    endsAt: TimeOfDay.optional(),
  }),
  (shift, report) => {
    if (shift.startsAt !== undefined && shift.endsAt !== undefined && shift.endsAt <= shift.startsAt) {
      report('endsAt must be after startsAt');
    }
  },
);
export type MivoCreateShiftRequest = z.infer<typeof MivoCreateShiftRequest>;

export const MivoCreateSchemeRequest = z.strictObject({
  scheme: AnyObject,
  sourceNote: trimmedText(3, 1000),
});
export type MivoCreateSchemeRequest = z.infer<typeof MivoCreateSchemeRequest>;

export const MivoAdminReviewSummary = z.object({
  examId: Uuid,
  openDuplicateReviews: z.number().int(),
  paperMismatches: z.number().int(),
  submissions: z.number().int(),
  scoredSubmissions: z.number().int(),
});
export type MivoAdminReviewSummary = z.infer<typeof MivoAdminReviewSummary>;

export const MivoRetentionRunResponse = z.object({
  enqueued: z.boolean(),
  runDate: z.string(),
});
export type MivoRetentionRunResponse = z.infer<typeof MivoRetentionRunResponse>;

// ---------------------------------------------------------------------------
// Answer keys

/** Where a key was published: https only, no white space. */
const KeySourceUrl = z
  .string()
  .check(maxUnits(2000))
  .regex(/^https:\/\/\S+$/, 'Use an https URL');

/** A key given as text. */
export const MivoCreateKeyRequest = z.strictObject({
  provenance: MivoProvenance,
  format: MivoKeyFormat,
  profile: AnyObject.default(() => ({})),
  sourceText: text(1, MIVO_KEY_SOURCE_MAX_BYTES),
  sourceUrl: KeySourceUrl.optional(),
});
export type MivoCreateKeyRequest = z.infer<typeof MivoCreateKeyRequest>;

/** A key that the server fetches from its published address. */
export const MivoCreateKeyFromUrlRequest = z.strictObject({
  provenance: MivoProvenance,
  format: MivoKeyFormat,
  profile: AnyObject.default(() => ({})),
  sourceUrl: KeySourceUrl,
});
export type MivoCreateKeyFromUrlRequest = z.infer<typeof MivoCreateKeyFromUrlRequest>;

/** One answer key of one paper set. */
export const MivoAdminKey = z.object({
  id: Uuid,
  paperSetId: Uuid,
  version: z.number().int(),
  provenance: MivoProvenance,
  status: MivoKeyStatus,
  format: MivoKeyFormat,
  sourceSha256: z.string(),
  sourceUrl: z.string().nullable(),
  parseStatus: MivoParseStatus,
  parseErrors: z.array(z.unknown()),
  parseWarnings: z.array(z.unknown()),
  questionCount: z.number().int().nullable(),
  createdBy: Uuid,
  verifiedBy: Uuid.nullable(),
  verifiedAt: z.string().nullable(),
  publishedBy: Uuid.nullable(),
  publishedAt: z.string().nullable(),
  publishReason: z.string().nullable(),
  createdAt: z.string(),
});
export type MivoAdminKey = z.infer<typeof MivoAdminKey>;

/** One question of a key. */
export const MivoAdminKeyQuestion = z.object({
  questionId: z.string(),
  questionNo: z.number().int().nullable(),
  section: z.string().nullable(),
  subject: z.string().nullable(),
  type: z.enum(['single', 'multiple', 'numerical', 'match']),
  status: z.enum(['normal', 'bonus', 'dropped']),
  correctOptionIds: z.array(z.string()),
  numericRange: z.object({ min: z.string(), max: z.string() }).nullable(),
  matchPairs: z.record(z.string(), z.string()).nullable(),
});
export type MivoAdminKeyQuestion = z.infer<typeof MivoAdminKeyQuestion>;

export const MivoAdminKeyDetail = z.object({
  key: MivoAdminKey,
  questions: z.array(MivoAdminKeyQuestion),
  /** How the key's questions compare with the question identifiers found on submitted sheets. */
  coverage: z.object({
    sheetQuestionIds: z.number().int(),
    overlap: z.number(),
    matchesPaper: z.boolean(),
    missingInKey: z.number().int(),
    notOnSheets: z.number().int(),
  }),
  /** The change from the previous version of the key; null for a first version. */
  diff: z
    .object({
      previousKeyId: Uuid,
      previousVersion: z.number().int(),
      added: z.array(z.string()),
      removed: z.array(z.string()),
      changed: z.array(z.string()),
    })
    .nullable(),
});
export type MivoAdminKeyDetail = z.infer<typeof MivoAdminKeyDetail>;

export const MivoAdminKeyListResponse = z.object({
  items: z.array(MivoAdminKey),
});
export type MivoAdminKeyListResponse = z.infer<typeof MivoAdminKeyListResponse>;

export const MivoPublishKeyRequest = z.strictObject({
  reason: trimmedText(3, 500),
});
export type MivoPublishKeyRequest = z.infer<typeof MivoPublishKeyRequest>;
