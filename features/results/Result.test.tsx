/*
 * Runs the result screen inside a real router, with the client services replaced by jest functions
 * and the clock faked, and checks it by what is on show and how many requests went out. The tests
 * follow a result's states: waiting for scoring, withheld, and scored with its further loads.
 * `openResult` reaches the screen by a push from a home route, so that a test can also leave it. A
 * test sets the service answers first, opens the screen, then moves the clock on with `tick` to
 * set off polls.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { Result } from './Result';
import {
  analysis,
  answerAll,
  ATTEMPT_ID,
  attemptId,
  comparisons,
  pending,
  rank,
  resetServices,
  result,
  studentApi,
} from './testing/resultServices';

// The factory returns the same module that this file imports above, so an answer set on
// `studentApi` here is the one the screen receives. Jest hoists these calls above the imports,
// which is why the factories require what they need themselves.
jest.mock('@/client/services', () => jest.requireActual('./testing/resultServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// The icon font is loaded once up front, so that no icon finishes loading it, and updates its
// state, in the middle of a test.
beforeAll(() => act(() => Feather.loadFont()));

/**
 * Both are functions, so that each use builds a new error. This one is the answer for an attempt
 * not scored yet, which the screen treats as a reason to wait and not as a failure.
 */
const CONFLICT = () => new ApiError(409, 'CONFLICT', 'Not scored yet');
/**
 * React Native's fetch rejects with this kind of error when there is no connection; it carries no
 * HTTP status.
 */
const OFFLINE = () => new TypeError('Network request failed');
/**
 * The loads that follow a scored result. The names are keys of `studentApi`, and `as const` lets
 * the loops index it with them.
 */
const SOFT = ['analysis', 'rank', 'comparisons', 'sections', 'performance', 'timing', 'paper'] as const;

/** Lets the loads' promises settle. */
const settle = () => act(async () => {});
/** Moves the clock on and lets what it started settle. */
const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

async function openResult() {
  renderRouter(
    {
      // A real stack, so that going back unmounts the result screen and shows the one below it.
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'result/[attemptId]': Result,
      'solutions/[attemptId]': () => <Text>solutions screen</Text>,
      'analysis/[attemptId]': () => <Text>analysis screen</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed on top of home instead of being the initial route: without a screen beneath,
  // `router.back()` would have nowhere to go.
  act(() => router.push(`/result/${ATTEMPT_ID}`));
  await settle();
}

const scroller = () => screen.getByTestId('screen-scroll');
/**
 * The spinner's state and the pull handler are read from the refresh control's props, as the test
 * renderer has no pull gesture.
 */
const refreshing = () => scroller().props.refreshControl.props.refreshing as boolean;
const pull = () => act(() => scroller().props.refreshControl.props.onRefresh());
/**
 * A query that gives null when the text is absent, so it serves for checking both that the notice
 * is there and that it has gone.
 */
const waitingNotice = () => screen.queryByText('Calculating your result… it appears here in a few seconds.');

beforeEach(() => {
  // Installed before anything renders, so that the timers the screen starts for polling are the
  // faked ones.
  jest.useFakeTimers();
  resetServices();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the scoring wait', () => {
  it('pending three times, then scored: the notice stays, the indicator spins in each refresh, and only the last makes the soft loads', async () => {
    // One resolver per request, in order: index 0 is the opening read and index n is poll n. The
    // list's length therefore also counts the requests.
    const answers: ((value: unknown) => void)[] = [];
    studentApi.result.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    answerAll();
    await openResult();
    await act(async () => answers[0]!(pending()));
    expect(waitingNotice()).toBeTruthy();
    // Polls 1 and 2 are answered with pending and poll 3 with the result. The checks between
    // `tick` and the answer look at the screen while a request is open, so even in the last round
    // no soft load has started yet.
    for (let poll = 1; poll <= 3; poll += 1) {
      await tick(2000);
      expect(answers).toHaveLength(poll + 1);
      expect(refreshing()).toBe(true);
      expect(waitingNotice()).toBeTruthy();
      for (const name of SOFT) expect(studentApi[name]).not.toHaveBeenCalled();
      await act(async () => answers[poll]!(poll < 3 ? pending() : result()));
      expect(refreshing()).toBe(false);
    }
    expect(waitingNotice()).toBeNull();
    expect(screen.getByTestId('result-banner')).toBeTruthy();
    for (const name of SOFT) expect(studentApi[name]).toHaveBeenCalledTimes(1);
    // Scored: no further polls.
    await tick(10_000);
    // The opening read and three polls make 4; the 10 seconds would have room for five more.
    expect(answers).toHaveLength(4);
  });

  it('"CONFLICT" is polled 30 times and then no more until a pull, which starts no further polls', async () => {
    studentApi.result.mockRejectedValue(CONFLICT());
    await openResult();
    expect(waitingNotice()).toBeTruthy();
    // 35 intervals pass but only 30 polls may go out; with the opening read that makes 31
    // requests.
    for (let i = 0; i < 35; i += 1) await tick(2000);
    expect(studentApi.result).toHaveBeenCalledTimes(31);
    expect(screen.getByTestId('result-slow')).toBeTruthy();
    await pull();
    await settle();
    expect(studentApi.result).toHaveBeenCalledTimes(32);
    // Five more intervals after the pull add nothing, so a pull does not refill the allowance of
    // polls.
    await tick(10_000);
    expect(studentApi.result).toHaveBeenCalledTimes(32);
  });

  it.each([
    ['"CONFLICT"', () => studentApi.result.mockRejectedValue(CONFLICT())],
    ['"pending_scoring"', () => studentApi.result.mockResolvedValue(pending())],
  ])('once polling gives up on %s, the screen says so and "Check again" asks once more, once however often it is pressed', async (_, answer) => {
    answer();
    answerAll();
    await openResult();
    // Stops one poll short of the limit to pin the boundary: after 29 polls the slow notice is
    // still absent, and the 30th brings it.
    for (let i = 0; i < 29; i += 1) await tick(2000);
    expect(screen.queryByTestId('result-slow')).toBeNull();
    await tick(2000);
    expect(studentApi.result).toHaveBeenCalledTimes(31);
    expect(waitingNotice()).toBeNull();
    expect(screen.getByText('Your result is taking longer than usual. Check again in a little while.')).toBeTruthy();
    let arrive!: () => void;
    // Held open until `arrive` is called, so that both presses fall while at most one request is
    // under way.
    studentApi.result.mockImplementationOnce(() => new Promise((resolve) => (arrive = () => resolve(result()))));
    const check = screen.getByRole('button', { name: 'Check again' });
    // Both presses share one `act`, so the screen does not render between them and a disabled
    // button alone could not stop the second.
    act(() => {
      fireEvent.press(check);
      fireEvent.press(check);
    });
    expect(studentApi.result).toHaveBeenCalledTimes(32);
    await act(async () => arrive());
    await settle();
    expect(screen.getByTestId('result-banner')).toBeTruthy();
    expect(screen.queryByTestId('result-slow')).toBeNull();
  });

  it('an offline poll over a pending result keeps the notice and polling goes on', async () => {
    // Read in order: the opening read is pending, the first poll fails offline, and later polls
    // are pending again. Since a pending result is already held, the failure must not replace the
    // notice.
    studentApi.result.mockResolvedValueOnce(pending()).mockRejectedValueOnce(OFFLINE()).mockResolvedValue(pending());
    await openResult();
    await tick(2000);
    expect(studentApi.result).toHaveBeenCalledTimes(2);
    expect(waitingNotice()).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
    await tick(2000);
    expect(studentApi.result).toHaveBeenCalledTimes(3);
  });

  it('an offline poll during a "CONFLICT" wait shows the offline panel and stops; its retry and a new "CONFLICT" poll on, counting on', async () => {
    // Here no result has ever arrived, only a "CONFLICT", so unlike in the test above the offline
    // failure has nothing to fall back on and takes over the screen.
    studentApi.result.mockRejectedValueOnce(CONFLICT()).mockRejectedValueOnce(OFFLINE()).mockRejectedValue(CONFLICT());
    await openResult();
    await tick(2000);
    expect(screen.getByText('You are offline')).toBeTruthy();
    await tick(10_000);
    // The opening read and the one failed poll; five intervals behind the panel add no request.
    expect(studentApi.result).toHaveBeenCalledTimes(2);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(waitingNotice()).toBeTruthy();
    // One poll was used before the panel: 29 are left.
    for (let i = 0; i < 35; i += 1) await tick(2000);
    // The 3 are the opening read, the offline poll and the retry. The 29 are what remains of 30
    // polls, which shows that the retry does not start the count again.
    expect(studentApi.result).toHaveBeenCalledTimes(3 + 29);
  });

  it('leaving during the wait stops every request, and a scored answer that comes after leaving starts no soft load', async () => {
    let arrive!: () => void;
    // The opening read is pending and the first poll stays open, so that its scored answer can be
    // delivered after the screen has been left.
    studentApi.result.mockResolvedValueOnce(pending()).mockImplementationOnce(() => new Promise((resolve) => (arrive = () => resolve(result()))));
    answerAll();
    await openResult();
    await tick(2000);
    expect(studentApi.result).toHaveBeenCalledTimes(2);
    act(() => router.back());
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => arrive());
    // Ten polling intervals, enough for a timer left running to show itself as a third request.
    await tick(20_000);
    expect(studentApi.result).toHaveBeenCalledTimes(2);
    for (const name of SOFT) expect(studentApi[name]).not.toHaveBeenCalled();
  });
});

describe('withheld', () => {
  // The clock time is matched only as digits, so the case does not pin the time zone it is written
  // in.
  it.each([
    ['with a release time', '2027-01-05T04:30:00.000Z', /^Results release on 5 Jan 2027, \d\d:\d\d\.$/],
    ['without one', null, /^Results are not released yet\.$/],
  ])('%s: its notice, and no polling', async (_, releaseAt, text) => {
    studentApi.result.mockResolvedValue(result({ status: 'withheld', releaseAt }));
    await openResult();
    expect(screen.getByText(text)).toBeTruthy();
    await tick(10_000);
    expect(studentApi.result).toHaveBeenCalledTimes(1);
    for (const name of SOFT) expect(studentApi[name]).not.toHaveBeenCalled();
  });
});

describe('the scored report', () => {
  it('shows the banner, the comparison with its time block, the breakdown and the trend from the loads', async () => {
    studentApi.result.mockResolvedValue(result());
    // The trend lists two other attempts and the one on show, so it asks for three ranks besides
    // the banner's own.
    answerAll({ trend: [attemptId(7), attemptId(8), ATTEMPT_ID] });
    await openResult();
    expect(screen.getByText('Attempt 1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'MPSC Prelims Full Mock 1' })).toBeTruthy();
    expect(screen.getByLabelText('Score 45%')).toBeTruthy();
    expect(within(screen.getByTestId('score-ring')).getByText('45')).toBeTruthy();
    expect(within(screen.getByTestId('score-ring')).getByText('/ 100')).toBeTruthy();
    // The totals tell the sources apart: 241 comes with the rank answer, while the 300 in the
    // badge below comes from the comparison.
    expect(screen.getByLabelText('Rank: #12 / 241')).toBeTruthy();
    expect(screen.getByLabelText('Percentile: 88.4%')).toBeTruthy();
    expect(screen.getByLabelText('Accuracy: 75%')).toBeTruthy();
    expect(screen.getByLabelText('Time taken: 25 min / 1 h 00 min')).toBeTruthy();
    // 40 scored, 3.25 lost: 43.25 earned before the negative marks.
    expect(screen.getByLabelText('Correct marks: 43.25')).toBeTruthy();
    expect(screen.getByLabelText('Negative marks: 3.25')).toBeTruthy();
    expect(screen.getByText('All-India · 300')).toBeTruthy();
    expect(screen.getByText('Faster than 62.5% of students')).toBeTruthy();
    expect(screen.getByLabelText('You: 25 min')).toBeTruthy();
    expect(screen.getByLabelText('Average: 35 min')).toBeTruthy();
    // The trend's three ranks, the attempt on show among them.
    expect(studentApi.rank).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('line-chart').props.accessibilityLabel).toBe('T1: 57, T2: 58, T3: 88');
  });

  it('with every soft load failing: dashes in the banner, "Not released yet.", counts from the result, the trend\'s empty text and the solutions button', async () => {
    studentApi.result.mockResolvedValue(result());
    // Only the result itself succeeds, so whatever still shows a figure must have taken it from
    // there.
    for (const name of SOFT) studentApi[name].mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom'));
    await openResult();
    expect(screen.getByLabelText('Rank: —')).toBeTruthy();
    expect(screen.getByLabelText('Percentile: —')).toBeTruthy();
    expect(screen.getByLabelText('Time taken: —')).toBeTruthy();
    expect(screen.queryByText('Attempt 1')).toBeNull();
    expect(screen.queryByLabelText(/^Negative marks/)).toBeNull();
    expect(screen.getByText('Not released yet.')).toBeTruthy();
    expect(screen.queryByTestId('time-block')).toBeNull();
    // The result's counts are 6, 2 and 2, which makes 10 questions and shares of 60, 20 and 20 per
    // cent.
    expect(screen.getByLabelText('Correct 6, 60%')).toBeTruthy();
    expect(screen.getByLabelText('Incorrect 2, 20%')).toBeTruthy();
    expect(screen.getByLabelText('Unattempted 2, 20%')).toBeTruthy();
    expect(screen.getByText('Your percentile trend appears once ranks are released for at least two of your tests.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View solutions' })).toBeTruthy();
  });

  it('without a rank answer the banner takes rank and percentile from the all-India figures', async () => {
    studentApi.result.mockResolvedValue(result());
    answerAll();
    studentApi.rank.mockRejectedValue(OFFLINE());
    studentApi.comparisons.mockResolvedValue(comparisons());
    await openResult();
    // The search is limited to the banner because the comparison card labels its chips with the
    // same all-India figures, and `getByLabelText` throws when it finds two matches.
    const banner = within(screen.getByTestId('result-banner'));
    expect(banner.getByLabelText('Rank: #30 / 300')).toBeTruthy();
    expect(banner.getByLabelText('Percentile: 90%')).toBeTruthy();
  });

  it.each([
    ['first_scored_attempt_in_schedule', true],
    ['first_scored_attempt_open', false],
  ] as const)('the rank basis %s: the test-window caption shows %p', async (basis, shows) => {
    studentApi.result.mockResolvedValue(result());
    answerAll();
    // Only the rank's basis is changed. It takes precedence over the one in the analysis, so it
    // alone decides whether the caption shows.
    studentApi.rank.mockResolvedValue(rank({ basis }));
    await openResult();
    expect(screen.queryByText('Rank uses your first scored attempt in this test window.') !== null).toBe(shows);
  });

  it('partly correct answers: "Marks earned" and a fourth part in the donut; a null percentage draws an empty ring with a dash', async () => {
    studentApi.result.mockResolvedValue(result({ rawScore: null, percentage: null }));
    answerAll({ analysis: analysis({ overview: { partial: 2 } }) });
    await openResult();
    expect(screen.getByLabelText('Marks earned: 43.25')).toBeTruthy();
    // 2 of 12 answers is 16.7%, shown as 17%: the partly correct ones are counted in the donut's
    // total.
    expect(screen.getByLabelText('Partly correct 2, 17%')).toBeTruthy();
    expect(screen.getByLabelText('Score 0%')).toBeTruthy();
    // The label reads 0% for a null percentage, while the ring shows a dash, so an unknown score
    // does not look like a zero. This is the short dash, not the long one the banner uses for a
    // missing rank.
    expect(within(screen.getByTestId('score-ring')).getByText('–')).toBeTruthy();
  });

  it('a failed result read that is no "CONFLICT" shows the error panel, whose retry loads afresh once however often it is tapped', async () => {
    studentApi.result.mockRejectedValueOnce(new ApiError(404, 'NOT_FOUND', 'No such attempt')).mockResolvedValue(result());
    answerAll();
    await openResult();
    expect(screen.getByText('This item is not available.')).toBeTruthy();
    // A "NOT_FOUND" is final: five intervals pass without a poll.
    await tick(10_000);
    expect(studentApi.result).toHaveBeenCalledTimes(1);
    const retry = screen.getByRole('button', { name: 'Try again' });
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await settle();
    // The failed read and one retry; a second request from the double tap would make 3.
    expect(studentApi.result).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('result-banner')).toBeTruthy();
  });

  it('"View solutions" opens the solutions of the attempt once, however often it is pressed; no button leads to the analysis', async () => {
    studentApi.result.mockResolvedValue(result());
    answerAll();
    await openResult();
    expect(screen.queryByRole('button', { name: 'View analysis' })).toBeNull();
    const button = screen.getByRole('button', { name: 'View solutions' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(screen.getByText('solutions screen')).toBeTruthy();
    // Going back once must land on the result and once more on home. Had the double press pushed
    // two solutions screens, the first step back would still show solutions.
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('result-banner')).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
