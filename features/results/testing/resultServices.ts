// A stand-in for the client services in the result screen's tests:
//   jest.mock('@/client/services', () => jest.requireActual('./testing/resultServices'));
import type {
  AnalysisGroup,
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptRankSchema,
  AttemptResultSchema,
  AttemptSectionsState,
  AttemptTimingResponse,
  CandidatePaperSchema,
  StudentPerformanceResponseSchema,
} from '@/contracts';

/**
 * One shared object of mocks: the screen calls these functions and the test sets their replies, so
 * both must reach the same module instance.
 */
export const studentApi = {
  result: jest.fn(),
  analysis: jest.fn(),
  rank: jest.fn(),
  comparisons: jest.fn(),
  sections: jest.fn(),
  performance: jest.fn(),
  timing: jest.fn(),
  paper: jest.fn(),
};

/**
 * `mockReset` clears the recorded calls and the replies as well. Afterwards each function returns
 * undefined, not a promise, until a test or `answerAll` gives it a reply again.
 */
export function resetServices() {
  for (const fn of Object.values(studentApi)) fn.mockReset();
}

/** The nth made-up attempt id: the same for the same n. */
export const attemptId = (n: number) => `3f6d2a9e-8b41-4c7a-9e25-${String(n).padStart(12, '0')}`;
/**
 * The builders below put this id in their answers, and `answerAll` compares with it to tell the
 * attempt on show from the others. A trend that contains `attemptId(1)` therefore gets the plain
 * `rank()` for that entry.
 */
export const ATTEMPT_ID = attemptId(1);

/**
 * The defaults agree with each other: 6 correct and 2 incorrect make 8 attempted, 2 unattempted
 * make 10, and 6 of 8 gives the accuracy of 75. Nothing is recomputed from overrides, so a test
 * that changes `rawScore` has to change `percentage` too if it relies on both.
 */
export function result(overrides: Partial<AttemptResultSchema> = {}): AttemptResultSchema {
  return {
    attemptId: ATTEMPT_ID,
    status: 'scored',
    releaseAt: null,
    keyVersion: 1,
    questionCount: 10,
    attemptedCount: 8,
    unattemptedCount: 2,
    correctCount: 6,
    incorrectCount: 2,
    rawScore: 45,
    maxScore: 100,
    percentage: 45,
    accuracy: 75,
    scoredAt: '2026-12-30T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Nulls the scores and the counts that depend on judging, but `questionCount` 10 and
 * `attemptedCount` 8 stay as in `result`.
 */
export const pending = () => result({ status: 'pending_scoring', rawScore: null, maxScore: null, percentage: null, accuracy: null, correctCount: null, incorrectCount: null, unattemptedCount: null });

/**
 * Here too the figures add up: 3 correct, 1 incorrect and 1 unattempted make 5 questions, and 3 of
 * 4 answered gives 75. A null name stands for questions without a group name.
 */
export function group(name: string | null, overrides: Partial<AnalysisGroup> = {}): AnalysisGroup {
  return { name, questions: 5, correct: 3, incorrect: 1, partial: 0, unattempted: 1, marksAwarded: 5.5, maxMarks: 10, accuracy: 75, ...overrides };
}

/**
 * Null is stripped here so that `analysis` can accept a partial overview and treat null as a
 * separate case.
 */
type Overview = NonNullable<AttemptAnalysisResponse['overview']>;

export function analysis(overrides: Partial<Omit<AttemptAnalysisResponse, 'overview'>> & { overview?: Partial<Overview> | null } = {}): AttemptAnalysisResponse {
  // `overview` is taken out before the rest is spread; otherwise a partial one would replace the
  // merged object at the end. Left out, it gives the defaults; null gives no overview; `{ partial:
  // 1 }` changes that one figure and keeps the others.
  const { overview, ...rest } = overrides;
  return {
    attemptId: ATTEMPT_ID,
    examVersionId: null,
    title: 'MPSC Prelims Full Mock 1',
    status: 'scored',
    releaseAt: null,
    overview:
      overview === null
        ? null
        : {
            rawScore: 40,
            maxScore: 100,
            percentage: 40,
            accuracy: 75,
            questionCount: 10,
            correct: 6,
            incorrect: 2,
            partial: 0,
            unattempted: 2,
            timeTakenSeconds: 1500,
            durationSeconds: 3600,
            attemptNo: 1,
            closedBy: 'submitted',
            marksLostToNegative: -3.25,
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

export function rank(overrides: Partial<AttemptRankSchema> = {}): AttemptRankSchema {
  return {
    requestedAttemptId: ATTEMPT_ID,
    rankedAttemptId: ATTEMPT_ID,
    basis: 'first_scored_attempt_open',
    examScheduleId: null,
    rank: 12,
    percentile: 88.4,
    cohortSize: 241,
    rawScore: 45,
    ...overrides,
  };
}

/**
 * The all-India figures (rank 30 of 300) differ from those of `rank()` (12 of 241), so a text on
 * screen shows which answer it was taken from.
 */
export function comparisons(overrides: Partial<AttemptComparisonsResponse> = {}): AttemptComparisonsResponse {
  return {
    attemptId: ATTEMPT_ID,
    minCohort: 20,
    comparisonConsent: false,
    yourScore: 45,
    allIndia: { cohortSize: 300, rank: 30, percentile: 90, averageScore: 38.5, topScore: 92 },
    allIndiaNote: null,
    demographics: [],
    sections: null,
    ...overrides,
  };
}

/**
 * Gives sections that are all completed and closed to writing, with `index` taken from the place
 * in the array. The caller's names and times are spread last.
 */
export function timeline(sections: { name: string; openedAt: string | null; closedAt: string | null }[]): AttemptSectionsState {
  return {
    attemptId: ATTEMPT_ID,
    mode: 'sequential',
    timed: false,
    serverNow: '2026-12-30T10:00:00.000Z',
    attemptEndsAt: null,
    currentIndex: null,
    sections: sections.map((s, index) => ({ index, questionNos: [], durationSeconds: null, status: 'completed', writable: false, deadline: null, ...s })),
  };
}

/**
 * Tracking is on but `questions` is empty, so a test about times per question has to pass its own
 * rows.
 */
export function timing(overrides: Partial<AttemptTimingResponse> = {}): AttemptTimingResponse {
  return {
    attemptId: ATTEMPT_ID,
    minCohort: 20,
    cohortSize: 241,
    tracked: true,
    timeTakenSeconds: 1500,
    averageTimeTakenSeconds: 2100,
    fasterThanPercent: 62.5,
    questions: [],
    ...overrides,
  };
}

/** A paper of `count` questions, numbered from the bank as 20 + 3n at position n; a quiz or a test on request. */
export function paper(over: { count?: number; quiz?: boolean; negativeMarks?: number } = {}): CandidatePaperSchema {
  // `quiz` has no default on purpose of the last spread: undefined leaves the `quizMode` key out
  // altogether, while false writes it as false. In the default paper the question numbers run from
  // 23 to 50 and the positions from 1 to 10, so the two cannot be confused unnoticed.
  const { count = 10, quiz, negativeMarks = 0.5 } = over;
  return {
    attemptId: ATTEMPT_ID,
    title: 'MPSC Prelims Full Mock 1',
    endsAt: null,
    serverNow: '2026-12-30T10:00:00.000Z',
    languages: ['en'],
    questions: Array.from({ length: count }, (_, i) => ({
      position: i + 1,
      questionNo: 20 + 3 * (i + 1),
      sectionName: null,
      questionType: 'single_choice',
      marks: 2,
      negativeMarks,
      groupStem: null,
      translations: [{ language: 'en', contentHtml: `<p>Question ${i + 1}</p>` }],
      options: [],
      matchItems: [],
    })),
    ...(quiz === undefined ? null : { quizMode: quiz }),
  };
}

/**
 * Keeps the ids in the order given and counts them as the completed attempts. `hasSufficientData`
 * stays true even for an empty list.
 */
export function performance(trendIds: string[]): StudentPerformanceResponseSchema {
  return {
    totalCompletedAttempts: trendIds.length,
    overallAccuracyPercentage: 70,
    averageScorePercentage: 50,
    subjectMastery: [],
    scoreTrends: trendIds.map((id) => ({ attemptId: id, examTitle: 'Mock', date: '2026-12-01T10:00:00.000Z', percentageScore: 50, accuracyPercentage: 70 })),
    hasSufficientData: true,
  };
}

/** Every soft load answering with the fixtures above; the trend's ranks by attempt. */
export function answerAll(over: { analysis?: AttemptAnalysisResponse; trend?: string[] } = {}) {
  // `studentApi.result` gets no reply here, so a test sets that one itself. Call this after
  // `resetServices`, and set any differing reply after this call, since the later one wins. For
  // the ranks below, `attemptId(7)` ends in "07" and gets the percentile 57; only the last two
  // digits are read.
  studentApi.analysis.mockResolvedValue(over.analysis ?? analysis());
  // The attempt on show has the rank above; the nth other attempt the percentile 50 + n.
  studentApi.rank.mockImplementation(async (id: string) => (id === ATTEMPT_ID ? rank() : rank({ requestedAttemptId: id, percentile: 50 + Number(id.slice(-2)) })));
  studentApi.comparisons.mockResolvedValue(comparisons());
  studentApi.sections.mockResolvedValue(timeline([]));
  studentApi.performance.mockResolvedValue(performance(over.trend ?? []));
  studentApi.timing.mockResolvedValue(timing());
  studentApi.paper.mockResolvedValue(paper());
}
