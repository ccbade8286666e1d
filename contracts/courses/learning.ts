/*
 * What the student app reads about courses: listing, detail, offer,
 * enrolments, entitlement, learning history, classroom, lesson progress,
 * lesson documents and subscriptions. No text here is trimmed, and every shape
 * is a plain object (undeclared keys dropped).
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { queryNumber, text } from '../shared/wire';

/** Course languages put Marathi first, unlike every other language list. */
export const CourseLanguage = z.enum(['mr', 'en', 'hi']);
export type CourseLanguage = z.infer<typeof CourseLanguage>;

export const CourseStatus = z.enum(['draft', 'in_review', 'published', 'archived']);
export type CourseStatus = z.infer<typeof CourseStatus>;

export const CourseLevel = z.enum(['beginner', 'intermediate', 'comprehensive', 'crash_course']);
export type CourseLevel = z.infer<typeof CourseLevel>;

export const CourseEditionStatus = z.enum(['draft', 'published', 'archived']);
export type CourseEditionStatus = z.infer<typeof CourseEditionStatus>;

export const LessonType = z.enum(['video', 'reading', 'quiz', 'assignment', 'document']);
export type LessonType = z.infer<typeof LessonType>;

export const CourseEnrollmentType = z.enum(['free', 'institute_assigned', 'paid', 'trial', 'subscription']);
export type CourseEnrollmentType = z.infer<typeof CourseEnrollmentType>;

export const CourseEnrollmentStatus = z.enum(['active', 'completed', 'suspended', 'expired', 'cancelled']);
export type CourseEnrollmentStatus = z.infer<typeof CourseEnrollmentStatus>;

export const EntitlementSource = z.enum([
  'b2c_purchase',
  'b2c_subscription',
  'b2b_institute_seat',
  'admin_grant',
  'free_preview',
]);
export type EntitlementSource = z.infer<typeof EntitlementSource>;

export const EnrollmentLifecycleStatus = z.enum(['pending', 'active', 'suspended', 'expired', 'cancelled', 'revoked']);
export type EnrollmentLifecycleStatus = z.infer<typeof EnrollmentLifecycleStatus>;

/** The largest lesson document an author may upload: 50 MiB. */
export const LESSON_DOCUMENT_MAX_BYTES = 52428800;

/** One course as the server keeps it. */
export const CourseSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  slug: text(2, 100),
  title: text(3, 255),
  shortDescription: text(10, 500),
  descriptionHtml: z.string().nullable().optional(),
  // The code of the exam the course prepares for.
  targetExam: text(2, 50),
  // No default: every course the server sends names its language.
  defaultLanguage: CourseLanguage,
  status: CourseStatus,
  thumbnailKey: z.string().nullable().optional(),
  level: CourseLevel,
  estimatedHours: z.int().nonnegative(),
  isFeatured: z.boolean(),
  isPlatformCatalog: z.boolean(),
  orderIndex: z.int(),
  createdBy: Uuid.nullable().optional(),
  publishedAt: IsoDateTime.nullable().optional(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type CourseSchema = z.infer<typeof CourseSchema>;

/** One numbered edition of a course's content. */
export const CourseEditionSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  courseId: Uuid,
  editionNumber: z.int().min(1),
  title: text(1, 255),
  changeSummary: z.string().nullable().optional(),
  status: CourseEditionStatus,
  isLatest: z.boolean(),
  publishedAt: IsoDateTime.nullable().optional(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type CourseEditionSchema = z.infer<typeof CourseEditionSchema>;

/** One course with its subjects and active edition: the course answer and each item of the course list. */
export const CourseDetailResponse = CourseSchema.extend({
  subjectIds: z.array(Uuid).default(() => []),
  activeEdition: CourseEditionSchema.nullable().optional(),
  editionsCount: z.int().default(0),
});
export type CourseDetailResponse = z.infer<typeof CourseDetailResponse>;

/** The course list's query as the server checks it; values arrive as texts. */
export const CourseListQuery = z.object({
  page: queryNumber(z.int().min(1)).default(1),
  limit: queryNumber(z.int().min(1).max(100)).default(20),
  targetExam: z.string().optional(),
  language: CourseLanguage.optional(),
  level: CourseLevel.optional(),
  status: CourseStatus.optional(),
  search: z.string().optional(),
});
export type CourseListQuery = z.infer<typeof CourseListQuery>;

export const CourseListResponse = z.object({
  items: z.array(CourseDetailResponse),
  // How many courses match the query, whatever the page holds.
  total: z.int().nonnegative(),
  page: z.int().min(1),
  limit: z.int().min(1),
});
export type CourseListResponse = z.infer<typeof CourseListResponse>;

/** How a course can be had. All five keys are always present. */
export const CourseOfferResponse = z.object({
  access: z.enum(['free', 'paid', 'none']),
  productId: Uuid.nullable(),
  productName: z.string().nullable(),
  pricePaise: z.int().nonnegative().nullable(),
  validityDays: z.int().positive().nullable(),
});
export type CourseOfferResponse = z.infer<typeof CourseOfferResponse>;

/** One enrolment of a user in one edition of a course. */
export const CourseEnrollmentSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  editionId: Uuid,
  courseId: Uuid,
  userId: Uuid.nullable().optional(),
  syndicationId: Uuid.nullable().optional(),
  isSyndicated: z.boolean(),
  enrollmentType: CourseEnrollmentType,
  status: CourseEnrollmentStatus,
  enrolledAt: IsoDateTime,
  completedAt: IsoDateTime.nullable().optional(),
  completionScore: z.number().nullable().optional(),
  expiresAt: IsoDateTime.nullable().optional(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type CourseEnrollmentSchema = z.infer<typeof CourseEnrollmentSchema>;

/** The server's verdict on whether the student may use a course. */
export const EntitlementResolutionResponse = z.object({
  hasAccess: z.boolean(),
  studentId: Uuid,
  courseId: Uuid,
  editionId: Uuid.nullable().optional(),
  entitlementSource: EntitlementSource.nullable().optional(),
  enrollmentId: Uuid.nullable().optional(),
  expiresAt: IsoDateTime.nullable().optional(),
  status: z.string(),
});
export type EntitlementResolutionResponse = z.infer<typeof EntitlementResolutionResponse>;

/** One course in the student's learning history. */
export const StudentLearningHistoryItem = z.object({
  courseId: Uuid,
  courseTitle: z.string(),
  editionId: Uuid,
  totalLessons: z.int().nonnegative(),
  completedLessons: z.int().nonnegative(),
  completionPercentage: z.number().min(0).max(100),
  totalWatchedDurationSeconds: z.int().nonnegative(),
  lastAccessedLessonId: Uuid.nullable().optional(),
  lastAccessedAt: IsoDateTime.nullable().optional(),
  status: z.enum(['active', 'completed', 'expired']),
});
export type StudentLearningHistoryItem = z.infer<typeof StudentLearningHistoryItem>;

export const StudentLearningHistoryResponse = z.object({ items: z.array(StudentLearningHistoryItem) });
export type StudentLearningHistoryResponse = z.infer<typeof StudentLearningHistoryResponse>;

/** One lesson as the classroom shows it. */
export const ClassroomLessonSchema = z.object({
  id: Uuid,
  title: z.string(),
  lessonType: LessonType,
  orderIndex: z.int(),
  isPreview: z.boolean(),
  durationSeconds: z.int().nonnegative(),
  hasVideo: z.boolean(),
  videoReady: z.boolean(),
  hasDocument: z.boolean().optional(),
  progress: z.object({
    isCompleted: z.boolean(),
    watchDurationSeconds: z.int().nonnegative(),
    lastPositionSeconds: z.int().nonnegative(),
  }),
});
export type ClassroomLessonSchema = z.infer<typeof ClassroomLessonSchema>;

/** The classroom of one course; modules and lessons arrive in any order. */
export const ClassroomResponse = z.object({
  course: z.object({ id: Uuid, title: z.string(), slug: z.string() }),
  editionId: Uuid,
  enrollment: z.object({
    id: Uuid,
    status: z.string(),
    expiresAt: IsoDateTime.nullable(),
  }),
  modules: z.array(
    z.object({
      id: Uuid,
      title: z.string(),
      orderIndex: z.int(),
      lessons: z.array(ClassroomLessonSchema),
    }),
  ),
  summary: z.object({
    totalLessons: z.int().nonnegative(),
    completedLessons: z.int().nonnegative(),
    resumeLessonId: Uuid.nullable(),
  }),
});
export type ClassroomResponse = z.infer<typeof ClassroomResponse>;

/** One student's progress on one lesson, as starting or completing it answers. */
export const LessonProgressResponse = z.object({
  id: Uuid,
  tenantId: Uuid,
  enrollmentId: Uuid,
  courseId: Uuid,
  editionId: Uuid,
  lessonId: Uuid,
  userId: Uuid.nullable().optional(),
  isCompleted: z.boolean(),
  watchDurationSeconds: z.int().nonnegative(),
  lastPositionSeconds: z.int().nonnegative(),
  heartbeatCount: z.int().nonnegative(),
  firstAccessedAt: IsoDateTime,
  completedAt: IsoDateTime.nullable().optional(),
  lastHeartbeatAt: IsoDateTime,
  completionPercentage: z.number().min(0).max(100),
  lessonDurationSeconds: z.int().nonnegative(),
});
export type LessonProgressResponse = z.infer<typeof LessonProgressResponse>;

/** One subscription of the user to a product; it always has an end. */
export const SubscriptionSchema = z.object({
  id: Uuid,
  userId: Uuid,
  productId: Uuid,
  status: z.enum(['active', 'cancelled', 'expired']),
  source: z.enum(['admin_grant', 'purchase']),
  startsAt: IsoDateTime,
  expiresAt: IsoDateTime,
  cancelledAt: IsoDateTime.nullable(),
  createdAt: IsoDateTime,
});
export type SubscriptionSchema = z.infer<typeof SubscriptionSchema>;

/** A short-lived link to a lesson's document. */
export const LessonDocumentOpenResponse = z.object({
  fileName: z.string(),
  sizeBytes: z.int().positive(),
  pageCount: z.int().positive().nullable(),
  // Handed unchanged to the system's opener; not checked as a URL.
  url: z.string(),
  expiresInSeconds: z.int().positive(),
});
export type LessonDocumentOpenResponse = z.infer<typeof LessonDocumentOpenResponse>;
