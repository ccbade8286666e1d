/*
 * Mounts the real learn tab in an in-memory expo-router and checks its figures, its cards, where
 * presses lead, and how it handles failed and repeated reads. The service module is replaced by
 * fakes that the tests share, so a test sets the answers first, renders through show, and then
 * reads the screen. One-time answers queued on a fake are used before its standing answer, which
 * is how a single read is made to fail, hang or change. The hooks before each test reset the
 * shared fakes, because several tests count calls exactly.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { COURSES_LIMIT, Learn } from './Learn';
import { course, deferred, history, resetServices, studentApi, uid } from './testing/learnServices';

// Jest hoists these calls above the imports, so the factory loads its module itself instead of
// using an imported name. The tab and this test then hold the same studentApi object, and an
// answer set here is the one the tab receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/learnServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// Reports a connected device. The inner function returned by subscribe stands for the unsubscribe
// callback.
jest.mock('@/client/platform/network', () => ({
  network: { fetch: async () => ({ isConnected: true, isInternetReachable: true }), subscribe: () => () => undefined },
}));

/**
 * An empty async act lets promises that are already resolved run on and flushes the state updates
 * they cause. It does not advance timers.
 */
const settle = () => act(async () => {});

/**
 * Stands in for the target screens. Printing the route's courseId lets one text check prove both
 * which route opened and for which course.
 */
function Shown({ what }: { what: string }) {
  const { courseId } = useLocalSearchParams<{ courseId: string }>();
  return <Text>{`${what} ${courseId}`}</Text>;
}

/**
 * The answers must be set before rendering, because the tab reads them on mount. They are standing
 * answers, so a one-time answer queued before this call still goes first.
 */
async function show(historyItems: ReturnType<typeof history>[], courses: ReturnType<typeof course>[] = []) {
  studentApi.learningHistory.mockResolvedValue({ items: historyItems });
  studentApi.courses.mockResolvedValue({ items: courses, total: courses.length, page: 1, limit: COURSES_LIMIT });
  const view = renderRouter(
    { _layout: () => <Stack />, index: Learn, 'learn/[courseId]': () => <Shown what="classroom" />, 'course/[courseId]': () => <Shown what="course" /> },
    { initialUrl: '/' },
  );
  await settle();
  return view;
}

/**
 * Returns the whole label, such as "Courses: 3". The pattern is anchored at the start, and the
 * lookup throws unless exactly one element matches.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

// Icons load their font asynchronously and update themselves afterwards. Loading it up front keeps
// that update out of the tests.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  reducedMotionFake.reset();
});

describe('Learn', () => {
  it('with nothing joined or published shows zero figures, the note and the empty panel', async () => {
    await show([]);
    expect([stat('Courses'), stat('Lessons done'), stat('Watched')]).toEqual(['Courses: 0', 'Lessons done: 0', 'Watched: 0']);
    expect(screen.getByTestId('my-learning-empty')).toBeTruthy();
    expect(screen.getByText('Courses you join appear here.')).toBeTruthy();
    expect(screen.getByText('No courses are published yet.')).toBeTruthy();
    expect(screen.queryByTestId('continue-card')).toBeNull();
    // The number is written out here, so changing COURSES_LIMIT fails this check, while the test
    // of the limit below follows the constant.
    expect(studentApi.courses).toHaveBeenCalledWith({ limit: 48 });
  });

  // 65 * 60 is 3900 seconds: one hour and five minutes, with the minutes padded to two digits.
  it.each([
    [45, 'Watched: 45 s'],
    [65 * 60, 'Watched: 1 h 05 min'],
  ])('a watched total of %p seconds shows as %p', async (seconds, text) => {
    await show([history(1, { totalWatchedDurationSeconds: seconds, status: 'completed' })]);
    expect(stat('Watched')).toBe(text);
  });

  it('continues the course used last, and lists it only there', async () => {
    // Course 1's time is 04:30 UTC, earlier than course 2's 05:00, although its text sorts later;
    // the times must be compared as instants. Course 3 is the latest but completed, so course 2 is
    // the one to continue.
    const items = [
      history(1, { lastAccessedAt: '2026-12-29T10:00:00+05:30', completedLessons: 3, completionPercentage: 30 }),
      history(2, { lastAccessedAt: '2026-12-29T05:00:00Z', completedLessons: 4, totalLessons: 8, completionPercentage: 50 }),
      history(3, { lastAccessedAt: '2026-12-30T05:00:00Z', status: 'completed', completedLessons: 10, completionPercentage: 100 }),
    ];
    await show(items);
    const card = screen.getByTestId('continue-card');
    expect(card.props.accessibilityLabel).toBe('Continue learning: Course 2, 50%');
    expect(within(card).getByText('Lessons done: 4 of 8')).toBeTruthy();
    expect(screen.queryByTestId(`progress-card-${uid(2)}`)).toBeNull();
    expect(screen.getByTestId(`progress-card-${uid(1)}`)).toBeTruthy();
    // The figures still include the course moved to the continue card: three courses, and 3 + 4 +
    // 10 = 17 lessons.
    expect(stat('Courses')).toBe('Courses: 3');
    expect(stat('Lessons done')).toBe('Lessons done: 17');
    fireEvent.press(card);
    await settle();
    expect(screen.getByText(`classroom ${uid(2)}`)).toBeTruthy();
  });

  it('shows completed and expired courses as progress cards with their pills, and no continue card', async () => {
    await show([history(1, { status: 'completed', completionPercentage: 100 }), history(2, { status: 'expired', completionPercentage: 0.4 })]);
    expect(screen.queryByTestId('continue-card')).toBeNull();
    const done = screen.getByTestId(`progress-card-${uid(1)}`);
    const expired = screen.getByTestId(`progress-card-${uid(2)}`);
    expect(within(done).getByText('Completed')).toBeTruthy();
    expect(within(expired).getByText('Access ended')).toBeTruthy();
    expect(within(expired).getByText('0.4%')).toBeTruthy();
    // The text keeps the exact 0.4%, while the bar is drawn at 2% so that a small start stays
    // visible.
    expect(within(expired).getByTestId('progress-track-fill').props.style).toEqual(expect.arrayContaining([{ width: '2%' }]));
    expect(within(done).getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
  });

  it('lists the published courses with their level, hours and featured badge, each opening its detail', async () => {
    await show([], [course(1, { level: 'crash_course', estimatedHours: 12, isFeatured: true, targetExam: 'Mpsc' }), course(2)]);
    const first = screen.getByTestId(`course-card-${uid(1)}`);
    // The spoken label keeps the exam as the server wrote it, "Mpsc"; the band shows it in
    // capitals.
    expect(first.props.accessibilityLabel).toBe('Course 1, Mpsc, Crash course, Featured');
    expect(within(first).getByText('MPSC')).toBeTruthy();
    expect(within(first).getByText('12 h')).toBeTruthy();
    expect(screen.getByTestId(`course-card-${uid(2)}`).props.accessibilityLabel).toBe('Course 2, MPSC, Beginner');
    expect(within(screen.getByTestId(`course-card-${uid(2)}`)).queryByText(/ h$/)).toBeNull();
    // Two presses before anything settles must still end on course 1's detail.
    fireEvent.press(first);
    fireEvent.press(first);
    await settle();
    expect(screen.getByText(`course ${uid(1)}`)).toBeTruthy();
  });

  it('takes no more courses than it asked for, whatever the server sends', async () => {
    // The server answers with 60 courses: 48 are kept, the 49th is absent, and the count pill
    // shows the number after the cut.
    await show([], Array.from({ length: COURSES_LIMIT + 12 }, (_, i) => course(i + 1)));
    expect(studentApi.courses).toHaveBeenCalledWith({ limit: COURSES_LIMIT });
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(COURSES_LIMIT);
    expect(screen.queryByTestId(`course-card-${uid(COURSES_LIMIT + 1)}`)).toBeNull();
    expect(screen.getByText(String(COURSES_LIMIT))).toBeTruthy();
  });

  it('shows the error panel alone when either read fails, and its retry loads again', async () => {
    // Queued before show sets the standing answer, so the first load fails and the retry succeeds.
    studentApi.learningHistory.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down'));
    await show([], [course(1)]);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Keep learning')).toBeNull();
    expect(screen.queryByText('Courses')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Keep learning')).toBeTruthy();
    expect(screen.getByTestId(`course-card-${uid(1)}`)).toBeTruthy();
  });

  it('a pull-to-refresh keeps the cards on show and replaces them when it answers', async () => {
    await show([history(1, { completionPercentage: 10 })]);
    // A promise held open by the test makes the moment between the pull and its answer observable.
    const next = deferred<{ items: ReturnType<typeof history>[] }>();
    studentApi.learningHistory.mockReturnValueOnce(next.promise);
    // The void keeps act from waiting for whatever onRefresh returns, since the answer comes later
    // in this test.
    await act(async () => void screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(screen.getByText('10%')).toBeTruthy();
    await act(async () => next.resolve({ items: [history(1, { completionPercentage: 60 })] }));
    expect(screen.getByText('60%')).toBeTruthy();
  });

  // Both reads in a return test carry this same time, so just the lessons and the percentage
  // differ between them.
  const AT = '2026-12-30T05:00:00Z';

  /** Into the continue card's classroom and back to the tab, with the history read on the return answering as given. */
  async function backFromLesson(answer: () => Promise<{ items: ReturnType<typeof history>[] }>) {
    // Needs a continue card for course 1 on screen, so show must have run with such an item.
    fireEvent.press(screen.getByTestId('continue-card'));
    await settle();
    expect(screen.getByText(`classroom ${uid(1)}`)).toBeTruthy();
    // Queued after the first load, so the read on the return takes it. Passing a function means a
    // rejected promise is not created until that read happens.
    studentApi.learningHistory.mockImplementationOnce(answer);
    act(() => router.back());
    await settle();
  }

  it('back from a lesson reads the history again and shows the new figures', async () => {
    await show([history(1, { lastAccessedAt: AT, completedLessons: 3, completionPercentage: 30 })]);
    expect(studentApi.learningHistory).toHaveBeenCalledTimes(1);
    await backFromLesson(async () => ({ items: [history(1, { lastAccessedAt: AT, completedLessons: 4, completionPercentage: 40 })] }));
    expect(studentApi.learningHistory).toHaveBeenCalledTimes(2);
    expect(stat('Lessons done')).toBe('Lessons done: 4');
    expect(screen.getByTestId('continue-card').props.accessibilityLabel).toBe('Continue learning: Course 1, 40%');
  });

  it('a failed read on the return keeps the figures shown, with no error panel', async () => {
    await show([history(1, { lastAccessedAt: AT, completedLessons: 3, completionPercentage: 30 })]);
    await backFromLesson(() => Promise.reject(new ApiError(500, 'INTERNAL', 'down')));
    // The second call proves that the read took place, so the old figures stayed despite its
    // failure and not for want of a read.
    expect(studentApi.learningHistory).toHaveBeenCalledTimes(2);
    expect(stat('Lessons done')).toBe('Lessons done: 3');
    expect(screen.getByTestId('continue-card').props.accessibilityLabel).toBe('Continue learning: Course 1, 30%');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
