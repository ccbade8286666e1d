/*
 * Checks the pure functions behind the learning screens with tables of small inputs and expected
 * results. The builders fill in only what the functions read, and casts cover the rest of the
 * large contract types. For the course detail, one baseline describes a student without the course
 * and a free offer, and each row replaces just the reads it is about. No rendering or mocking is
 * needed, as the functions work on their arguments alone.
 */
import { ApiError } from '@/client/apiError';
import {
  classroomProgress,
  continueItem,
  courseAction,
  isEnrolled,
  learningFigures,
  lessonKind,
  orderedModules,
  priceCard,
  progressFill,
  readOf,
  type CourseDetailData,
} from './model';

/**
 * Taken from the function's own parameter, because the model does not export this type; a change
 * to the fields there shows up here as a type error.
 */
type Item = Parameters<typeof continueItem>[0][number];
/**
 * Each item carries one finished lesson and 30 watched seconds, so the sums for two items are 2
 * and 60.
 */
const item = (courseId: string, lastAccessedAt: string | null | undefined, status: Item['status'] = 'active'): Item => ({
  courseId,
  status,
  lastAccessedAt,
  completedLessons: 1,
  totalWatchedDurationSeconds: 30,
});

describe('continueItem', () => {
  // The equal instants are 10:00 UTC written twice, once as 15:30 at +05:30. The later entry has
  // to be strictly greater to win, so the first stays. An empty string counts as no time, like
  // null and undefined.
  it.each([
    ['none without history', [], null],
    ['the latest active course', [item('a', '2026-12-28T10:00:00Z'), item('b', '2026-12-29T10:00:00Z')], 'b'],
    // As text "…T10:00:00+05:30" sorts after "…T05:00:00Z", but it is half an hour earlier.
    ['instants, not texts', [item('a', '2026-12-29T10:00:00+05:30'), item('b', '2026-12-29T05:00:00Z')], 'b'],
    ['the first of equal instants', [item('a', '2026-12-29T10:00:00Z'), item('b', '2026-12-29T15:30:00+05:30')], 'a'],
    ['never one without a time', [item('a', null), item('b', undefined), item('c', '')], null],
    ['never a completed or expired course', [item('a', '2026-12-29T10:00:00Z', 'completed'), item('b', '2026-12-30T10:00:00Z', 'expired')], null],
    ['an active one over a later completed one', [item('a', '2026-12-30T10:00:00Z', 'completed'), item('b', '2026-12-01T10:00:00Z')], 'b'],
  ])('%s', (_, items, expected) => {
    // Turns a missing item into null, so that a row can expect either a course id or nothing.
    expect(continueItem(items)?.courseId ?? null).toBe(expected);
  });
});

describe('learning figures and progress', () => {
  it('counts the courses and adds up lessons done and watched time', () => {
    expect(learningFigures([])).toEqual({ courses: 0, lessonsDone: 0, watchedSeconds: 0 });
    // The expired course is counted too: the figures cover the whole history, whereas the course
    // to continue has to be active.
    expect(learningFigures([item('a', null), item('b', null, 'expired')])).toEqual({ courses: 2, lessonsDone: 2, watchedSeconds: 60 });
  });

  // The fill stays between 2 and 100, so a course at 0 still shows a sliver of its track. NaN is
  // caught before the clamping, since Math.max and Math.min would pass it on as NaN.
  it.each([
    [0, 2],
    [0.4, 2],
    [2, 2],
    [37.5, 37.5],
    [100, 100],
    [130, 100],
    [Number.NaN, 2],
  ])('a completion of %p fills %p %% of the track', (completion, fill) => {
    expect(progressFill(completion)).toBe(fill);
  });

  // Without lessons the division would be 0 / 0, which is NaN, so that case has to give 0.
  it.each([
    [{ totalLessons: 0, completedLessons: 0 }, 0],
    [{ totalLessons: 4, completedLessons: 1 }, 0.25],
  ])('classroom progress of %j is %p', (summary, fraction) => {
    expect(classroomProgress({ ...summary, resumeLessonId: null })).toBe(fraction);
  });
});

const COURSE_ID = '735346df-d5dd-4574-b360-cb75981296c6';
/**
 * Also used as the id of a different course in the row about another course joined; it only has to
 * differ from COURSE_ID.
 */
const PRODUCT = '96436219-c6be-4d84-a83f-cf0b18847e00';
/**
 * The literal true is needed for the value to fit the Read union, which is told apart by its ok
 * field.
 */
const ok = <T>(value: T) => ({ ok: true as const, value });
const failed = { ok: false as const };
/**
 * The default product applies only when the argument is left out; an explicit null stays null and
 * makes an offer without a product.
 */
const paid = (pricePaise: number | null, productId: string | null = PRODUCT) => ok({ access: 'paid' as const, productId, productName: null, pricePaise, validityDays: 365 });
const free = ok({ access: 'free' as const, productId: null, productName: null, pricePaise: null, validityDays: null });

/**
 * The starting point is a student without the course, a free offer and three reads that answered,
 * which leads to 'join'. The course holds just its id, the one field of it that these functions
 * read.
 */
function data(parts: Partial<Omit<CourseDetailData, 'course'>> = {}): CourseDetailData {
  return {
    course: { id: COURSE_ID } as CourseDetailData['course'],
    offer: free,
    enrolments: ok([]),
    entitlement: ok({ hasAccess: false }),
    ...parts,
  };
}

describe('the course detail action', () => {
  // The rows pin the order of the decisions. Having the course wins over a failed read, a failed
  // read wins over what the offer says, and only then do access, product and price count. A price
  // of 0 becomes null, so the student is not shown a free purchase.
  it.each<[string, Partial<Omit<CourseDetailData, 'course'>>, ReturnType<typeof courseAction>]>([
    ['not joined, free: join', {}, { kind: 'join' }],
    ['not joined, paid: buy at its price', { offer: paid(49900) }, { kind: 'buy', productId: PRODUCT, pricePaise: 49900 }],
    ['paid without a price: buy without one', { offer: paid(0) }, { kind: 'buy', productId: PRODUCT, pricePaise: null }],
    ['paid without a product: not on sale', { offer: paid(49900, null) }, { kind: 'notOnSale' }],
    ['no offer: not on sale', { offer: ok(null) }, { kind: 'notOnSale' }],
    ['joined: open', { enrolments: ok([{ courseId: COURSE_ID, status: 'active' }]) }, { kind: 'open' }],
    ['completed counts as joined', { enrolments: ok([{ courseId: COURSE_ID, status: 'completed' }]), offer: paid(49900) }, { kind: 'open' }],
    ['owned through the pass: open', { entitlement: ok({ hasAccess: true }), offer: paid(49900) }, { kind: 'open' }],
    ['an expired enrolment alone: buy', { enrolments: ok([{ courseId: COURSE_ID, status: 'expired' }]), offer: paid(49900) }, { kind: 'buy', productId: PRODUCT, pricePaise: 49900 }],
    ['another course joined: join', { enrolments: ok([{ courseId: PRODUCT, status: 'active' }]) }, { kind: 'join' }],
    ['enrolments unread: nothing offered', { enrolments: failed }, { kind: 'unknown' }],
    ['entitlement unread: nothing offered', { entitlement: failed, offer: paid(49900) }, { kind: 'unknown' }],
    ['offer unread: nothing offered', { offer: failed }, { kind: 'unknown' }],
    ['entitlement unread but enrolled: open', { entitlement: failed, enrolments: ok([{ courseId: COURSE_ID, status: 'active' }]) }, { kind: 'open' }],
  ])('%s', (_, parts, action) => {
    expect(courseAction(data(parts))).toEqual(action);
  });

  it('shows the price card to a student without the course, for a paid offer with a price, on sale or not', () => {
    expect(priceCard(data({ offer: paid(49900) }))).toEqual({ pricePaise: 49900, validityDays: 365 });
    // The card does not look at the product: the same data gives 'notOnSale' as the action while
    // the price is still shown.
    expect(priceCard(data({ offer: paid(49900, null) }))).toEqual({ pricePaise: 49900, validityDays: 365 });
    expect(priceCard(data({ offer: paid(null) }))).toBeNull();
    expect(priceCard(data({ offer: paid(49900), entitlement: ok({ hasAccess: true }) }))).toBeNull();
    // The entitlement is enough by itself here, as the list of enrolments is empty.
    expect(isEnrolled(data({ entitlement: ok({ hasAccess: true }) }))).toBe(true);
  });

  it('reads "not found" as a known absence and any other failure as unknown', () => {
    expect(readOf({ status: 'fulfilled', value: 1 })).toEqual(ok(1));
    // The error's code decides, so a known absence becomes a successful read of null, while the
    // two failures below stay unread.
    expect(readOf({ status: 'rejected', reason: new ApiError(404, 'NOT_FOUND', 'none') })).toEqual(ok(null));
    expect(readOf({ status: 'rejected', reason: new ApiError(500, 'INTERNAL', 'down') })).toEqual(failed);
    expect(readOf({ status: 'rejected', reason: new TypeError('Network request failed') })).toEqual(failed);
  });
});

describe('the classroom order', () => {
  type Module = Parameters<typeof orderedModules>[0][number];
  // Ordering reads nothing of a lesson but its orderIndex, so the other fields are left out behind
  // a cast.
  const lesson = (id: string, orderIndex: number) => ({ id, orderIndex }) as Module['lessons'][number];
  it('orders modules and their lessons by orderIndex, equal values in the order received', () => {
    // Modules and the lessons of the first come out of order, while the second module's two
    // lessons share orderIndex 1 and have to keep their places.
    const modules: Module[] = [
      { id: 'm2', title: 'B', orderIndex: 2, lessons: [lesson('b3', 3), lesson('b1', 1), lesson('b2', 2)] },
      { id: 'm1', title: 'A', orderIndex: 1, lessons: [lesson('a-first', 1), lesson('a-second', 1)] },
    ];
    const ordered = orderedModules(modules);
    expect(ordered.map((m) => [m.id, m.lessons.map((l) => l.id)])).toEqual([
      ['m1', ['a-first', 'a-second']],
      ['m2', ['b1', 'b2', 'b3']],
    ]);
    // The input keeps its own order: sorting works on a mapped copy, so the server's answer held
    // elsewhere is not rearranged.
    expect(modules[0]!.lessons.map((l) => l.id)).toEqual(['b3', 'b1', 'b2']);
  });

  // The type decides first and the document flag second: a reading lesson with a document is still
  // 'other', and a document lesson whose flag is false or missing is 'other' as well.
  it.each([
    [{ lessonType: 'document', hasDocument: true }, 'document'],
    [{ lessonType: 'document', hasDocument: false }, 'other'],
    [{ lessonType: 'document' }, 'other'],
    [{ lessonType: 'video' }, 'video'],
    [{ lessonType: 'reading', hasDocument: true }, 'other'],
    [{ lessonType: 'quiz' }, 'other'],
  ] as const)('%j is a %s lesson', (lesson, kind) => {
    expect(lessonKind(lesson)).toBe(kind);
  });
});
