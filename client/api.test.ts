/*
 * Checks that the methods of the student and account API objects turn their arguments into the
 * right HTTP request, with nothing going over the network. Both objects are built on a fake
 * request function that writes down what it was asked to send, and two tables state for each
 * method its arguments and the request expected from them. One pair of tests runs over both
 * tables, and further tests cover malformed identifiers and query strings. The recorded calls live
 * in lists shared between tests, so a test that looks at them empties its list before calling the
 * API.
 */
import * as C from '../contracts';
import { buildQuery, createAccountApi, createStudentApi } from './api';
import { isContractRef, schemaOf } from './contractRef';
import type { ApiRequest } from './request';
import { MyOrdersResponse, ReconcileResponse } from './responseSchemas';

const A = '0f8e2b1a-6c3d-4e5f-9a7b-1c2d3e4f5a6b';
/**
 * Upper and lower case are mixed on purpose: the rows using it expect the identifier to be
 * accepted and to appear in the path with its case unchanged.
 */
const B = 'A1B2C3D4-E5F6-4789-8abc-def012345678';
/**
 * A symbol equals only itself, so a row expecting no body cannot be satisfied by null, an empty
 * object or any other value that was really passed.
 */
const NONE = Symbol('no body');

interface Call {
  method: string;
  path: string;
  /**
   * Kept exactly as the API passed it: a contract reference, a schema or null. Looking a reference
   * up is left to schemaLabel.
   */
  schema: unknown;
  body: unknown;
}

/**
 * Returns the fake together with the list it writes to. Tests hold on to that same array, so it
 * has to be emptied in place and never replaced.
 */
function recorder() {
  const calls: Call[] = [];
  // The rest parameter takes whatever follows the schema, and only its first item is recorded, as
  // the body. The cast is needed because this loose signature does not match ApiRequest.
  const request = ((method: string, path: string, schema: unknown, ...rest: unknown[]) => {
    // Leaving the body out and passing undefined both count as no body, while null would be
    // recorded as a body of null.
    calls.push({ method, path, schema, body: rest.length && rest[0] !== undefined ? rest[0] : NONE });
    // Every call succeeds with undefined, so these tests cover what is sent and not how an answer
    // is parsed.
    return Promise.resolve(undefined);
  }) as unknown as ApiRequest;
  return { calls, request };
}

/**
 * Each API has its own recorder, so calls made through one never show up in the list of the other.
 */
const student = recorder();
const studentApi = createStudentApi(student.request);
const account = recorder();
const accountApi = createAccountApi(account.request);

/**
 * The items are read by position: method name, arguments, HTTP method, path with query, body or
 * NONE, and answer schema. Two neighbours of the same type, such as HTTP method and path, can be
 * swapped without a type error.
 */
type Row = [string, unknown[], string, string, unknown, unknown];
const changes = [{ questionNo: 3, value: 'B', seq: 7 }];
const qs = [{ questionNo: 3, seq: 2, visited: true }];

// method, arguments, HTTP method, path (and query), body, answer schema
const STUDENT: Row[] = [
  ['me', [], 'GET', '/v1/me', NONE, C.MeResponse],
  ['changePassword', [{ currentPassword: 'a', newPassword: 'b' }], 'POST', '/v1/auth/change-password', { currentPassword: 'a', newPassword: 'b' }, null],
  ['revokeOtherSessions', [], 'POST', '/v1/auth/sessions/revoke-others', NONE, C.RevokeOtherSessionsResponse],
  ['discover', [{ q: '', scope: 'all' }], 'GET', '/v1/catalog/test-series/discover?scope=all', NONE, C.SeriesCatalogResponse],
  ['seriesOverview', [A], 'GET', `/v1/catalog/test-series/${A}/overview`, NONE, C.SeriesOverviewResponse],
  ['myTests', [{ status: 'in_progress', limit: 10 }], 'GET', '/v1/student/my-tests?status=in_progress&limit=10', NONE, C.MyTestsResponse],
  ['attempts', [{ page: 2, limit: 20 }], 'GET', '/v1/student/attempts?page=2&limit=20', NONE, C.StudentAttemptsListResponseSchema],
  ['eligibility', [A], 'GET', `/v1/student/exams/${A}/eligibility`, NONE, C.StudentExamEligibilitySchema],
  ['start', [A], 'POST', `/v1/exam-schedules/${A}/start`, NONE, C.ExamStartResponse],
  ['startOpen', [A], 'POST', `/v1/exam-versions/${A}/start`, NONE, C.ExamStartResponse],
  ['resume', [A], 'POST', `/v1/attempts/${A}/resume`, NONE, C.AttemptState],
  ['state', [A], 'GET', `/v1/attempts/${A}`, NONE, C.AttemptState],
  ['paper', [A], 'GET', `/v1/attempts/${A}/paper`, NONE, C.CandidatePaperSchema],
  ['questionState', [A], 'GET', `/v1/attempts/${A}/question-state`, NONE, C.QuestionStateList],
  ['saveQuestionState', [A, 3, qs], 'PUT', `/v1/attempts/${A}/question-state`, { epoch: 3, changes: qs }, C.QuestionStateSaveResponse],
  ['saveAnswers', [A, 3, changes], 'PATCH', `/v1/attempts/${A}/answers`, { epoch: 3, changes }, C.SaveAnswersResponse],
  ['submit', [A, 3, changes], 'POST', `/v1/attempts/${A}/submit`, { epoch: 3, changes }, C.SubmitAttemptResponse],
  ['sections', [A], 'GET', `/v1/attempts/${A}/sections`, NONE, C.AttemptSectionsState],
  ['advanceSection', [A, 3, 0], 'POST', `/v1/attempts/${A}/sections/advance`, { epoch: 3, fromIndex: 0 }, C.AttemptSectionsState],
  ['result', [A], 'GET', `/v1/attempts/${A}/result`, NONE, C.AttemptResultSchema],
  ['solutions', [A], 'GET', `/v1/attempts/${A}/solutions`, NONE, C.AttemptSolutionsSchema],
  ['pause', [A], 'POST', `/v1/attempts/${A}/pause`, NONE, C.AttemptPauseResponse],
  ['unpause', [A], 'POST', `/v1/attempts/${A}/unpause`, NONE, C.AttemptPauseResponse],
  ['rank', [A], 'GET', `/v1/attempts/${A}/rank`, NONE, C.AttemptRankSchema],
  ['analysis', [A], 'GET', `/v1/attempts/${A}/analysis`, NONE, C.AttemptAnalysisResponse],
  ['comparisons', [A], 'GET', `/v1/attempts/${A}/comparisons`, NONE, C.AttemptComparisonsResponse],
  ['timing', [A], 'GET', `/v1/attempts/${A}/timing`, NONE, C.AttemptTimingResponse],
  ['reviewPractice', [A, { questionNo: 1, mode: 'check', value: 'A' }], 'POST', `/v1/attempts/${A}/review-practice`, { questionNo: 1, mode: 'check', value: 'A' }, C.ReviewPracticeResponse],
  ['quizCheck', [A, { questionNo: 1, value: 'A', epoch: 2, seq: 5 }], 'POST', `/v1/attempts/${A}/quiz-check`, { questionNo: 1, value: 'A', epoch: 2, seq: 5 }, C.QuizCheckResponse],
  ['exams', [{}], 'GET', '/v1/catalog/exams?limit=50', NONE, C.PublicExamCatalogResponseSchema],
  ['exam', [B], 'GET', `/v1/catalog/exams/${B}`, NONE, C.PublicExamDetailResponseSchema],
  ['performance', [], 'GET', '/v1/student/analytics/performance', NONE, C.StudentPerformanceResponseSchema],
  ['notifications', [], 'GET', '/v1/me/notifications', NONE, C.NotificationFeedSchema],
  ['banners', [], 'GET', '/v1/app/banners', NONE, C.StudentAppBannersResponse],
  ['profile', [], 'GET', '/v1/me/profile', NONE, C.ProfileSchema],
  ['updateProfile', [{ preferredLanguage: 'hi' }], 'PUT', '/v1/me/profile', { preferredLanguage: 'hi' }, C.ProfileSchema],
  ['privacy', [], 'GET', '/v1/me/privacy', NONE, C.PrivacySettingsResponse],
  ['saveDemographics', [{ stateCode: 'MH', socialCategory: null, gender: null }], 'PUT', '/v1/me/privacy/demographics', { stateCode: 'MH', socialCategory: null, gender: null }, C.PrivacySettingsResponse],
  ['grantConsent', ['analytics', 'v2'], 'POST', '/v1/me/privacy/consents', { purpose: 'analytics', policyVersion: 'v2' }, C.PrivacySettingsResponse],
  ['withdrawConsent', ['analytics'], 'POST', '/v1/me/privacy/consents/withdraw', { purpose: 'analytics' }, C.PrivacySettingsResponse],
  ['courses', [{ targetExam: 'MPSC' }], 'GET', '/v1/courses?status=published&limit=24&targetExam=MPSC', NONE, C.CourseListResponse],
  ['course', [A], 'GET', `/v1/courses/${A}`, NONE, C.CourseDetailResponse],
  ['courseOffer', [A], 'GET', `/v1/courses/${A}/offer`, NONE, C.CourseOfferResponse],
  ['myEnrollments', [], 'GET', '/v1/lms/enrollments/my', NONE, 'list of CourseEnrollmentSchema'],
  ['entitlement', [A], 'GET', `/v1/lms/courses/${A}/entitlement`, NONE, C.EntitlementResolutionResponse],
  ['enrollFree', [A], 'POST', `/v1/lms/courses/${A}/enroll-free`, NONE, C.CourseEnrollmentSchema],
  ['learningHistory', [], 'GET', '/v1/lms/student/learning-history', NONE, C.StudentLearningHistoryResponse],
  ['classroom', [A], 'GET', `/v1/lms/courses/${A}/classroom`, NONE, C.ClassroomResponse],
  ['startLesson', [A, B], 'POST', `/v1/lms/courses/${A}/lessons/${B}/start`, NONE, C.LessonProgressResponse],
  ['completeLesson', [A, B], 'POST', `/v1/lms/courses/${A}/lessons/${B}/complete`, NONE, C.LessonProgressResponse],
  ['myOrders', [], 'GET', '/v1/me/orders', NONE, MyOrdersResponse],
  ['order', [A], 'GET', `/v1/orders/${A}`, NONE, C.OrderSchema],
  ['receipt', [A], 'GET', `/v1/orders/${A}/receipt`, NONE, C.PaymentReceiptSchema],
  ['mySubscriptions', [], 'GET', '/v1/lms/subscriptions/my', NONE, 'list of SubscriptionSchema'],
  ['products', [], 'GET', '/v1/catalog/products', NONE, C.CatalogProductListSchema],
  ['createOrder', [A, ''], 'POST', '/v1/orders', { productId: A }, C.OrderSchema],
  ['quoteCoupon', [A, 'SAVE10'], 'POST', '/v1/coupons/quote', { productId: A, couponCode: 'SAVE10' }, C.CouponQuoteResponse],
  ['paymentSession', [A], 'POST', `/v1/orders/${A}/payment-sessions`, NONE, C.PaymentSessionResponseSchema],
  ['verifyPayment', [A, { razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig' }], 'POST', `/v1/orders/${A}/verify-payment`, { razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig' }, C.PaymentVerificationResponseSchema],
  ['reconcile', [A], 'POST', `/v1/orders/${A}/reconcile`, NONE, ReconcileResponse],
  ['lessonDocument', [B], 'GET', `/v1/lms/lessons/${B}/document`, NONE, C.LessonDocumentOpenResponse],
];

/**
 * Rows stand in the order in which the account API defines its methods, because the test of method
 * names compares order too.
 */
const ACCOUNT: Row[] = [
  ['register', [{ displayName: 'A', email: 'a@b.in', password: 'secret1' }], 'POST', '/v1/auth/register', { displayName: 'A', email: 'a@b.in', password: 'secret1' }, C.RegisterResponse],
  ['resendOtp', ['a@b.in'], 'POST', '/v1/auth/email/resend-otp', { email: 'a@b.in' }, C.ResendOtpResponse],
  ['forgotPassword', [{ email: 'a@b.in' }], 'POST', '/v1/auth/forgot-password', { email: 'a@b.in' }, C.ForgotPasswordResponse],
  ['resetPassword', [{ email: 'a@b.in', token: 'tok1234567', newPassword: 'secret2' }], 'POST', '/v1/auth/reset-password', { email: 'a@b.in', token: 'tok1234567', newPassword: 'secret2' }, C.ResetPasswordResponse],
];

/** The schema a call names: the API objects pass contract references, looked up when the answer comes. */
async function schemaLabel(named: unknown): Promise<unknown> {
  // A reference is resolved to the schema it stands for, so rows can name the contract's schema
  // object itself. Anything else, null included, goes through as it is.
  const schema = isContractRef(named) ? await schemaOf(named) : named;
  // The two inline lists are compared by their element schema.
  const def = (schema as { def?: { type?: string; element?: unknown } } | null)?.def;
  // A list schema made inline is a new object that no row could name by identity, so a recognised
  // element schema is turned into a text label the row can hold.
  if (def?.type === 'array') {
    if (def.element === C.CourseEnrollmentSchema) return 'list of CourseEnrollmentSchema';
    if (def.element === C.SubscriptionSchema) return 'list of SubscriptionSchema';
  }
  // Single schemas, null and lists of any other element come back unchanged and are then compared
  // by identity.
  return schema;
}

// The casts let a method be looked up by its name as text. The number closing each entry appears
// only in a test title, so it has to be changed by hand when a table gains or loses a row.
describe.each([
  ['studentApi', studentApi as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>, student.calls, STUDENT, 61],
  ['accountApi', accountApi as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>, account.calls, ACCOUNT, 4],
] as const)('%s', (_name, api, calls, rows, count) => {
  it(`has exactly the ${count} methods of its table, in order`, () => {
    // Object.keys gives the names in definition order, so a method added without a row, a row
    // without a method and a changed order each fail here.
    expect(Object.keys(api)).toEqual(rows.map((r) => r[0]));
  });

  it.each(rows)('%s', async (method, args, http, path, body, schema) => {
    // Setting the length empties the very array the recorder pushes to, which leaves only this
    // row's call to look at.
    calls.length = 0;
    await api[method]!(...args);
    // A method that sent a second request, or none, fails here before the first call is read.
    expect(calls).toHaveLength(1);
    const call = calls[0]!;
    expect([call.method, call.path]).toEqual([http, path]);
    // toEqual treats a key holding undefined as absent, so a body with such an extra key would
    // still match its row.
    expect(call.body).toEqual(body);
    // toBe asks for the same object, so a schema of equal shape but built separately does not
    // pass.
    expect(await schemaLabel(call.schema)).toBe(schema);
  });
});

describe('identifiers in paths', () => {
  // The list includes a valid identifier followed by more path, which a check of the beginning
  // alone would let through, and one whose last group has 11 digits instead of 12.
  it.each(['../me', 'a/b', '', 'x?y', `${A}/../../me`, '0f8e2b1a-6c3d-4e5f-9a7b-1c2d3e4f5a6'])(
    'refuses %p before anything is sent, as 404 NOT_FOUND',
    async (id) => {
      student.calls.length = 0;
      // The refusal has to come as a rejected promise: an error thrown directly by the call would
      // end the test before expect could examine it.
      await expect(studentApi.result(id)).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
      // The first identifier is valid here, so the refusal shows that the second one is checked as
      // well.
      await expect(studentApi.startLesson(A, id)).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
      // The fake records a call as soon as it is made, so an empty list proves that both refusals
      // came before the request function was reached.
      expect(student.calls).toHaveLength(0);
    },
  );
});

describe('query builder', () => {
  // Pairs are given as a list, so their order is the order in the query, and the question mark is
  // expected only when some pair remains.
  it.each<[string, [string, string | number | boolean | null | undefined][], string]>([
    ['nothing left', [['q', ''], ['x', undefined]], ''],
    ['null is left out, never sent as "null"', [['a', null], ['b', 1]], '?b=1'],
    ['false and 0 are kept', [['free', false], ['offset', 0]], '?free=false&offset=0'],
    ['spaces and & are encoded', [['q', 'maths & gk test']], '?q=maths%20%26%20gk%20test'],
    ['keys are encoded too', [['a b', 'c']], '?a%20b=c'],
    ['numbers in shortest form', [['limit', 20], ['x', 1.5]], '?limit=20&x=1.5'],
  ])('%s', (_name, pairs, want) => {
    expect(buildQuery(pairs)).toBe(want);
  });

  // Each call is wrapped in a function so that it runs inside its own test, after the list is
  // emptied, and not while the table is built. In the first row the keys go in as sort, q, extra,
  // free and come out as q, free, sort, with extra dropped.
  it.each<[string, () => Promise<unknown>, string]>([
    ['discover keeps its key order and drops unknown keys', () => studentApi.discover({ sort: 'new', q: 'mpsc', extra: 'x', free: true }), '/v1/catalog/test-series/discover?q=mpsc&free=true&sort=new'],
    ['exams with limit and category', () => studentApi.exams({ limit: 20, testCategory: 'QUIZ' }), '/v1/catalog/exams?limit=20&testCategory=QUIZ'],
    ['exams fills a null limit', () => studentApi.exams({ limit: null, page: 2 }), '/v1/catalog/exams?limit=50&page=2'],
    ['courses always published', () => studentApi.courses({ status: 'draft', search: 'polity' }), '/v1/courses?status=published&limit=24&search=polity'],
    ['myTests with nothing', () => studentApi.myTests({}), '/v1/student/my-tests'],
  ])('%s', async (_name, run, path) => {
    student.calls.length = 0;
    await run();
    expect(student.calls[0]!.path).toBe(path);
  });

  it('sends a coupon code only when one is given', async () => {
    student.calls.length = 0;
    await studentApi.createOrder(A, 'SAVE10');
    await studentApi.createOrder(A, null);
    // The bodies are compared in call order: the first carries the code, the second, made with
    // null, only the product.
    expect(student.calls.map((c) => c.body)).toEqual([{ productId: A, couponCode: 'SAVE10' }, { productId: A }]);
  });
});
