// A stand-in for the client services in the learning screens' tests:
//   jest.mock('@/features/client/services', () => jest.requireActual('./testing/learnServices'));
import type {
  ClassroomLessonSchema,
  ClassroomResponse,
  CourseDetailResponse,
  CourseEnrollmentSchema,
  CourseOfferResponse,
  StudentLearningHistoryItem,
} from '@/contracts';

/**
 * One shared object of bare mocks. A method returns undefined until a test gives it an answer, so
 * a test has to set the calls its screen makes before rendering.
 */
export const studentApi = {
  learningHistory: jest.fn(),
  courses: jest.fn(),
  course: jest.fn(),
  courseOffer: jest.fn(),
  myEnrollments: jest.fn(),
  entitlement: jest.fn(),
  enrollFree: jest.fn(),
  createOrder: jest.fn(),
  classroom: jest.fn(),
  startLesson: jest.fn(),
  lessonDocument: jest.fn(),
  completeLesson: jest.fn(),
  notifications: jest.fn(),
};

/**
 * mockReset removes answers as well as recorded calls, including unused one-time answers, so
 * nothing set in one test reaches the next. Call it before each test and set the answers
 * afterwards.
 */
export function resetServices() {
  for (const fn of Object.values(studentApi)) fn.mockReset();
}

/** The nth made-up identifier: the same for the same n. */
export const uid = (n: number) => `6c1d2e3f-4a5b-4c6d-8e7f-${String(n).padStart(12, '0')}`;

/**
 * One fixed moment for the date fields, so the built objects do not depend on the clock.
 */
const STAMP = '2026-12-01T05:00:00.000Z';

/**
 * Ids are kept apart by range: courses use n itself, lessons 100 + n, editions 500 + n, and 700,
 * 800 and 900 stand for the enrolment, the student and the tenant. Small values of n therefore do
 * not collide.
 */
export function course(n: number, overrides: Partial<CourseDetailResponse> = {}): CourseDetailResponse {
  return {
    id: uid(n),
    tenantId: uid(900),
    slug: `course-${n}`,
    title: `Course ${n}`,
    shortDescription: `What course ${n} teaches, in short.`,
    descriptionHtml: null,
    targetExam: 'MPSC',
    defaultLanguage: 'en',
    status: 'published',
    thumbnailKey: null,
    level: 'beginner',
    estimatedHours: 0,
    isFeatured: false,
    isPlatformCatalog: true,
    orderIndex: n,
    createdAt: STAMP,
    updatedAt: STAMP,
    subjectIds: [],
    activeEdition: null,
    editionsCount: 1,
    ...overrides,
  };
}

/**
 * Nothing has been started by default. With lastAccessedAt null the course is not picked as the
 * one to continue, so a test about continuing has to pass a time.
 */
export function history(n: number, overrides: Partial<StudentLearningHistoryItem> = {}): StudentLearningHistoryItem {
  return {
    courseId: uid(n),
    courseTitle: `Course ${n}`,
    editionId: uid(500 + n),
    totalLessons: 10,
    completedLessons: 0,
    completionPercentage: 0,
    totalWatchedDurationSeconds: 0,
    lastAccessedAt: null,
    status: 'active',
    ...overrides,
  };
}

/**
 * Free by default. An offer that can be bought needs access, productId and pricePaise overridden
 * together; with access 'paid' alone the course counts as not on sale.
 */
export function offer(overrides: Partial<CourseOfferResponse> = {}): CourseOfferResponse {
  return { access: 'free', productId: null, productName: null, pricePaise: null, validityDays: null, ...overrides };
}

/**
 * The enrolment id is the same for each call, so entries in a list differ by courseId and status.
 */
export function enrolment(courseId: string, status: CourseEnrollmentSchema['status']): CourseEnrollmentSchema {
  return {
    id: uid(700),
    tenantId: uid(900),
    editionId: uid(501),
    courseId,
    isSyndicated: false,
    enrollmentType: 'free',
    status,
    enrolledAt: STAMP,
    createdAt: STAMP,
    updatedAt: STAMP,
  };
}

export function entitlement(courseId: string, hasAccess: boolean) {
  return { hasAccess, studentId: uid(800), courseId, status: hasAccess ? 'active' : 'none' };
}

/**
 * Counts as a document lesson as built; for a video, lessonType has to be overridden, since the
 * type is what the classroom's sorting into kinds looks at first.
 */
export function lesson(n: number, overrides: Partial<ClassroomLessonSchema> = {}): ClassroomLessonSchema {
  return {
    id: uid(100 + n),
    title: `Lesson ${n}`,
    lessonType: 'document',
    orderIndex: n,
    isPreview: false,
    durationSeconds: 0,
    hasVideo: false,
    videoReady: false,
    hasDocument: true,
    progress: { isCompleted: false, watchDurationSeconds: 0, lastPositionSeconds: 0 },
    ...overrides,
  };
}

/**
 * The summary is not worked out from the modules: unless a test passes totals, it says 0 lessons
 * and progress is 0, however many lessons the modules hold.
 */
export function classroom(modules: ClassroomResponse['modules'], summary: Partial<ClassroomResponse['summary']> = {}, expiresAt: string | null = null): ClassroomResponse {
  return {
    course: { id: uid(1), title: 'Course 1', slug: 'course-1' },
    editionId: uid(501),
    enrollment: { id: uid(700), status: 'active', expiresAt },
    modules,
    summary: { totalLessons: 0, completedLessons: 0, resumeLessonId: null, ...summary },
  };
}

export { deferred } from '@/client/testing/deferred';
