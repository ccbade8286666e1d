/*
 * Checks the course and learning schemas of ./learning against JSON fixtures and against small
 * variations of them. A fixture first has to parse whole; after that, single keys are removed,
 * overridden or set to a boundary value, and the verdict is compared with the expected one. Cases
 * that need only a yes or no go through passes, those that look at defaults, dropped keys or order
 * read the output through valueOf, and parseContract is used where the outcome or its issues
 * matter. The fixtures are shared between cases, so variants are built as copies by spreading or
 * with without.
 */
import { z } from 'zod';

import classroomFixture from '../fixtures/classroom.json';
import courseDetailFixture from '../fixtures/courseDetail.json';
import courseListFixture from '../fixtures/courseList.json';
import courseOfferFixture from '../fixtures/courseOffer.json';
import entitlementFixture from '../fixtures/entitlement.json';
import freeEnrollmentFixture from '../fixtures/freeEnrollment.json';
import learningHistoryFixture from '../fixtures/learningHistory.json';
import lessonDocumentFixture from '../fixtures/lessonDocument.json';
import lessonProgressFixture from '../fixtures/lessonProgress.json';
import myEnrollmentsFixture from '../fixtures/myEnrollments.json';
import mySubscriptionsFixture from '../fixtures/mySubscriptions.json';
import { parseContract } from '../parse';
import { passes, valueOf } from '../testkit/parse';
import { without } from '../testkit/samples';
import {
  ClassroomLessonSchema,
  ClassroomResponse,
  CourseDetailResponse,
  CourseEditionStatus,
  CourseEnrollmentSchema,
  CourseEnrollmentStatus,
  CourseEnrollmentType,
  CourseLanguage,
  CourseLevel,
  CourseListQuery,
  CourseListResponse,
  CourseOfferResponse,
  CourseStatus,
  EnrollmentLifecycleStatus,
  EntitlementResolutionResponse,
  EntitlementSource,
  LESSON_DOCUMENT_MAX_BYTES,
  LessonDocumentOpenResponse,
  LessonProgressResponse,
  LessonType,
  StudentLearningHistoryItem,
  StudentLearningHistoryResponse,
  SubscriptionSchema,
} from './learning';

/** A copy of `value` without `key`. */

describe('course enumerations', () => {
  // The default is the one that the creation shapes of the same area declare.
  it.each([
    [CourseLanguage, ['mr', 'en', 'hi'], 'mr'],
    [CourseStatus, ['draft', 'in_review', 'published', 'archived'], 'draft'],
    [CourseLevel, ['beginner', 'intermediate', 'comprehensive', 'crash_course'], 'comprehensive'],
    [CourseEditionStatus, ['draft', 'published', 'archived'], 'draft'],
    [LessonType, ['video', 'reading', 'quiz', 'assignment', 'document'], null],
    [CourseEnrollmentType, ['free', 'institute_assigned', 'paid', 'trial', 'subscription'], 'free'],
    [CourseEnrollmentStatus, ['active', 'completed', 'suspended', 'expired', 'cancelled'], 'active'],
    [EntitlementSource, ['b2c_purchase', 'b2c_subscription', 'b2b_institute_seat', 'admin_grant', 'free_preview'], null],
    [EnrollmentLifecycleStatus, ['pending', 'active', 'suspended', 'expired', 'cancelled', 'revoked'], null],
  ] as const)('%# lists its values in order, its default among them', (schema, values, fallback) => {
    // Array equality covers order as well as content, so adding, removing or moving a value in an
    // enum fails here until the table above is changed too.
    expect(schema.options).toEqual(values);
    // Only membership is checked, because the enums carry no default of their own; rows with null
    // have no fallback to look up.
    if (fallback !== null) expect(passes(schema, fallback)).toBe(true);
    // Enum matching is case-sensitive: 'mr' is accepted, 'MR' is not.
    expect(passes(schema, values[0].toUpperCase())).toBe(false);
  });

  it('caps lesson documents at 50 MiB', () => {
    // 50 * 1024 * 1024 is 52,428,800 bytes, the literal in the schema file. The limit counts
    // binary megabytes; 50 * 1000 * 1000 would fall 2,428,800 bytes short.
    expect(LESSON_DOCUMENT_MAX_BYTES).toBe(50 * 1024 * 1024);
  });
});

describe('fixtures of the answers the app reads', () => {
  // Enrolments and subscriptions are answered as bare arrays, so their item schemas are wrapped in
  // z.array here, whereas the course list and the learning history put theirs under items.
  it.each([
    ['courseList', CourseListResponse, courseListFixture],
    ['courseDetail', CourseDetailResponse, courseDetailFixture],
    ['courseOffer', CourseOfferResponse, courseOfferFixture],
    ['myEnrollments', z.array(CourseEnrollmentSchema), myEnrollmentsFixture],
    ['freeEnrollment', CourseEnrollmentSchema, freeEnrollmentFixture],
    ['entitlement', EntitlementResolutionResponse, entitlementFixture],
    ['learningHistory', StudentLearningHistoryResponse, learningHistoryFixture],
    ['classroom', ClassroomResponse, classroomFixture],
    ['lessonProgress', LessonProgressResponse, lessonProgressFixture],
    ['mySubscriptions', z.array(SubscriptionSchema), mySubscriptionsFixture],
    ['lessonDocument', LessonDocumentOpenResponse, lessonDocumentFixture],
  ] as const)('%s parses', (_name, schema, fixture) => {
    // The rows hold differently typed schemas, so the cast brings them to one common type that
    // parseContract can take; it changes nothing at run time.
    expect(parseContract(schema as z.ZodType, fixture).ok).toBe(true);
  });

  it('fills the course defaults and drops undeclared keys in the list', () => {
    const parsed = valueOf(CourseListResponse, courseListFixture);
    const second = parsed.items[1]!;
    // A missing key is filled by its default: subjectIds becomes an empty array and editionsCount
    // becomes 0, so readers of a parsed course need no fallback for either.
    expect(second.subjectIds).toEqual([]);
    expect(second.editionsCount).toBe(0);
    expect(second).not.toHaveProperty('enrolledCount');
    // activeEdition is optional without a default, so a course sent without it stays without it,
    // while an explicit null, as in the first item, is kept as null. Code reading it has to handle
    // both forms.
    expect(second).not.toHaveProperty('activeEdition');
    expect(parsed.items[0]?.activeEdition).toBeNull();
    // The limit of 24 is the one the server reports. The answer schema only requires at least 1,
    // unlike the query schema, which also caps it at 100.
    expect({ total: parsed.total, page: parsed.page, limit: parsed.limit }).toEqual({ total: 2, page: 1, limit: 24 });
  });

  it('keeps the course detail as sent, without the undeclared price', () => {
    const parsed = valueOf(CourseDetailResponse, courseDetailFixture);
    // Comparing with the raw JSON also shows that parsing converts nothing, dates included. The
    // fixture must carry subjectIds and editionsCount itself, since a filled default would appear
    // in the output and break the equality.
    expect(parsed).toEqual(without(courseDetailFixture, 'pricePaise'));
  });

  it.each([
    ['offer', CourseOfferResponse, courseOfferFixture, 'currency'],
    ['entitlement', EntitlementResolutionResponse, entitlementFixture, 'resolvedAt'],
    ['lesson progress', LessonProgressResponse, lessonProgressFixture, 'createdAt'],
  ] as const)('drops the undeclared key of the %s', (_name, schema, fixture, extra) => {
    const parsed = valueOf(schema as z.ZodType, fixture) as Record<string, unknown>;
    // Exactly one key is taken off the expected value, so a second undeclared key in one of these
    // fixtures would make the comparison fail.
    expect(parsed).toEqual(without(fixture as Record<string, unknown>, extra));
  });

  it('drops undeclared keys inside the lists and the classroom', () => {
    // Stripping happens at each object level, so array items and lessons nested inside modules
    // lose their undeclared keys just as top-level answers do.
    expect(valueOf(z.array(CourseEnrollmentSchema), myEnrollmentsFixture)[1]).not.toHaveProperty('source');
    expect(valueOf(z.array(SubscriptionSchema), mySubscriptionsFixture)[0]).not.toHaveProperty('orderId');
    expect(valueOf(StudentLearningHistoryResponse, learningHistoryFixture).items[1]).not.toHaveProperty('certificateUrl');
    const classroom = valueOf(ClassroomResponse, classroomFixture);
    expect(classroom.modules[1]?.lessons[1]).not.toHaveProperty('streamKey');
    // Unlike streamKey, hasDocument is declared, but it is optional and has no default. A lesson
    // sent without it comes out without it, not with false.
    expect(classroom.modules[0]?.lessons[1]).not.toHaveProperty('hasDocument');
  });

  it('accepts empty enrolment and subscription lists', () => {
    // Neither list sets a minimum length, so a student with nothing enrolled or subscribed gets a
    // valid answer.
    expect(valueOf(z.array(CourseEnrollmentSchema), [])).toEqual([]);
    expect(valueOf(z.array(SubscriptionSchema), [])).toEqual([]);
  });
});

// Items of the course list use this same schema, so the limits tested here hold for each listed
// course too.
describe('CourseDetailResponse', () => {
  const course = courseDetailFixture;
  const edition = courseDetailFixture.activeEdition;

  // Lengths are counted in UTF-16 code units, where this emoji takes two: 128 of them make 256 and
  // are refused, while 127 plus one letter make 255 and just fit. A default replaces a missing key
  // but not null, which is why subjectIds and editionsCount may be left out yet not be null.
  // editionsCount has no lower bound, so -1 passes. Identifiers are checked for layout, not for a
  // known version digit, so a 0 in that place is accepted.
  it.each([
    ['without subjectIds and editionsCount', without(without(course, 'subjectIds'), 'editionsCount'), true],
    ['with subjectIds null', { ...course, subjectIds: null }, false],
    ['with editionsCount null', { ...course, editionsCount: null }, false],
    ['with editionsCount -1', { ...course, editionsCount: -1 }, true],
    ['without activeEdition', without(course, 'activeEdition'), true],
    ['with activeEdition null', { ...course, activeEdition: null }, true],
    ['with an edition numbered 0', { ...course, activeEdition: { ...edition, editionNumber: 0 } }, false],
    ['with an edition title of 0 characters', { ...course, activeEdition: { ...edition, title: '' } }, false],
    ['in English', { ...course, defaultLanguage: 'en' }, true],
    ['in Gujarati', { ...course, defaultLanguage: 'gu' }, false],
    ['without a language', without(course, 'defaultLanguage'), false],
    ['with a title of 2 characters', { ...course, title: 'GS' }, false],
    ['with a title of 255 characters', { ...course, title: 't'.repeat(255) }, true],
    ['with a title of 256 characters', { ...course, title: 't'.repeat(256) }, false],
    ['with a title of 128 emoji (256 code units)', { ...course, title: '📘'.repeat(128) }, false],
    ['with a title of 127 emoji and one letter (255 code units)', { ...course, title: `${'📘'.repeat(127)}P` }, true],
    ['with a short description of 9 characters', { ...course, shortDescription: 'Too short' }, false],
    ['with a slug of 101 characters', { ...course, slug: 's'.repeat(101) }, false],
    ['with a target exam of 1 character', { ...course, targetExam: 'M' }, false],
    ['with fractional estimated hours', { ...course, estimatedHours: 1.5 }, false],
    ['with a status outside the four', { ...course, status: 'live' }, false],
    ['with a createdAt without time zone', { ...course, createdAt: '2025-11-12T10:21:44' }, false],
    ['with descriptionHtml null and thumbnailKey missing', { ...without(course, 'thumbnailKey'), descriptionHtml: null }, true],
    ['with an id of the wrong layout', { ...course, id: '735346df-d5dd-4574-b360' }, false],
    ['with an id that has a version digit 0', { ...course, id: '735346df-d5dd-0574-b360-cb75981296c6' }, true],
  ])('a course %s passes: %p', (_label, value, expected) => {
    expect(passes(CourseDetailResponse, value)).toBe(expected);
  });

  it('reports a malformed identifier as "Invalid UUID"', () => {
    const outcome = parseContract(CourseDetailResponse, { ...course, tenantId: 'tenant-1' });
    // On an unexpected success the ternary yields an empty list, so the test fails with a readable
    // difference. The equality also demands that one bad field produces one issue, with the path
    // naming that field.
    expect(outcome.ok ? [] : outcome.issues).toEqual([{ path: ['tenantId'], message: 'Invalid UUID' }]);
  });

  it('gives every course its own empty subject list', () => {
    const bare = without(course, 'subjectIds');
    const first = valueOf(CourseDetailResponse, bare);
    // Changing the first result is the point of the test: if the default array were shared between
    // parses, this id would turn up in the second result below. The schema builds a new array
    // through a factory function.
    first.subjectIds.push('98b5e1f2-e786-4267-9bad-33997d37a298');
    expect(valueOf(CourseDetailResponse, bare).subjectIds).toEqual([]);
  });
});

describe('CourseListQuery', () => {
  // Numbers arrive as text and leave as numbers: '12' becomes 12, and a missing page or limit
  // becomes 1 or 20. The cap is inclusive, so '100' passes. Filters that were not sent get no
  // default.
  it.each([
    [{}, { page: 1, limit: 20 }],
    [{ limit: '12' }, { page: 1, limit: 12 }],
    [{ page: '3', limit: '100', status: 'published', search: 'polity' }, { page: 3, limit: 100, status: 'published', search: 'polity' }],
    [{ targetExam: 'SSC_CGL', language: 'mr', level: 'beginner' }, { page: 1, limit: 20, targetExam: 'SSC_CGL', language: 'mr', level: 'beginner' }],
  ])('parses %j as %j', (query, parsed) => {
    expect(valueOf(CourseListQuery, query)).toEqual(parsed);
  });

  // Bad values are refused, not clamped or replaced: '101' does not become 100, and an empty page
  // counts as sent, so the default of 1 does not step in. '12.5' fails because the limit must be
  // whole.
  it.each([
    ['page 0', { page: '0' }],
    ['limit 101', { limit: '101' }],
    ['limit 0', { limit: '0' }],
    ['a page that is no number', { page: 'two' }],
    ['an empty page', { page: '' }],
    ['a fractional limit', { limit: '12.5' }],
    ['a status outside the four', { status: 'live' }],
  ])('refuses %s', (_label, query) => {
    expect(passes(CourseListQuery, query)).toBe(false);
  });
});

describe('CourseOfferResponse', () => {
  // The smallest valid offer, used as the base for the cases below. The four nullable keys still
  // have to be present.
  const none = { access: 'none', productId: null, productName: null, pricePaise: null, validityDays: null };

  // Zero is treated differently by the two numbers: a price may be 0, but a validity must be at
  // least 1 day or null. The schema has no rule linking access to the other keys, so a free offer
  // with four nulls passes. 'trial' is a valid enrolment type but not a valid access.
  it.each([
    ['access "none" with the four others null', none, true],
    ['a free offer', { ...none, access: 'free' }, true],
    ['a price of 0', { ...courseOfferFixture, pricePaise: 0 }, true],
    ['a validity of 0 days', { ...courseOfferFixture, validityDays: 0 }, false],
    ['no productId key', without(none, 'productId'), false],
    ['no validityDays key', without(none, 'validityDays'), false],
    ['a negative price', { ...courseOfferFixture, pricePaise: -100 }, false],
    ['an access outside the three', { ...none, access: 'trial' }, false],
  ])('%s passes: %p', (_label, value, expected) => {
    expect(passes(CourseOfferResponse, value)).toBe(expected);
  });
});

describe('enrolments and entitlement', () => {
  // completionScore is a plain number with no range, unlike the percentages in the history and
  // progress answers. 'pending' exists in EnrollmentLifecycleStatus but not in
  // CourseEnrollmentStatus, so an enrolment cannot carry it.
  it.each([
    ['completionScore 87.5', { completionScore: 87.5 }, true],
    ['status "pending"', { status: 'pending' }, false],
    ['enrollmentType "gift"', { enrollmentType: 'gift' }, false],
    ['expiresAt without time zone', { expiresAt: '2027-02-02T10:15:00' }, false],
    ['isSyndicated null', { isSyndicated: null }, false],
  ])('an enrolment with %s passes: %p', (_label, over, expected) => {
    // The override is spread last and so wins over the fixture's value, leaving the one named key
    // as the only difference.
    expect(passes(CourseEnrollmentSchema, { ...freeEnrollmentFixture, ...over })).toBe(expected);
  });

  // The four keys an entitlement cannot do without; the others may be missing or null. 'none' is
  // accepted because status is free text here, not an enum.
  const required = {
    hasAccess: false,
    studentId: entitlementFixture.studentId,
    courseId: entitlementFixture.courseId,
    status: 'none',
  };
  // An unfamiliar status passes while an unfamiliar source fails, so code reading status must cope
  // with values it does not know. hasAccess is not coerced: the text 'true' is refused.
  it.each<[string, unknown, boolean]>([
    ['any status text', { ...entitlementFixture, status: 'grace_period' }, true],
    ['only the required keys', required, true],
    ['a source outside the five', { ...entitlementFixture, entitlementSource: 'gift' }, false],
    ['no status', without(entitlementFixture, 'status'), false],
    ['hasAccess as text', { ...required, hasAccess: 'true' }, false],
  ])('an entitlement with %s passes: %p', (_label, value, expected) => {
    expect(passes(EntitlementResolutionResponse, value)).toBe(expected);
  });
});

describe('learning history', () => {
  const item = learningHistoryFixture.items[0]!;

  // Percentages may be fractional and include both ends, so 100 passes and 100.5 does not. The
  // item allows only three statuses, which leaves out 'suspended' although an enrolment may have
  // it. Completed lessons are checked for being non-negative, not against the total.
  it.each([
    ['completionPercentage 100', { completionPercentage: 100 }, true],
    ['completionPercentage 100.5', { completionPercentage: 100.5 }, false],
    ['completionPercentage 0.25', { completionPercentage: 0.25 }, true],
    ['a lastAccessedAt without time zone', { lastAccessedAt: '2026-03-12T17:40:00' }, false],
    ['lastAccessedAt null', { lastAccessedAt: null, lastAccessedLessonId: null }, true],
    ['status "suspended"', { status: 'suspended' }, false],
    ['negative completed lessons', { completedLessons: -1 }, false],
  ])('an item with %s passes: %p', (_label, over, expected) => {
    expect(passes(StudentLearningHistoryItem, { ...item, ...over })).toBe(expected);
  });
});

describe('classroom', () => {
  const lesson = classroomFixture.modules[1]!.lessons[0]!;

  // hasDocument may be missing but not null, and progress must be there for each lesson. The last
  // row spreads the nested progress as well, so that the negative position is the only reason for
  // refusal.
  it.each([
    ['without hasDocument', without(lesson, 'hasDocument'), true],
    ['with hasDocument null', { ...lesson, hasDocument: null }, false],
    ['with a type outside the five', { ...lesson, lessonType: 'live' }, false],
    ['without progress', without(lesson, 'progress'), false],
    ['with a negative position', { ...lesson, progress: { ...lesson.progress, lastPositionSeconds: -1 } }, false],
  ])('a lesson %s passes: %p', (_label, value, expected) => {
    expect(passes(ClassroomLessonSchema, value)).toBe(expected);
  });

  // Nullable keys without optional must be sent: resumeLessonId and expiresAt may be null, but
  // leaving either out is refused. This expiresAt is stricter than the one on
  // CourseEnrollmentSchema, which may also be absent.
  it.each([
    ['a summary without resumeLessonId', { summary: { totalLessons: 4, completedLessons: 1 } }, false],
    ['a summary with resumeLessonId null', { summary: { totalLessons: 4, completedLessons: 1, resumeLessonId: null } }, true],
    ['any enrolment status text', { enrollment: { ...classroomFixture.enrollment, status: 'grace_period' } }, true],
    ['an enrolment without expiresAt', { enrollment: { id: classroomFixture.enrollment.id, status: 'active' } }, false],
    ['an enrolment with expiresAt null', { enrollment: { ...classroomFixture.enrollment, expiresAt: null } }, true],
    ['a course without slug', { course: { id: classroomFixture.course.id, title: 'Polity' } }, false],
  ])('a classroom with %s passes: %p', (_label, over, expected) => {
    // The spread is shallow: an override replaces the whole summary, enrollment or course object,
    // so each row has to supply the nested keys it wants to keep.
    expect(passes(ClassroomResponse, { ...classroomFixture, ...over })).toBe(expected);
  });

  it('keeps modules and lessons in the order the server sent them', () => {
    const parsed = valueOf(ClassroomResponse, classroomFixture);
    // The fixture holds index 2 before index 1, so sorting inside the schema would show up as [1,
    // 2]. Code that needs display order has to sort by orderIndex itself.
    expect(parsed.modules.map((module) => module.orderIndex)).toEqual([2, 1]);
    expect(parsed.modules[0]?.lessons.map((entry) => entry.orderIndex)).toEqual([2, 1]);
  });
});

describe('lesson progress, subscriptions and documents', () => {
  const progress = lessonProgressFixture;
  // completedAt and isCompleted are checked separately; no rule ties them together, and the null
  // row sets both only to keep the sample consistent.
  it.each([
    ['completionPercentage 101', { ...progress, completionPercentage: 101 }, false],
    ['completedAt null', { ...progress, completedAt: null, isCompleted: false }, true],
    ['a fractional heartbeat count', { ...progress, heartbeatCount: 1.5 }, false],
    ['no courseId', without(progress, 'courseId'), false],
  ])('lesson progress with %s passes: %p', (_label, value, expected) => {
    expect(passes(LessonProgressResponse, value)).toBe(expected);
  });

  const subscription = mySubscriptionsFixture[0]!;
  // A subscription must have an end date, whereas an enrolment may lack one. cancelledAt may be
  // null but its key must be sent, and the schema does not compare it with status.
  it.each([
    ['expiresAt null', { ...subscription, expiresAt: null }, false],
    ['no cancelledAt key', without(subscription, 'cancelledAt'), false],
    ['a cancelledAt', { ...subscription, status: 'cancelled', cancelledAt: '2026-03-05T08:00:00Z' }, true],
    ['a source outside the two', { ...subscription, source: 'trial' }, false],
    ['a status outside the three', { ...subscription, status: 'paused' }, false],
  ])('a subscription with %s passes: %p', (_label, value, expected) => {
    expect(passes(SubscriptionSchema, value)).toBe(expected);
  });

  const document = lessonDocumentFixture;
  // pageCount is a positive whole number or null; 0 and a missing key are both refused. The url is
  // any string, so a caller cannot take a parsed value to be a well-formed link. sizeBytes must be
  // above 0 but has no upper bound here: LESSON_DOCUMENT_MAX_BYTES is not applied by this schema.
  it.each([
    ['pageCount null', { ...document, pageCount: null }, true],
    ['pageCount 0', { ...document, pageCount: 0 }, false],
    ['no pageCount key', without(document, 'pageCount'), false],
    ['a url that is no link', { ...document, url: 'not a link at all' }, true],
    ['sizeBytes 0', { ...document, sizeBytes: 0 }, false],
    ['expiresInSeconds 0', { ...document, expiresInSeconds: 0 }, false],
  ])('a lesson document with %s passes: %p', (_label, value, expected) => {
    expect(passes(LessonDocumentOpenResponse, value)).toBe(expected);
  });
});
