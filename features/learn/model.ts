/**
 * What the learning screens work out from the server's answers: the course
 * to continue, the learning figures, what the course detail offers, and the
 * classroom's order. Pure: the screens draw what these return.
 */
import { ApiError } from '@/client/apiError';
import type { MessageKey } from '@/client/i18n';
import type {
  ClassroomLessonSchema,
  ClassroomResponse,
  CourseDetailResponse,
  CourseEnrollmentSchema,
  CourseLevel,
  CourseOfferResponse,
  EntitlementResolutionResponse,
  StudentLearningHistoryItem,
} from '@/contracts';

export const LEVEL_LABEL: Readonly<Record<CourseLevel, MessageKey>> = {
  beginner: 'levelBeginner',
  intermediate: 'levelIntermediate',
  comprehensive: 'levelComprehensive',
  crash_course: 'levelCrash',
};

type HistoryItem = Pick<StudentLearningHistoryItem, 'courseId' | 'status' | 'lastAccessedAt' | 'completedLessons' | 'totalWatchedDurationSeconds'>;

/** An instant in milliseconds, or null for a missing or unreadable time. */
function instant(time: string | null | undefined): number | null {
  if (!time) return null;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The active course used last: the greatest `lastAccessedAt`, compared as
 * instants (the same moment written with another offset is the same time),
 * the first in list order among equals; null when no active course has one.
 */
export function continueItem<T extends HistoryItem>(items: readonly T[]): T | null {
  let best: T | null = null;
  let bestAt = -Infinity;
  for (const item of items) {
    if (item.status !== 'active') continue;
    const at = instant(item.lastAccessedAt);
    if (at !== null && at > bestAt) {
      best = item;
      bestAt = at;
    }
  }
  return best;
}

export interface LearningFigures {
  courses: number;
  lessonsDone: number;
  watchedSeconds: number;
}

export function learningFigures(items: readonly HistoryItem[]): LearningFigures {
  return {
    courses: items.length,
    lessonsDone: items.reduce((sum, i) => sum + i.completedLessons, 0),
    watchedSeconds: items.reduce((sum, i) => sum + i.totalWatchedDurationSeconds, 0),
  };
}

/** The share of a progress track that its fill covers, in percent: never under 2, never over 100. */
export function progressFill(completion: number): number {
  if (!Number.isFinite(completion)) return 2;
  return Math.min(100, Math.max(2, completion));
}

// ---------------------------------------------------------------------------
// Course detail

/** The enrolment statuses that count as having the course. */
export const ENROLLED_STATUSES: ReadonlySet<CourseEnrollmentSchema['status']> = new Set(['active', 'completed']);

/** A read that may have failed; `absent` is a read the server answered with "not found". */
export type Read<T> = { ok: true; value: T } | { ok: false };

export interface CourseDetailData {
  course: CourseDetailResponse;
  offer: Read<CourseOfferResponse | null>;
  enrolments: Read<readonly Pick<CourseEnrollmentSchema, 'courseId' | 'status'>[]>;
  entitlement: Read<Pick<EntitlementResolutionResponse, 'hasAccess'> | null>;
}

const notFound = (error: unknown) => error instanceof ApiError && error.code === 'NOT_FOUND';

/** A settled read: a "not found" answer is a known absence, any other failure an unknown. */
export function readOf<T>(result: PromiseSettledResult<T>): Read<T | null> {
  if (result.status === 'fulfilled') return { ok: true, value: result.value };
  return notFound(result.reason) ? { ok: true, value: null } : { ok: false };
}

/** Whether the student has the course, as far as the reads that answered show. */
export function isEnrolled(data: CourseDetailData): boolean {
  if (data.entitlement.ok && data.entitlement.value?.hasAccess === true) return true;
  return data.enrolments.ok && data.enrolments.value.some((e) => e.courseId === data.course.id && ENROLLED_STATUSES.has(e.status));
}

export type CourseAction =
  | { kind: 'open' }
  | { kind: 'join' }
  | { kind: 'buy'; productId: string; pricePaise: number | null }
  | { kind: 'notOnSale' }
  /** What the student owns, or how the course is had, could not be read: nothing is offered until it is. */
  | { kind: 'unknown' };

/**
 * The footer's one action. Joining or buying is offered only once the reads
 * of what the student owns have answered: a failed read would otherwise offer
 * to sell a course the student already has.
 */
export function courseAction(data: CourseDetailData): CourseAction {
  if (isEnrolled(data)) return { kind: 'open' };
  if (!data.entitlement.ok || !data.enrolments.ok || !data.offer.ok) return { kind: 'unknown' };
  const offer = data.offer.value;
  if (offer?.access === 'free') return { kind: 'join' };
  if (offer?.access !== 'paid' || !offer.productId) return { kind: 'notOnSale' };
  return { kind: 'buy', productId: offer.productId, pricePaise: offer.pricePaise && offer.pricePaise > 0 ? offer.pricePaise : null };
}

/** The price card's amount: a paid offer with a price, for a student who does not have the course. */
export function priceCard(data: CourseDetailData): { pricePaise: number; validityDays: number | null } | null {
  if (isEnrolled(data) || !data.offer.ok || !data.offer.value) return null;
  const { access, pricePaise, validityDays } = data.offer.value;
  return access === 'paid' && pricePaise ? { pricePaise, validityDays } : null;
}

// ---------------------------------------------------------------------------
// Classroom

type Ordered = { orderIndex: number };
const byOrder = <T extends Ordered>(list: readonly T[]): T[] =>
  list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.orderIndex - b.item.orderIndex || a.index - b.index)
    .map(({ item }) => item);

export type ClassroomModule = ClassroomResponse['modules'][number];

/** Modules by ascending `orderIndex`, each with its lessons so; equal values keep the answer's order. */
export function orderedModules(modules: readonly ClassroomModule[]): ClassroomModule[] {
  return byOrder(modules).map((m) => ({ ...m, lessons: byOrder(m.lessons) }));
}

export type LessonKind = 'document' | 'video' | 'other';

export function lessonKind(lesson: Pick<ClassroomLessonSchema, 'lessonType' | 'hasDocument'>): LessonKind {
  if (lesson.lessonType === 'document' && lesson.hasDocument === true) return 'document';
  return lesson.lessonType === 'video' ? 'video' : 'other';
}

/** The classroom's progress as a fraction; 0 for a course without lessons. */
export function classroomProgress(summary: ClassroomResponse['summary']): number {
  return summary.totalLessons > 0 ? summary.completedLessons / summary.totalLessons : 0;
}
