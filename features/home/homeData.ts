/**
 * What the home tab loads: the student's own tests, which the page needs, and
 * the extras, each of which only hides what it feeds when its call fails.
 */
import type {
  CatalogProductSchema,
  CourseDetailResponse,
  MyTestRow,
  NotificationItemSchema,
  SeriesCard,
  SeriesCatalogResponse,
  StudentAppBanner,
  StudentPerformanceResponseSchema,
  SubscriptionSchema,
} from '@/contracts';
import type { StudentApi } from '@/client/api';
import { formatDate, formatRupees } from '@/client/format';
import { t, tCount } from '@/client/i18n';
import { daysLeft, pickActivePass } from '../common/pass/activePass';
import { brandBanner, fallbackBanners, type Banner } from './banners';
import { insightsReady } from './tileFacts';

export const HOME_IN_PROGRESS_LIMIT = 10;
export const HOME_COMPLETED_LIMIT = 3;
export const HOME_RECENT_SERIES = 8;
export const HOME_COURSES = 8;
export const HOME_COURSES_PER_EXAM = 6;
export const HOME_EXAMS_LIMIT = 50;
export const HOME_UPDATES = 3;

export type HomeApi = Pick<
  StudentApi,
  | 'myTests'
  | 'banners'
  | 'discover'
  | 'profile'
  | 'courses'
  | 'performance'
  | 'notifications'
  | 'products'
  | 'mySubscriptions'
  | 'exams'
>;

export interface HomeTests {
  inProgress: MyTestRow[];
  completed: MyTestRow[];
}

/**
 * Both lists, read together; the first failure fails the whole. Each takes no
 * more than it asked for, whatever the server sends.
 */
export async function loadHomeTests(api: Pick<StudentApi, 'myTests'>): Promise<HomeTests> {
  const [inProgress, completed] = await Promise.all([
    api.myTests({ status: 'in_progress', limit: HOME_IN_PROGRESS_LIMIT }),
    api.myTests({ status: 'completed', limit: HOME_COMPLETED_LIMIT }),
  ]);
  return { inProgress: inProgress.items.slice(0, HOME_IN_PROGRESS_LIMIT), completed: completed.items.slice(0, HOME_COMPLETED_LIMIT) };
}

/** The test to resume: the first in-progress test, in the server's order, with an attempt still open. */
export function testToResume(tests: readonly MyTestRow[]): (MyTestRow & { mine: { inProgressAttemptId: string } }) | null {
  const found = tests.find((row) => row.mine.inProgressAttemptId);
  return (found as (MyTestRow & { mine: { inProgressAttemptId: string } }) | undefined) ?? null;
}

export type Category = SeriesCatalogResponse['facets']['examCategories'][number];
type Product = Pick<CatalogProductSchema, 'id' | 'ovara' | 'pricePaise' | 'validityDays'>;

export interface HomeExtras {
  banners: StudentAppBanner[];
  categories: Category[];
  series: SeriesCard[];
  /** Null when the profile could not be read: the targets are unknown, not none. */
  targets: string[] | null;
  forExams: CourseDetailResponse[];
  courses: CourseDetailResponse[];
  /** Null when the performance could not be read: never shown as "nothing yet". */
  perf: StudentPerformanceResponseSchema | null;
  updates: NotificationItemSchema[];
  /** The pass on sale: the first product with the pass flag. */
  pass: Product | null;
  activePass: SubscriptionSchema | null;
  /**
   * Whether the pass widgets may show at all: both the catalogue and the
   * student's subscriptions were read. Without the subscriptions, a holder
   * would be offered the pass they already have.
   */
  passKnown: boolean;
  practiceCount: number;
}

/** A call whose failure, of any kind, is only a missing answer. */
function settled<T>(call: () => Promise<T>): Promise<T | null> {
  return Promise.resolve()
    .then(call)
    .then(
      (value) => value,
      () => null,
    );
}

/**
 * The target-exam courses: one call per target at once; joined in target
 * order, each in the server's order, a course seen earlier dropped, the first
 * `HOME_COURSES` kept. A failed call adds nothing.
 */
export async function coursesForExams(api: Pick<StudentApi, 'courses'>, targets: readonly string[]): Promise<CourseDetailResponse[]> {
  if (targets.length === 0) return [];
  const answers = await Promise.all(
    targets.map((targetExam) => settled(() => api.courses({ limit: HOME_COURSES_PER_EXAM, targetExam }))),
  );
  const seen = new Set<string>();
  const joined: CourseDetailResponse[] = [];
  for (const answer of answers) {
    for (const course of answer?.items ?? []) {
      if (seen.has(course.id)) continue;
      seen.add(course.id);
      joined.push(course);
    }
  }
  return joined.slice(0, HOME_COURSES);
}

/** Exams with unlimited attempts: `attemptLimit` exactly null; an exam that leaves it out does not count. */
export function practiceCountOf(exams: readonly { attemptLimit?: number | null }[]): number {
  return exams.filter((exam) => 'attemptLimit' in exam && exam.attemptLimit === null).length;
}

/** The weak subject with the lowest accuracy, the earliest among equals; null without a weak one. */
export function weakestSubject(perf: Pick<StudentPerformanceResponseSchema, 'subjectMastery'> | null): string | null {
  let best: { subjectName: string; accuracyPercentage: number } | null = null;
  for (const subject of perf?.subjectMastery ?? []) {
    if (subject.status !== 'weak') continue;
    if (best === null || subject.accuracyPercentage < best.accuracyPercentage) best = subject;
  }
  return best?.subjectName ?? null;
}

/** The nine optional calls at once, then the target-exam courses; never fails for a call's sake. */
export async function loadExtras(api: HomeApi): Promise<HomeExtras> {
  const [banners, discover, profile, courses, perf, feed, products, subscriptions, exams] = await Promise.all([
    settled(() => api.banners()),
    settled(() => api.discover({ sort: 'recent', limit: HOME_RECENT_SERIES })),
    settled(() => api.profile()),
    settled(() => api.courses({ limit: HOME_COURSES })),
    settled(() => api.performance()),
    settled(() => api.notifications()),
    settled(() => api.products()),
    settled(() => api.mySubscriptions()),
    settled(() => api.exams({ limit: HOME_EXAMS_LIMIT })),
  ]);
  const targets = profile ? profile.targetExams : null;
  const forExams = await coursesForExams(api, targets ?? []);
  const productList = products?.products ?? [];
  return {
    banners: banners?.items ?? [],
    categories: discover?.facets.examCategories ?? [],
    // Each list takes no more than it asked for, whatever the server sends.
    series: (discover?.items ?? []).slice(0, HOME_RECENT_SERIES),
    targets,
    forExams,
    courses: (courses?.items ?? []).slice(0, HOME_COURSES),
    perf,
    updates: (feed?.items ?? []).slice(0, HOME_UPDATES),
    pass: productList.find((product) => product.ovara === true) ?? null,
    activePass: products && subscriptions ? pickActivePass(subscriptions, productList) : null,
    passKnown: products !== null && subscriptions !== null,
    practiceCount: exams ? practiceCountOf(exams.items) : 0,
  };
}

export interface PassTexts {
  owned: boolean;
  title: string;
  body: string;
}

/**
 * The texts of the pass strip and the pass banner: the owned form for an
 * active pass, else the buy form for a pass on sale, else none. Nothing while
 * the subscriptions are unknown.
 */
export function passTexts(extras: Pick<HomeExtras, 'pass' | 'activePass' | 'passKnown'>, now: number = Date.now()): PassTexts | null {
  if (!extras.passKnown) return null;
  const { activePass, pass } = extras;
  if (activePass) {
    return {
      owned: true,
      title: t('ovaraStripOwnedTitle'),
      body: tCount('ovaraStripOwnedBody', daysLeft(activePass.expiresAt, now), { date: formatDate(activePass.expiresAt) }),
    };
  }
  if (pass) {
    const price = formatRupees(pass.pricePaise);
    return {
      owned: false,
      title: t('ovaraStripBuyTitle'),
      body:
        pass.validityDays === null
          ? t('ovaraStripBuyBodyNoExpiry', { price })
          : tCount('ovaraStripBuyBody', pass.validityDays, { price }),
    };
  }
  return null;
}

/** The banners the carousel shows: the server's, else those built from the extras, else (extras failed) the brand's. */
export function bannersFor(extras: { status: 'loading' } | { status: 'error' } | { status: 'ready'; data: HomeExtras }): Banner[] {
  if (extras.status === 'error') return brandBanner();
  if (extras.status !== 'ready') return [];
  const data = extras.data;
  if (data.banners.length > 0) return data.banners;
  const pass = passTexts(data);
  return fallbackBanners({
    practice: data.practiceCount > 0,
    pass: pass ? { owned: pass.owned, body: pass.body } : null,
    // An unread performance is no "nothing yet": the banner then only leads to the performance screen.
    insights: data.perf
      ? { ready: insightsReady(data.perf), average: data.perf.averageScorePercentage, focus: weakestSubject(data.perf) }
      : null,
  });
}
