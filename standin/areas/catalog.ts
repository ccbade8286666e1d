/*
 * Serves the exam and test-series catalogue from the scenario held in the attempt store, adding
 * the calling student's standing where a reply tells it. Series plans are turned into cards once
 * per attempt store and reused, while the figures of single tests are worked out on each request.
 * The series overview and the student's own tests share testItem, and the exam list and exam
 * detail share examItem, so a change in either helper shows in both of its replies. The stores
 * come in as functions called at request time, so a replaced store is picked up without building
 * the routes again. Handlers that depend on time read the clock once and hand that instant to the
 * helpers.
 */
import { Hono } from 'hono';
import {
  MyTestsQuery,
  type MyTestRow,
  type MyTestsResponse,
  PublicExamCatalogQuerySchema,
  SeriesCatalogQuery,
  type SeriesCard,
  type PublicExamCatalogResponseSchema,
  type PublicExamDetailResponseSchema,
  type PublicExamItemSchema,
  type SeriesOverviewResponse,
  type SeriesTestItem,
} from '../../contracts';
import type { StandinClock } from '../clock';
import { fail } from '../envelope';
import { requireUser, type AuthStore, type AuthedEnv } from './auth';
import { eligibilityOf, paperMarks, scoreOf, windowOf } from './attempts/standing';
import { iso, paperLanguages, paperQuestions, type Attempt, type AttemptStore, type ExamPlan } from './attempts/store';
import type { ResultsStore } from './results/store';
import { CATALOGUE_CATEGORIES, discover, generateSeries } from './discover';

/** One test series of the scenario: its own texts and its tests, which are exams of the scenario. */
export interface SeriesPlan {
  /**
   * Matched against the :id of the overview route and used as the key of the category map. With a
   * duplicate id the overview finds the first plan, while the map keeps the category of the last.
   */
  id: string;
  title: string;
  subtitle?: string | null;
  description?: string | null;
  examName?: string | null;
  examCategoryName?: string | null;
  /** HTML, as the platform keeps it. */
  instructions?: string | null;
  /** Whether the student may take its tests; omitted: yes. */
  hasAccess?: boolean;
  /** Its tests by exam-version id, in the series' order. */
  tests: string[];
  // What the catalogue's card tells besides; omitted: none, or the category named `examCategoryName`.
  examId?: string | null;
  examCategoryId?: string | null;
  stage?: string | null;
  level?: SeriesCard['level'];
  /**
   * Shown on the card, and it also chooses between 'ovara' and 'plan' as the way of access when
   * hasAccess is set to true.
   */
  ovaraEligible?: boolean;
  participants?: number;
  /** Published this many hours before the stand-in was seeded; omitted: not told. */
  publishedHoursAgo?: number;
}

/**
 * The scenario's catalogue settings. catalogueOf reaches generatedSeries by casting the store's
 * scenario to this type, so the compiler does not check that the count is there; a missing one
 * counts as 0.
 */
export interface CatalogScenario {
  series?: SeriesPlan[];
  /** So many more series, made in code over the scenario's exams, after `series` (a catalogue to page through). */
  generatedSeries?: number;
}

const CONTENT_LANGUAGES = ['en', 'mr', 'hi'] as const;
type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];
/**
 * The cast widens the tuple so that includes accepts any string. The type predicate lets filter
 * narrow a list of plain codes to the languages a card may name.
 */
const isContentLanguage = (code: string): code is ContentLanguage => (CONTENT_LANGUAGES as readonly string[]).includes(code);

// The one exam category the stand-in's tests belong to (the app does not read it).
const CATEGORY = { id: '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c01', name: 'MPSC', code: 'MPSC' };

/**
 * plans and cards run in parallel: the overview finds an index in plans and reads cards at the
 * same index, so neither may be sorted or filtered alone. categoryOf is separate because a card
 * carries the category's name but not its id.
 */
interface Catalogue {
  plans: SeriesPlan[];
  cards: SeriesCard[];
  categoryOf: Map<string, string | null>;
}

// Made once per seed: a reset makes a new attempt store.
const catalogues = new WeakMap<AttemptStore, Catalogue>();

/** The scenario's series and the generated ones with their catalogue cards. */
function catalogueOf(store: AttemptStore, series: SeriesPlan[]): Catalogue {
  // The store alone is the key, so on a hit the series argument is ignored: a changed list of
  // series shows only once there is a new attempt store.
  const made = catalogues.get(store);
  if (made) return made;
  const count = (store.scenario as CatalogScenario).generatedSeries ?? 0;
  const plans = [...series, ...generateSeries(count, store.scenario.exams.map((exam) => exam.examVersionId))];
  const byName = new Map(CATALOGUE_CATEGORIES.map((category) => [category.name, category.id]));
  // An explicit examCategoryId wins; otherwise the name is looked up among the known categories. A
  // plan with neither, or with a name that is not among them, maps to null.
  const categoryOf = new Map(
    plans.map((plan) => [plan.id, plan.examCategoryId ?? (plan.examCategoryName ? (byName.get(plan.examCategoryName) ?? null) : null)]),
  );
  const catalogue = { plans, cards: plans.map((plan) => cardOf(store, plan)), categoryOf };
  catalogues.set(store, catalogue);
  return catalogue;
}

/** A series as the catalogue lists it, its figures counted from its tests. */
function cardOf(store: AttemptStore, plan: SeriesPlan): SeriesCard {
  // Version ids the store does not know are dropped, so a plan of five ids with one unknown gives
  // totalTests 4. An id listed twice is counted twice.
  const exams = plan.tests.map((id) => store.examByVersion(id)).filter((exam): exam is ExamPlan => exam !== undefined);
  const categories = new Map<SeriesTestItem['category'], number>();
  // A missing category is folded into null, so both forms share one count. The map keeps the order
  // of first appearance, which becomes the order on the card.
  for (const exam of exams) categories.set(exam.category ?? null, (categories.get(exam.category ?? null) ?? 0) + 1);
  const hasAccess = plan.hasAccess ?? true;
  const ovaraEligible = plan.ovaraEligible ?? false;
  // accessVia is filled in only when the plan itself sets hasAccess to true; an omitted value
  // still grants access but names no way. An exam without an access setting counts as free.
  // publishedHoursAgo is compared with undefined because 0 is a real value, meaning published at
  // the moment of seeding; 24 gives seededAt minus 86,400,000 ms.
  return {
    id: plan.id,
    title: plan.title,
    subtitle: plan.subtitle ?? null,
    description: plan.description ?? null,
    examId: plan.examId ?? null,
    examName: plan.examName ?? null,
    examCategoryName: plan.examCategoryName ?? null,
    stage: plan.stage ?? null,
    level: plan.level ?? null,
    totalTests: exams.length,
    freeTests: exams.filter((exam) => (exam.access ?? 'free') === 'free').length,
    categories: [...categories].map(([category, count]) => ({ category, count })),
    languages: [...new Set(exams.flatMap((exam) => paperLanguages(exam)))].filter(isContentLanguage),
    participants: plan.participants ?? 0,
    ovaraEligible,
    hasAccess,
    accessVia: hasAccess && plan.hasAccess !== undefined ? (ovaraEligible ? 'ovara' : 'plan') : null,
    availableUntil: null,
    publishedAt: plan.publishedHoursAgo === undefined ? null : iso(store.seededAt - plan.publishedHoursAgo * 3600_000),
    updatedAt: iso(store.seededAt)!,
  };
}

/** The series catalogue and one series' overview with the caller's standing, and one exam's detail. */
export function catalogRoutes(
  auth: () => AuthStore,
  store: () => AttemptStore,
  series: () => SeriesPlan[],
  clock: StandinClock,
  results: () => ResultsStore,
): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  // Handlers below read c.get('user') without checking it, so the guard has to stay ahead of them
  // in each route.
  const guard = requireUser(auth, { member: true });
  // Kept as a function: a value taken here would tie the routes to the store that existed when
  // they were built.
  const catalogue = () => catalogueOf(store(), series());

  // The opening instant belongs to the window and the closing one does not. With a window from
  // 1000 to 2000, 999 is upcoming, 1000 and 1999 are open, and 2000 is closed.
  const availabilityOf = (exam: ExamPlan, now: number): SeriesTestItem['availability'] => {
    const window = windowOf(store(), exam);
    if (!window) return exam.alwaysOpen ? 'always' : 'open';
    return now < window.opensAt ? 'upcoming' : now >= window.closesAt ? 'closed' : 'open';
  };

  // Builds one test's row for one student at one instant. attemptCount includes an attempt in
  // progress, whereas the latest and best figures come only from attempts that have left that
  // status.
  const testItem = (exam: ExamPlan, position: number, userId: string, now: number): SeriesTestItem => {
    const eligibility = eligibilityOf(store(), exam, userId, now);
    const mine = store().attemptsOf(userId, exam);
    const closed = mine.filter((a) => a.status !== 'in_progress');
    // Takes the last entry, so it relies on attemptsOf listing attempts from oldest to newest.
    // With no closed attempt it is undefined and the latest fields become null.
    const latest = closed.at(-1);
    // Only a scored result has a score to tell: a pending or withheld one gives none.
    const scoreOrNull = (a: Attempt) => (results().status(a) === 'scored' ? scoreOf(store(), a) : null);
    // The filter tests for null and not for truthiness, so a score of 0 stays in and can be the
    // best one.
    const scores = closed.map(scoreOrNull).filter((x): x is number => x !== null);
    const marks = paperMarks(exam);
    const window = windowOf(store(), exam);
    // canStart needs more than the can_start status: there must also be a schedule to join, or the
    // exam must be always open. The scores can differ in kind: with closed attempts scored 40 and
    // 55 and a third still pending, latestScore is null and bestScore is 55.
    return {
      examVersionId: exam.examVersionId,
      title: exam.title,
      position,
      category: exam.category ?? null,
      pyq: null,
      language: null,
      questionCount: marks.questions,
      durationSeconds: exam.durationSeconds,
      maxMarks: marks.maxMarks,
      negativeMarking: marks.negativeMarking,
      access: exam.access ?? 'free',
      window: window ? { opensAt: iso(window.opensAt)!, closesAt: iso(window.closesAt)! } : null,
      availability: availabilityOf(exam, now),
      canStart: eligibility.status === 'can_start' && (eligibility.joinableScheduleId !== null || eligibility.alwaysOpen === true),
      mine: {
        attemptCount: mine.length,
        inProgressAttemptId: eligibility.resumableAttemptId,
        latestAttemptId: latest?.id ?? null,
        latestAt: iso(latest?.closedAt ?? null),
        latestScore: latest ? scoreOrNull(latest) : null,
        bestScore: scores.length ? Math.max(...scores) : null,
        maxScore: marks.maxMarks,
        attemptsRemaining: eligibility.remainingAttempts,
      },
    };
  };

  app.get('/catalog/test-series/discover', guard, (c) => {
    const query = SeriesCatalogQuery.safeParse(c.req.query());
    if (!query.success) return fail(c, 400, 'VALIDATION_FAILED', 'Bad catalogue query');
    const { cards, categoryOf } = catalogue();
    return c.json(discover(cards, (card) => categoryOf.get(card.id) ?? null, query.data));
  });

  app.get('/catalog/test-series/:id/overview', guard, (c) => {
    const { plans, cards } = catalogue();
    const at = plans.findIndex((s) => s.id === c.req.param('id'));
    if (at < 0) return fail(c, 404, 'NOT_FOUND', 'No such series');
    const listing = plans[at]!;
    const now = clock.now();
    const userId = c.get('user').id;
    const exams = listing.tests.map((id) => store().examByVersion(id)).filter((exam): exam is ExamPlan => exam !== undefined);
    // Positions are given after unknown ids were dropped, so they run from 1 without gaps.
    const tests = exams.map((exam, i) => testItem(exam, i + 1, userId, now));
    const taken = tests.filter((test) => test.mine.latestAttemptId !== null);
    // Uses the latest score, not the best. A negative score and an untold one both count as 0, and
    // a paper without marks gives 0 instead of a division by zero. For 60 marks, 45 gives 75 and
    // -3 gives 0.
    const percents = taken.map((test) => (test.maxMarks ? (100 * Math.max(0, test.mine.latestScore ?? 0)) / test.maxMarks : 0));
    // attempted and remaining add up to the number of tests, but completed and inProgress can
    // overlap when a finished test is being retaken. Percentages of 75, 0 and 45 give an average
    // of 40 and a best of 75; with no finished test both are null.
    const body: SeriesOverviewResponse = {
      series: { ...cards[at]!, instructions: listing.instructions ?? null },
      tests,
      pattern: null,
      coverage: [],
      progress: {
        attempted: tests.filter((test) => test.mine.attemptCount > 0).length,
        completed: taken.length,
        inProgress: tests.filter((test) => test.mine.inProgressAttemptId !== null).length,
        remaining: tests.filter((test) => test.mine.attemptCount === 0).length,
        averagePercentage: percents.length ? percents.reduce((sum, p) => sum + p, 0) / percents.length : null,
        bestPercentage: percents.length ? Math.max(...percents) : null,
        recent: [],
      },
    };
    return c.json(body);
  });

  // The student's own tests: each exam with an attempt of theirs, the latest attempt first.
  app.get('/student/my-tests', guard, (c) => {
    const query = MyTestsQuery.safeParse(c.req.query());
    if (!query.success) return fail(c, 400, 'VALIDATION_FAILED', 'Bad my-tests query');
    const { status, limit, offset } = query.data;
    const now = clock.now();
    const userId = c.get('user').id;
    const { plans } = catalogue();
    // Keyed by the exam object, so attempts are grouped only if they hold the very same object.
    const lastAt = new Map<ExamPlan, number>();
    for (const a of store().attempts.values()) {
      if (a.userId !== userId || a.startedAt > now) continue;
      // Must run before closedAt is read just below and before testItem reads the statuses, so
      // that whatever settling changes is already in place.
      store().settle(a);
      lastAt.set(a.exam, Math.max(lastAt.get(a.exam) ?? 0, a.startedAt, a.closedAt ?? 0));
    }
    // Equal times fall back to the version id. Without that tie-break, paging by offset would hang
    // on the order in which attempts were stored.
    const rows: MyTestRow[] = [...lastAt]
      .sort(([x, xAt], [y, yAt]) => yAt - xAt || (x.examVersionId < y.examVersionId ? -1 : 1))
      .map(([exam, at]) => {
        // The position is a filler: the row built from this item does not pass it on.
        const item = testItem(exam, 1, userId, now);
        // An attempt that can be resumed makes the whole exam in_progress, even if earlier
        // attempts are finished. An exam that belongs to several series names them all, and one in
        // none gets an empty list.
        return {
          examVersionId: exam.examVersionId,
          title: exam.title,
          category: exam.category ?? null,
          series: plans.filter((plan) => plan.tests.includes(exam.examVersionId)).map((plan) => ({ id: plan.id, title: plan.title })),
          status: item.mine.inProgressAttemptId ? ('in_progress' as const) : ('completed' as const),
          mine: item.mine,
          lastAttemptAt: iso(at)!,
        };
      })
      .filter((row) => !status || status === 'attempted' || row.status === status);
    // total counts the rows after the status filter but before the slice, so an offset past the
    // end gives no items and still the full total. The 'attempted' filter passes each row, since a
    // row exists only through an attempt.
    return c.json({ items: rows.slice(offset, offset + limit), total: rows.length } satisfies MyTestsResponse);
  });

  // One exam as the catalogue lists it; the limit of attempts is left out where the exam says so.
  const examItem = (exam: ExamPlan, now: number): PublicExamItemSchema => {
    const marks = paperMarks(exam);
    const window = windowOf(store(), exam);
    // The code is made from the first eight characters of the version id, so one starting 9a8b7c6d
    // gives T-9A8B7C6D. Minutes are rounded, 5400 seconds giving 90, and a null duration is told
    // as 0. The next date is given only until the window opens.
    const item: PublicExamItemSchema = {
      id: exam.examVersionId,
      code: `T-${exam.examVersionId.slice(0, 8).toUpperCase()}`,
      title: exam.title,
      category: exam.examCategory ?? CATEGORY,
      access: exam.access ?? 'free',
      totalQuestions: marks.questions,
      totalDurationMinutes: exam.durationSeconds === null ? 0 : Math.round(exam.durationSeconds / 60),
      totalMarks: marks.maxMarks,
      subjects: (exam.syllabus ?? []).map((entry) => entry.subjectName),
      languages: paperLanguages(exam),
      isLive: false,
      nextScheduledDate: window && now < window.opensAt ? iso(window.opensAt) : null,
      sectionCount: store().sectionNames(paperQuestions(exam)).length,
      negativeMarking: marks.negativeMarking,
      testCategory: exam.category ?? null,
      pyq: null,
    };
    // Only an explicit false leaves the limit out. The detail route spreads this item, so its
    // top-level limit follows this switch while the one inside its rules follows exam.rules.
    if (exam.catalogAttemptLimit !== false) item.attemptLimit = store().rules(exam).attemptLimit;
    return item;
  };

  // The catalogue with the filters the app sends: the test category, a page and its size.
  app.get('/catalog/exams', guard, (c) => {
    const query = PublicExamCatalogQuerySchema.safeParse(c.req.query());
    if (!query.success) return fail(c, 400, 'VALIDATION_FAILED', 'Bad catalogue query');
    const { testCategory, page, limit } = query.data;
    const now = clock.now();
    const listed = store().scenario.exams.filter((exam) => testCategory === undefined || exam.category === testCategory);
    // Pages count from 1: page 3 with a limit of 20 covers indexes 40 to 59. Items are built for
    // that slice alone. 45 exams make 3 pages, an empty list makes 0, and a page past the end has
    // no items.
    const body: PublicExamCatalogResponseSchema = {
      items: listed.slice((page - 1) * limit, page * limit).map((exam) => examItem(exam, now)),
      total: listed.length,
      page,
      limit,
      totalPages: Math.ceil(listed.length / limit),
    };
    return c.json(body);
  });

  app.get('/catalog/exams/:id', guard, (c) => {
    const exam = store().examByVersion(c.req.param('id') ?? '');
    if (!exam) return fail(c, 404, 'NOT_FOUND', 'No such exam');
    const now = clock.now();
    const marks = paperMarks(exam);
    const rules = store().rules(exam);
    const open = eligibilityOf(store(), exam, c.get('user').id, now);
    // Rules without a limit of attempts leave it out, as the platform does (the app then reads 1).
    const told = exam.rules !== undefined && Object.prototype.hasOwnProperty.call(exam.rules, 'attemptLimit');
    const { attemptLimit, ...otherRules } = rules;
    const body: PublicExamDetailResponseSchema = {
      ...examItem(exam, now),
      description: exam.description ?? null,
      syllabus: exam.syllabus ?? [],
      markingScheme: { correctMarks: marks.correct, negativeMarks: marks.negative, formulaType: marks.formulaType },
      rules: (told ? { attemptLimit, ...otherRules } : otherRules) as PublicExamDetailResponseSchema['rules'],
      enrollmentRequired: false,
      joinableScheduleId: open.joinableScheduleId,
      alwaysOpen: exam.alwaysOpen ?? false,
    };
    return c.json(body);
  });

  return app;
}
