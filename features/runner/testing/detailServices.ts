// A stand-in for the client services in the series and test detail tests:
//   jest.mock('@/features/client/services', () => jest.requireActual('./testing/detailServices'));
import type {
  PublicExamDetailResponseSchema,
  SeriesOverviewResponse,
  SeriesTestItem,
  StudentExamEligibilitySchema,
} from '@/contracts';

/**
 * The mocks have no behaviour of their own: until a test gives one a reply, calling it returns
 * undefined, not a promise.
 */
export const studentApi = {
  eligibility: jest.fn(),
  start: jest.fn(),
  startOpen: jest.fn(),
  seriesOverview: jest.fn(),
  exam: jest.fn(),
};

/**
 * Meant to run between tests. `mockReset` drops the recorded calls and also the replies, including
 * unused one-time ones, so each test sets its own again. The functions themselves stay the same,
 * so modules that already imported `studentApi` keep working mocks.
 */
export function resetServices() {
  for (const fn of Object.values(studentApi)) fn.mockReset();
}

export const SERIES_ID = '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601';
/**
 * The default id in `seriesTest`, `eligibility` and `examDetail`, so that their replies describe
 * the same test unless one is overridden.
 */
export const EXAM_ID = 'a4b9c2d1-6e7f-4a80-9b1c-2d3e4f5a6b72';
export const ATTEMPT_ID = '3f6d2a9e-8b41-4c7a-9e25-1d7b6c4a8f01';
export const SCHEDULE_ID = '7d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6';

/** The nth test id of a made-up series: the same for the same n. */
export const examId = (n: number) => `a4b9c2d1-6e7f-4a80-9b1c-${String(n).padStart(12, '0')}`;

type Standing = SeriesTestItem['mine'];

/**
 * A free test that is always open and not yet attempted. Every call gives the same id and position
 * 1, so a list of several tests needs its own `examVersionId` and `position` for each.
 */
export function seriesTest(overrides: Partial<Omit<SeriesTestItem, 'mine'>> & { mine?: Partial<Standing> } = {}): SeriesTestItem {
  // `mine` is taken out and merged field by field. With `{ mine: { attemptCount: 2 } }` the other
  // standing fields keep their null defaults; a plain spread would have replaced the whole object
  // and lost them.
  const { mine, ...rest } = overrides;
  return {
    examVersionId: EXAM_ID,
    title: 'Full Mock Test 1',
    position: 1,
    category: 'FULL_MOCK',
    pyq: null,
    language: null,
    questionCount: 100,
    durationSeconds: 3600,
    maxMarks: 200,
    negativeMarking: false,
    access: 'free',
    window: null,
    availability: 'always',
    canStart: true,
    mine: {
      attemptCount: 0,
      inProgressAttemptId: null,
      latestAttemptId: null,
      latestAt: null,
      latestScore: null,
      bestScore: null,
      maxScore: null,
      attemptsRemaining: null,
      ...mine,
    },
    ...rest,
  };
}

/**
 * Only `totalTests` follows the given list. The progress figures are not worked out from it: two
 * tests still report 0 remaining unless `progress` says otherwise.
 */
export function overview(tests: SeriesTestItem[], progress: Partial<SeriesOverviewResponse['progress']> = {}): SeriesOverviewResponse {
  return {
    series: {
      id: SERIES_ID,
      title: 'MPSC Prelims Mock Series',
      subtitle: null,
      description: 'Full-length tests in the latest pattern.',
      examId: null,
      examName: 'MPSC Rajyaseva',
      examCategoryName: 'MPSC',
      stage: null,
      level: null,
      totalTests: tests.length,
      freeTests: 0,
      categories: [],
      languages: ['en'],
      participants: 0,
      ovaraEligible: false,
      hasAccess: true,
      accessVia: null,
      availableUntil: null,
      publishedAt: null,
      updatedAt: '2026-03-01T05:30:00.000Z',
      instructions: '<p>Sections are <b>timed</b>.</p>',
    },
    tests,
    pattern: null,
    coverage: [],
    progress: { attempted: 0, completed: 0, inProgress: 0, remaining: 0, averagePercentage: null, bestPercentage: null, recent: [], ...progress },
  };
}

/**
 * By default a start is allowed with no attempt limit. Fields are not derived from each other:
 * overriding `attemptLimit` with 3 leaves `remainingAttempts` null, so pass both when both matter.
 */
export function eligibility(overrides: Partial<StudentExamEligibilitySchema> = {}): StudentExamEligibilitySchema {
  return {
    examVersionId: EXAM_ID,
    status: 'can_start',
    resumableAttemptId: null,
    joinableScheduleId: null,
    alwaysOpen: true,
    nextOpensAt: null,
    attemptLimit: null,
    attemptsUsed: 0,
    remainingAttempts: null,
    lastAttemptId: null,
    ...overrides,
  };
}

/**
 * The reply to a start: a new attempt whose start equals the server's time, with no deadline.
 */
export const started = (attemptId = ATTEMPT_ID) => ({
  attemptId,
  created: true,
  epoch: 1,
  startedAt: '2026-03-14T04:30:00.000Z',
  endsAt: null,
  serverNow: '2026-03-14T04:30:00.000Z',
});

/**
 * Title, question count, length and marks differ from those of `seriesTest` (50 questions in 45
 * minutes against 100 in 60), so a test can tell which reply a shown value came from. Overrides
 * replace whole top-level fields: a new `markingScheme` must be complete. `rules` is an empty
 * object, so a test that depends on a rule passes its own.
 */
export function examDetail(overrides: Partial<PublicExamDetailResponseSchema> = {}): PublicExamDetailResponseSchema {
  return {
    id: EXAM_ID,
    code: 'MPSC-FM1',
    title: 'Exam Detail Title',
    category: { id: '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c01', name: 'MPSC', code: 'MPSC' },
    access: 'free',
    totalQuestions: 50,
    totalDurationMinutes: 45,
    totalMarks: 100,
    subjects: [],
    languages: ['en', 'mr'],
    isLive: false,
    nextScheduledDate: null,
    description: 'A mock in the latest pattern.',
    syllabus: [{ subjectName: 'Polity', chapters: ['Parliament', 'Judiciary'], weightageMarks: 20 }],
    markingScheme: { correctMarks: 2, negativeMarks: 0.5, formulaType: 'fixed_negative' },
    rules: {} as PublicExamDetailResponseSchema['rules'],
    enrollmentRequired: false,
    joinableScheduleId: null,
    ...overrides,
  };
}

export { deferred } from '@/client/testing/deferred';
