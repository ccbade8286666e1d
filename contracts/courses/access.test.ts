/*
 * Checks the contracts of course access, progress and sales at their boundaries. Valid bodies go
 * through parseContract, which answers with either a parsed value or a list of issues, and the
 * tests compare that outcome with what the schema should let through, fill in or refuse. One table
 * of valid answers feeds both the acceptance test and the junk test, while the later groups take a
 * small valid body and change one field at a time. Nothing is stored between tests: the shared
 * constants are only read or spread into new objects, so the cases can run in any order.
 */
import type { z } from 'zod';

import { parseContract } from '../parse';
import { expectJunkFailsWithoutThrowing } from '../testkit/parse';
import { ids } from '../testkit/samples';
import {
  AdminGrantEnrollmentRequest,
  AdminRevokeEnrollmentRequest,
  B2CPurchaseCheckoutRequest,
  B2CPurchaseCheckoutResponse,
  CancelSubscriptionRequest,
  ConfigureSeatCapacityRequest,
  CourseAnalyticsResponse,
  CourseOffersQuery,
  CourseOffersResponse,
  CourseProgressSummaryResponse,
  CourseResumeResponse,
  CreateEnrollmentInput,
  CreateProductRequest,
  CreateSyndicationInput,
  ExpireEntitlementsResponse,
  GrantSubscriptionRequest,
  HeartbeatPayload,
  InstituteSeatAllocationRequest,
  InstituteSeatAssignmentSchema,
  InstituteSeatCapacityResponse,
  LessonProgressSchema,
  MockPaymentConfirmationRequest,
  ProductKind,
  ProductSchema,
  RecordLessonProgressRequest,
  StudentEnrolledExamItemSchema,
  StudentEnrolledExamsResponseSchema,
  SyndicationListResponse,
  UpdateProductStatusRequest,
  UpdateSyndicationRequest,
} from './access';

/**
 * These identifiers are reused across roles below, for instance PRODUCT_ID as an enrolment id and
 * COURSE_ID as an exam id. That works because the schemas look at the form of an identifier and
 * not at what it points to.
 */
const COURSE_ID = '6c1f0a2e-9b3d-4f7a-8e21-5d4c3b2a1f09';
const EDITION_ID = 'e4d3c2b1-a098-4765-8432-10fedcba9876';
const TENANT_ID = '0b7e9d4c-3a21-4c58-9f6e-7d8c9b0a1e2f';
const STUDENT_ID = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';
const LESSON_ID = '1f2e3d4c-5b6a-4789-9abc-def012345678';
const PRODUCT_ID = '2b3c4d5e-6f70-4812-93a4-b5c6d7e8f901';
/**
 * Written in UTC with a "Z"; the exam schedule below uses a "+05:30" offset instead, so both ways
 * of stating the zone are covered by bodies that must pass.
 */
const AT = '2025-04-01T09:30:00Z';

/**
 * A valid exam row that serves twice: inside the StudentEnrolledExamsResponseSchema body, and as
 * the starting point for the cases that remove or replace one field. It has to stay valid by
 * itself, otherwise the refusals below could come from the wrong field.
 */
const examItem = {
  entitlementId: PRODUCT_ID,
  examId: COURSE_ID,
  examTitle: 'MPSC Prelims Mock 1',
  categoryName: 'MPSC',
  source: 'purchase',
  status: 'active',
  validUntil: null,
  activeAttemptId: null,
  upcomingSchedule: {
    scheduleId: LESSON_ID,
    startsAt: '2025-04-05T10:00:00+05:30',
    endsAt: '2025-04-05T12:00:00+05:30',
    canStartNow: false,
  },
  completedAttemptsCount: 2,
  lastAttemptScore: 64,
};

/**
 * Holds the offer fields without courseId on purpose. Cases add the course themselves, and one
 * case passes this object as it stands to show that an item without its course is refused.
 */
const offer = {
  access: 'paid',
  productId: PRODUCT_ID,
  productName: 'MPSC Polity',
  pricePaise: 99900,
  validityDays: 365,
};

/** One valid body of every answer shape of course access and sales. */
const responses: [string, z.ZodType, unknown][] = [
  [
    'SyndicationListResponse',
    SyndicationListResponse,
    {
      items: [
        {
          id: LESSON_ID,
          tenantId: TENANT_ID,
          courseId: COURSE_ID,
          isActive: true,
          status: 'active',
          licensedAt: AT,
          expiresAt: null,
          createdAt: AT,
          updatedAt: AT,
        },
      ],
    },
  ],
  [
    'LessonProgressSchema',
    LessonProgressSchema,
    {
      id: LESSON_ID,
      tenantId: TENANT_ID,
      enrollmentId: PRODUCT_ID,
      lessonId: LESSON_ID,
      editionId: EDITION_ID,
      isCompleted: false,
      watchDurationSeconds: 300,
      lastPositionSeconds: 290,
      heartbeatCount: 10,
      firstAccessedAt: AT,
      completedAt: null,
      lastHeartbeatAt: AT,
      createdAt: AT,
      updatedAt: AT,
    },
  ],
  [
    'CourseProgressSummaryResponse',
    CourseProgressSummaryResponse,
    {
      courseId: COURSE_ID,
      editionId: EDITION_ID,
      totalLessons: 20,
      completedLessons: 5,
      inProgressLessons: 2,
      notStartedLessons: 13,
      completionPercentage: 25,
      totalWatchedDurationSeconds: 5400,
      lastAccessedLessonId: LESSON_ID,
      lastAccessedAt: AT,
      isCourseCompleted: false,
    },
  ],
  [
    'CourseResumeResponse',
    CourseResumeResponse,
    {
      courseId: COURSE_ID,
      editionId: EDITION_ID,
      lastAccessedLessonId: null,
      lastPositionSeconds: 0,
      courseCompletionPercentage: 0,
      isCompleted: false,
    },
  ],
  [
    'CourseAnalyticsResponse',
    CourseAnalyticsResponse,
    {
      courseId: COURSE_ID,
      editionId: EDITION_ID,
      totalEnrollments: 120,
      activeLearners: 80,
      completedLearners: 15,
      courseCompletionRate: 12.5,
      lessonAnalytics: [
        { lessonId: LESSON_ID, title: 'Preamble', completedCount: 70, inProgressCount: 5, averageWatchDurationSeconds: 610 },
      ],
    },
  ],
  [
    'B2CPurchaseCheckoutResponse',
    B2CPurchaseCheckoutResponse,
    { orderId: 'order_0123456789abcdef', courseId: COURSE_ID, editionId: EDITION_ID, amount: 99900, currency: 'INR', paymentStatus: 'pending' },
  ],
  [
    'InstituteSeatCapacityResponse',
    InstituteSeatCapacityResponse,
    { courseId: COURSE_ID, courseTitle: 'MPSC Polity', totalSeatsPurchased: 100, allocatedSeats: 40, availableSeats: 60 },
  ],
  [
    'InstituteSeatAssignmentSchema',
    InstituteSeatAssignmentSchema,
    {
      id: LESSON_ID,
      tenantId: TENANT_ID,
      courseId: COURSE_ID,
      editionId: EDITION_ID,
      studentId: STUDENT_ID,
      studentEmail: 'not an address',
      enrollmentId: PRODUCT_ID,
      assignedAt: AT,
      expiresAt: null,
      status: 'released',
    },
  ],
  ['ExpireEntitlementsResponse', ExpireEntitlementsResponse, { entitlements: 3, enrollments: 2, seats: 0, subscriptions: 1 }],
  [
    'ProductSchema',
    ProductSchema,
    {
      id: PRODUCT_ID,
      code: 'ovara-annual',
      name: 'Ovara pass, one year',
      kind: 'subscription_plan',
      pricePaise: 149900,
      currency: 'INR',
      validityDays: 365,
      status: 'active',
      courseIds: [],
      examVersionIds: [],
      testSeriesIds: [COURSE_ID],
      ovara: true,
      sales: { completedOrders: 12, revenuePaise: 1798800, refunds: 1, refundedPaise: 149900 },
      createdAt: AT,
    },
  ],
  ['StudentEnrolledExamsResponseSchema', StudentEnrolledExamsResponseSchema, { exams: [examItem], totalActive: 1 }],
  ['CourseOffersResponse', CourseOffersResponse, { items: [{ ...offer, courseId: COURSE_ID }] }],
];

// Covers what the server sends back: whole bodies first, then the fields where null, a missing key
// or a default makes the difference.
describe('course access answers', () => {
  // The parsed value must equal the body, which is stricter than merely passing. z.object drops
  // keys it does not know, so a misspelled or outdated key in the table makes this comparison fail
  // instead of going unnoticed. A default filled in for a field the body leaves out would show up
  // here too.
  it.each(responses)('%s accepts a valid body', (_name, schema, body) => {
    expect(parseContract(schema, body)).toEqual({ ok: true, value: body });
  });

  // The valid body is handed over together with the schema, so the helper has a realistic value to
  // mangle as well as random ones. A new answer shape gets this check simply by being added to the
  // table.
  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, body) => {
    expectJunkFailsWithoutThrowing(schema, body);
  });

  // Null and absent are different things in this schema: activeAttemptId and validUntil may be
  // null, yet their keys must be present. The small arrow functions remove one key by
  // destructuring and return the rest, leaving examItem untouched. The score 72.25 passes because
  // lastAttemptScore is not limited to whole numbers, unlike completedAttemptsCount.
  it.each([
    ['upcomingSchedule null and a fractional score', { ...examItem, upcomingSchedule: null, lastAttemptScore: 72.25 }, true],
    ['no activeAttemptId key', (({ activeAttemptId: _a, ...rest }) => rest)(examItem), false],
    ['no validUntil key', (({ validUntil: _v, ...rest }) => rest)(examItem), false],
    ['a source outside the five', { ...examItem, source: 'gift' }, false],
    ['a validUntil without offset', { ...examItem, validUntil: '2025-04-01T09:30:00' }, false],
  ])('StudentEnrolledExamItemSchema with %s', (_case, value, ok) => {
    expect(parseContract(StudentEnrolledExamItemSchema, value).ok).toBe(ok);
  });

  // The body also sits at two edges: an amount of 0 is the lowest allowed, and the order id "o1"
  // passes because the answer takes any string there, whereas the payment confirmation demands a
  // fixed pattern.
  it('a checkout answer without currency parses with "INR"', () => {
    const outcome = parseContract(B2CPurchaseCheckoutResponse, {
      orderId: 'o1',
      courseId: COURSE_ID,
      editionId: EDITION_ID,
      amount: 0,
      paymentStatus: 'completed',
    });
    // The `ok &&` part narrows the type so that `value` can be read. It hides no failure: a
    // refused body turns the expression into false, which is not "INR".
    expect(outcome.ok && outcome.value.currency).toBe('INR');
  });

  // An offer with nothing to sell is stated with nulls, not by leaving fields out, so the first
  // case passes and the one without productId fails. Zero days is refused although null is fine: a
  // validity that is given must last at least one day.
  it.each([
    ['an offer with every field null and access none', { access: 'none', productId: null, productName: null, pricePaise: null, validityDays: null, courseId: COURSE_ID }, true],
    ['an offer without courseId', offer, false],
    ['an offer without productId', (({ productId: _p, ...rest }) => ({ ...rest, courseId: COURSE_ID }))(offer), false],
    ['an offer with 0 days of validity', { ...offer, validityDays: 0, courseId: COURSE_ID }, false],
  ])('CourseOffersResponse item: %s', (_case, item, ok) => {
    expect(parseContract(CourseOffersResponse, { items: [item] }).ok).toBe(ok);
  });

  // The input puts courseId first, yet the output has it last, because the parsed object is built
  // in the order of the schema's shape and `extend` appends its key after the offer's own.
  it('course offer items keep the offer fields in order, then courseId', () => {
    const outcome = parseContract(CourseOffersResponse, { items: [{ courseId: COURSE_ID, ...offer }] });
    // Comparing arrays is sensitive to order, while comparing the objects would not be. That is
    // why the keys are listed here instead of checking the item itself.
    expect(outcome.ok && Object.keys(outcome.value.items[0]!)).toEqual([
      'access',
      'productId',
      'productName',
      'pricePaise',
      'validityDays',
      'courseId',
    ]);
  });
});

describe('progress reports', () => {
  // Leaves out durationIncrementSeconds, so that the same object is the refused case for a missing
  // increment and the base of the other heartbeats.
  const beat = { enrollmentId: PRODUCT_ID, lessonId: LESSON_ID, editionId: EDITION_ID, currentPositionSeconds: 120 };

  // The two shapes differ in cap and in strictness. A heartbeat must carry an increment of 0 to 30
  // seconds, so 31 fails; a report may omit it and may go up to 60, so 61 fails. A watched
  // duration of 400 still passes because that field is a separate figure without the 60-second
  // cap. Setting lessonId to undefined after the spread overrides the valid one and counts as
  // missing.
  it.each([
    ['a heartbeat of 30 seconds', HeartbeatPayload, { ...beat, durationIncrementSeconds: 30 }, true],
    ['a heartbeat of 0 seconds', HeartbeatPayload, { ...beat, durationIncrementSeconds: 0 }, true],
    ['a heartbeat of 31 seconds', HeartbeatPayload, { ...beat, durationIncrementSeconds: 31 }, false],
    ['a heartbeat without an increment', HeartbeatPayload, beat, false],
    ['a heartbeat without its lesson', HeartbeatPayload, { ...beat, lessonId: undefined, durationIncrementSeconds: 5 }, false],
    ['a report of 60 seconds', RecordLessonProgressRequest, { currentPositionSeconds: 10, durationIncrementSeconds: 60 }, true],
    ['a report of 61 seconds', RecordLessonProgressRequest, { currentPositionSeconds: 10, durationIncrementSeconds: 61 }, false],
    ['a report with only the position', RecordLessonProgressRequest, { currentPositionSeconds: 10 }, true],
    ['a report at a negative position', RecordLessonProgressRequest, { currentPositionSeconds: -1 }, false],
    ['a report with a watched duration', RecordLessonProgressRequest, { currentPositionSeconds: 10, watchedDurationSeconds: 400 }, true],
  ])('%s', (_case, schema, value, ok) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });
});

describe('seats, grants and revocations', () => {
  // Neither this grant nor the seat below it names validDays, which is what lets the next test
  // observe the default.
  const grant = { studentId: STUDENT_ID, courseId: COURSE_ID, editionId: EDITION_ID, reason: 'Scholarship' };
  const seat = { courseId: COURSE_ID, studentId: STUDENT_ID };

  // Both schemas share one day range and one default, so a single test covers them. Each accepted
  // edge, 1 and 3660, is paired with the refused neighbour, 0 and 3661.
  it.each([
    ['InstituteSeatAllocationRequest', InstituteSeatAllocationRequest, seat],
    ['AdminGrantEnrollmentRequest', AdminGrantEnrollmentRequest, grant],
  ])('%s: validDays defaults to 365, 1 and 3660 pass, 0 and 3661 fail', (_name, schema, body) => {
    const outcome = parseContract(schema, body);
    // The table mixes two schemas, so the common field has to be named with a cast before it can
    // be read.
    expect(outcome.ok && (outcome.value as { validDays: number }).validDays).toBe(365);
    expect(parseContract(schema, { ...body, validDays: 1 }).ok).toBe(true);
    expect(parseContract(schema, { ...body, validDays: 3660 }).ok).toBe(true);
    expect(parseContract(schema, { ...body, validDays: 0 }).ok).toBe(false);
    expect(parseContract(schema, { ...body, validDays: 3661 }).ok).toBe(false);
  });

  // Unlike the two schemas above, nothing fills in 365 here, so the parsed value equals the body.
  // The upper bound still applies once a number is sent.
  it('GrantSubscriptionRequest without validDays parses without it', () => {
    const body = { studentId: STUDENT_ID, productId: PRODUCT_ID, reason: 'Goodwill' };
    expect(parseContract(GrantSubscriptionRequest, body)).toEqual({ ok: true, value: body });
    expect(parseContract(GrantSubscriptionRequest, { ...body, validDays: 3661 }).ok).toBe(false);
  });

  const two = 'ab';
  const three = 'abc';
  // A length of 300 lies between the two maximums in use, 255 for grants and revocations and 500
  // for cancellations, so one string tells the two rules apart.
  const long = 'r'.repeat(300);
  // Each row's three booleans belong to the reasons of 2, 3 and 300 characters in that order. Only
  // the cancellation row ends in true, since its limit is the wider one.
  it.each([
    ['grant', AdminGrantEnrollmentRequest, (reason: string) => ({ ...grant, reason }), [false, true, false]],
    ['revoke', AdminRevokeEnrollmentRequest, (reason: string) => ({ reason }), [false, true, false]],
    [
      'subscription grant',
      GrantSubscriptionRequest,
      (reason: string) => ({ studentId: STUDENT_ID, productId: PRODUCT_ID, reason }),
      [false, true, false],
    ],
    ['subscription cancel', CancelSubscriptionRequest, (reason: string) => ({ reason }), [false, true, true]],
  ])('%s: reasons of 2, 3 and 300 characters', (_name, schema, make, expected) => {
    // Mapping the reasons to their outcomes and comparing the whole list shows in one failure
    // message which of the three lengths changed.
    expect([two, three, long].map((reason) => parseContract(schema, make(reason)).ok)).toEqual(expected);
  });

  // One character beyond the cap of 500. Together with the 300-character case this shows that
  // cancellation has a longer limit, not the absence of one.
  it('a cancellation reason of 501 characters fails', () => {
    expect(parseContract(CancelSubscriptionRequest, { reason: 'r'.repeat(501) }).ok).toBe(false);
  });

  // Capacity starts at 1, so a course cannot be set to zero seats through this request; the upper
  // edge is included and the next number is refused.
  it.each([
    [0, false],
    [1, true],
    [1000000, true],
    [1000001, false],
  ])('ConfigureSeatCapacityRequest with %d seats', (totalSeats, ok) => {
    expect(parseContract(ConfigureSeatCapacityRequest, { totalSeats }).ok).toBe(ok);
  });
});

describe('creation inputs', () => {
  // The comparison also shows that expiresAt has no default: it was not sent, and no value appears
  // for it in the result.
  it('CreateSyndicationInput defaults to an active licence', () => {
    expect(parseContract(CreateSyndicationInput, { tenantId: TENANT_ID, courseId: COURSE_ID })).toEqual({
      ok: true,
      value: { tenantId: TENANT_ID, courseId: COURSE_ID, isActive: true, status: 'active' },
    });
  });

  // Only the three fields with defaults are added. The user, the syndication and the expiry are
  // optional without a default, so they remain absent for the code that creates the enrolment to
  // deal with.
  it('CreateEnrollmentInput defaults to an active free enrolment', () => {
    expect(parseContract(CreateEnrollmentInput, { editionId: EDITION_ID, courseId: COURSE_ID })).toEqual({
      ok: true,
      value: { editionId: EDITION_ID, courseId: COURSE_ID, isSyndicated: false, enrollmentType: 'free', status: 'active' },
    });
  });

  // Status is the one required field, so a reason cannot be changed by itself: the caller has to
  // send the status again along with it.
  it.each([
    ['a status', { status: 'revoked', revocationReason: 'Contract ended' }, true],
    ['no status', { revocationReason: 'Contract ended' }, false],
    ['an unknown status', { status: 'paused' }, false],
  ])('UpdateSyndicationRequest with %s', (_case, value, ok) => {
    expect(parseContract(UpdateSyndicationRequest, value).ok).toBe(ok);
  });
});

describe('products', () => {
  // The smallest valid product body. The cases below spread their change over it, so a refusal can
  // be put down to the changed field.
  const base = { code: 'mpsc-polity', name: 'MPSC Polity', kind: 'course' };

  // validityDays is missing from the expected value because it has no default, unlike the price,
  // the three lists and the flag.
  it('CreateProductRequest with code, name and kind fills price, lists and pass flag', () => {
    expect(parseContract(CreateProductRequest, base)).toEqual({
      ok: true,
      value: { ...base, pricePaise: 0, courseIds: [], examVersionIds: [], testSeriesIds: [], ovara: false },
    });
  });

  // The code pattern asks for one letter or digit and then 1 to 63 further characters, giving a
  // total length of 2 to 64. So "a" fails for want of a second character, "9_" passes, 64
  // characters pass and 65 fail. Underscore and hyphen are fine anywhere but in first place. For
  // validityDays, null passes while 0 fails, and the lists are tried just past their own caps:
  // 200, 200 and 50.
  it.each([
    ['a one-character code', { code: 'a' }, false],
    ['a code beginning with "_"', { code: '_polity' }, false],
    ['a code beginning with "-"', { code: '-polity' }, false],
    ['a code with an upper-case letter', { code: 'Polity' }, false],
    ['a code of 64 characters', { code: 'a'.repeat(64) }, true],
    ['a code of 65 characters', { code: 'a'.repeat(65) }, false],
    ['a two-character code with "_"', { code: '9_' }, true],
    ['validityDays null', { validityDays: null }, true],
    ['validityDays 0', { validityDays: 0 }, false],
    ['200 course identifiers', { courseIds: ids(200) }, true],
    ['201 course identifiers', { courseIds: ids(201) }, false],
    ['201 exam versions', { examVersionIds: ids(201) }, false],
    ['50 test series', { testSeriesIds: ids(50) }, true],
    ['51 test series', { testSeriesIds: ids(51) }, false],
    ['a price above the cap', { pricePaise: 100000001 }, false],
    ['an empty name', { name: '' }, false],
    ['an unknown kind', { kind: 'book' }, false],
  ])('CreateProductRequest with %s', (_case, change, ok) => {
    expect(parseContract(CreateProductRequest, { ...base, ...change }).ok).toBe(ok);
  });

  // Pins the order as well as the members, so adding, removing or moving a kind makes this fail
  // and has to be done knowingly.
  it('lists the four product kinds', () => {
    expect(ProductKind.options).toEqual(['course', 'exam', 'bundle', 'subscription_plan']);
  });

  // The last case fails for its extra key and not for its status: this request refuses unknown
  // keys, where the plain object schemas would drop them and pass.
  it.each([
    [{ status: 'archived' }, true],
    [{ status: 'active' }, true],
    [{ status: 'draft' }, false],
    [{ status: 'active', reason: 'x' }, false],
  ])('UpdateProductStatusRequest %j', (value, ok) => {
    expect(parseContract(UpdateProductStatusRequest, value).ok).toBe(ok);
  });
});

describe('direct purchase', () => {
  // The default belongs to the schema, so a client that omits the method ends up on the same path
  // as one that names "mock_gateway".
  it('a checkout request without payment method uses the test gateway', () => {
    expect(parseContract(B2CPurchaseCheckoutRequest, { courseId: COURSE_ID, editionId: EDITION_ID })).toEqual({
      ok: true,
      value: { courseId: COURSE_ID, editionId: EDITION_ID, paymentMethod: 'mock_gateway' },
    });
  });

  // Has no orderId, because that is what the first table varies. The second table adds a valid one
  // and varies the rest.
  const confirmation = { paymentId: 'pay_1', status: 'success' };
  // The lengths 15, 16, 32 and 33 stand on both sides of the two limits. The 33-digit case depends
  // on the end anchor of the pattern: without it the first 32 digits would already match.
  it.each([
    ['16 lower-case hex digits', 'order_0123456789abcdef', true],
    ['32 lower-case hex digits', `order_${'a'.repeat(32)}`, true],
    ['upper-case hex digits', 'order_0123456789ABCDEF', false],
    ['15 digits', `order_${'a'.repeat(15)}`, false],
    ['33 digits', `order_${'a'.repeat(33)}`, false],
    ['a non-hex letter', `order_${'g'.repeat(16)}`, false],
    ['another prefix', `pay_${'a'.repeat(16)}`, false],
  ])('MockPaymentConfirmationRequest with an order id of %s', (_case, orderId, ok) => {
    expect(parseContract(MockPaymentConfirmationRequest, { ...confirmation, orderId }).ok).toBe(ok);
  });

  // The spread of the change comes last, so it replaces the valid field, and the valid order id
  // keeps the pattern from being the cause of the refusal.
  it.each([
    ['an empty payment id', { paymentId: '' }],
    ['a payment id of 129 characters', { paymentId: 'p'.repeat(129) }],
    ['a status outside the two', { status: 'pending' }],
  ])('MockPaymentConfirmationRequest refuses %s', (_case, change) => {
    const body = { ...confirmation, orderId: 'order_0123456789abcdef', ...change };
    expect(parseContract(MockPaymentConfirmationRequest, body).ok).toBe(false);
  });
});

describe('CourseOffersQuery', () => {
  // The cast to a tuple of three gives a, b and c the type string; destructuring a plain array may
  // type them as possibly undefined under strict index checks.
  const [a, b, c] = ids(3) as [string, string, string];

  // In the second case the text splits into four pieces, trimming makes the two copies of a equal,
  // and the later one is dropped, leaving a, b, c. The third case keeps b before a, so the order
  // is that of the text and not a sorted one. The last case shows that the limit of 48 counts
  // distinct identifiers, not entries. The expected lists rely on ids giving the same sequence on
  // each call.
  it.each([
    ['one identifier', a, [a]],
    ['spaces around identifiers and a repeat', ` ${a} ,${b},  ${a}, ${c} `, [a, b, c]],
    ['empty pieces between commas', `,,${b},,${a},`, [b, a]],
    ['48 distinct identifiers', ids(48).join(','), ids(48)],
    ['49 entries of which 48 are distinct', [...ids(48), ids(1)[0]].join(','), ids(48)],
  ])('%s', (_case, text, list) => {
    expect(parseContract(CourseOffersQuery, { ids: text })).toEqual({ ok: true, value: { ids: list } });
  });

  // The last three texts all shrink to an empty list once blank pieces are dropped, and the
  // minimum of one identifier then refuses them.
  it.each([
    ['49 distinct identifiers', ids(49).join(',')],
    ['commas only', ',,,'],
    ['an empty text', ''],
    ['white space only', '  ,  '],
  ])('refuses %s', (_case, text) => {
    expect(parseContract(CourseOffersQuery, { ids: text }).ok).toBe(false);
  });

  // The bad piece is third in the text but second in the list, because the repeat of a is removed
  // before identifiers are checked. The path therefore ends in 1, counting from zero; a client
  // mapping it back to its own text must allow for dropped pieces.
  it('reports a malformed identifier with "Invalid UUID" at its place in the list', () => {
    expect(parseContract(CourseOffersQuery, { ids: `${a}, ${a}, not-a-uuid` })).toEqual({
      ok: false,
      issues: [{ path: ['ids', 1], message: 'Invalid UUID' }],
    });
  });

  // Both stop at the string check, ahead of any splitting, so even a list of valid identifiers is
  // refused when it does not arrive as text.
  it.each([
    ['no ids', {}],
    ['a list instead of a text', { ids: [a] }],
  ])('refuses %s', (_case, query) => {
    expect(parseContract(CourseOffersQuery, query).ok).toBe(false);
  });
});
