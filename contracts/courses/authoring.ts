/*
 * Course authoring: the records staff and faculty build courses from, the
 * requests that create, change, reorder and move them, curriculum previews,
 * instructors, video assets and lesson documents. Records and creation inputs
 * describe what the server stores; requests are the bodies of the authoring
 * calls, whose parent (course, edition, module) is given by the call.
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { maxUnits, queryNumber, text, trimmedText } from '../shared/wire';
import {
  CourseEditionSchema,
  CourseEditionStatus,
  CourseLanguage,
  CourseLevel,
  CourseSchema,
  CourseStatus,
  LESSON_DOCUMENT_MAX_BYTES,
  LessonType,
} from './learning';

/**
 * Length is counted in UTF-16 code units, not visible characters: 128 emoji count as 256 and are
 * refused. Course titles need at least 3 units, unlike the titles of the parts below a course.
 */
const Title = text(3, 255);
const ShortDescription = text(10, 500);
const TargetExam = text(2, 50);
const Slug = text(2, 100);
/**
 * Whole hours only, so 1.5 and -1 are refused while 0 passes. Null isn't accepted either; the
 * creation shapes fill in 0 when the key is absent.
 */
const EstimatedHours = z.number().int().min(0);
/**
 * Shared by editions, modules and lessons, so a change to these bounds affects stored records,
 * creation inputs and requests together.
 */
const PartTitle = text(1, 255);
/**
 * Has no lower bound, so -1 passes and 1.5 doesn't. Uniqueness among siblings can't be checked
 * here, because a parse sees a single record.
 */
const OrderIndex = z.number().int();
/**
 * Zero is allowed and is what the lesson creation shapes fill in. Places where the length may be
 * unknown add `.nullable()` themselves.
 */
const DurationSeconds = z.number().int().min(0);

// ---------------------------------------------------------------------------
// Course records and their inputs

export const CreateCourseInput = z.object({
  slug: Slug,
  title: Title,
  shortDescription: ShortDescription,
  descriptionHtml: z.string().nullable().optional(),
  targetExam: TargetExam,
  defaultLanguage: CourseLanguage.default('mr'),
  status: CourseStatus.default('draft'),
  thumbnailKey: z.string().nullable().optional(),
  level: CourseLevel.default('comprehensive'),
  estimatedHours: EstimatedHours.default(0),
  isFeatured: z.boolean().default(false),
  isPlatformCatalog: z.boolean().default(false),
  orderIndex: OrderIndex.default(0),
});
/**
 * Shares its name with the schema, which TypeScript allows because values and types live in
 * separate namespaces. `z.infer` gives the type after parsing, so defaulted fields such as
 * `status` are required here although a sender may omit them.
 */
export type CreateCourseInput = z.infer<typeof CreateCourseInput>;

/**
 * Uses `.optional()` throughout and no `.default()`, so `{}` parses to `{}` and a partial update
 * carries only what was sent. `slug` and `isPlatformCatalog` aren't listed, so they are dropped if
 * sent. For `descriptionHtml` and `thumbnailKey`, null is kept as a value and differs from leaving
 * the key out.
 */
export const UpdateCourseInput = z.object({
  title: Title.optional(),
  shortDescription: ShortDescription.optional(),
  descriptionHtml: z.string().nullable().optional(),
  targetExam: TargetExam.optional(),
  defaultLanguage: CourseLanguage.optional(),
  status: CourseStatus.optional(),
  thumbnailKey: z.string().nullable().optional(),
  level: CourseLevel.optional(),
  estimatedHours: EstimatedHours.optional(),
  isFeatured: z.boolean().optional(),
  orderIndex: OrderIndex.optional(),
});
export type UpdateCourseInput = z.infer<typeof UpdateCourseInput>;

/** One subject attached to a course. */
export const CourseSubjectSchema = z.object({
  tenantId: Uuid,
  courseId: Uuid,
  subjectId: Uuid,
  orderIndex: OrderIndex,
  createdAt: IsoDateTime,
});
export type CourseSubjectSchema = z.infer<typeof CourseSubjectSchema>;

/**
 * An input without `status` and `isLatest` parses as a draft that is also the latest. Whether
 * another edition of the course is already marked latest, or already has this number, can't be
 * seen from one record.
 */
export const CreateCourseEditionInput = z.object({
  courseId: Uuid,
  editionNumber: z.number().int().min(1),
  title: PartTitle,
  changeSummary: z.string().nullable().optional(),
  status: CourseEditionStatus.default('draft'),
  isLatest: z.boolean().default(true),
});
export type CreateCourseEditionInput = z.infer<typeof CreateCourseEditionInput>;

/** One module of an edition. */
export const CourseModuleSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  editionId: Uuid,
  title: PartTitle,
  description: z.string().nullable().optional(),
  orderIndex: OrderIndex,
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type CourseModuleSchema = z.infer<typeof CourseModuleSchema>;

/**
 * Modules created without a position parse to the same index 0, so code that needs distinct
 * positions has to set them.
 */
export const CreateCourseModuleInput = z.object({
  editionId: Uuid,
  title: PartTitle,
  description: z.string().nullable().optional(),
  orderIndex: OrderIndex.default(0),
});
export type CreateCourseModuleInput = z.infer<typeof CreateCourseModuleInput>;

/** One lesson of a module. */
export const LessonSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  moduleId: Uuid,
  editionId: Uuid,
  title: PartTitle,
  lessonType: LessonType,
  contentDurationSeconds: DurationSeconds,
  isPreview: z.boolean(),
  streamKey: z.string().nullable().optional(),
  videoAssetId: Uuid.nullable().optional(),
  orderIndex: OrderIndex,
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type LessonSchema = z.infer<typeof LessonSchema>;

/**
 * Takes the module and its edition as separate identifiers and doesn't compare them, so the two
 * must be made to agree by whoever builds the input. A `videoAssetId` isn't accepted at creation
 * and would be dropped.
 */
export const CreateLessonInput = z.object({
  moduleId: Uuid,
  editionId: Uuid,
  title: PartTitle,
  lessonType: LessonType,
  contentDurationSeconds: DurationSeconds.default(0),
  isPreview: z.boolean().default(false),
  streamKey: z.string().nullable().optional(),
  orderIndex: OrderIndex.default(0),
});
/**
 * The type after parsing: duration, preview flag and position are present even when the raw input
 * left them out.
 */
export type CreateLessonInput = z.infer<typeof CreateLessonInput>;

// ---------------------------------------------------------------------------
// Authoring requests and their answers

/** A new course; the server makes the slug when none is given. */
export const CreateCourseRequest = z.object({
  title: Title,
  shortDescription: ShortDescription,
  descriptionHtml: z.string().nullable().optional(),
  targetExam: TargetExam,
  defaultLanguage: CourseLanguage.default('mr'),
  level: CourseLevel.default('comprehensive'),
  estimatedHours: EstimatedHours.default(0),
  isFeatured: z.boolean().default(false),
  subjectIds: z.array(Uuid).optional(),
  slug: Slug.optional(),
});
/**
 * `slug` stays optional in the parsed type, so code that handles the request must deal with its
 * absence.
 */
export type CreateCourseRequest = z.infer<typeof CreateCourseRequest>;

/**
 * Differs from `UpdateCourseInput` in two fields: it carries `subjectIds` and has no
 * `thumbnailKey`, which is dropped if sent. An empty `subjectIds` list passes and is distinct from
 * an absent one, so handlers can tell the two apart.
 */
export const UpdateCourseRequest = z.object({
  title: Title.optional(),
  shortDescription: ShortDescription.optional(),
  descriptionHtml: z.string().nullable().optional(),
  targetExam: TargetExam.optional(),
  defaultLanguage: CourseLanguage.optional(),
  level: CourseLevel.optional(),
  estimatedHours: EstimatedHours.optional(),
  isFeatured: z.boolean().optional(),
  orderIndex: OrderIndex.optional(),
  status: CourseStatus.optional(),
  subjectIds: z.array(Uuid).optional(),
});
export type UpdateCourseRequest = z.infer<typeof UpdateCourseRequest>;

/**
 * Has no `editionNumber`, `status` or `isLatest`. A caller who sends them gets no error, but they
 * are gone from the parsed value.
 */
export const CreateCourseEditionRequest = z.object({
  title: PartTitle,
  changeSummary: z.string().nullable().optional(),
  /** The edition whose content the new one starts from. */
  cloneFromEditionId: Uuid.optional(),
});
export type CreateCourseEditionRequest = z.infer<typeof CreateCourseEditionRequest>;

/**
 * Both records are required, so a caller can update its copy of the edition and of the course from
 * one answer.
 */
export const PublishEditionResponse = z.object({
  edition: CourseEditionSchema,
  course: CourseSchema,
});
export type PublishEditionResponse = z.infer<typeof PublishEditionResponse>;

/**
 * The list is wrapped in an object, which leaves room for further keys beside `items`. An empty
 * list is valid.
 */
export const CourseEditionListResponse = z.object({
  items: z.array(CourseEditionSchema),
});
export type CourseEditionListResponse = z.infer<typeof CourseEditionListResponse>;

/**
 * Leaves an omitted `orderIndex` absent, where `CreateCourseModuleInput` fills in 0. Adding a
 * default here would make "no position given" look the same as "first position".
 */
export const CreateCourseModuleRequest = z.object({
  title: PartTitle,
  description: z.string().nullable().optional(),
  orderIndex: OrderIndex.optional(),
});
export type CreateCourseModuleRequest = z.infer<typeof CreateCourseModuleRequest>;

/**
 * An empty object passes. A null `description` is an explicit value, while an absent key says
 * nothing about the description.
 */
export const UpdateCourseModuleRequest = z.object({
  title: PartTitle.optional(),
  description: z.string().nullable().optional(),
  orderIndex: OrderIndex.optional(),
});
export type UpdateCourseModuleRequest = z.infer<typeof UpdateCourseModuleRequest>;

/** The new order of an edition's modules; what repeats or gaps mean is the server's rule. */
export const ReorderModulesRequest = z.object({
  orderedModuleIds: z.array(Uuid).min(1),
});
export type ReorderModulesRequest = z.infer<typeof ReorderModulesRequest>;

export const CourseModuleListResponse = z.object({
  items: z.array(CourseModuleSchema),
});
export type CourseModuleListResponse = z.infer<typeof CourseModuleListResponse>;

/**
 * `contentDurationSeconds` and `isPreview` are filled in when absent, but `orderIndex` is not, so
 * only the position needs handling as missing after the parse.
 */
export const CreateLessonRequest = z.object({
  title: PartTitle,
  lessonType: LessonType,
  contentDurationSeconds: DurationSeconds.default(0),
  isPreview: z.boolean().default(false),
  streamKey: z.string().nullable().optional(),
  orderIndex: OrderIndex.optional(),
});
export type CreateLessonRequest = z.infer<typeof CreateLessonRequest>;

/**
 * Without defaults, changing only the title can't reset the duration or the preview flag. There is
 * no `moduleId` field; a change of module has its own request, `MoveLessonRequest`.
 */
export const UpdateLessonRequest = z.object({
  title: PartTitle.optional(),
  lessonType: LessonType.optional(),
  contentDurationSeconds: DurationSeconds.optional(),
  isPreview: z.boolean().optional(),
  streamKey: z.string().nullable().optional(),
  orderIndex: OrderIndex.optional(),
});
export type UpdateLessonRequest = z.infer<typeof UpdateLessonRequest>;

/**
 * Needs at least one identifier, but neither repeats nor missing lessons are detected, because the
 * contract sees only the list it is given.
 */
export const ReorderLessonsRequest = z.object({
  orderedLessonIds: z.array(Uuid).min(1),
});
export type ReorderLessonsRequest = z.infer<typeof ReorderLessonsRequest>;

/**
 * The position may be left out and then stays absent in the value. When given it must be a whole
 * number, so 1.5 is refused.
 */
export const MoveLessonRequest = z.object({
  targetModuleId: Uuid,
  targetOrderIndex: OrderIndex.optional(),
});
export type MoveLessonRequest = z.infer<typeof MoveLessonRequest>;

/**
 * The items are full lesson records, `streamKey` included when set; the narrower shape for the
 * public is `PublicLessonPreviewSchema`.
 */
export const LessonListResponse = z.object({
  items: z.array(LessonSchema),
});
export type LessonListResponse = z.infer<typeof LessonListResponse>;

// ---------------------------------------------------------------------------
// Public curriculum preview of one edition (texts without length limits)

export const PublicLessonPreviewSchema = z.object({
  id: Uuid,
  moduleId: Uuid,
  editionId: Uuid,
  title: z.string(),
  lessonType: LessonType,
  contentDurationSeconds: z.number().int(),
  isPreview: z.boolean(),
  orderIndex: OrderIndex,
});
/**
 * Has no `tenantId`, `streamKey` or `videoAssetId`. Parsing a full lesson record with this schema
 * strips those keys, so adding a field here also exposes it in the curriculum preview.
 */
export type PublicLessonPreviewSchema = z.infer<typeof PublicLessonPreviewSchema>;

/**
 * The title is a plain string without `PartTitle`'s bounds, so an empty one passes here although
 * the stored module record refuses it.
 */
export const PublicModulePreviewSchema = z.object({
  id: Uuid,
  editionId: Uuid,
  title: z.string(),
  description: z.string().nullable().optional(),
  orderIndex: OrderIndex,
  lessons: z.array(PublicLessonPreviewSchema),
});
export type PublicModulePreviewSchema = z.infer<typeof PublicModulePreviewSchema>;

/**
 * Modules contain their lessons, so one malformed lesson fails the whole preview. The order of the
 * arrays isn't compared with `orderIndex`.
 */
export const CourseCurriculumPreviewResponse = z.object({
  courseId: Uuid,
  editionId: Uuid,
  modules: z.array(PublicModulePreviewSchema),
});
export type CourseCurriculumPreviewResponse = z.infer<typeof CourseCurriculumPreviewResponse>;

// ---------------------------------------------------------------------------
// Instructors

export const CourseInstructorRole = z.enum(['lead', 'instructor', 'ta']);
export type CourseInstructorRole = z.infer<typeof CourseInstructorRole>;

/**
 * For `assignedBy`, `revokedAt` and `revokedBy`, null and an absent key both pass, so readers
 * should treat the two alike. The contract doesn't tie `revokedAt` to `revokedBy`.
 */
export const CourseInstructorSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  courseId: Uuid,
  facultyUserId: Uuid,
  role: CourseInstructorRole,
  assignedBy: Uuid.nullable().optional(),
  assignedAt: IsoDateTime,
  revokedAt: IsoDateTime.nullable().optional(),
  revokedBy: Uuid.nullable().optional(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type CourseInstructorSchema = z.infer<typeof CourseInstructorSchema>;

/**
 * With only a faculty user given, the value comes out with the role `instructor`; `lead` has to be
 * named explicitly.
 */
export const AssignCourseInstructorRequest = z.object({
  facultyUserId: Uuid,
  role: CourseInstructorRole.default('instructor'),
});
export type AssignCourseInstructorRequest = z.infer<typeof AssignCourseInstructorRequest>;

/** The faculty member who becomes the course's lead. */
export const TransferLeadInstructorRequest = z.object({
  facultyUserId: Uuid,
});
export type TransferLeadInstructorRequest = z.infer<typeof TransferLeadInstructorRequest>;

/**
 * Only the upper limit applies: an absent reason, an empty one and one of 255 units pass, while
 * 256 units or null are refused.
 */
export const RevokeCourseInstructorRequest = z.object({
  reason: z.string().check(maxUnits(255)).optional(),
});
export type RevokeCourseInstructorRequest = z.infer<typeof RevokeCourseInstructorRequest>;

export const CourseInstructorListResponse = z.object({
  items: z.array(CourseInstructorSchema),
});
export type CourseInstructorListResponse = z.infer<typeof CourseInstructorListResponse>;

// ---------------------------------------------------------------------------
// Video assets, upload and playback

export const VideoAssetStatus = z.enum(['uploading', 'processing', 'ready', 'failed', 'deleted']);
/**
 * Derived from the enum that both the asset record and the list filter use, so a new status
 * reaches both at once.
 */
export type VideoAssetStatus = z.infer<typeof VideoAssetStatus>;

export const VideoClientPlatform = z.enum(['web', 'android', 'ios']);
export type VideoClientPlatform = z.infer<typeof VideoClientPlatform>;

/**
 * The pattern is anchored at both ends and has no place for parameters, so `video/mp4;
 * codecs=avc1` is refused while `VIDEO/MP4` passes. The two texts are trimmed before their length
 * is checked, so a title of spaces counts as empty. File size has no specific cap here; the answer
 * states one in `maxFileSizeBytes`.
 */
export const VideoUploadSessionRequest = z.object({
  title: trimmedText(1, 255),
  fileName: trimmedText(1, 255),
  fileSizeBytes: z.number().int().positive(),
  /** Matched as sent, without trimming; letters in either case. */
  contentType: z.string().regex(/^video\/[a-z0-9.+-]+$/i, 'must be a video/* MIME type'),
});
export type VideoUploadSessionRequest = z.infer<typeof VideoUploadSessionRequest>;

/**
 * The nullable fields aren't optional: a sender must write null for an unknown duration or missing
 * thumbnail, because leaving out the key fails the parse.
 */
export const VideoAssetSchema = z.object({
  id: Uuid,
  title: z.string(),
  /** The video service that holds the asset. */
  provider: z.string(),
  status: VideoAssetStatus,
  durationSeconds: DurationSeconds.nullable(),
  resolutions: z.array(z.string()),
  thumbnailUrl: z.string().nullable(),
  errorMessage: z.string().nullable(),
  linkedLessonCount: z.number().int().min(0),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
  lastSyncedAt: IsoDateTime.nullable(),
});
export type VideoAssetSchema = z.infer<typeof VideoAssetSchema>;

/** One form upload straight to the video service. */
export const VideoUploadSessionResponse = z.object({
  asset: VideoAssetSchema,
  upload: z.object({
    method: z.literal('POST'),
    url: z.url(),
    formFields: z.record(z.string(), z.string()),
    fileFieldName: z.literal('file'),
    maxFileSizeBytes: z.number().int().positive(),
    expiresAt: IsoDateTime,
  }),
});
/**
 * The literals make `method` and `fileFieldName` fixed types, so an uploader can rely on a POST
 * with the file under `file`. The values in `formFields` must be strings; a number there fails the
 * parse.
 */
export type VideoUploadSessionResponse = z.infer<typeof VideoUploadSessionResponse>;

/** The server's query of the asset list (values arrive as texts). */
export const VideoAssetListQuery = z.object({
  status: VideoAssetStatus.optional(),
  limit: queryNumber(z.number().int().min(1).max(100)).default(50),
  cursor: z.string().check(maxUnits(200)).optional(),
});
/**
 * In this type `limit` is always a number: `'12'` becomes 12 and an absent key becomes 50. The
 * default covers only absence, so an empty text or `'101'` is still refused.
 */
export type VideoAssetListQuery = z.infer<typeof VideoAssetListQuery>;

/**
 * `nextCursor` must be present even on the last page. A forgotten key therefore fails the parse
 * instead of passing for the end of the list.
 */
export const VideoAssetListResponse = z.object({
  items: z.array(VideoAssetSchema),
  /** Null at the end of the list. */
  nextCursor: z.string().nullable(),
});
export type VideoAssetListResponse = z.infer<typeof VideoAssetListResponse>;

/** The assets to reconcile with the video service. */
export const ReconcileVideosRequest = z.strictObject({
  assetIds: z.array(Uuid).min(1).max(50),
});
/**
 * The schema is strict, so a misspelt or extra key is an error and isn't dropped. It takes 1 to 50
 * identifiers and doesn't look for repeats.
 */
export type ReconcileVideosRequest = z.infer<typeof ReconcileVideosRequest>;

/**
 * The number of assets isn't checked against the number requested, so match them by `id` and not
 * by position.
 */
export const ReconcileVideosResponse = z.object({
  items: z.array(VideoAssetSchema),
});
export type ReconcileVideosResponse = z.infer<typeof ReconcileVideosResponse>;

/** The asset that a lesson plays. */
export const LinkLessonVideoRequest = z.object({
  videoAssetId: Uuid,
});
export type LinkLessonVideoRequest = z.infer<typeof LinkLessonVideoRequest>;

/**
 * The platform is required and has no default, so a caller that can't name one of the listed
 * platforms gets a failed parse.
 */
export const VideoPlaybackRequest = z.object({
  clientPlatform: VideoClientPlatform,
});
export type VideoPlaybackRequest = z.infer<typeof VideoPlaybackRequest>;

/**
 * `embedUrl` must parse as an absolute URL. The duration may be null, so don't divide by it
 * unchecked when showing progress; the resume position is required and is 0 at the earliest. The
 * two aren't compared with each other.
 */
export const VideoPlaybackResponse = z.object({
  lessonId: Uuid,
  videoAssetId: Uuid,
  provider: z.string(),
  embedUrl: z.url(),
  /** When the embed link stops working. */
  expiresAt: IsoDateTime,
  durationSeconds: DurationSeconds.nullable(),
  /** Where the student left off. */
  resumePositionSeconds: DurationSeconds,
});
export type VideoPlaybackResponse = z.infer<typeof VideoPlaybackResponse>;

/** The server's answer to a notification from the video service. */
export const VideoWebhookResponse = z.object({
  received: z.literal(true),
  outcome: z.enum(['applied', 'stale', 'unknown_asset', 'duplicate']),
});
/**
 * Since `received` can only be true, this shape can't express a rejected notification; `outcome`
 * tells what became of one that was taken in.
 */
export type VideoWebhookResponse = z.infer<typeof VideoWebhookResponse>;

// ---------------------------------------------------------------------------
// Lesson documents (the PDF of a "document" lesson)

export const LessonDocumentSchema = z.object({
  id: Uuid,
  lessonId: Uuid,
  fileName: z.string(),
  sizeBytes: z.number().int().positive(),
  pageCount: z.number().int().positive().nullable(),
  status: z.enum(['pending', 'ready', 'archived']),
  createdAt: IsoDateTime,
  readyAt: IsoDateTime.nullable(),
});
export type LessonDocumentSchema = z.infer<typeof LessonDocumentSchema>;

/**
 * The name is trimmed first, so `'  notes.pdf  '` passes and is stored in the value as
 * `notes.pdf`, while `notes.pdf.exe` fails the end-anchored pattern. The extension ignores case
 * but the digest doesn't: 64 upper-case hex digits are refused. Unknown keys are errors because
 * the object is strict.
 */
export const RequestLessonDocumentUpload = z.strictObject({
  fileName: trimmedText(1, 200).regex(/\.pdf$/i, 'must be a .pdf file'),
  sizeBytes: z.number().int().min(1).max(LESSON_DOCUMENT_MAX_BYTES),
  sha256: z.string().regex(/^[0-9a-f]{64}$/, 'must be a lowercase SHA-256 hex digest'),
  pageCount: z.number().int().min(1).max(5000).optional(),
});
export type RequestLessonDocumentUpload = z.infer<typeof RequestLessonDocumentUpload>;

/**
 * The lifetime is a number of seconds, such as 600, and not a point in time like `expiresAt` in
 * the video answers, so a client must do its own counting. Zero is refused.
 */
export const LessonDocumentUploadResponse = z.object({
  document: LessonDocumentSchema,
  /** Handed to the uploader as is; not checked as a URL. */
  uploadUrl: z.string(),
  /** How long `uploadUrl` may be used. */
  expiresInSeconds: z.number().int().positive(),
});
export type LessonDocumentUploadResponse = z.infer<typeof LessonDocumentUploadResponse>;

/** Null `document` when the lesson has none. */
export const LessonDocumentAuthoringResponse = z.object({
  document: LessonDocumentSchema.nullable(),
});
/**
 * The `document` key is required even when its value is null, so `{}` fails and can't be mistaken
 * for a lesson without a document.
 */
export type LessonDocumentAuthoringResponse = z.infer<typeof LessonDocumentAuthoringResponse>;
