/*
 * Renders the test detail screen inside an in-memory router with fake services, and checks what
 * the student reads, which buttons the footer offers and where they lead. Each test sets the
 * answers of the eligibility, exam, series or start calls first and only then calls openTest,
 * because the screen loads as soon as it mounts. The mocks are shared by the whole file, so they
 * are reset before each test. The exam read then gets a working default, while every test sets its
 * own eligibility.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { TestDetail } from './TestDetail';
import {
  ATTEMPT_ID,
  deferred,
  eligibility,
  EXAM_ID,
  examDetail,
  overview,
  resetServices,
  SCHEDULE_ID,
  SERIES_ID,
  seriesTest,
  started,
  studentApi,
} from './testing/detailServices';

// Jest hoists these calls above the imports, so the factory loads the fake itself instead of using
// an imported name. It is the same module the test imports, which is why an answer set on
// studentApi here reaches the screen.
jest.mock('@/client/services', () => jest.requireActual('./testing/detailServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Jest has no native side to run an animation, so the flag keeps animations in JavaScript.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// An icon set that is not loaded yet updates its icons later, when the font arrives. Loading it
// once up front, inside act, keeps that update from landing in the middle of a test.
beforeAll(() => act(() => Feather.loadFont()));

const LAST = 'b1c2d3e4-0000-4000-8000-000000000002';
/**
 * Differs from LAST, so a path that holds it can only come from the answer of the start request.
 */
const NEW_ATTEMPT = 'c0ffee00-1111-4222-8333-444455556666';

/**
 * Opens the screen the way a student reaches it, from another screen, and gives back the view for
 * reading the path. The query is appended as it is, so it must bring its own question mark.
 */
async function openTest(query = '') {
  const view = renderRouter(
    {
      // A real stack is needed here: the tests of replace and back depend on its history.
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'test/[examVersionId]': TestDetail,
      'attempt/[attemptId]': () => <Text>runner</Text>,
      'result/[attemptId]': () => <Text>result screen</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed on top of the home route, not opened as the initial URL, so that going back has
  // somewhere to land.
  act(() => router.push(`/test/${EXAM_ID}${query}`));
  // Lets the mocked reads resolve and the screen redraw. Without it the assertions would still
  // meet the loading state.
  await act(async () => {});
  return view;
}

/**
 * Flushes answers that are already settled and the redraws they cause. A deferred promise stays
 * pending through it until the test resolves or rejects it.
 */
const settle = () => act(async () => {});
const footer = () => screen.queryByTestId('test-footer');
/**
 * Gives the button titles in screen order, such as 'Start test' then 'View result', so one
 * comparison covers which buttons exist and their order. It throws when there is no footer; use
 * footer() to check for absence.
 */
const footerButtons = () => within(screen.getByTestId('test-footer')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children);

beforeEach(() => {
  resetServices();
  reducedMotionFake.reset();
  // A test that needs another exam sets it again in its own body, where the later value wins.
  studentApi.exam.mockResolvedValue(examDetail());
});

describe('TestDetail', () => {
  it('shows the facts from the exam detail, attempts left, the marking line with the languages, the syllabus and the rules', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility({ remainingAttempts: 2 }));
    await openTest();
    // Without a seriesId the load uses null in place of the series, so the facts below come from
    // the exam detail.
    expect(studentApi.seriesOverview).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Exam Detail Title' })).toBeTruthy();
    expect(screen.getByLabelText('Questions: 50')).toBeTruthy();
    // The exam counts in minutes and the facts in seconds: 45 becomes 45 * 60 = 2700 before it is
    // formatted.
    expect(screen.getByLabelText('Duration: 45 min')).toBeTruthy();
    expect(screen.getByLabelText('Marks: 100')).toBeTruthy();
    // Its negative marks are above 0, and the detail does not say otherwise.
    expect(screen.getByText('Negative marking')).toBeTruthy();
    expect(screen.getByText('2 attempts left')).toBeTruthy();
    expect(screen.getByText('A mock in the latest pattern.')).toBeTruthy();
    // The codes are upper-cased and joined by ' / ', then set beside the marking line as a second
    // item, hence the wider gap around the last dot.
    expect(screen.getByText('+2 per correct answer • −0.5 per wrong answer  •  EN / MR')).toBeTruthy();
    expect(screen.getByText('Parliament, Judiciary')).toBeTruthy();
    expect(screen.getByText('Before you start')).toBeTruthy();
    expect(footerButtons()).toEqual(['Start test']);
  });

  const TIMER_RULES = ["The timer is kept by the server. Changing the phone's clock does not change it.", 'The test is submitted automatically when time runs out.'];
  const OTHER_RULES = [
    'Answers save automatically. If the connection drops they are kept securely on this phone and sent when you are back online.',
    'Opening this test on another device moves it there; this phone then stops saving.',
  ];
  // Each row changes the mocks through a function, so the change runs inside the test, after
  // beforeEach has set the default exam. Zero minutes become a null duration, which counts as
  // untimed. A failed read leaves no facts at all, so the duration is undefined, not null, and the
  // test counts as timed.
  it.each<[string, () => void, boolean]>([
    ['an untimed exam', () => studentApi.exam.mockResolvedValue(examDetail({ totalDurationMinutes: 0 })), false],
    ['a timed exam', () => undefined, true],
    // Nothing known of its time: told as a timed one, the safe side.
    ['an exam whose detail failed', () => studentApi.exam.mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom')), true],
  ])('the rules of %s tell of the timer only when it has one', async (_, arrange, timed) => {
    arrange();
    studentApi.eligibility.mockResolvedValue(eligibility());
    await openTest();
    for (const rule of OTHER_RULES) expect(screen.getByText(rule)).toBeTruthy();
    for (const rule of TIMER_RULES) expect(screen.queryAllByText(rule)).toHaveLength(timed ? 1 : 0);
    // Broader than the exact texts above, so a timer rule in other words would be caught too.
    if (!timed) expect(screen.queryByText(/timer|time runs out/i)).toBeNull();
  });

  it('without negative marking the marking line names no "−0 per wrong answer"', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility());
    // Both fields change because they drive different parts: the pill follows negativeMarking, the
    // marking line follows negativeMarks being above 0.
    studentApi.exam.mockResolvedValue(examDetail({ negativeMarking: false, markingScheme: { correctMarks: 2, negativeMarks: 0, formulaType: 'fixed_negative' } }));
    await openTest();
    expect(screen.getByText('+2 per correct answer  •  EN / MR')).toBeTruthy();
    expect(screen.queryByText(/per wrong answer/)).toBeNull();
    expect(screen.queryByText('Negative marking')).toBeNull();
  });

  it('takes the facts from the series when one is named', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility());
    // The exam read still succeeds with its own duration and marks. The dashes below show that a
    // null in the series is not filled in from the exam.
    studentApi.seriesOverview.mockResolvedValue(overview([seriesTest({ title: 'Series Title', durationSeconds: null, maxMarks: null })]));
    await openTest(`?seriesId=${SERIES_ID}`);
    expect(studentApi.seriesOverview).toHaveBeenCalledWith(SERIES_ID);
    expect(screen.getByRole('header', { name: 'Series Title' })).toBeTruthy();
    expect(screen.getByLabelText('Duration: —')).toBeTruthy();
    expect(screen.getByLabelText('Marks: —')).toBeTruthy();
  });

  // Only the eligibility is required; a rejected exam read is turned into null. The count of 0
  // still shows and the start stays on offer, since both follow the status, not the number.
  it('with a failed exam read: no hero, exam card or syllabus, but the notices, the rules and the footer', async () => {
    studentApi.exam.mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom'));
    studentApi.eligibility.mockResolvedValue(eligibility({ remainingAttempts: 0, lastAttemptId: LAST }));
    await openTest();
    expect(screen.queryByTestId('hero-card')).toBeNull();
    expect(screen.queryByText('Syllabus')).toBeNull();
    expect(screen.queryByText(/per correct answer/)).toBeNull();
    expect(screen.getByText('0 attempts left')).toBeTruthy();
    expect(screen.getByText('Before you start')).toBeTruthy();
    expect(footerButtons()).toEqual(['Start test', 'View result']);
  });

  // This rejection is not caught in the load, so it fails as a whole: the error panel replaces the
  // body, and without data there is no footer.
  it('a failed eligibility read shows the error panel', async () => {
    studentApi.eligibility.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'No such test'));
    await openTest();
    expect(screen.getByText('This item is not available.')).toBeTruthy();
    expect(footer()).toBeNull();
  });

  // Null buttons mean no footer at all, which happens when nothing can be started or resumed and
  // there is no last result. While an attempt can be resumed, 'View result' is left out even
  // though a last attempt is known.
  it.each([
    ['can_resume with a last attempt', { status: 'can_resume', resumableAttemptId: ATTEMPT_ID, lastAttemptId: ATTEMPT_ID }, ['Resume test'], null],
    ['limit_reached with a last attempt', { status: 'limit_reached', remainingAttempts: 0, lastAttemptId: LAST }, ['View result'], 'You have used all attempts for this test.'],
    ['closed without a last attempt', { status: 'closed' }, null, 'This test window has closed.'],
    ['no_access', { status: 'no_access' }, null, 'This test is not included in your access. Access is managed on the Tovani website.'],
  ] as const)('%s', async (_, fields, buttons, notice) => {
    studentApi.eligibility.mockResolvedValue(eligibility({ alwaysOpen: false, ...fields }));
    await openTest();
    if (buttons) expect(footerButtons()).toEqual(buttons);
    else expect(footer()).toBeNull();
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    // "0 attempts left" is not said where the limit is the reason.
    expect(screen.queryByText('0 attempts left')).toBeNull();
  });

  it('"Resume test" replaces the screen with the runner on the attempt in progress, without a request', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility({ status: 'can_resume', resumableAttemptId: ATTEMPT_ID }));
    const view = await openTest();
    fireEvent.press(screen.getByRole('button', { name: 'Resume test' }));
    await settle();
    // The exam id travels along in the query, since the attempt path itself only names the
    // attempt.
    expect(view.getPathnameWithParams()).toBe(`/attempt/${ATTEMPT_ID}?examId=${EXAM_ID}`);
    expect(studentApi.start).not.toHaveBeenCalled();
    expect(studentApi.startOpen).not.toHaveBeenCalled();
    // Replaced: back leads to the screen before the test detail.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  it('a start that the eligibility does not back says so and cannot be pressed', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility({ joinableScheduleId: null, alwaysOpen: false }));
    await openTest();
    expect(screen.getByText('This test is not included in your access. Access is managed on the Tovani website.')).toBeTruthy();
    // The button stays in the footer because the status is still can_start; only the missing
    // schedule and the closed open start turn it off.
    expect(screen.getByRole('button', { name: 'Start test' })).toBeDisabled();
  });

  it('starts in the joinable schedule once for two quick presses, then replaces itself with the runner', async () => {
    // Both ways to start are available, so the call to start shows that the schedule goes before
    // the open start.
    studentApi.eligibility.mockResolvedValue(eligibility({ joinableScheduleId: SCHEDULE_ID, alwaysOpen: true }));
    // Holds the request open, so the busy button can be checked before the answer arrives.
    const opening = deferred<ReturnType<typeof started>>();
    studentApi.start.mockReturnValue(opening.promise);
    const view = await openTest();
    const button = screen.getByRole('button', { name: 'Start test' });
    // One act around both presses keeps the screen from redrawing between them. The second press
    // therefore meets a button that still looks enabled, and only the running ref can refuse it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Starting…' })).toBeDisabled();
    opening.resolve(started(NEW_ATTEMPT));
    await settle();
    expect(studentApi.start).toHaveBeenCalledTimes(1);
    expect(studentApi.start).toHaveBeenCalledWith(SCHEDULE_ID);
    expect(view.getPathnameWithParams()).toBe(`/attempt/${NEW_ATTEMPT}?examId=${EXAM_ID}`);
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  it('a failed start shows its text and loads the screen again, the text kept', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility());
    studentApi.startOpen.mockRejectedValue(new TypeError('Network request failed'));
    await openTest();
    fireEvent.press(screen.getByRole('button', { name: 'Start test' }));
    await settle();
    // One load on mount and one after the failure.
    expect(studentApi.eligibility).toHaveBeenCalledTimes(2);
    // The message is state of the screen, not of the loaded resource, so it outlives the reload.
    expect(screen.getByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
    expect(screen.getByRole('button', { name: 'Start test' })).toBeEnabled();
  });

  // Each row settles the same pending start in its own way. A success still reaches life.go, which
  // has to refuse once the screen is gone; a failure is held back by the life.shown() check before
  // the reload.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<ReturnType<typeof started>>>) => d.resolve(started(NEW_ATTEMPT))],
    ['fails', (d: ReturnType<typeof deferred<ReturnType<typeof started>>>) => d.reject(new TypeError('Network request failed'))],
  ])('a start that %s after the student left opens nothing and loads nothing', async (_, settleStart) => {
    studentApi.eligibility.mockResolvedValue(eligibility());
    const opening = deferred<ReturnType<typeof started>>();
    studentApi.startOpen.mockReturnValue(opening.promise);
    const view = await openTest();
    fireEvent.press(screen.getByRole('button', { name: 'Start test' }));
    // Going back must come before the promise settles, or the start would finish while the screen
    // is still shown.
    act(() => router.back());
    await settle();
    settleStart(opening);
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('runner')).toBeNull();
    expect(studentApi.eligibility).toHaveBeenCalledTimes(1);
  });

  it('"View result" opens the last result', async () => {
    // With the limit reached no start is offered, yet the last attempt keeps the footer and its
    // result button.
    studentApi.eligibility.mockResolvedValue(eligibility({ status: 'limit_reached', lastAttemptId: LAST }));
    const view = await openTest();
    fireEvent.press(screen.getByRole('button', { name: 'View result' }));
    await settle();
    expect(view.getPathname()).toBe(`/result/${LAST}`);
  });
});
