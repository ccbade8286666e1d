// The routes that more than one area sends the user to.
export const SIGN_IN_ROUTE = '/(auth)/sign-in';
export const REGISTER_ROUTE = '/(auth)/register';
/** Setting a new password with an e-mailed link: no parameters, so nothing the student typed travels in the address. */
export const FORGOT_PASSWORD_ROUTE = '/(auth)/forgot-password';
export const WELCOME_ROUTE = '/(auth)/welcome';
export const TABS_ROUTE = '/(tabs)';
/** The tabs other than home, each by the address that names it inside the tabs group. */
export const SERIES_TAB_ROUTE = '/(tabs)/series';
export const QUIZ_TAB_ROUTE = '/(tabs)/quiz';
export const LEARN_TAB_ROUTE = '/(tabs)/learn';
export const PROFILE_TAB_ROUTE = '/(tabs)/profile';

// Identifiers come from the server: each is one path segment, whatever it holds.
const segment = (id: string) => encodeURIComponent(id);

/** The test runner on an attempt; with the test's exam-version id the runner also reads the test's rules. */
export function attemptRoute(attemptId: string, examId?: string): string {
  const path = `/attempt/${segment(attemptId)}`;
  return examId ? `${path}?examId=${encodeURIComponent(examId)}` : path;
}

/** The result of an attempt. */
export const resultRoute = (attemptId: string) => `/result/${segment(attemptId)}`;

/** The solutions of an attempt. */
export const solutionsRoute = (attemptId: string) => `/solutions/${segment(attemptId)}`;

/** Every attempt of the student, newest first. */
export const HISTORY_ROUTE = '/history';

/** The student's performance over all scored tests. */
export const PERFORMANCE_ROUTE = '/performance';

/** The practice tests of the hub, under the stack's header. */
export const PRACTICE_ROUTE = '/practice';

/** The detail of a test series. */
export const seriesRoute = (seriesId: string) => `/series/${segment(seriesId)}`;

/** The detail of a course. */
export const courseRoute = (courseId: string) => `/course/${segment(courseId)}`;

/** The student's own account screens, opened from the profile tab. */
export const EDIT_PROFILE_ROUTE = '/account/edit';
export const CHANGE_PASSWORD_ROUTE = '/account/password';
export const PRIVACY_ROUTE = '/account/privacy';

/** The Ovara plans, and the student's orders with their receipts. */
export const PLANS_ROUTE = '/plans';
export const ORDERS_ROUTE = '/orders';
export const orderRoute = (orderId: string) => `/order/${segment(orderId)}`;
export const receiptRoute = (orderId: string) => `/receipt/${segment(orderId)}`;

/** The classroom of a joined course. */
export const classroomRoute = (courseId: string) => `/learn/${segment(courseId)}`;

/** The whole notification feed. */
export const UPDATES_ROUTE = '/updates';
