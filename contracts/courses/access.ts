/*
 * Course access, progress and sales administration: syndication of courses to
 * institutes, enrolment creation, lesson progress as players report it,
 * progress summaries and analytics, direct purchase, institute seats, staff
 * grants and revocations, products, entitlement expiry runs, the exams a
 * student holds entitlements for, and offers of several courses at once.
 * No text here is trimmed.
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { ProductKind } from '../shared/productKind';
import { text } from '../shared/wire';
import { CourseEnrollmentStatus, CourseEnrollmentType, CourseOfferResponse } from './learning';

/**
 * Re-exported so that users of the access contracts can take the product kinds from here, while
 * the definition stays in one shared place.
 */
export { ProductKind };

/**
 * Whole seconds from 0 upwards. A player that measures fractions has to round before sending,
 * since 12.5 is refused.
 */
const Seconds = z.number().int().min(0);
/**
 * Same rule as Seconds, kept under its own name so that one can change without the other.
 */
const Count = z.number().int().min(0);
/**
 * On a scale of 0 to 100, fractions allowed. 12.5 means twelve and a half percent; a ratio such as
 * 0.125 would also parse but be read as an eighth of a percent.
 */
const Percentage = z.number().min(0).max(100);
/**
 * States the range alone. Whether a missing value becomes 365, stays out or may be null is settled
 * where the rule is used, and the answer differs between grants, subscriptions and products.
 */
const ValidDays = z.number().int().min(1).max(3660);
/**
 * Shared by enrolment grants, revocations and subscription grants; changing the limits here
 * changes all three. Cancelling a subscription uses its own, longer limit.
 */
const StaffReason = text(3, 255);

// ---------------------------------------------------------------------------
// Syndication (a course licensed to an institute)

export const SyndicationStatus = z.enum(['active', 'suspended', 'revoked']);
/**
 * The type carries the same name as the schema value, so one import serves both for parsing and
 * for annotations. The rest of these contracts follow the same pattern, and deriving the type
 * keeps it from drifting away from the schema.
 */
export type SyndicationStatus = z.infer<typeof SyndicationStatus>;

/**
 * Fields marked both nullable and optional accept null as well as a missing key, so readers must
 * treat the two alike. isActive and status are independent here: the schema does not compare them,
 * and whoever writes the record has to keep them in step.
 */
export const TenantCourseSyndicationSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  courseId: Uuid,
  isActive: z.boolean(),
  status: SyndicationStatus,
  licensedAt: IsoDateTime,
  expiresAt: IsoDateTime.nullable().optional(),
  revokedAt: IsoDateTime.nullable().optional(),
  revocationReason: z.string().nullable().optional(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type TenantCourseSyndicationSchema = z.infer<typeof TenantCourseSyndicationSchema>;

export const CreateSyndicationInput = z.object({
  tenantId: Uuid,
  courseId: Uuid,
  isActive: z.boolean().default(true),
  status: SyndicationStatus.default('active'),
  expiresAt: IsoDateTime.nullable().optional(),
});
/**
 * Inferred from the parsed result, so isActive and status are always present in this type even
 * though a caller may leave them out of the raw input.
 */
export type CreateSyndicationInput = z.infer<typeof CreateSyndicationInput>;

/**
 * Names the institute but no course. A courseId put in the body would be dropped in parsing,
 * because a plain object schema strips keys it does not know.
 */
export const CreateSyndicationRequest = z.object({
  /** The institute that receives the course. */
  instituteTenantId: Uuid,
  expiresAt: IsoDateTime.nullable().optional(),
});
export type CreateSyndicationRequest = z.infer<typeof CreateSyndicationRequest>;

/**
 * The status must come with each update, also when just the expiry changes. The reason is not tied
 * to the status by this schema, so "revoked" parses without one.
 */
export const UpdateSyndicationRequest = z.object({
  status: SyndicationStatus,
  revocationReason: z.string().nullable().optional(),
  expiresAt: IsoDateTime.nullable().optional(),
});
export type UpdateSyndicationRequest = z.infer<typeof UpdateSyndicationRequest>;

/**
 * The list sits in an object instead of being the bare answer, which leaves room for further
 * fields beside `items`. An empty list is valid.
 */
export const SyndicationListResponse = z.object({
  items: z.array(TenantCourseSyndicationSchema),
});
export type SyndicationListResponse = z.infer<typeof SyndicationListResponse>;

// ---------------------------------------------------------------------------
// Enrolment creation

export const CreateEnrollmentInput = z.object({
  editionId: Uuid,
  courseId: Uuid,
  userId: Uuid.nullable().optional(),
  syndicationId: Uuid.nullable().optional(),
  isSyndicated: z.boolean().default(false),
  enrollmentType: CourseEnrollmentType.default('free'),
  status: CourseEnrollmentStatus.default('active'),
  expiresAt: IsoDateTime.nullable().optional(),
});
/**
 * isSyndicated and syndicationId are not checked against each other: leaving both out gives false
 * and no id, but setting one does not require the other. The code that builds this input has to
 * keep them consistent.
 */
export type CreateEnrollmentInput = z.infer<typeof CreateEnrollmentInput>;

// ---------------------------------------------------------------------------
// Lesson progress

/** The stored progress of one enrolment on one lesson. */
export const LessonProgressSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  enrollmentId: Uuid,
  lessonId: Uuid,
  editionId: Uuid,
  userId: Uuid.nullable().optional(),
  isCompleted: z.boolean(),
  watchDurationSeconds: Seconds,
  lastPositionSeconds: Seconds,
  heartbeatCount: Count,
  firstAccessedAt: IsoDateTime,
  completedAt: IsoDateTime.nullable().optional(),
  lastHeartbeatAt: IsoDateTime,
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
/**
 * completedAt may be null or absent whatever isCompleted says, so read the flag to learn whether
 * the lesson is done and the time only to learn when.
 */
export type LessonProgressSchema = z.infer<typeof LessonProgressSchema>;

/** One heartbeat of a player: names its enrolment, lesson and edition, at most 30 s a beat. */
export const HeartbeatPayload = z.object({
  enrollmentId: Uuid,
  lessonId: Uuid,
  editionId: Uuid,
  currentPositionSeconds: Seconds,
  durationIncrementSeconds: z.number().int().min(0).max(30),
  isCompleted: z.boolean().optional(),
});
/**
 * The increment is required, so a beat during which nothing was watched sends 0 instead of
 * omitting the field. isCompleted has no default, which keeps "not stated" apart from false.
 */
export type HeartbeatPayload = z.infer<typeof HeartbeatPayload>;

/** One progress report for the lesson named by the call; up to 60 s a report. */
export const RecordLessonProgressRequest = z.object({
  currentPositionSeconds: Seconds,
  durationIncrementSeconds: z.number().int().min(0).max(60).optional(),
  watchedDurationSeconds: Seconds.optional(),
  isCompleted: z.boolean().optional(),
});
/**
 * Only the position is required. The increment is what was added since the last report and is
 * capped; watchedDurationSeconds has no upper limit, so a figure of 400 passes there while it
 * would fail as an increment.
 */
export type RecordLessonProgressRequest = z.infer<typeof RecordLessonProgressRequest>;

// ---------------------------------------------------------------------------
// Progress summaries and analytics

export const CourseProgressSummaryResponse = z.object({
  courseId: Uuid,
  editionId: Uuid,
  totalLessons: Count,
  completedLessons: Count,
  inProgressLessons: Count,
  notStartedLessons: Count,
  completionPercentage: Percentage,
  totalWatchedDurationSeconds: Seconds,
  lastAccessedLessonId: Uuid.nullable().optional(),
  lastAccessedAt: IsoDateTime.nullable().optional(),
  isCourseCompleted: z.boolean(),
});
/**
 * The figures are checked one by one and not against each other. A body with 5 completed, 2 in
 * progress and 13 not started out of 20 at 25 percent adds up because the sender made it so.
 */
export type CourseProgressSummaryResponse = z.infer<typeof CourseProgressSummaryResponse>;

/**
 * lastPositionSeconds is required even when no lesson is named, so a resume answer without a last
 * lesson still has to send a number, such as 0 beside a null lesson.
 */
export const CourseResumeResponse = z.object({
  courseId: Uuid,
  editionId: Uuid,
  lastAccessedLessonId: Uuid.nullable().optional(),
  lastAccessedModuleId: Uuid.nullable().optional(),
  lastPositionSeconds: Seconds,
  lastAccessedAt: IsoDateTime.nullable().optional(),
  courseCompletionPercentage: Percentage,
  isCompleted: z.boolean(),
});
export type CourseResumeResponse = z.infer<typeof CourseResumeResponse>;

/**
 * The title may be missing but not null. The average must be a whole number, so the sender rounds
 * it: 610 passes and 610.4 does not.
 */
export const LessonAnalyticsItem = z.object({
  lessonId: Uuid,
  title: z.string().optional(),
  completedCount: Count,
  inProgressCount: Count,
  averageWatchDurationSeconds: Seconds,
});
export type LessonAnalyticsItem = z.infer<typeof LessonAnalyticsItem>;

/**
 * The completion rate is a percentage of enrolments as the sender works it out: 15 completed of
 * 120 enrolled gives 12.5. With no enrolments the sender must still supply a number from 0 to 100,
 * because a division by zero yields NaN, which is refused.
 */
export const CourseAnalyticsResponse = z.object({
  courseId: Uuid,
  editionId: Uuid,
  totalEnrollments: Count,
  activeLearners: Count,
  completedLearners: Count,
  courseCompletionRate: Percentage,
  lessonAnalytics: z.array(LessonAnalyticsItem),
});
export type CourseAnalyticsResponse = z.infer<typeof CourseAnalyticsResponse>;

// ---------------------------------------------------------------------------
// Direct purchase of a course by a student (not the app's road: it buys
// through orders and payment sessions)

export const B2CPurchaseCheckoutRequest = z.object({
  courseId: Uuid,
  editionId: Uuid,
  paymentMethod: z.enum(['upi', 'card', 'netbanking', 'mock_gateway']).default('mock_gateway'),
});
/**
 * After parsing, paymentMethod is always set, so code that receives this type needs no branch for
 * a missing method.
 */
export type B2CPurchaseCheckoutRequest = z.infer<typeof B2CPurchaseCheckoutRequest>;

/**
 * The default on currency applies to an answer as it is read, so a body without it gives the
 * reader "INR" and not undefined. The order id is any string here, while the confirmation below
 * accepts just one pattern.
 */
export const B2CPurchaseCheckoutResponse = z.object({
  orderId: z.string(),
  courseId: Uuid,
  editionId: Uuid,
  /** The amount to pay. */
  amount: z.number().int().min(0),
  currency: z.string().default('INR'),
  paymentStatus: z.enum(['pending', 'completed', 'failed']),
  checkoutUrl: z.string().optional(),
});
export type B2CPurchaseCheckoutResponse = z.infer<typeof B2CPurchaseCheckoutResponse>;

/** The body of the server's test payment path ("mock_gateway"). */
export const MockPaymentConfirmationRequest = z.object({
  orderId: z.string().regex(/^order_[a-f0-9]{16,32}$/),
  paymentId: text(1, 128),
  status: z.enum(['success', 'failed']),
  signature: z.string().optional(),
});
/**
 * The order id pattern is anchored at both ends: "order_" followed by 16 to 32 lower-case hex
 * digits, hence 22 to 38 characters in total. Code that creates order ids for this path has to
 * keep to it, upper-case digits included, or the confirmation is refused.
 */
export type MockPaymentConfirmationRequest = z.infer<typeof MockPaymentConfirmationRequest>;

// ---------------------------------------------------------------------------
// Institute seats

export const ConfigureSeatCapacityRequest = z.object({
  totalSeats: z.number().int().min(1).max(1000000),
});
/**
 * Describes a total and not an amount to add, with 1 and 1000000 both included.
 */
export type ConfigureSeatCapacityRequest = z.infer<typeof ConfigureSeatCapacityRequest>;

/**
 * availableSeats is sent and not computed here: 100 purchased less 40 allocated gives 60. It
 * cannot be negative, so if 45 were allocated out of 40, sending -5 would make the whole answer
 * fail to parse.
 */
export const InstituteSeatCapacityResponse = z.object({
  courseId: Uuid,
  courseTitle: z.string(),
  totalSeatsPurchased: Count,
  allocatedSeats: Count,
  availableSeats: Count,
});
export type InstituteSeatCapacityResponse = z.infer<typeof InstituteSeatCapacityResponse>;

/**
 * Carries no edition, although the resulting assignment requires one, so the edition has to be
 * determined by whoever handles the request.
 */
export const InstituteSeatAllocationRequest = z.object({
  courseId: Uuid,
  studentId: Uuid,
  validDays: ValidDays.default(365),
});
export type InstituteSeatAllocationRequest = z.infer<typeof InstituteSeatAllocationRequest>;

export const InstituteSeatAssignmentSchema = z.object({
  id: Uuid,
  tenantId: Uuid,
  courseId: Uuid,
  editionId: Uuid,
  studentId: Uuid,
  studentName: z.string().optional(),
  /** Shown as sent; not checked as an address. */
  studentEmail: z.string().optional(),
  enrollmentId: Uuid,
  assignedAt: IsoDateTime,
  expiresAt: IsoDateTime.nullable().optional(),
  status: z.enum(['active', 'released', 'expired']),
});
/**
 * The status is stated on its own and not derived from expiresAt, so a reader should not infer
 * "expired" from the date or expect a date to be present when the seat has expired.
 */
export type InstituteSeatAssignmentSchema = z.infer<typeof InstituteSeatAssignmentSchema>;

// ---------------------------------------------------------------------------
// Staff grants and revocations

export const AdminGrantEnrollmentRequest = z.object({
  studentId: Uuid,
  courseId: Uuid,
  editionId: Uuid,
  validDays: ValidDays.default(365),
  reason: StaffReason,
});
/**
 * An omitted validDays becomes 365, so a grant made through this request has a length in days in
 * every case; null is refused and cannot be used to ask for an unlimited one.
 */
export type AdminGrantEnrollmentRequest = z.infer<typeof AdminGrantEnrollmentRequest>;

/**
 * The body holds the reason alone. Which enrolment is meant has to come from elsewhere in the
 * call.
 */
export const AdminRevokeEnrollmentRequest = z.object({
  reason: StaffReason,
});
export type AdminRevokeEnrollmentRequest = z.infer<typeof AdminRevokeEnrollmentRequest>;

/** `validDays` has no default: left out, it stays out. */
export const GrantSubscriptionRequest = z.object({
  studentId: Uuid,
  productId: Uuid,
  validDays: ValidDays.optional(),
  reason: StaffReason,
});
/**
 * Handlers must deal with an undefined validDays themselves. Adding a default here would take away
 * their means of telling "not stated" from a chosen length.
 */
export type GrantSubscriptionRequest = z.infer<typeof GrantSubscriptionRequest>;

export const CancelSubscriptionRequest = z.object({
  reason: text(3, 500),
});
/**
 * The reason may run from 3 to 500 characters, so one accepted here can be too long for the 255
 * limit of the other staff reasons.
 */
export type CancelSubscriptionRequest = z.infer<typeof CancelSubscriptionRequest>;

/** The counts of one expiry run. */
export const ExpireEntitlementsResponse = z.object({
  entitlements: Count,
  enrollments: Count,
  seats: Count,
  subscriptions: Count,
});
/**
 * The four counts are all required, so a run that found nothing reports zeros instead of leaving
 * fields out.
 */
export type ExpireEntitlementsResponse = z.infer<typeof ExpireEntitlementsResponse>;

// ---------------------------------------------------------------------------
// Products

export const CreateProductRequest = z.object({
  code: z.string().regex(/^[a-z0-9][a-z0-9_-]{1,63}$/),
  name: text(1, 200),
  kind: ProductKind,
  pricePaise: z.number().int().min(0).max(100000000).default(0),
  /** No value means no expiry. */
  validityDays: ValidDays.nullable().optional(),
  courseIds: z.array(Uuid).max(200).default(() => []),
  examVersionIds: z.array(Uuid).max(200).default(() => []),
  testSeriesIds: z.array(Uuid).max(50).default(() => []),
  /** True when the product is the Ovara pass. */
  ovara: z.boolean().default(false),
});
/**
 * The list defaults are functions, so each parse gets a new array and changing one product's list
 * cannot reach another's. The lists are not checked against the kind: a "course" with three empty
 * lists parses. Repeated identifiers are kept and count towards the caps.
 */
export type CreateProductRequest = z.infer<typeof CreateProductRequest>;

/**
 * Looser than the creation request: code and price are read back without the pattern or the cap,
 * so tightening the rules for new products does not make existing ones unreadable. validityDays
 * must be present here, with null for no expiry, whereas creation also allows it to be left out.
 */
export const ProductSchema = z.object({
  id: Uuid,
  code: z.string(),
  name: z.string(),
  kind: ProductKind,
  pricePaise: z.number().int(),
  currency: z.string(),
  validityDays: z.number().int().nullable(),
  status: z.enum(['active', 'archived']),
  courseIds: z.array(Uuid),
  examVersionIds: z.array(Uuid),
  testSeriesIds: z.array(Uuid),
  ovara: z.boolean(),
  sales: z.object({
    completedOrders: Count,
    revenuePaise: Count,
    refunds: Count,
    refundedPaise: Count,
  }),
  createdAt: IsoDateTime,
});
export type ProductSchema = z.infer<typeof ProductSchema>;

/**
 * Strict, so an unknown key is an error and not silently dropped: an active status sent with a
 * reason is refused as a whole.
 */
export const UpdateProductStatusRequest = z.strictObject({
  status: z.enum(['active', 'archived']),
});
export type UpdateProductStatusRequest = z.infer<typeof UpdateProductStatusRequest>;

// ---------------------------------------------------------------------------
// Exams a student holds entitlements for

export const StudentEnrolledExamItemSchema = z.object({
  entitlementId: Uuid,
  examId: Uuid,
  examTitle: z.string(),
  categoryName: z.string(),
  source: z.enum(['purchase', 'subscription', 'seat', 'admin_grant', 'free']),
  status: z.enum(['active', 'expired']),
  validUntil: IsoDateTime.nullable(),
  activeAttemptId: Uuid.nullable(),
  upcomingSchedule: z
    .object({
      scheduleId: Uuid,
      startsAt: IsoDateTime,
      endsAt: IsoDateTime,
      canStartNow: z.boolean(),
    })
    .nullable(),
  completedAttemptsCount: Count,
  lastAttemptScore: z.number().nullable(),
});
/**
 * The nullable fields here are not optional, so the sender writes null for "none" and a forgotten
 * key is caught as an error. Keep this in mind when adding a field: requiring it breaks senders
 * that do not yet supply it.
 */
export type StudentEnrolledExamItemSchema = z.infer<typeof StudentEnrolledExamItemSchema>;

/**
 * totalActive is not compared with the length of `exams`, which may also hold expired items, so
 * the two numbers can differ.
 */
export const StudentEnrolledExamsResponseSchema = z.object({
  exams: z.array(StudentEnrolledExamItemSchema),
  totalActive: Count,
});
export type StudentEnrolledExamsResponseSchema = z.infer<typeof StudentEnrolledExamsResponseSchema>;

// ---------------------------------------------------------------------------
// Offers of several courses

/** The largest number of distinct courses one offers query may ask for. */
const MAX_OFFER_IDS = 48;

/**
 * Course identifiers joined by commas. Each piece is trimmed, empty pieces are
 * dropped and repeats are dropped after their first occurrence, so the parsed
 * `ids` is the list of distinct identifiers in first-seen order.
 */
export const CourseOffersQuery = z.object({
  ids: z
    .string()
    .transform((text) => [
      ...new Set(
        text
          .split(',')
          .map((piece) => piece.trim())
          .filter((piece) => piece.length > 0),
      ),
    ])
    .pipe(z.array(Uuid).min(1).max(MAX_OFFER_IDS)),
});
/**
 * The raw query is one string, but this type holds string[], the result after splitting. The count
 * limits sit behind the pipe and so see the cleaned list: "a,a,b" counts as two. Repeats are
 * matched as exact text, so the same identifier in different letter case stays as two entries.
 */
export type CourseOffersQuery = z.infer<typeof CourseOffersQuery>;

/**
 * Builds on the single-course offer, so a field added there appears here too. The added courseId
 * lets a reader match each offer to its course instead of relying on the position in the list.
 */
export const CourseOffersResponse = z.object({
  items: z.array(CourseOfferResponse.extend({ courseId: Uuid })),
});
export type CourseOffersResponse = z.infer<typeof CourseOffersResponse>;
