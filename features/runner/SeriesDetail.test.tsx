/*
 * These tests drive the series screen through a real in-memory router with the services faked, and
 * check what its cards, filter chips and start sheet show and where they lead. Each test first
 * sets what the faked calls return, then opens the screen, acts on it, and lets pending promises
 * finish before it asserts. The fakes are shared by the whole file and reset before each test, so
 * their return values must be set before the screen opens. Navigation is judged by the router's
 * path, with plain text screens standing in for the destinations.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { formatDateTime } from '@/client/format';
import { flatStyle } from '@/ui/motion/testing/helpers';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { SeriesDetail } from './SeriesDetail';
import { ATTEMPT_ID, deferred, eligibility, examId, overview, resetServices, SERIES_ID, seriesTest, started, studentApi } from './testing/detailServices';

// The factory returns the same module instance that this file imports from, so setting a return
// value on `studentApi` here changes what the screen's own service calls give back.
// `requireActual` is called inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock('@/client/services', () => jest.requireActual('./testing/detailServices'));
// As with the services, the fake is one shared instance, which is why the
// `reducedMotionFake.reset()` below reaches the code under test.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// Icons from this set redraw themselves once their font has loaded. Loading it up front, inside an
// awaited `act`, keeps that late update out of the tests.
beforeAll(() => act(() => Feather.loadFont()));

/**
 * Two ids, so that a path assertion tells which attempt was opened: this one belongs to a test
 * already taken, `NEW_ATTEMPT` is what a fresh start returns.
 */
const LATEST = 'b1c2d3e4-0000-4000-8000-000000000002';
const NEW_ATTEMPT = 'c0ffee00-1111-4222-8333-444455556666';
/**
 * Queries skip elements hidden from accessibility by default. The sheet's scrim and the done badge
 * are looked up with this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Renders the app at the home route and then pushes the series, so the stack has a screen below
 * it. `seriesOverview` must already have its result set, because the screen asks for it as it
 * mounts.
 */
async function openSeries() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'series/[id]': SeriesDetail,
      'attempt/[attemptId]': () => <Text>runner</Text>,
      'result/[attemptId]': () => <Text>result screen</Text>,
      'solutions/[attemptId]': () => <Text>solutions screen</Text>,
      'analysis/[attemptId]': () => <Text>analysis screen</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(`/series/${SERIES_ID}`));
  // The empty async `act` lets the mocked overview resolve and the screen redraw, so callers get a
  // loaded screen, or its failure panel.
  await act(async () => {});
  return view;
}

/**
 * Runs the promise callbacks that are ready and the renders they cause. A promise held open by
 * `deferred` stays pending through it.
 */
const settle = () => act(async () => {});
/**
 * Looks the card up anew on every call and throws if it is not on screen, so call it again after a
 * redraw rather than keep an old result.
 */
const card = (id: string) => within(screen.getByTestId(`test-card-${id}`));
/**
 * Calls the refresh handler directly, since there is no native pull gesture in a test. It does not
 * wait for the load, so callers follow it with `settle()`.
 */
const pullToRefresh = () => act(() => screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh());

beforeEach(() => {
  resetServices();
  reducedMotionFake.reset();
});

describe('SeriesDetail', () => {
  it('shows the series with its progress over the listed tests, the instructions as text, and a card per test', async () => {
    const tests = Array.from({ length: 8 }, (_, i) => seriesTest({ examVersionId: examId(i + 1), title: `Mock ${i + 1}` }));
    // The series says 12 tests while only 8 are listed, which separates the two figures: the test
    // count comes from the series, the progress is measured against the list.
    studentApi.seriesOverview.mockResolvedValue({ ...overview(tests, { completed: 3, averagePercentage: 61.54 }), series: { ...overview(tests).series, totalTests: 12 } });
    await openSeries();
    expect(studentApi.seriesOverview).toHaveBeenCalledWith(SERIES_ID);
    expect(screen.getByText('MPSC RAJYASEVA')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'MPSC Prelims Mock Series' })).toBeTruthy();
    expect(screen.getByText('You have access')).toBeTruthy();
    expect(screen.getByLabelText('Tests: 12')).toBeTruthy();
    expect(screen.getByLabelText('Your progress: 3/8')).toBeTruthy();
    expect(screen.getByLabelText('Average score: 61.5%')).toBeTruthy();
    // 3 of 8 is 37.5 percent, and the bar reports it rounded to 38.
    expect(screen.getByRole('progressbar', { name: 'Your progress' }).props.accessibilityValue).toMatchObject({ now: 38 });
    expect(screen.getByText('Sections are timed.')).toBeTruthy();
    expect(screen.getAllByTestId(/^test-card-/)).toHaveLength(8);
  });

  it('a failed first load shows the offline panel; "Try again" loads again', async () => {
    // Only the first call fails; every later one gets the overview, so the retry succeeds.
    studentApi.seriesOverview.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(overview([seriesTest()]));
    await openSeries();
    expect(screen.getByText('You are offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByTestId(/^test-card-/)).toHaveLength(1);
  });

  // The list arrives as quiz, untyped, live, quiz, so chips in order of appearance would put Quiz
  // first. The untyped test counts only under all types, which is why 1 and 2 do not add up to 4.
  it('filters by the test types the series has, in the display order, numbering the shown list', async () => {
    studentApi.seriesOverview.mockResolvedValue(
      overview([
        seriesTest({ examVersionId: examId(1), title: 'Quiz A', category: 'QUIZ' }),
        seriesTest({ examVersionId: examId(2), title: 'Untyped', category: null }),
        seriesTest({ examVersionId: examId(3), title: 'Live A', category: 'LIVE_MOCK' }),
        seriesTest({ examVersionId: examId(4), title: 'Quiz B', category: 'QUIZ' }),
      ]),
    );
    await openSeries();
    const group = screen.getByTestId('type-filter');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Test type' });
    expect(within(group).getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children)).toEqual(['All types  4', 'Live tests  1', 'Quiz  2']);
    fireEvent.press(screen.getByRole('radio', { name: 'Quiz  2' }));
    expect(screen.getAllByTestId(/^test-card-/).map((c) => c.props.testID)).toEqual([`test-card-${examId(1)}`, `test-card-${examId(4)}`]);
    // Quiz B is fourth in the full list but second among the quizzes, so a 2 on its card shows
    // that numbering follows the filtered list.
    expect(card(examId(4)).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'All types  4' }));
    expect(screen.getAllByTestId(/^test-card-/)).toHaveLength(4);
  });

  it('shows no filter row when no test has a type', async () => {
    studentApi.seriesOverview.mockResolvedValue(overview([seriesTest({ category: null })]));
    await openSeries();
    expect(screen.queryByTestId('type-filter')).toBeNull();
  });

  it('keeps the chosen type through a refresh that removes its tests: no chip chosen, the empty panel, until "All types"', async () => {
    // The `Once` result serves the opening load only. The refresh gets the second list, which no
    // longer holds a quiz.
    studentApi.seriesOverview.mockResolvedValueOnce(
      overview([seriesTest({ examVersionId: examId(1), category: 'QUIZ' }), seriesTest({ examVersionId: examId(2), category: 'SECTIONAL' })]),
    );
    await openSeries();
    fireEvent.press(screen.getByRole('radio', { name: 'Quiz  1' }));
    studentApi.seriesOverview.mockResolvedValue(
      overview([seriesTest({ examVersionId: examId(2), category: 'SECTIONAL' }), seriesTest({ examVersionId: examId(3), category: 'SECTIONAL' })]),
    );
    pullToRefresh();
    await settle();
    expect(screen.getByText('No test series match this search.')).toBeTruthy();
    // The quiz chip is gone with its tests, and the choice has not fallen back to all types, so no
    // chip is selected.
    expect(screen.queryAllByRole('radio', { selected: true })).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'All types  2' }));
    expect(screen.getAllByTestId(/^test-card-/)).toHaveLength(2);
  });

  it('keeps "All types" on offer when a refresh leaves only tests without a type while a type is chosen', async () => {
    studentApi.seriesOverview.mockResolvedValueOnce(
      overview([seriesTest({ examVersionId: examId(1), category: 'QUIZ' }), seriesTest({ examVersionId: examId(2), category: null })]),
    );
    await openSeries();
    fireEvent.press(screen.getByRole('radio', { name: 'Quiz  1' }));
    studentApi.seriesOverview.mockResolvedValue(
      overview([seriesTest({ examVersionId: examId(2), category: null }), seriesTest({ examVersionId: examId(3), category: null })]),
    );
    pullToRefresh();
    await settle();
    expect(screen.getByText('No test series match this search.')).toBeTruthy();
    // Without a typed test the row would normally be absent. It stays with this single chip, the
    // only way back from the empty panel.
    expect(within(screen.getByTestId('type-filter')).getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children)).toEqual(['All types  2']);
    expect(screen.queryAllByRole('radio', { selected: true })).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'All types  2' }));
    expect(screen.getAllByTestId(/^test-card-/)).toHaveLength(2);
    // Back on all types, a series without types shows no filter row again.
    expect(screen.queryByTestId('type-filter')).toBeNull();
  });

  it('a failed refresh keeps the shown overview', async () => {
    // The first load succeeds and all later ones fail, so the refresh below is the call that
    // fails.
    studentApi.seriesOverview.mockResolvedValueOnce(overview([seriesTest({ title: 'Kept mock' })])).mockRejectedValue(new TypeError('offline'));
    await openSeries();
    pullToRefresh();
    await settle();
    expect(screen.getByText('Kept mock')).toBeTruthy();
  });

  it('a test in progress: "In progress", an accented border, and Resume from the button or the card', async () => {
    // `canStart` is false here, yet the card can still be resumed: the attempt in progress
    // decides, not the right to start.
    const test = seriesTest({ canStart: false, mine: { inProgressAttemptId: ATTEMPT_ID } });
    studentApi.seriesOverview.mockResolvedValue(overview([test]));
    const view = await openSeries();
    const c = card(test.examVersionId);
    expect(c.getByTestId('test-status')).toHaveTextContent('In progress');
    expect(flatStyle(screen.getByTestId(`test-card-${test.examVersionId}`))).toMatchObject({ borderWidth: 2 });
    fireEvent.press(c.getByRole('button', { name: test.title }));
    await settle();
    expect(view.getPathnameWithParams()).toBe(`/attempt/${ATTEMPT_ID}?examId=${test.examVersionId}`);
    // Resuming goes straight to the known attempt, without the eligibility read that a start
    // makes.
    expect(studentApi.eligibility).not.toHaveBeenCalled();
    act(() => router.back());
    await settle();
    fireEvent.press(card(test.examVersionId).getByRole('button', { name: 'Resume' }));
    await settle();
    expect(view.getPathname()).toBe(`/attempt/${ATTEMPT_ID}`);
  });

  it('two quick taps on Resume open the runner once', async () => {
    const test = seriesTest({ canStart: false, mine: { inProgressAttemptId: ATTEMPT_ID } });
    studentApi.seriesOverview.mockResolvedValue(overview([test]));
    const view = await openSeries();
    const resume = card(test.examVersionId).getByRole('button', { name: 'Resume' });
    // Both in one batch: the second comes before the runner has covered the screen.
    act(() => {
      fireEvent.press(resume);
      fireEvent.press(resume);
    });
    await settle();
    // One step back must land on the series. Had both taps navigated, a second runner would still
    // be on the stack and the path would be the attempt's.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe(`/series/${SERIES_ID}`);
  });

  it('a taken test with attempts left shows Result, Analysis and Reattempt; used up, only Result and Analysis', async () => {
    const again = seriesTest({ examVersionId: examId(1), canStart: true, mine: { latestAttemptId: LATEST, latestScore: 141.25, maxScore: 200, attemptsRemaining: 2 } });
    const usedUp = seriesTest({ examVersionId: examId(2), canStart: false, access: 'ovara', mine: { latestAttemptId: LATEST, attemptsRemaining: 0 } });
    studentApi.seriesOverview.mockResolvedValue(overview([again, usedUp]));
    const view = await openSeries();
    // Names each button by its accessibility label, or by its visible text if it has none. The
    // card's upper part is itself a button labelled with the title, so it heads each list.
    const names = (id: string) => card(id).getAllByRole('button').map((b) => b.props.accessibilityLabel ?? within(b).queryByText(/./)?.props.children);
    expect(names(again.examVersionId)).toEqual([again.title, 'Result', 'Analysis', 'Reattempt']);
    expect(names(usedUp.examVersionId)).toEqual([usedUp.title, 'Result', 'Analysis']);
    expect(card(again.examVersionId).getByTestId('test-badge-done', hidden)).toBeTruthy();
    expect(card(again.examVersionId).getByTestId('test-status')).toHaveTextContent('Free • Score 141.25 / 200 • 2 attempts left');
    expect(card(usedUp.examVersionId).getByTestId('test-status')).toHaveTextContent('0 attempts left');

    fireEvent.press(card(usedUp.examVersionId).getByRole('button', { name: 'Analysis' }));
    await settle();
    // For this used-up test, Analysis opens the solutions route with the latest attempt's id,
    // while the card's upper part, pressed next, opens the result.
    expect(view.getPathname()).toBe(`/solutions/${LATEST}`);
    act(() => router.back());
    await settle();
    fireEvent.press(card(usedUp.examVersionId).getByRole('button', { name: usedUp.title }));
    await settle();
    expect(view.getPathname()).toBe(`/result/${LATEST}`);
  });

  it('a test that cannot start and was never taken has no button; its sheet says why and cannot start', async () => {
    const opensAt = '2026-04-02T04:30:00.000Z';
    const upcoming = seriesTest({ examVersionId: examId(1), canStart: false, availability: 'upcoming', window: { opensAt, closesAt: '2026-04-02T07:30:00.000Z' } });
    const lockedUsedUp = seriesTest({ examVersionId: examId(2), canStart: false, access: 'restricted', availability: 'open', mine: { attemptsRemaining: 0 } });
    studentApi.seriesOverview.mockResolvedValue(overview([upcoming, lockedUsedUp]));
    await openSeries();
    // The one button left is the card's upper part, which opens the sheet.
    expect(card(upcoming.examVersionId).getAllByRole('button')).toHaveLength(1);
    fireEvent.press(card(upcoming.examVersionId).getByRole('button', { name: upcoming.title }));
    const sheet = within(screen.getByTestId('start-sheet'));
    // The expected text goes through `formatDateTime` as well, so the check does not depend on the
    // time zone of the machine.
    expect(sheet.getByText(`Opens ${formatDateTime(opensAt)}`)).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Start test' })).toBeDisabled();
    // Pressing the scrim closes the first sheet, so the next lookup of `start-sheet` finds the
    // second test's.
    fireEvent.press(screen.getByTestId('start-sheet-scrim', hidden));
    fireEvent.press(card(lockedUsedUp.examVersionId).getByRole('button', { name: lockedUsedUp.title }));
    // This test is both restricted and out of attempts; the sheet is expected to give the used-up
    // attempts as the reason.
    expect(within(screen.getByTestId('start-sheet')).getByText('You have used all attempts for this test.')).toBeTruthy();
  });

  it('starting from the sheet opens the runner, closes the sheet and refreshes the overview', async () => {
    const test = seriesTest({ canStart: true, access: 'ovara' });
    studentApi.seriesOverview.mockResolvedValue(overview([test]));
    studentApi.eligibility.mockResolvedValue(eligibility({ examVersionId: test.examVersionId }));
    studentApi.startOpen.mockResolvedValue(started(NEW_ATTEMPT));
    const view = await openSeries();
    // A card that can start opens its sheet from the upper part.
    fireEvent.press(card(test.examVersionId).getByRole('button', { name: test.title }));
    fireEvent.press(within(screen.getByTestId('start-sheet')).getByRole('button', { name: 'Start test' }));
    await settle();
    expect(view.getPathnameWithParams()).toBe(`/attempt/${NEW_ATTEMPT}?examId=${test.examVersionId}`);
    expect(screen.queryByTestId('start-sheet')).toBeNull();
    // One load from opening the screen and one from the start, so the cards no longer show the
    // state from before the attempt.
    expect(studentApi.seriesOverview).toHaveBeenCalledTimes(2);
  });

  it('a failed start from the sheet shows in the sheet; from a card, above the cards', async () => {
    const test = seriesTest({ canStart: true });
    studentApi.seriesOverview.mockResolvedValue(overview([test]));
    studentApi.eligibility.mockResolvedValue(eligibility({ examVersionId: test.examVersionId }));
    studentApi.startOpen.mockRejectedValue(new TypeError('Network request failed'));
    const view = await openSeries();
    fireEvent.press(card(test.examVersionId).getByRole('button', { name: test.title }));
    fireEvent.press(within(screen.getByTestId('start-sheet')).getByRole('button', { name: 'Start test' }));
    await settle();
    expect(within(screen.getByTestId('start-sheet')).getByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
    // The sheet must be gone before the second half: its alert has the same text, and `getByRole`
    // throws when it finds more than one.
    fireEvent.press(screen.getByTestId('start-sheet-scrim', hidden));

    fireEvent.press(card(test.examVersionId).getByRole('button', { name: 'Start test' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
    // A failed start leaves the student on the series; the runner is not opened.
    expect(view.getPathname()).toBe(`/series/${SERIES_ID}`);
  });

  it('two quick taps on a card start send one eligibility read and open one runner; the button shows the start', async () => {
    const test = seriesTest({ canStart: true });
    studentApi.seriesOverview.mockResolvedValue(overview([test]));
    // Holds the eligibility read open, so the time between the tap and the answer can be
    // inspected.
    const read = deferred<ReturnType<typeof eligibility>>();
    studentApi.eligibility.mockReturnValue(read.promise);
    studentApi.startOpen.mockResolvedValue(started(NEW_ATTEMPT));
    const view = await openSeries();
    const button = card(test.examVersionId).getByRole('button', { name: 'Start test' });
    // Both in one batch: the second comes before the button has been drawn busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // The read is still pending here, so the card's button is disabled and shows the start in
    // progress. It is looked up again by its new name.
    expect(card(test.examVersionId).getByRole('button', { name: 'Starting…' })).toBeDisabled();
    read.resolve(eligibility({ examVersionId: test.examVersionId }));
    await settle();
    expect(studentApi.eligibility).toHaveBeenCalledTimes(1);
    expect(studentApi.startOpen).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe(`/attempt/${NEW_ATTEMPT}`);
    // As with Resume, one step back reaching the series proves that a single runner was pushed,
    // which the call counts alone would not show.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe(`/series/${SERIES_ID}`);
  });
});
