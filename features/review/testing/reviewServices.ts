// A stand-in for the client services in the history, performance and analysis tests:
//   jest.mock('@/client/services', () => jest.requireActual('./testing/reviewServices'));
import type {
  AnalysisGroup,
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  StudentAttemptsListResponseSchema,
  StudentAttemptSummarySchema,
  StudentPerformanceResponseSchema,
} from '@/contracts';

/**
 * Shared by the tests and the code under test, so the method names must match the ones the screens
 * call. A stub that was given no answer returns undefined, not a promise.
 */
export const studentApi = {
  attempts: jest.fn(),
  performance: jest.fn(),
  analysis: jest.fn(),
  comparisons: jest.fn(),
  paper: jest.fn(),
};

export function resetServices() {
  // mockReset drops answers as well as recorded calls, including unused one-time answers, so the
  // default for paper has to be set after this loop.
  for (const fn of Object.values(studentApi)) fn.mockReset();
  // The analysis reads the paper only to tell a quiz; unread, the attempt counts as ranked.
  studentApi.paper.mockRejectedValue(new TypeError('Network request failed'));
}

/** The nth made-up attempt id: the same for the same n. */
export const attemptId = (n: number) => `5a7c9e1b-2d4f-4a6b-8c0d-${String(n).padStart(12, '0')}`;

/**
 * Overrides are spread last and only one level deep: passing scoreResult replaces the whole
 * object, and no other field is recalculated to suit it.
 */
export function summary(n: number, overrides: Partial<StudentAttemptSummarySchema> = {}): StudentAttemptSummarySchema {
  return {
    attemptId: attemptId(n),
    examTitle: `Mock ${n}`,
    testVersionId: '7c2d4e6f-1a3b-4c5d-8e9f-0a1b2c3d4e12',
    status: 'submitted',
    startedAt: '2026-12-01T04:00:00.000Z',
    closedAt: '2026-12-01T05:00:00.000Z',
    scoreResult: { rawScore: 45.5, maxScore: 60, percentage: 75.83, accuracy: 80, isWithheld: false },
    canResume: false,
    ...overrides,
  };
}

/** Page `page` of `total` attempts numbered from 1, `limit` to a page. */
export function page(pageNo: number, total: number, limit = 20, numbers?: number[]): StudentAttemptsListResponseSchema {
  // Page 3 of 45 attempts at 20 a page starts at 41 and holds min(20, 5) attempts, 41 to 45. Page
  // 4 would start at 61, where the count comes to -15 and is raised to 0, giving an empty page.
  const from = (pageNo - 1) * limit + 1;
  // Explicit numbers replace the computed ones while total and limit stay as given, so a test can
  // build pages that repeat or skip attempts.
  const nos = numbers ?? Array.from({ length: Math.max(0, Math.min(limit, total - from + 1)) }, (_, i) => from + i);
  return { attempts: nos.map((n) => summary(n)), total, page: pageNo, limit };
}

/**
 * Several figures carry more decimals than the screen shows, so a test notices one that bypasses
 * the formatter. The second subject covers the edges: accuracy 0 and a single question. A list
 * passed as an override replaces the default list whole.
 */
export function performance(overrides: Partial<StudentPerformanceResponseSchema> = {}): StudentPerformanceResponseSchema {
  return {
    totalCompletedAttempts: 12,
    overallAccuracyPercentage: 72.456,
    averageScorePercentage: 61.04,
    subjectMastery: [
      { subjectName: 'Reasoning', questionsAttempted: 40, accuracyPercentage: 81.25, status: 'strong' },
      { subjectName: 'Polity', questionsAttempted: 1, accuracyPercentage: 0, status: 'weak' },
    ],
    scoreTrends: [
      { attemptId: attemptId(1), examTitle: 'Mock 1', date: '2026-12-01T05:00:00.000Z', percentageScore: 45.333333333333336, accuracyPercentage: 70 },
      { attemptId: attemptId(2), examTitle: 'Mock 2', date: '2026-12-02T05:00:00.000Z', percentageScore: 60, accuracyPercentage: 75 },
    ],
    hasSufficientData: true,
    ...overrides,
  };
}

/**
 * The default counts agree: 6 + 2 + 0 + 2 make the 10 questions, and 6 right of 8 answered is 75.
 * An override of one count leaves the others and the accuracy as they are, so pass the related
 * fields together.
 */
export function group(name: string | null, overrides: Partial<AnalysisGroup> = {}): AnalysisGroup {
  return { name, questions: 10, correct: 6, incorrect: 2, partial: 0, unattempted: 2, marksAwarded: 11.5, maxMarks: 20, accuracy: 75, ...overrides };
}

type Overview = NonNullable<AttemptAnalysisResponse['overview']>;

export function analysis(overrides: Partial<Omit<AttemptAnalysisResponse, 'overview'>> & { overview?: Partial<Overview> | null } = {}): AttemptAnalysisResponse {
  // The overview is taken out of the overrides because it is merged by itself: left out it gives
  // the defaults, null gives null, and an object changes just its own fields. Left in rest, a
  // partial overview would replace the merged one at the final spread.
  const { overview, ...rest } = overrides;
  return {
    attemptId: attemptId(1),
    examVersionId: null,
    title: 'Rajyaseva Mock 3',
    status: 'scored',
    releaseAt: null,
    overview:
      overview === null
        ? null
        : {
            rawScore: 45.5,
            maxScore: 60,
            percentage: 75.83,
            accuracy: 80,
            questionCount: 30,
            correct: 24,
            incorrect: 6,
            partial: 0,
            unattempted: 0,
            timeTakenSeconds: 1500,
            durationSeconds: 3600,
            attemptNo: 2,
            closedBy: 'submitted',
            marksLostToNegative: 0,
            ...overview,
          },
    sections: [],
    subjects: [],
    topics: [],
    unmappedQuestions: 0,
    difficulty: [],
    perQuestionTimeTracked: true,
    questionTimes: [],
    history: [],
    comparison: null,
    comparisonNote: null,
    ...rest,
  };
}

/**
 * yourScore equals the rawScore that analysis gives, so the two defaults describe the same
 * attempt. The long averageScore needs rounding before display. Overriding allIndia replaces the
 * whole object, so give all of its fields.
 */
export function comparisons(overrides: Partial<AttemptComparisonsResponse> = {}): AttemptComparisonsResponse {
  return {
    attemptId: attemptId(1),
    minCohort: 20,
    comparisonConsent: true,
    yourScore: 45.5,
    allIndia: { cohortSize: 241, rank: 12, percentile: 73, averageScore: 30.123456789, topScore: 58.5 },
    allIndiaNote: null,
    demographics: [],
    sections: null,
    ...overrides,
  };
}
