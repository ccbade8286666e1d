/*
 * Follows a student through the courses: browsing, joining a free one, working through its
 * lessons, and owning a paid one by order or by pass. `setup` seeds one free, one paid and one
 * draft course, with a product list changed so that the pass includes the paid course. Successful
 * replies mostly go through `shaped` and refusals through `refused`, which both check the
 * contract. Access is looked at from three sides that can differ: the entitlement, the list of
 * enrolments and the classroom.
 */
import { z } from 'zod';
import {
  ClassroomResponse,
  CourseDetailResponse,
  CourseEnrollmentSchema,
  CourseListResponse,
  CourseOfferResponse,
  EntitlementResolutionResponse,
  ErrorEnvelope,
  LessonDocumentOpenResponse,
  LessonProgressResponse,
  PaymentSessionResponseSchema,
  StudentLearningHistoryResponse,
} from '../../../contracts';
import { parseContract } from '../../../contracts/parse';
import { testStandin } from '../../testing';
import type { CourseSeed } from './store';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
// The course product and the year pass of the default catalogue fixture.
const COURSE_PRODUCT = '96436219-c6be-4d84-a83f-cf0b18847e00';
const YEAR_PASS = '29a98631-a67c-4a03-9e67-9a2a3679581c';

/**
 * The ranges keep the ids apart: courses use 1 to 3, modules 11 and 21, and lessons 101 to 104.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The id is offset by 100, so `lesson(4, 1)` is the lesson `id(104)` that the tests ask for. Only
 * a document lesson gets a file; a video has none to open.
 */
const lesson = (n: number, orderIndex: number, lessonType: 'document' | 'video' = 'document') => ({
  id: id(100 + n),
  title: `Lesson ${n}`,
  lessonType,
  orderIndex,
  ...(lessonType === 'document' ? { document: { fileName: `l${n}.pdf` } } : {}),
});
const base = { shortDescription: 'A course of the stand-in tests.', targetExam: 'MPSC', defaultLanguage: 'en' as const, level: 'beginner' as const, estimatedHours: 3 };
/**
 * Three lessons make one completed lesson a third of the course, and the third is a video, used to
 * show that it has no document.
 */
const FREE: CourseSeed = {
  ...base,
  id: id(1),
  slug: 'free',
  title: 'Free course',
  offer: { access: 'free' },
  modules: [{ id: id(11), title: 'One', orderIndex: 1, lessons: [lesson(1, 1), lesson(2, 2), lesson(3, 3, 'video')] }],
};
/**
 * The offer names only a product and carries no price; the price comes from the product list.
 */
const PAID: CourseSeed = { ...base, id: id(2), slug: 'paid', title: 'Paid course', offer: { access: 'paid', productId: COURSE_PRODUCT }, modules: [{ id: id(21), title: 'One', orderIndex: 1, lessons: [lesson(4, 1)] }] };
/**
 * Spread from `FREE`, so it has the same modules and lessons under the same ids; only the course's
 * own id, slug, title and status differ.
 */
const DRAFT: CourseSeed = { ...FREE, id: id(3), slug: 'draft', title: 'Draft course', status: 'draft' };
// The default fixture's pass includes no course; this catalogue's does.
const PRODUCTS = (() => {
  // `require` hands out one cached object to whoever loads the fixture, so the products are copied
  // with their changes rather than edited in place.
  const raw = require('../../../contracts/fixtures/products.json') as { products: { id: string; includes: { courses: { id: string; title: string }[] } }[] };
  // Both the pass and the course product come to include the paid course; other products pass
  // through as they are.
  return raw.products.map((p) =>
    p.id === YEAR_PASS ? { ...p, includes: { ...p.includes, courses: [{ id: PAID.id, title: PAID.title }] } } : p.id === COURSE_PRODUCT ? { ...p, includes: { ...p.includes, courses: [{ id: PAID.id, title: PAID.title }] } } : p,
  );
})();

type Reply = { status: number; body: unknown };
/**
 * The result is `any`, so a mistyped field in a test is not caught by the compiler, only by the
 * expectation that reads it.
 */
function shaped(schema: z.ZodType, res: Reply) {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as any;
}
/**
 * Checks the status and the error code, since one status alone would not tell which refusal was
 * meant.
 */
function refused(res: Reply, status: number, code: string) {
  expect(res.status).toBe(status);
  expect(shaped(ErrorEnvelope, res).error.code).toBe(code);
}

async function setup() {
  const s = testStandin({ users: [ASHA], courses: [FREE, PAID, DRAFT], products: PRODUCTS as never, accessTokenTtlSeconds: 86400 });
  const token = (await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password })).body.accessToken as string;
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  const history = async () => shaped(StudentLearningHistoryResponse, await as('GET', '/v1/lms/student/learning-history')).items;
  // Asks for the entitlement, which can be true without an enrolment in the student's list, as
  // with a pass.
  const owns = async (courseId: string) => shaped(EntitlementResolutionResponse, await as('GET', `/v1/lms/courses/${courseId}/entitlement`)).hasAccess;
  return { s, as, history, owns };
}

describe('the learning stand-in', () => {
  it('lists the published courses only, and shows a paid offer at its product price', async () => {
    const { as } = await setup();
    const list = shaped(CourseListResponse, await as('GET', '/v1/courses?status=published&limit=48'));
    expect(list.items.map((c: { title: string }) => c.title)).toEqual(['Free course', 'Paid course']);
    shaped(CourseDetailResponse, await as('GET', `/v1/courses/${FREE.id}`));
    // A draft answers as if it did not exist, with 404 rather than 403.
    refused(await as('GET', `/v1/courses/${DRAFT.id}`), 404, 'NOT_FOUND');
    // 99900 paise are 999 rupees, the price of the product the offer points to.
    expect(shaped(CourseOfferResponse, await as('GET', `/v1/courses/${PAID.id}/offer`))).toMatchObject({ access: 'paid', productId: COURSE_PRODUCT, pricePaise: 99900 });
  });

  it('joins a free course once; a paid one cannot be joined for free, nor its classroom opened', async () => {
    const { as, history, owns } = await setup();
    expect(await owns(FREE.id)).toBe(false);
    // Being free does not open a course: until the student joins, the classroom is refused.
    refused(await as('GET', `/v1/lms/courses/${FREE.id}/classroom`), 403, 'FORBIDDEN');
    const joined = await as('POST', `/v1/lms/courses/${FREE.id}/enroll-free`);
    expect(joined.status).toBe(201);
    shaped(CourseEnrollmentSchema, joined);
    // Joining again must not add a second enrolment, which the count of one below verifies.
    await as('POST', `/v1/lms/courses/${FREE.id}/enroll-free`);
    expect(shaped(z.array(CourseEnrollmentSchema), await as('GET', '/v1/lms/enrollments/my'))).toHaveLength(1);
    expect(await owns(FREE.id)).toBe(true);
    // Joining is not yet access: `lastAccessedAt` stays null until a lesson is used.
    expect(await history()).toEqual([expect.objectContaining({ courseId: FREE.id, totalLessons: 3, completedLessons: 0, lastAccessedAt: null, status: 'active' })]);

    refused(await as('POST', `/v1/lms/courses/${PAID.id}/enroll-free`), 403, 'FORBIDDEN');
    refused(await as('GET', `/v1/lms/courses/${PAID.id}/classroom`), 403, 'FORBIDDEN');
    // Lesson 104 belongs to the paid course, and its document is refused on its own route too, not
    // just through the classroom.
    refused(await as('GET', `/v1/lms/lessons/${id(104)}/document`), 403, 'FORBIDDEN');
  });

  it('starts and completes lessons: the classroom and the history follow, and the last lesson completes the course', async () => {
    const { as, history } = await setup();
    await as('POST', `/v1/lms/courses/${FREE.id}/enroll-free`);
    shaped(LessonProgressResponse, await as('POST', `/v1/lms/courses/${FREE.id}/lessons/${id(101)}/start`));
    const doc = shaped(LessonDocumentOpenResponse, await as('GET', `/v1/lms/lessons/${id(101)}/document`));
    expect(doc.url).toMatch(/^https:\/\//);
    shaped(LessonProgressResponse, await as('POST', `/v1/lms/courses/${FREE.id}/lessons/${id(101)}/complete`));
    const room = shaped(ClassroomResponse, await as('GET', `/v1/lms/courses/${FREE.id}/classroom`));
    // The lesson to resume is still the one just completed, not the next one left to do.
    expect(room.summary).toMatchObject({ totalLessons: 3, completedLessons: 1, resumeLessonId: id(101) });
    expect(room.modules[0].lessons.map((l: { progress: { isCompleted: boolean } }) => l.progress.isCompleted)).toEqual([true, false, false]);
    // One lesson of three is 33.33 percent, given to one decimal as 33.3.
    expect((await history())[0]).toMatchObject({ completedLessons: 1, completionPercentage: 33.3, lastAccessedAt: expect.any(String) });

    // The lesson exists, but in the paid course; under the free course's path it is not found.
    refused(await as('POST', `/v1/lms/courses/${FREE.id}/lessons/${id(104)}/complete`), 404, 'NOT_FOUND');
    // Lesson 103 is the video, so there is no document to open even for an enrolled student.
    refused(await as('GET', `/v1/lms/lessons/${id(103)}/document`), 404, 'NOT_FOUND');
    // These two are completed without being started first, and the video counts towards the total
    // like a document.
    for (const n of [102, 103]) await as('POST', `/v1/lms/courses/${FREE.id}/lessons/${id(n)}/complete`);
    expect((await history())[0]).toMatchObject({ completedLessons: 3, completionPercentage: 100, status: 'completed' });
  });

  it('a paid course order, once paid, enrols its buyer', async () => {
    const { s, as, owns } = await setup();
    // Sets the scripted delay to zero, so the payment can be verified at once without moving the
    // clock.
    await s.call('POST', '/__control/commerce/script', { delayMs: 0 });
    const order = await as('POST', '/v1/orders', { productId: COURSE_PRODUCT });
    const session = shaped(PaymentSessionResponseSchema, await as('POST', `/v1/orders/${order.body.id}/payment-sessions`));
    // Plays the gateway's part in the checkout. Its reply has the payment's id and signature,
    // which the app then passes on under its own field names.
    const checkout = await s.call('POST', `/__control/gateway/${session.razorpayOrderId}/pay`);
    const verified = await as('POST', `/v1/orders/${order.body.id}/verify-payment`, {
      razorpayOrderId: checkout.body.razorpay_order_id,
      razorpayPaymentId: checkout.body.razorpay_payment_id,
      razorpaySignature: checkout.body.razorpay_signature,
    });
    expect(verified.status).toBe(200);
    expect(await owns(PAID.id)).toBe(true);
    // A course that was bought has no end date, unlike one opened through a pass.
    expect(shaped(ClassroomResponse, await as('GET', `/v1/lms/courses/${PAID.id}/classroom`)).enrollment.expiresAt).toBeNull();
  });

  it('an active pass whose product includes the course owns it, and opens its classroom without a listed enrolment', async () => {
    const { s, as, owns } = await setup();
    // Relies on `PRODUCTS`, since the fixture's own pass includes no course and would give no
    // access to this one.
    await s.call('POST', '/__control/pass', { email: ASHA.email, days: 30 });
    // The pass gives access without creating an enrolment, so the list stays empty while the
    // entitlement says yes.
    expect(shaped(z.array(CourseEnrollmentSchema), await as('GET', '/v1/lms/enrollments/my'))).toEqual([]);
    expect(await owns(PAID.id)).toBe(true);
    const room = shaped(ClassroomResponse, await as('GET', `/v1/lms/courses/${PAID.id}/classroom`));
    // The classroom still reports an enrolment, and here it has an end date, as the access comes
    // from a pass of 30 days.
    expect(room.enrollment.expiresAt).not.toBeNull();
    await s.call('POST', '/__control/pass', { email: ASHA.email, days: null });
  });
});
