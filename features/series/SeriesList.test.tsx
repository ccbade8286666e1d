/*
 * Drives the series tab through its rendered screen in a small in-memory router, and calls the
 * card's text helpers directly. A test first queues answers on studentApi.discover, then calls
 * show(), since the opening query goes out as soon as the tab is drawn. It then types, presses or
 * moves the clock, and checks three things: the queries sent, the cards and texts shown, and the
 * route left behind. The clock is faked, so the search pause and the focus delay pass only when a
 * test advances them, and settle() lets promised answers reach the screen. The device flag and the
 * discover mock are shared by the tests and set back before each one.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Text, TextInput } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { SEARCH_DEBOUNCE_MS, SEARCH_FOCUS_DELAY_MS } from './paging';
import { SeriesList } from './SeriesList';
import { cardLabel, monogramOf, testsWord } from './SeriesListCard';
import { answer, card, cards, deferred, studentApi } from './testing/catalogueServices';

// Code that imports '@/client/services' gets the same module instance as the import above, so an
// answer queued on studentApi here is the one that code receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/catalogueServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// The device's network as the tests set it; online unless a test says otherwise.
const device = { online: true };
// The flag is read at each fetch, not when the mock is built, so a test can go offline by setting
// it before show(). The subscription never calls its listener, so changing the flag after
// rendering announces nothing.
jest.mock('@/client/platform/network', () => ({
  network: { fetch: async () => ({ isConnected: device.online, isInternetReachable: device.online }), subscribe: () => () => undefined },
}));

const CATEGORY = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c41';
/**
 * An empty async act lets pending promises resolve and the state updates they cause be drawn. It
 * does not advance the faked clock, so a debounced search is still waiting after it.
 */
const settle = () => act(async () => {});
/**
 * Moves the clock by exactly one search pause, enough for the last typed text to be sent.
 */
const rest = () => act(async () => void jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));

/**
 * Prints the id from the route, so a test can tell which series was opened and not merely that
 * some detail page was.
 */
function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`detail ${id}`}</Text>;
}
/**
 * Builds a separate component for each route, as the router wants a component per path and not an
 * element.
 */
function Page(name: string) {
  return function OtherPage() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * The tab sits at the index route, with simple pages for the places it can lead to. The settle()
 * before returning means the opening query has been made and, unless its answer is deferred, drawn
 * by the time a test goes on.
 */
async function show(initialUrl = '/') {
  const view = renderRouter(
    { index: SeriesList, 'series/[id]': Detail, practice: Page('practice'), performance: Page('performance'), history: Page('history') },
    { initialUrl },
  );
  await settle();
  return view;
}

const search = () => screen.getByLabelText('Search test series');
const type = async (text: string) => act(async () => void fireEvent.changeText(search(), text));
/**
 * Keeps only the first argument of each call, in the order sent. The opening query is always entry
 * 0, so a test that expects one further request looks for a length of 2.
 */
const sent = () => studentApi.discover.mock.calls.map(([query]) => query);
/**
 * A query and not a get: it gives null when the button is absent, which is what the end-of-list
 * checks rely on.
 */
const loadMore = () => screen.queryByRole('button', { name: 'Load more' });
/**
 * Lists the cards in the order drawn, repeats included, so comparing its length with the size of a
 * Set of it reveals a series shown twice.
 */
const shownCards = () => screen.queryAllByTestId(/^series-card-/).map((el) => el.props.testID as string);

beforeEach(() => {
  device.online = true;
  jest.useFakeTimers();
  reducedMotionFake.reset();
  // A reset drops the recorded calls and also the one-time answers a test left unused, which would
  // otherwise be served to the next test. The default set after it is three cards of a total of
  // three, so no further page is offered.
  studentApi.discover.mockReset();
  studentApi.discover.mockResolvedValue(answer(cards(1, 3), 3));
});
afterEach(() => jest.useRealTimers());

describe('the query sent', () => {
  // The query for the first page with nothing narrowed. The rows below add only what differs, so
  // each also asserts that limit stays 12 and offset is 0 again after a change.
  const FIRST = { scope: 'all', limit: 12, offset: 0 };
  it.each([
    ['on opening', '/', [], [FIRST]],
    ['after a search has rested, trimmed', '/', [['type', '  राज्य ']], [FIRST, { ...FIRST, q: 'राज्य' }]],
    ['for my series', '/', [['mine']], [FIRST, { ...FIRST, scope: 'mine' }]],
    ['back to all series', '/', [['mine'], ['all']], [FIRST, { ...FIRST, scope: 'mine' }, FIRST]],
    ['opened for a category: only that one', `/?examCategoryId=${CATEGORY}&examCategory=Banking`, [], [{ ...FIRST, examCategoryId: CATEGORY }]],
    [
      'a search in my series of a category',
      `/?examCategoryId=${CATEGORY}&examCategory=Banking`,
      [['type', 'bank'], ['mine']],
      [
        { ...FIRST, examCategoryId: CATEGORY },
        { ...FIRST, q: 'bank', examCategoryId: CATEGORY },
        { ...FIRST, q: 'bank', scope: 'mine', examCategoryId: CATEGORY },
      ],
    ],
    ['with the category removed', `/?examCategoryId=${CATEGORY}&examCategory=Banking`, [['unfilter']], [{ ...FIRST, examCategoryId: CATEGORY }, FIRST]],
  ] as const)('%s', async (_, url, steps, expected) => {
    await show(url);
    // Steps run one at a time with a settle() after each, so each change yields its own query.
    // Only typing moves the clock: a scope or category change has to be sent without waiting for
    // the pause. In the 'bank' row, typing adds q to the category query, and 'mine' then changes
    // scope while q and the category stay.
    for (const [step, text] of steps as readonly (readonly [string, string?])[]) {
      if (step === 'type') {
        await type(text!);
        await rest();
      } else if (step === 'unfilter') {
        fireEvent.press(screen.getByRole('button', { name: 'Remove filter Banking' }));
      } else {
        fireEvent.press(screen.getByRole('radio', { name: step === 'mine' ? 'My series' : 'All series' }));
      }
      await settle();
    }
    expect(sent()).toEqual(expected);
  });

  it('waits for the typing to pause, and sends nothing for a text that comes back to the same query', async () => {
    await show();
    for (const text of ['r', 'रा', 'राज', 'राज्य']) {
      await type(text);
      // Stops 50 ms short of the pause, so the next text arrives before the last one is sent and
      // the wait begins again. Only the opening query has gone out when the loop ends.
      await act(async () => void jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    }
    expect(sent()).toHaveLength(1);
    await rest();
    expect(sent()).toEqual([expect.anything(), expect.objectContaining({ q: 'राज्य' })]);
    // Two ways back to the same query: a trailing space that trimming removes, and an 'x' replaced
    // before it has rested. Neither may add to the two queries already sent.
    await type('राज्य ');
    await rest();
    await type('x');
    await type('राज्य');
    await rest();
    expect(sent()).toHaveLength(2);
  });

  it('shows the category on its chip, and removing it clears the route too', async () => {
    const view = await show(`/?examCategoryId=${CATEGORY}&examCategory=Banking`);
    expect(screen.getByTestId('series-filter-chip')).toHaveTextContent(/Banking/);
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter Banking' }));
    await settle();
    expect(screen.queryByTestId('series-filter-chip')).toBeNull();
    expect(view.getSearchParams()).toEqual({});
  });

  it('marks the chosen scope as checked', async () => {
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'My series' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'My series' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All series' })).not.toBeChecked();
  });
});

describe('paging', () => {
  // With 30 series in pages of 12, the offsets are 0, 12 and 24, and the last page holds 6. At 30
  // of 30 the button has to go.
  it('fetches each page once with the offset the server has served, and ends on the short page', async () => {
    studentApi.discover
      .mockResolvedValueOnce(answer(cards(1, 12), 30))
      .mockResolvedValueOnce(answer(cards(13, 24), 30))
      .mockResolvedValueOnce(answer(cards(25, 30), 30));
    await show();
    for (let page = 0; page < 2; page += 1) {
      fireEvent.press(loadMore()!);
      // A second press while the page is on its way fetches nothing more.
      fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
      await settle();
    }
    expect(sent().map((query) => query.offset)).toEqual([0, 12, 24]);
    expect(loadMore()).toBeNull();
    expect(new Set(shownCards()).size).toBe(shownCards().length);
  });

  // The total of 100 still promises more than the 12 cards held, so comparing those two numbers
  // would keep the button forever. A page that brings no new series has to end the list, and
  // repeated series must not be drawn twice.
  it.each([
    ['repeats the page before', cards(1, 12)],
    ['is empty though the total promised more', []],
  ])('stops offering more when a page %s', async (_, second) => {
    studentApi.discover.mockResolvedValueOnce(answer(cards(1, 12), 100)).mockResolvedValueOnce(answer(second, 100));
    await show();
    fireEvent.press(loadMore()!);
    await settle();
    expect(loadMore()).toBeNull();
    expect(sent()).toHaveLength(2);
    expect(new Set(shownCards()).size).toBe(shownCards().length);
  });

  it('keeps the cards when a further page fails, and offers to try again', async () => {
    studentApi.discover
      .mockResolvedValueOnce(answer(cards(1, 12), 20))
      .mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down'))
      .mockResolvedValueOnce(answer(cards(13, 20), 20));
    await show();
    const before = shownCards();
    fireEvent.press(loadMore()!);
    await settle();
    expect(shownCards()).toEqual(before);
    expect(screen.getByText('More series could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The failed page does not move the offset: the retry asks for 12 again, so series 13 to 20
    // are not skipped.
    expect(sent().map((query) => query.offset)).toEqual([0, 12, 12]);
    expect(screen.queryByText('More series could not be loaded.')).toBeNull();
    expect(loadMore()).toBeNull();
  });

  it('shows the offline strip while offline and still asks, showing the offline panel for a failure that is no API error', async () => {
    // Set before show(), because the flag is read when the network is fetched. The rejection is a
    // plain TypeError, not an ApiError, and that difference is what selects the connection text.
    device.online = false;
    studentApi.discover.mockRejectedValue(new TypeError('Network request failed'));
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent(/You are offline/);
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  });

  it('shows the empty panel without "Load more" for an answer with no series', async () => {
    studentApi.discover.mockResolvedValue(answer([], 0));
    await show();
    expect(screen.getByText('No test series match this search.')).toBeTruthy();
    expect(loadMore()).toBeNull();
    // The search field has to outlive an empty result, or the student could not change the search
    // that led to it.
    expect(screen.getByLabelText('Search test series')).toBeTruthy();
  });
});

describe('late answers', () => {
  it('never lets an older search replace a newer one', async () => {
    // Held open by hand, so the answer to 'old' can be released after the answer to 'new' is
    // already on screen. Requests finish here in the order 1, 3, 2.
    const older = deferred<ReturnType<typeof answer>>();
    studentApi.discover.mockResolvedValueOnce(answer(cards(1, 2), 2)).mockReturnValueOnce(older.promise).mockResolvedValueOnce(answer([card(9, { title: 'Newer' })], 1));
    await show();
    await type('old');
    await rest();
    await type('new');
    await rest();
    expect(screen.getByText('Newer')).toBeTruthy();
    await act(async () => older.resolve(answer([card(5, { title: 'Older' })], 1)));
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.getByText('Newer')).toBeTruthy();
  });

  it('drops a further page that arrives after a new search began', async () => {
    // The second page stays on its way while a new search replaces the list. Its late card belongs
    // to the old query, so it may be neither appended nor shown instead of the searched one.
    const page2 = deferred<ReturnType<typeof answer>>();
    studentApi.discover
      .mockResolvedValueOnce(answer(cards(1, 12), 30))
      .mockReturnValueOnce(page2.promise)
      .mockResolvedValueOnce(answer([card(40, { title: 'Searched' })], 1));
    await show();
    fireEvent.press(loadMore()!);
    await type('mock');
    await rest();
    await act(async () => page2.resolve(answer([card(13, { title: 'Late page' })], 30)));
    expect(screen.queryByText('Late page')).toBeNull();
    expect(shownCards()).toEqual([`series-card-${card(40).id}`]);
  });

  it('drops a failed first page that a newer load superseded, and retries a failed one once for two taps', async () => {
    const older = deferred<ReturnType<typeof answer>>();
    studentApi.discover.mockReturnValueOnce(older.promise).mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down')).mockResolvedValue(answer(cards(1, 1), 1));
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'My series' }));
    await settle();
    // The opening load fails only after the 'mine' load has failed, so the late 503 belongs to a
    // query no longer wanted.
    await act(async () => older.reject(new ApiError(503, 'UNAVAILABLE', 'late')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Looked up once and pressed twice without a settle() between, because the panel may already
    // be gone after the first press. The third query repeats the failed one, with scope 'mine' and
    // offset 0.
    const retry = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    await settle();
    expect(sent()).toHaveLength(3);
    expect(sent()[2]).toEqual({ scope: 'mine', limit: 12, offset: 0 });
    expect(shownCards()).toEqual([`series-card-${card(1).id}`]);
  });
});

describe('leaving the tab', () => {
  it('opens a series once for a double tap', async () => {
    const view = await show();
    const target = screen.getByTestId(`series-card-${card(2).id}`);
    // Both presses come before the navigation has settled, as in a quick double tap.
    fireEvent.press(target);
    fireEvent.press(target);
    await settle();
    expect(screen.getByText(`detail ${card(2).id}`)).toBeTruthy();
    expect(view.getPathname()).toBe(`/series/${card(2).id}`);
  });

  it.each([
    ['Practice', '/practice'],
    ['Performance', '/performance'],
    ['History', '/history'],
  ])('opens %s from its quick link', async (name, path) => {
    const view = await show();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(view.getPathname()).toBe(path);
  });

  it('takes the search focus a moment after opening for searching, and drops the parameter at once', async () => {
    const view = await show('/?focus=search');
    await act(async () => void jest.advanceTimersByTime(0));
    expect(view.getSearchParams()).toEqual({});
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
    // The delay is split in two: 2 ms before its end the field must not have been focused, and the
    // remaining 2 ms bring exactly one call.
    await act(async () => void jest.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS - 2));
    expect(focus).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(2));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('takes the focus again each time it is opened for searching while it stays alive', async () => {
    const view = await show('/?focus=search');
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
    // The text inputs share one focus: only this test's calls count.
    focus.mockClear();
    // One advance runs both timers, the one that drops the parameter and the one that focuses. The
    // parameter has to go before the next ask, because the hook only accepts a new ask after
    // seeing it absent.
    await act(async () => void jest.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS));
    expect(focus).toHaveBeenCalledTimes(1);
    // The launcher asks again, as the home tab's search does on each press.
    act(() => router.setParams({ focus: 'search' }));
    await act(async () => void jest.advanceTimersByTime(0));
    expect(view.getSearchParams()).toEqual({});
    await act(async () => void jest.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS));
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('the card', () => {
  // Each row overrides fields of a card that otherwise has the exam 'MPSC Rajyaseva', the category
  // 'MPSC' and 5 tests. The chip falls back from exam to category to 'Test Series', while the
  // spoken label names the exam or nothing. With access and pass eligibility together, only the
  // access badge is shown.
  it.each([
    ['with access and a pass', { hasAccess: true, ovaraEligible: true, totalTests: 1 }, 'Series 1, MPSC Rajyaseva, 1 test, You have access', 'series-access', 'MPSC Rajyaseva'],
    ['in the pass only', { ovaraEligible: true }, 'Series 1, MPSC Rajyaseva, 5 tests', 'series-ovara', 'MPSC Rajyaseva'],
    ['with a category but no exam', { examName: null }, 'Series 1, 5 tests', null, 'MPSC'],
    ['with neither exam nor category', { examName: null, examCategoryName: null }, 'Series 1, 5 tests', null, 'Test Series'],
  ] as const)('%s', async (_, fields, label, badge, chip) => {
    studentApi.discover.mockResolvedValue(answer([card(1, fields)], 1));
    await show();
    const shown = screen.getByRole('button', { name: label });
    // Checks both badges in each row: the expected one exactly once and the other not at all. A
    // null badge means neither may appear.
    for (const id of ['series-access', 'series-ovara']) expect(screen.queryAllByTestId(id)).toHaveLength(id === badge ? 1 : 0);
    expect(within(shown).getByText(chip)).toBeTruthy();
  });

  // Leading spaces are skipped and a Latin letter is raised to a capital. In 'राज्यसेवा' the vowel
  // sign after the first letter is left off, and a blank title gives an empty string.
  it.each([
    ['  mpsc mock', 'M'],
    ['राज्यसेवा', 'र'],
    ['   ', ''],
  ])('takes the monogram of %j from its first written character', (title, expected) => {
    expect(monogramOf(title)).toBe(expected);
  });

  it('says the counted word without its number, and leaves out absent parts of the label', () => {
    expect([testsWord(1), testsWord(7)]).toEqual(['test', 'tests']);
    // An empty exam name counts as absent just like null, so no stray comma is left in the label.
    expect(cardLabel({ ...card(3), examName: '' })).toBe('Series 3, 5 tests');
  });

  it('shows its free tests and languages', async () => {
    studentApi.discover.mockResolvedValue(answer([card(1, { freeTests: 2, languages: ['en', 'hi'] })], 1));
    await show();
    expect(screen.getByText('2 free')).toBeTruthy();
    expect(screen.getByText('EN · HI')).toBeTruthy();
  });
});
