/*
 * Runs the history screen in a test router with the services and the network replaced, and checks
 * its rows, where they lead, and how paging, retry and refresh behave. Each test first queues
 * answers on the `studentApi.attempts` mock, then opens the screen, presses, and reads both the
 * rendered text and the queries the mock received. The mock and the `device` flag are shared by
 * all tests and are reset before each one. Answers whose timing matters are held back with
 * `deferred`, so a test can act while a request is still running.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { formatDateTime } from '@/client/format';
import { deferred } from '@/client/testing/deferred';
import { HistoryScreen } from './HistoryScreen';
import { attemptId, page, resetServices, studentApi, summary } from './testing/reviewServices';

// The factory returns the very module this file imports `studentApi` from, so answers set here
// reach the screen and its calls can be read back.
jest.mock('@/client/services', () => jest.requireActual('./testing/reviewServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Keeps animations on the JavaScript side, as no native animation driver runs under Jest.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// The device's network as the test sets it; read when the screen first shows.
const device = { connected: true };
// `subscribe` never calls its listener and returns an empty unsubscribe, so the connection cannot
// change while a test runs: set `device.connected` before opening the screen.
jest.mock('@/client/platform/network', () => ({
  network: { fetch: async () => ({ isConnected: device.connected, isInternetReachable: device.connected }), subscribe: () => () => undefined },
}));

// Loaded once up front, so that icons do not finish loading their font and redraw in the middle of
// a test.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  device.connected = true;
});

/**
 * Makes a fresh error for each use, in the form React Native's `fetch` rejects with when there is
 * no connection.
 */
const OFFLINE = () => new TypeError('Network request failed');
/**
 * An empty async `act` lets promises that are already settled run their callbacks and the
 * resulting state updates reach the tree.
 */
const settle = () => act(async () => {});

/** Where a row led: the route's path and its query. */
function Landing() {
  // The query is printed whole, so an exact text match also proves that no further parameter was
  // passed along.
  const params = useLocalSearchParams();
  return <Text>{`at ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Starts on home and pushes the history on top, which lets a test count steps back. Queue the
 * answers first: the first page is requested during this call.
 */
async function openHistory() {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      history: HistoryScreen,
      'attempt/[attemptId]': Landing,
      'result/[attemptId]': Landing,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/history'));
  await settle();
}

/**
 * Picks out attempt rows by their label, so "Load more" and "Try again", which are buttons too,
 * are not counted.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => /^Mock \d+$/.test(b.props.accessibilityLabel ?? ''));
const rowTitles = () => rows().map((b) => b.props.accessibilityLabel as string);
const loadMore = () => screen.queryByRole('button', { name: 'Load more' });
/**
 * The async `act` also waits for an answer that is ready at once. Pressing when the button is
 * absent makes the test fail.
 */
const pressMore = () => act(async () => void fireEvent.press(loadMore()!));
/**
 * The query of each request in order, with repeated requests included.
 */
const asked = () => studentApi.attempts.mock.calls.map(([query]) => query);

describe('rows', () => {
  // The two times differ, so the date on a row tells which one was used: the start for an attempt
  // in progress, the closing time for the others.
  const started = '2026-12-05T03:30:00.000Z';
  const closed = '2026-12-05T04:45:00.000Z';
  // The score 45.5 of 60 is 75.83…%, shown as 75.8%. The withheld case carries real figures, 1 of
  // 2, on purpose: the row must show the notice in their place.
  it.each([
    ['in progress', summary(1, { status: 'in_progress', closedAt: null, scoreResult: null, canResume: false, startedAt: started }), 'In progress', `/attempt/${attemptId(1)}`, [formatDateTime(started)]],
    ['submitted and scored', summary(1, { closedAt: closed }), 'Submitted', `/result/${attemptId(1)}`, [formatDateTime(closed), 'Score 45.5 / 60 (75.8%)']],
    ['submitted, not scored yet', summary(1, { closedAt: closed, scoreResult: null }), 'Submitted', `/result/${attemptId(1)}`, [formatDateTime(closed)]],
    ['ended at the time limit, withheld', summary(1, { status: 'finalized_on_expiry', closedAt: closed, scoreResult: { rawScore: 1, maxScore: 2, percentage: 50, accuracy: 50, isWithheld: true } }), 'Ended at time limit', `/result/${attemptId(1)}`, [formatDateTime(closed), 'Results are not released yet.']],
  ])('%s: its pill, its facts, and where it leads', async (_case, attempt, pill, to, facts) => {
    studentApi.attempts.mockResolvedValue({ attempts: [attempt], total: 1, page: 1, limit: 20 });
    await openHistory();
    const row = within(rows()[0]!);
    expect(row.getByText(pill)).toBeTruthy();
    // Matching the joined text as one string also checks the order of the facts and that nothing
    // else stands between or after them.
    expect(row.getByText(facts.join('  •  '))).toBeTruthy();
    act(() => fireEvent.press(rows()[0]!));
    await settle();
    // The runner is opened without the test's id: it then offers no self-pause.
    expect(screen.getByText(`at ${to} {"attemptId":"${attemptId(1)}"}`)).toBeTruthy();
  });

  it('presses while a row\'s navigation runs do nothing: one runner on the attempt, and it opens again after coming back', async () => {
    studentApi.attempts.mockResolvedValue({ attempts: [summary(1, { status: 'in_progress', closedAt: null, scoreResult: null }), summary(2)], total: 2, page: 1, limit: 20 });
    await openHistory();
    const [resume, other] = rows();
    // All three presses fall in one `act`, before the screen can redraw, so the block on further
    // presses cannot depend on a new render.
    act(() => {
      fireEvent.press(resume!);
      fireEvent.press(resume!);
      fireEvent.press(other!);
    });
    await settle();
    expect(screen.getByText(new RegExp(`^at /attempt/${attemptId(1)}`))).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(screen.getByText('Mock 1')).toBeTruthy();
    act(() => router.back());
    await settle();
    // Only the first press went anywhere: one step back from the history is home.
    expect(screen.getByText('home')).toBeTruthy();
    // Returning to the history shows the list it already had, without a second request.
    expect(studentApi.attempts).toHaveBeenCalledTimes(1);
  });

  // The first answer never settles, which holds the screen in its loading state; the second fills
  // the list with two rows.
  it.each([
    ['the first load runs', () => new Promise(() => undefined)],
    ['the list is shown', async () => page(1, 2)],
  ])('offline while %s: the offline banner stands above it', async (_case, answer) => {
    device.connected = false;
    studentApi.attempts.mockImplementation(answer);
    await openHistory();
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  it('no attempts: the empty panel and no "Load more"', async () => {
    studentApi.attempts.mockResolvedValue(page(1, 0));
    await openHistory();
    expect(screen.getByText('Tests you take appear here.')).toBeTruthy();
    expect(loadMore()).toBeNull();
  });

  it('a failed first load shows the error panel; its retry, pressed twice, loads the first page once', async () => {
    studentApi.attempts.mockRejectedValueOnce(OFFLINE());
    await openHistory();
    // The device counts as connected here, so this text comes from the error panel and not from
    // the banner.
    expect(screen.getByText('You are offline')).toBeTruthy();
    const later = deferred<ReturnType<typeof page>>();
    // Holding the retry's answer back keeps the error panel's button pressable for both presses.
    studentApi.attempts.mockReturnValueOnce(later.promise);
    const retry = screen.getByRole('button', { name: 'Try again' });
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await act(async () => later.resolve(page(1, 3)));
    expect(rowTitles()).toEqual(['Mock 1', 'Mock 2', 'Mock 3']);
    // Two calls are the failed first load and one retry; a second press that got through would
    // make three.
    expect(studentApi.attempts).toHaveBeenCalledTimes(2);
  });
});

describe('paging', () => {
  // With 20 to a page, 45 attempts come as 20, 20 and 5.
  it('45 attempts: 20, then two presses bring all 45 and the button goes; each page asked for once, page first, then limit', async () => {
    studentApi.attempts.mockImplementation(async ({ page: p }: { page: number }) => page(p, 45));
    await openHistory();
    expect(rows()).toHaveLength(20);
    await pressMore();
    expect(rows()).toHaveLength(40);
    await pressMore();
    expect(rows()).toHaveLength(45);
    expect(loadMore()).toBeNull();
    expect(asked()).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }, { page: 3, limit: 20 }]);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(asked()[0]!)).toEqual(['page', 'limit']);
  });

  // Each case gives the first two pages, the rows expected after one press, and whether the button
  // stays. In the first, page 2 holds 16 to 35: five are known and 15 are new, so 20 + 15 = 35. In
  // the third, 3 rows are fewer than a full page of 20, which ends the list at 23 although the
  // total is 60.
  it.each([
    // The pages shifted: page 2 starts with five already listed; the next page is 3 all the same.
    ['a page that repeats some', [page(1, 60), page(2, 60, 20, [16, 17, 18, 19, 20, ...Array.from({ length: 15 }, (_, i) => 21 + i)])], 35, true],
    ['a page that brings nothing new', [page(1, 60), page(2, 60, 20, Array.from({ length: 20 }, (_, i) => i + 1))], 20, false],
    ['a short page while the total says more', [page(1, 60), page(2, 60, 20, [21, 22, 23])], 23, false],
    ['an empty page while the total says more', [page(1, 60), page(2, 60, 20, [])], 20, false],
  ])('%s: no attempt shown twice; "Load more" stays only while pages may bring more', async (_case, answers, shown, more) => {
    studentApi.attempts.mockResolvedValueOnce(answers[0]).mockResolvedValueOnce(answers[1]).mockResolvedValue(page(3, 60));
    await openHistory();
    await pressMore();
    expect(rows()).toHaveLength(shown);
    expect(new Set(rowTitles()).size).toBe(shown);
    expect(loadMore() !== null).toBe(more);
    if (more) {
      await pressMore();
      expect(asked().at(-1)).toEqual({ page: 3, limit: 20 });
    }
  });

  it('a failed page keeps the rows, says it failed, and its retry asks for the same page again', async () => {
    // Left open so that the busy button can be looked at before the page fails.
    const first = deferred<ReturnType<typeof page>>();
    studentApi.attempts.mockResolvedValueOnce(page(1, 45)).mockReturnValueOnce(first.promise).mockResolvedValue(page(2, 45));
    await openHistory();
    const button = loadMore()!;
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The button is looked up again because `button` was taken before the press.
    expect(loadMore()!.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(studentApi.attempts).toHaveBeenCalledTimes(2);
    await act(async () => first.reject(OFFLINE()));
    expect(rows()).toHaveLength(20);
    // Said where the button was, as the series tab does; the list is not replaced by an error panel.
    expect(screen.getByText('More tests could not be loaded.')).toBeTruthy();
    expect(loadMore()).toBeNull();
    expect(screen.queryByText('You are offline')).toBeNull();
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The first entry, page 1, is cut off; the failed request and its retry must be identical.
    expect(asked().slice(1)).toEqual([{ page: 2, limit: 20 }, { page: 2, limit: 20 }]);
    expect(rows()).toHaveLength(40);
    expect(screen.queryByText('More tests could not be loaded.')).toBeNull();
    expect(loadMore()).toBeTruthy();
  });

  // Page 2 is asked for, the refresh then replaces page 1, and only afterwards does page 2 arrive.
  // Had it been added, 40 rows would show; 20 means it was dropped.
  it('a next page that answers after a pull to refresh has ended is dropped: the fresh first page goes on from page 2', async () => {
    const slow = deferred<ReturnType<typeof page>>();
    studentApi.attempts.mockResolvedValueOnce(page(1, 45)).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(1, 45));
    await openHistory();
    act(() => fireEvent.press(loadMore()!));
    // The handler is called straight from the scroll view's refresh control, since a pull gesture
    // is not performed here.
    await act(async () => screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh());
    await act(async () => slow.resolve(page(2, 45)));
    expect(rows()).toHaveLength(20);
    // A dropped answer must still end the busy state, or no further page could be requested.
    expect(loadMore()!.props.accessibilityState).toEqual({ disabled: false });
    studentApi.attempts.mockImplementation(async ({ page: p }: { page: number }) => page(p, 45));
    await pressMore();
    expect(asked().at(-1)).toEqual({ page: 2, limit: 20 });
    expect(rows()).toHaveLength(40);
  });

  it('a failed pull to refresh keeps the list and says nothing', async () => {
    studentApi.attempts.mockResolvedValueOnce(page(1, 3)).mockRejectedValueOnce(OFFLINE());
    await openHistory();
    await act(async () => screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh());
    expect(rowTitles()).toEqual(['Mock 1', 'Mock 2', 'Mock 3']);
    expect(screen.queryByText('You are offline')).toBeNull();
    // The refresh indicator has to stop after a failure as well, even though nothing else on the
    // screen changes.
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
