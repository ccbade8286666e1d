/*
 * Checks the quiz and practice hub at three levels: the loader that sorts exams into quizzes and
 * practice tests, the text parts of a card, and the screens mounted in a small test router. Each
 * loading test first fills the fake student service through serve, then loads or renders, and
 * asserts on the result and on the calls the service received. Screen tests must settle after
 * rendering, because the lists arrive through promises. Failures and delays are made by replacing
 * the fake's implementation after serve.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { metaParts } from './HubCard';
import { Practice, QuizTab } from './hubScreens';
import { DETAIL_READS_AT_ONCE, loadHub } from './loadHub';
import { item, serve, studentApi } from './testing/hubServices';

// Jest lifts these calls above the imports, so each factory fetches its module itself instead of
// using an imported name. The hub code and this test then share one studentApi, which is why its
// calls can be counted and its answers replaced here.
jest.mock('@/client/services', () => jest.requireActual('./testing/hubServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Awaiting an empty async act lets settled promises run their handlers and React apply the
 * resulting state before the next assertion.
 */
const settle = () => act(async () => {});

/**
 * Gives a promise whose outcome the test decides later, so it can look at the screen while a
 * request is still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what makes the "!" on their declarations hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The motion fake is shared by the whole module, so a setting from one test would otherwise leak
// into the next.
beforeEach(() => reducedMotionFake.reset());

describe('loadHub', () => {
  // The columns are the name, fields on the list item, the limit served by the detail, whether it
  // counts as practice, and the detail reads expected. An undefined detail means none is served,
  // while null is a real answer meaning no limit. The last row shows that "QUIZ" decides alone:
  // its detail would say null, yet it is not read.
  it.each([
    ['a limit of null on the item', { attemptLimit: null }, undefined, true, 0],
    ['a number on the item', { attemptLimit: 2 }, undefined, false, 0],
    ['a limit only in the detail, null', {}, null, true, 1],
    ['a limit only in the detail, a number', {}, 3, false, 1],
    ['a failed detail', {}, new Error('down'), false, 1],
    ['no test category and null', { attemptLimit: null, testCategory: null }, undefined, true, 0],
    ['"QUIZ" with a null limit', { attemptLimit: null, testCategory: 'QUIZ' as const }, undefined, false, 0],
    ['"QUIZ" without a limit', { testCategory: 'QUIZ' as const }, null, false, 0],
  ])('decides an exam with %s', async (_, fields, detail, practice, detailReads) => {
    // The row's fields are spread last, so a row with its own testCategory overrides 'PRACTICE'.
    const exam = item({ testCategory: 'PRACTICE', ...fields });
    serve([], [exam], detail === undefined ? {} : { [exam.id]: detail });
    const hub = await loadHub();
    expect(hub.practice.map((e) => e.id)).toEqual(practice ? [exam.id] : []);
    // A limit on the list item, null included, needs no detail read; only a missing one on an exam
    // outside "QUIZ" costs a request.
    expect(studentApi.exam).toHaveBeenCalledTimes(detailReads);
  });

  it('asks for the quiz list and the whole list, 50 of each', async () => {
    serve([], []);
    await loadHub();
    // Comparing the full call list also fixes the order: the quiz request goes out first, then the
    // unfiltered one.
    expect(studentApi.exams.mock.calls).toEqual([[{ limit: 50, testCategory: 'QUIZ' }], [{ limit: 50 }]]);
  });

  it('groups the quizzes by category name in the order each name first occurs, and counts them', async () => {
    // Polity comes twice with Maths between, so the test tells grouping by name from merging
    // neighbours only.
    const quizzes = [
      item({ categoryName: 'Polity' }),
      item({ categoryName: 'Maths' }),
      item({ categoryName: 'Polity' }),
      item({ categoryName: 'History' }),
    ];
    serve(quizzes, []);
    const hub = await loadHub();
    expect(hub.quizGroups.map(([name, exams]) => [name, exams.map((e) => e.id)])).toEqual([
      ['Polity', [quizzes[0]!.id, quizzes[2]!.id]],
      ['Maths', [quizzes[1]!.id]],
      ['History', [quizzes[3]!.id]],
    ]);
    // Counts the exams, not the three groups.
    expect(hub.quizCount).toBe(4);
  });

  it('reads 50 details a few at a time and keeps the list order, as if all were read at once', async () => {
    const all = Array.from({ length: 50 }, () => item());
    // The remainder by 3 picks the answer: 0 gives no limit, 1 a limit of 2, 2 a failure. Indexes
    // 0, 3, up to 48 are therefore practice tests, 17 of the 50.
    const limits = Object.fromEntries(all.map((e, i) => [e.id, i % 3 === 0 ? null : i % 3 === 1 ? 2 : new Error('down')]));
    serve([], all, limits);
    let inFlight = 0;
    let most = 0;
    // Taken before the replacement below, so the delayed version can still hand out the answers
    // set up by serve.
    const answer = studentApi.exam.getMockImplementation()!;
    studentApi.exam.mockImplementation(async (id: string) => {
      inFlight += 1;
      // Keeps the highest number of reads open at the same moment.
      most = Math.max(most, inFlight);
      // Later exams answer sooner, so a pool that kept arrival order would reorder them.
      await new Promise((resolve) => setTimeout(resolve, 50 - all.findIndex((e) => e.id === id)));
      // Lowered before the answer is asked for, so an exam whose detail fails doesn't stay counted
      // as open.
      inFlight -= 1;
      return answer(id);
    });
    const hub = await loadHub();
    expect(studentApi.exam).toHaveBeenCalledTimes(50);
    // Equality checks both sides: the limit isn't exceeded, and the loader does reach it rather
    // than reading one by one.
    expect(most).toBe(DETAIL_READS_AT_ONCE);
    expect(hub.practice.map((e) => e.id)).toEqual(all.filter((_, i) => i % 3 === 0).map((e) => e.id));
  });

  it.each([['quiz'], ['whole']])('fails when the %s list fails', async (which) => {
    serve([], []);
    studentApi.exams.mockImplementation(async (query: { testCategory?: string }) => {
      // Two booleans are compared so that one line serves both rows: for 'quiz' the filtered
      // request throws, for 'whole' the one without the filter does, and the other list answers
      // empty.
      if ((query.testCategory === 'QUIZ') === (which === 'quiz')) throw new ApiError(503, 'UNAVAILABLE', 'Down');
      return { items: [] };
    });
    await expect(loadHub()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the meta line', () => {
  it.each([
    [{ totalQuestions: 12, totalDurationMinutes: 0, subjects: [] }, ['12 questions']],
    [{ totalQuestions: 1, totalDurationMinutes: 20, subjects: ['Polity'] }, ['1 question', '20 min', 'Polity']],
    [{ totalQuestions: 30, totalDurationMinutes: 45, subjects: ['History', 'Geography', 'Economy'] }, ['30 questions', '45 min', 'History, Geography']],
  ])('of %j', (exam, parts) => {
    expect(metaParts(exam)).toEqual(parts);
  });
});

/**
 * Stands at the end of the card's route, so a test can see that navigation arrived.
 */
function TestDetail() {
  return <Text>test detail</Text>;
}

/**
 * Mounts both entry screens beside the detail route; the chosen one is only the initial address,
 * so pushes and going back work as in a real stack.
 */
function renderHub(route: 'quiz' | 'practice') {
  return renderRouter(
    { index: QuizTab, practice: Practice, 'test/[examVersionId]': TestDetail },
    { initialUrl: route === 'quiz' ? '/' : '/practice' },
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the hub', () => {
  // One question and no minutes give the singular text and leave the minutes out of the label.
  const quiz = item({ title: 'Polity quiz', testCategory: 'QUIZ', totalQuestions: 1, totalDurationMinutes: 0, categoryName: 'Polity' });
  // Sets neither count nor minutes, so the "10 questions, 15 min" expected below come from the
  // defaults of item.
  const practice = item({ title: 'Practice set', testCategory: 'PRACTICE', attemptLimit: null, subjects: ['History'] });

  it.each([
    ['quiz', 'Quizzes', 'Polity quiz, 1 question, Instant answers'],
    ['practice', 'Practice', 'Practice set, 10 questions, 15 min, History, Unlimited attempts'],
  ] as const)('opened as %s shows its segment first, with the counts in their plural texts', async (route, segment, cardLabel) => {
    // The quiz is in both lists, as the whole list contains it too, and must still be counted once
    // and not as practice.
    serve([quiz], [quiz, practice]);
    renderHub(route);
    await settle();
    expect(radio(segment).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('button', { name: cardLabel })).toBeTruthy();
    expect(screen.getByText('1 quiz • 1 practice test')).toBeTruthy();
    // Switching segments loads nothing.
    fireEvent.press(radio(route === 'quiz' ? 'Practice' : 'Quizzes'));
    // The two calls are the quiz list and the whole list of the first load; a load on switching
    // would raise the number.
    expect(studentApi.exams).toHaveBeenCalledTimes(2);
  });

  it('shows the empty panels of both segments', async () => {
    serve([], []);
    renderHub('quiz');
    await settle();
    expect(screen.getByText('No quizzes are published yet.')).toBeTruthy();
    fireEvent.press(radio('Practice'));
    expect(screen.getByText('No practice tests are published yet.')).toBeTruthy();
  });

  it('shows the error panel without counts when a list fails, and its retry loads again', async () => {
    serve([quiz], [quiz]);
    // Only the next call is rejected. The retry falls back to what serve set up and succeeds.
    studentApi.exams.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'Down'));
    renderHub('quiz');
    await settle();
    expect(screen.queryByTestId('hub-counts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: /^Polity quiz,/ })).toBeTruthy();
  });

  it('opens a card once, however often it is pressed', async () => {
    serve([quiz], [quiz]);
    const view = renderHub('quiz');
    await settle();
    const card = screen.getByRole('button', { name: /^Polity quiz,/ });
    // Both presses come before settling, so the second arrives while the first navigation is still
    // under way.
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    // The path alone would look the same after two pushes; going back below is what tells them
    // apart.
    expect(view.getPathname()).toBe(`/test/${quiz.id}`);
    expect(screen.getByText('test detail')).toBeTruthy();
    // One push: back is the hub again, whose cards open again.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/');
    fireEvent.press(screen.getByRole('button', { name: /^Polity quiz,/ }));
    await settle();
    expect(view.getPathname()).toBe(`/test/${quiz.id}`);
  });

  it('keeps the lists on show while a pull to refresh runs, and when it fails', async () => {
    serve([quiz], [quiz, practice]);
    renderHub('quiz');
    await settle();
    // Typed with never[] because the test only rejects it and has no items to give.
    const held = deferred<{ items: never[] }>();
    // Both list requests of the refresh wait on the same promise, so one reject fails them
    // together.
    studentApi.exams.mockImplementation(() => held.promise);
    // Calls the handler on the refresh control directly, as the test has no pull gesture to make.
    act(() => screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByRole('button', { name: /^Polity quiz,/ })).toBeTruthy();
    await act(async () => held.reject(new TypeError('Network request failed')));
    // A failed refresh leaves the old cards, stops the spinner and shows no error panel, unlike a
    // failed first load.
    expect(screen.getByRole('button', { name: /^Polity quiz,/ })).toBeTruthy();
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});
