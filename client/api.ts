// The student API object: every signed-in endpoint of the app, and the query and path pieces they are built from.
import { ApiError } from './apiError';
import { contract } from './contractRef';
import type { ApiRequest } from './request';

/**
 * Null and undefined are allowed so that an optional filter can be passed straight through;
 * buildQuery drops it later.
 */
type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/**
 * Builds "?k=v&…" from pairs in order. Pairs whose value is missing, null or
 * the empty text are left out: a missing value never travels as "null".
 */
export function buildQuery(pairs: [string, QueryValue][]): string {
  // Only missing, null and empty text are dropped, so zero and false still travel: page 0, free
  // false and an empty q give "?page=0&free=false". Names and values are both encoded, so an "&"
  // or "=" inside a search text cannot start a new pair.
  const written = pairs
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  // With no pair left the result is empty text, so the path carries no bare "?".
  return written.length ? `?${written.join('&')}` : '';
}

/** The fixed keys of a query in order, defaults filled where the value is missing or null. */
function fixedQuery(keys: readonly string[], query: Query = {}, defaults: Query = {}): string {
  // The key list decides both what is sent and in which order; a key of the caller's that is not
  // listed is silently left out. The default steps in for missing or null only: an empty text
  // keeps its place here and is then dropped by buildQuery, so the key is not sent at all, not
  // even with its default.
  return buildQuery(keys.map((k) => [k, query[k] ?? defaults[k]]));
}

/** Every key of the caller's object, in the caller's order. */
function openQuery(query: Query = {}): string {
  return buildQuery(Object.entries(query));
}

/**
 * Anchored at both ends, so an identifier with anything before or after it fails. Upper and lower
 * case hex both pass, and the version digit is not looked at. Without the g flag, test() keeps no
 * position between calls, which makes sharing this one object sound.
 */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * An identifier for a request path. It must be UUID-shaped, so that a crafted
 * link cannot steer a signed-in call to another path; anything else fails
 * before a request is sent, as a 404 would.
 */
export function pathId(id: string): string {
  // The typeof check matters at run time: test() turns its argument into text first, so an array
  // holding one UUID would otherwise match.
  if (typeof id !== 'string' || !UUID.test(id)) throw new ApiError(404, 'NOT_FOUND', 'Not found');
  return encodeURIComponent(id);
}

/**
 * Builds a path from literal pieces and identifiers. The identifiers are
 * checked when the method is called, so a bad one makes the call fail (not
 * throw synchronously) before anything is sent.
 */
function at(strings: TemplateStringsArray, ...ids: string[]): string {
  // A template has one more literal piece than it has identifiers, hence the bound on i. For
  // "/v1/attempts/", an id and "/paper", the first round adds the first piece and the checked id,
  // the second adds "/paper" alone. Literal pieces are not checked, so a value from outside
  // belongs in a placeholder.
  return strings.reduce((path, piece, i) => path + piece + (i < ids.length ? pathId(ids[i]!) : ''), '');
}

/**
 * One changed answer. Here null is a value of its own and stays in the change, unlike in a query,
 * where it is dropped.
 */
export interface AnswerChangeBody {
  questionNo: number;
  value: string | null;
  seq: number;
}

/**
 * Further fields may be added freely and the compiler does not check them; only questionNo and seq
 * are required.
 */
export interface QuestionStateChangeBody {
  questionNo: number;
  seq: number;
  [key: string]: unknown;
}

/**
 * These lists are the whole set of filters their endpoints send, in URL order. A new filter has to
 * be added here, or fixedQuery drops it.
 */
export const SERIES_DISCOVER_KEYS = ['q', 'scope', 'free', 'testCategory', 'examCategoryId', 'sort', 'limit', 'offset'] as const;
export const EXAM_CATALOG_KEYS = ['limit', 'search', 'page', 'testCategory'] as const;
export const COURSE_LIST_KEYS = ['status', 'limit', 'search', 'targetExam', 'page'] as const;

/** The signed-in endpoints, in their declared order. */
export function createStudentApi(request: ApiRequest) {
  // Each method is async so that a refused identifier becomes a failed call.
  return {
    // contract() hands over a name, not a schema, and the compiler accepts only names that the
    // schema table has.
    me: async () => request('GET', '/v1/me', contract('MeResponse')),
    // Null in the contract's place means that no answer schema is named for this call.
    changePassword: async (body: { currentPassword: string; newPassword: string }) =>
      request('POST', '/v1/auth/change-password', null, body),
    revokeOtherSessions: async () => request('POST', '/v1/auth/sessions/revoke-others', contract('RevokeOtherSessionsResponse')),
    // Given offset 20, q "bank" and an unlisted key, this sends "?q=bank&offset=20". No default
    // limit is filled in here, unlike for exams and courses.
    discover: async (query: Query = {}) =>
      request('GET', `/v1/catalog/test-series/discover${fixedQuery(SERIES_DISCOVER_KEYS, query)}`, contract('SeriesCatalogResponse')),
    seriesOverview: async (seriesId: string) =>
      request('GET', at`/v1/catalog/test-series/${seriesId}/overview`, contract('SeriesOverviewResponse')),
    // Every key the caller gives is sent, so a misspelt one reaches the server instead of being
    // dropped.
    myTests: async (query: Query = {}) => request('GET', `/v1/student/my-tests${openQuery(query)}`, contract('MyTestsResponse')),
    attempts: async (query: Query = {}) =>
      request('GET', `/v1/student/attempts${openQuery(query)}`, contract('StudentAttemptsListResponseSchema')),
    eligibility: async (examVersionId: string) =>
      request('GET', at`/v1/student/exams/${examVersionId}/eligibility`, contract('StudentExamEligibilitySchema')),
    start: async (scheduleId: string) => request('POST', at`/v1/exam-schedules/${scheduleId}/start`, contract('ExamStartResponse')),
    startOpen: async (examVersionId: string) =>
      request('POST', at`/v1/exam-versions/${examVersionId}/start`, contract('ExamStartResponse')),
    // Answers with the same contract as state, so a caller can treat both results alike.
    resume: async (attemptId: string) => request('POST', at`/v1/attempts/${attemptId}/resume`, contract('AttemptState')),
    state: async (attemptId: string) => request('GET', at`/v1/attempts/${attemptId}`, contract('AttemptState')),
    paper: async (attemptId: string) => request('GET', at`/v1/attempts/${attemptId}/paper`, contract('CandidatePaperSchema')),
    questionState: async (attemptId: string) =>
      request('GET', at`/v1/attempts/${attemptId}/question-state`, contract('QuestionStateList')),
    // The epoch is sent once for the whole list, while each change carries its own seq.
    saveQuestionState: async (attemptId: string, epoch: number, changes: QuestionStateChangeBody[]) =>
      request('PUT', at`/v1/attempts/${attemptId}/question-state`, contract('QuestionStateSaveResponse'), { epoch, changes }),
    saveAnswers: async (attemptId: string, epoch: number, changes: AnswerChangeBody[]) =>
      request('PATCH', at`/v1/attempts/${attemptId}/answers`, contract('SaveAnswersResponse'), { epoch, changes }),
    // Takes the same list as saveAnswers, so answers not yet saved can travel with the submission
    // itself.
    submit: async (attemptId: string, epoch: number, changes: AnswerChangeBody[]) =>
      request('POST', at`/v1/attempts/${attemptId}/submit`, contract('SubmitAttemptResponse'), { epoch, changes }),
    sections: async (attemptId: string) => request('GET', at`/v1/attempts/${attemptId}/sections`, contract('AttemptSectionsState')),
    // The caller states the index it is advancing from; the answer has the same shape as that of
    // sections.
    advanceSection: async (attemptId: string, epoch: number, fromIndex: number) =>
      request('POST', at`/v1/attempts/${attemptId}/sections/advance`, contract('AttemptSectionsState'), { epoch, fromIndex }),
    result: async (attemptId: string) => request('GET', at`/v1/attempts/${attemptId}/result`, contract('AttemptResultSchema')),
    solutions: async (attemptId: string) =>
      request('GET', at`/v1/attempts/${attemptId}/solutions`, contract('AttemptSolutionsSchema')),
    pause: async (attemptId: string) => request('POST', at`/v1/attempts/${attemptId}/pause`, contract('AttemptPauseResponse')),
    unpause: async (attemptId: string) => request('POST', at`/v1/attempts/${attemptId}/unpause`, contract('AttemptPauseResponse')),
    rank: async (attemptId: string) => request('GET', at`/v1/attempts/${attemptId}/rank`, contract('AttemptRankSchema')),
    analysis: async (attemptId: string) =>
      request('GET', at`/v1/attempts/${attemptId}/analysis`, contract('AttemptAnalysisResponse')),
    comparisons: async (attemptId: string) =>
      request('GET', at`/v1/attempts/${attemptId}/comparisons`, contract('AttemptComparisonsResponse')),
    timing: async (attemptId: string) => request('GET', at`/v1/attempts/${attemptId}/timing`, contract('AttemptTimingResponse')),
    reviewPractice: async (attemptId: string, body: { questionNo: number; mode: string; value: unknown }) =>
      request('POST', at`/v1/attempts/${attemptId}/review-practice`, contract('ReviewPracticeResponse'), body),
    // Epoch and seq are both part of the body here, because one call concerns a single question.
    quizCheck: async (attemptId: string, body: { questionNo: number; value: string; epoch: number; seq: number }) =>
      request('POST', at`/v1/attempts/${attemptId}/quiz-check`, contract('QuizCheckResponse'), body),
    // Without arguments this sends "?limit=50"; with limit 10 and page 2 it sends
    // "?limit=10&page=2". A null limit also becomes 50.
    exams: async (query: Query = {}) =>
      request('GET', `/v1/catalog/exams${fixedQuery(EXAM_CATALOG_KEYS, query, { limit: 50 })}`, contract('PublicExamCatalogResponseSchema')),
    exam: async (examId: string) => request('GET', at`/v1/catalog/exams/${examId}`, contract('PublicExamDetailResponseSchema')),
    performance: async () => request('GET', '/v1/student/analytics/performance', contract('StudentPerformanceResponseSchema')),
    notifications: async () => request('GET', '/v1/me/notifications', contract('NotificationFeedSchema')),
    banners: async () => request('GET', '/v1/app/banners', contract('StudentAppBannersResponse')),
    profile: async () => request('GET', '/v1/me/profile', contract('ProfileSchema')),
    updateProfile: async (body: Record<string, unknown>) => request('PUT', '/v1/me/profile', contract('ProfileSchema'), body),
    privacy: async () => request('GET', '/v1/me/privacy', contract('PrivacySettingsResponse')),
    // All three keys must be given, each possibly null. The privacy calls from here to
    // withdrawConsent answer with the same contract as privacy, so the result can replace the
    // settings held before.
    saveDemographics: async (body: { stateCode: string | null; socialCategory: string | null; gender: string | null }) =>
      request('PUT', '/v1/me/privacy/demographics', contract('PrivacySettingsResponse'), body),
    grantConsent: async (purpose: string, policyVersion: string) =>
      request('POST', '/v1/me/privacy/consents', contract('PrivacySettingsResponse'), { purpose, policyVersion }),
    withdrawConsent: async (purpose: string) =>
      request('POST', '/v1/me/privacy/consents/withdraw', contract('PrivacySettingsResponse'), { purpose }),
    // The status is written after the spread, so it wins over one from the caller: status "draft"
    // and page 2 give "?status=published&limit=24&page=2". Swapping the two would let callers
    // choose the status.
    courses: async (query: Query = {}) =>
      request(
        'GET',
        `/v1/courses${fixedQuery(COURSE_LIST_KEYS, { ...query, status: 'published' }, { limit: 24 })}`,
        contract('CourseListResponse'),
      ),
    course: async (courseId: string) => request('GET', at`/v1/courses/${courseId}`, contract('CourseDetailResponse')),
    courseOffer: async (courseId: string) => request('GET', at`/v1/courses/${courseId}/offer`, contract('CourseOfferResponse')),
    myEnrollments: async () => request('GET', '/v1/lms/enrollments/my', contract('CourseEnrollmentList')),
    entitlement: async (courseId: string) =>
      request('GET', at`/v1/lms/courses/${courseId}/entitlement`, contract('EntitlementResolutionResponse')),
    enrollFree: async (courseId: string) =>
      request('POST', at`/v1/lms/courses/${courseId}/enroll-free`, contract('CourseEnrollmentSchema')),
    learningHistory: async () => request('GET', '/v1/lms/student/learning-history', contract('StudentLearningHistoryResponse')),
    classroom: async (courseId: string) => request('GET', at`/v1/lms/courses/${courseId}/classroom`, contract('ClassroomResponse')),
    // Both identifiers go through pathId, so one bad id is enough to fail the call before it is
    // sent.
    startLesson: async (courseId: string, lessonId: string) =>
      request('POST', at`/v1/lms/courses/${courseId}/lessons/${lessonId}/start`, contract('LessonProgressResponse')),
    completeLesson: async (courseId: string, lessonId: string) =>
      request('POST', at`/v1/lms/courses/${courseId}/lessons/${lessonId}/complete`, contract('LessonProgressResponse')),
    myOrders: async () => request('GET', '/v1/me/orders', contract('MyOrdersResponse')),
    order: async (orderId: string) => request('GET', at`/v1/orders/${orderId}`, contract('OrderSchema')),
    receipt: async (orderId: string) => request('GET', at`/v1/orders/${orderId}/receipt`, contract('PaymentReceiptSchema')),
    mySubscriptions: async () => request('GET', '/v1/lms/subscriptions/my', contract('SubscriptionList')),
    products: async () => request('GET', '/v1/catalog/products', contract('CatalogProductListSchema')),
    // A coupon that is missing, null or empty leaves the couponCode key out of the body
    // altogether.
    createOrder: async (productId: string, couponCode?: string | null) =>
      request('POST', '/v1/orders', contract('OrderSchema'), couponCode ? { productId, couponCode } : { productId }),
    quoteCoupon: async (productId: string, couponCode: string) =>
      request('POST', '/v1/coupons/quote', contract('CouponQuoteResponse'), { productId, couponCode }),
    // Only the order's id is sent, without an amount or a body.
    paymentSession: async (orderId: string) =>
      request('POST', at`/v1/orders/${orderId}/payment-sessions`, contract('PaymentSessionResponseSchema')),
    // Two order ids meet here: the path takes the app's own, which must be UUID-shaped, and the
    // body carries Razorpay's as given.
    verifyPayment: async (
      orderId: string,
      body: { razorpayOrderId: string; razorpayPaymentId: string; razorpaySignature: string },
    ) => request('POST', at`/v1/orders/${orderId}/verify-payment`, contract('PaymentVerificationResponseSchema'), body),
    reconcile: async (orderId: string) => request('POST', at`/v1/orders/${orderId}/reconcile`, contract('ReconcileResponse')),
    lessonDocument: async (lessonId: string) =>
      request('GET', at`/v1/lms/lessons/${lessonId}/document`, contract('LessonDocumentOpenResponse')),
  };
}

/**
 * Derived from the factory, so a new endpoint appears in the type by itself.
 */
export type StudentApi = ReturnType<typeof createStudentApi>;

/** The account endpoints, without a token. */
export function createAccountApi(request: ApiRequest) {
  // No path here holds an identifier, so pathId's 404 cannot arise in these calls.
  return {
    register: async (body: { displayName: string; email: string; password: string }) =>
      request('POST', '/v1/auth/register', contract('RegisterResponse'), body),
    // Takes the bare address and wraps it, while forgotPassword expects the finished body.
    resendOtp: async (email: string) => request('POST', '/v1/auth/email/resend-otp', contract('ResendOtpResponse'), { email }),
    forgotPassword: async (body: { email: string }) =>
      request('POST', '/v1/auth/forgot-password', contract('ForgotPasswordResponse'), body),
    resetPassword: async (body: { email: string; token: string; newPassword: string }) =>
      request('POST', '/v1/auth/reset-password', contract('ResetPasswordResponse'), body),
  };
}

export type AccountApi = ReturnType<typeof createAccountApi>;
