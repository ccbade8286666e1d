// The client services as the home tab's component tests use them: every call the tab makes as a
// jest function, answered from a small world that a test changes before it renders.
//   jest.mock('@/features/client/services', () => jest.requireActual('./testing/homeServices'));
import type {
  CatalogProductSchema,
  CourseDetailResponse,
  MyTestRow,
  NotificationItemSchema,
  SeriesCard,
  StudentAppBanner,
  StudentPerformanceResponseSchema,
  SubscriptionSchema,
} from '@/contracts';

/**
 * Counts the ids made since the module was loaded. Nothing sets it back, not even serve, so ids
 * stay distinct from one test to the next, but the number in an id depends on how many were made
 * before it.
 */
let n = 0;
/**
 * The count goes up first, so the first id ends in 000000000001. Padding to twelve digits keeps
 * the last group at the length a UUID has.
 */
export const uuid = () => {
  n += 1;
  return `6a1c2e3f-4b5d-4e6f-8a7b-${String(n).padStart(12, '0')}`;
};

/**
 * The fields are spread last, so a caller's value beats any default, the id included. Because of
 * the cast, a property left out here is undefined at run time without a compile error.
 */
export function course(title: string, targetExam = 'MPSC', fields: Partial<CourseDetailResponse> = {}): CourseDetailResponse {
  return {
    id: uuid(),
    title,
    shortDescription: `About ${title}, in short.`,
    targetExam,
    estimatedHours: 12,
    ...fields,
  } as CourseDetailResponse;
}

/**
 * Without a cast, unlike course, so the compiler reports a required SeriesCard field that the
 * defaults lack. The defaults describe a series the student has no access to.
 */
export function series(title: string, fields: Partial<SeriesCard> = {}): SeriesCard {
  return {
    id: uuid(),
    title,
    subtitle: null,
    description: null,
    examId: null,
    examName: 'MPSC Rajyaseva',
    examCategoryName: 'State exams',
    stage: null,
    level: null,
    totalTests: 12,
    freeTests: 3,
    categories: [],
    languages: ['en', 'hi'],
    participants: 0,
    ovaraEligible: false,
    hasAccess: false,
    accessVia: null,
    availableUntil: null,
    publishedAt: null,
    updatedAt: '2026-12-01T10:00:00Z',
    ...fields,
  };
}

/**
 * The status follows from mine: with { inProgressAttemptId: 'x' } the row is 'in_progress',
 * without that id 'completed'. A mine passed inside fields would replace the merged one whole and
 * leave the status unchanged, so attempt values belong in the second argument.
 */
export function testRow(title: string, mine: Partial<MyTestRow['mine']> = {}, fields: Partial<MyTestRow> = {}): MyTestRow {
  return {
    examVersionId: uuid(),
    title,
    category: null,
    series: [{ id: uuid(), title: 'Mock series' }],
    status: mine.inProgressAttemptId ? 'in_progress' : 'completed',
    mine: {
      attemptCount: 1,
      inProgressAttemptId: null,
      latestAttemptId: null,
      latestAt: null,
      latestScore: null,
      bestScore: null,
      maxScore: 100,
      attemptsRemaining: null,
      ...mine,
    },
    lastAttemptAt: '2026-12-29T09:30:00Z',
    ...fields,
  };
}

/**
 * Made once at load, so its id is the same in every world and a subscription can point to it. The
 * price is in paise: 49900 is 499 rupees.
 */
export const PASS_PRODUCT = { id: uuid(), ovara: true, pricePaise: 49900, validityDays: 365, name: 'Ovara' } as CatalogProductSchema;
export const OTHER_PRODUCT = { id: uuid(), ovara: false, pricePaise: 9900, validityDays: 30, name: 'Course' } as CatalogProductSchema;

export function subscription(productId: string, expiresAt: string, status: SubscriptionSchema['status'] = 'active'): SubscriptionSchema {
  return { id: uuid(), productId, status, startsAt: '2026-01-01T00:00:00Z', expiresAt } as SubscriptionSchema;
}

export function perf(fields: Partial<StudentPerformanceResponseSchema> = {}): StudentPerformanceResponseSchema {
  return {
    totalCompletedAttempts: 4,
    overallAccuracyPercentage: 62,
    averageScorePercentage: 58.5,
    subjectMastery: [{ subjectName: 'Polity', questionsAttempted: 20, accuracyPercentage: 40, status: 'weak' }],
    scoreTrends: [40, 55, 60].map((percentageScore, i) => ({
      attemptId: uuid(),
      examTitle: `Mock ${i}`,
      date: '2026-12-01T10:00:00Z',
      percentageScore,
      accuracyPercentage: 50,
    })),
    hasSufficientData: true,
    ...fields,
  };
}

/**
 * One object shared by the worlds that list it. A test that wants a different banner should spread
 * it into a new object, as a change made here would reach later tests.
 */
export const SERVER_BANNER: StudentAppBanner = {
  id: '7d1e2f3a-4b5c-4d6e-8f70-112233445566',
  eyebrow: 'New',
  title: 'Fresh mocks every week',
  subtitle: null,
  ctaLabel: 'Open',
  theme: 'gold',
  art: 'books',
  target: { kind: 'series_list' },
};

export interface HomeWorld {
  inProgress: MyTestRow[];
  completed: MyTestRow[];
  banners: StudentAppBanner[];
  categories: { id: string; name: string; count: number }[];
  series: SeriesCard[];
  profile: { targetExams: string[]; onboardedAt: string | null };
  courses: CourseDetailResponse[];
  /**
   * A list answers the courses call for that exam, and an Error makes the call for that exam alone
   * fail.
   */
  coursesByExam: Record<string, CourseDetailResponse[] | Error>;
  perf: StudentPerformanceResponseSchema;
  updates: NotificationItemSchema[];
  products: CatalogProductSchema[];
  subscriptions: SubscriptionSchema[];
  exams: { attemptLimit?: number | null }[];
}

/** A student who has everything: a test in progress, a pass, courses, updates. */
export function fullWorld(): HomeWorld {
  // The lists and rows are new on each call, so a test can change them without touching another
  // world; the banner and the two products are shared.
  return {
    inProgress: [testRow('Rajyaseva Mock 3', { inProgressAttemptId: uuid() })],
    completed: [testRow('Polity Quiz', { latestAttemptId: uuid(), latestScore: 42, maxScore: 50 })],
    banners: [SERVER_BANNER],
    categories: [{ id: uuid(), name: 'State exams', count: 4 }],
    series: [series('Rajyaseva Prelims')],
    profile: { targetExams: ['MPSC'], onboardedAt: '2026-10-01T00:00:00Z' },
    courses: [course('Polity Basics')],
    coursesByExam: { MPSC: [course('MPSC Polity', 'MPSC')] },
    perf: perf(),
    updates: [{ id: uuid(), kind: 'exam_open', title: 'Mock 4 is open', body: null, at: '2026-12-29T08:00:00Z', link: null } as unknown as NotificationItemSchema],
    products: [OTHER_PRODUCT, PASS_PRODUCT],
    subscriptions: [subscription(PASS_PRODUCT.id, '2027-06-01T00:00:00Z')],
    exams: [{ attemptLimit: null }, { attemptLimit: 2 }],
  };
}

/**
 * Importers read the current world through this binding but cannot assign it; replacing it takes a
 * call to serve.
 */
export let world: HomeWorld = fullWorld();

/**
 * These return undefined, not a promise, until serve has run. It resets the same functions rather
 * than making new ones, so code already holding studentApi gets the new answers.
 */
export const studentApi = {
  myTests: jest.fn(),
  banners: jest.fn(),
  discover: jest.fn(),
  profile: jest.fn(),
  updateProfile: jest.fn(),
  courses: jest.fn(),
  performance: jest.fn(),
  notifications: jest.fn(),
  products: jest.fn(),
  mySubscriptions: jest.fn(),
  exams: jest.fn(),
};

export type HomeCall = keyof typeof studentApi;

/** Serves `next`; each named call fails with `failure` instead. */
export function serve(next: HomeWorld, failing: readonly HomeCall[] = [], failure: unknown = new Error('down')) {
  world = next;
  // The value is a function, so it reads world when the call is made and sees changes made after
  // serve. The reset also drops recorded calls, so counts start again from zero.
  const answer = <T>(call: HomeCall, value: () => T) =>
    studentApi[call].mockReset().mockImplementation(async () => {
      if (failing.includes(call)) throw failure;
      return value();
    });
  answer('banners', () => ({ items: world.banners }));
  answer('discover', () => ({ items: world.series, total: world.series.length, facets: { examCategories: world.categories, exams: [], stages: [], testCategories: [], languages: [] } }));
  answer('profile', () => world.profile);
  answer('updateProfile', () => world.profile);
  answer('performance', () => world.perf);
  answer('notifications', () => ({ items: world.updates }));
  answer('products', () => ({ products: world.products }));
  answer('mySubscriptions', () => world.subscriptions);
  answer('exams', () => ({ items: world.exams }));
  studentApi.myTests.mockReset().mockImplementation(async (query: { status: string }) => {
    if (failing.includes('myTests')) throw failure;
    const items = query.status === 'in_progress' ? world.inProgress : world.completed;
    return { items, total: items.length };
  });
  studentApi.courses.mockReset().mockImplementation(async (query: { targetExam?: string }) => {
    // Naming 'courses' in failing affects only the call without an exam, so a test can break the
    // general list and keep the lists by exam, or the reverse with an Error in coursesByExam.
    if (query.targetExam === undefined) {
      if (failing.includes('courses')) throw failure;
      return { items: world.courses, total: world.courses.length, page: 1, limit: 8 };
    }
    const items = world.coursesByExam[query.targetExam] ?? [];
    if (items instanceof Error) throw items;
    return { items, total: items.length, page: 1, limit: 6 };
  });
}
