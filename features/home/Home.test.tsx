/*
 * Tests the home tab both through its loaders, called directly, and as a rendered screen in a
 * small router. The services are replaced by a fake whose answers are set by serve: a world of
 * data, then the calls that should fail and, if wanted, the error. Each test starts from the full
 * world, changes it before rendering or loading, and calls settle before looking at the screen.
 * The later cases press, retry and refresh, so there the order of serve, action and settle is part
 * of the test.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { Home } from './Home';
import { coursesForExams, loadExtras, loadHomeTests, practiceCountOf } from './homeData';
import { course, fullWorld, PASS_PRODUCT, perf, serve, series, studentApi, subscription, testRow, uuid, type HomeCall } from './testing/homeServices';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// fake with requireActual. The tests import serve and studentApi from the same module, which is
// how they steer what Home reads.
jest.mock('@/client/services', () => jest.requireActual('./testing/homeServices'));
// The fake's state is shared by the whole run of tests, hence the reset before each one.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Keeps animations in JavaScript, as there is no native side to drive them under Jest.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// Always online, so that no test depends on the machine's connection; subscribe hands back an
// unsubscribe that does nothing.
jest.mock('@/client/platform/network', () => ({
  network: { fetch: async () => ({ isConnected: true, isInternetReachable: true }), subscribe: () => () => undefined },
}));

/**
 * An empty async act lets promises that are already resolved, and the state updates they cause,
 * run before the next check.
 */
const settle = () => act(async () => {});
/**
 * Shows its name as text, so that a test can tell which route a move ended on.
 */
const Stub = ({ name }: { name: string }) => <Text>{name}</Text>;

/**
 * Home stands at the root, and the screens it may lead to are stubs, so a push can land without
 * loading the real ones.
 */
function renderHome() {
  return renderRouter(
    {
      index: Home,
      'attempt/[attemptId]': () => <Stub name="runner" />,
      'result/[attemptId]': () => <Stub name="result" />,
      plans: () => <Stub name="plans" />,
      practice: () => <Stub name="practice" />,
    },
    { initialUrl: '/' },
  );
}

// A test that needs other data calls serve again, which replaces this world.
beforeEach(() => {
  reducedMotionFake.reset();
  serve(fullWorld());
});

describe('the extras loader', () => {
  // What each call's failure hides, and what stays: the other sections are all there.
  const ALL = ['home-categories', 'home-series', 'home-for-exams', 'home-courses', 'home-updates', 'ovara-strip', 'practice-banner', 'insights-card'];
  // Each row gives the failing call, the ids that must be gone, and ids outside ALL that must
  // appear in their place: without the server's banners, the brand and performance ones are shown.
  it.each<[HomeCall, string[], string[]]>([
    ['banners', [`banner-${fullWorld().banners[0]!.id}`], ['banner-brand', 'banner-performance']],
    ['discover', ['home-categories', 'home-series'], []],
    // Unknown targets are no "Choose your exams".
    ['profile', ['home-for-exams', 'choose-exams'], []],
    ['courses', ['home-courses'], []],
    // An unread performance is no "Your insights start here": its block goes.
    ['performance', ['insights-card', 'insights-empty', 'home-preparation'], []],
    ['notifications', ['home-updates'], []],
    ['products', ['ovara-strip'], []],
    ['mySubscriptions', ['ovara-strip'], []],
    ['exams', ['practice-banner'], []],
  ])('a failed %s call hides only what it feeds', async (call, hidden, shown) => {
    serve(fullWorld(), [call]);
    renderHome();
    await settle();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // Checks the sections the failure must not touch. Ids such as choose-exams are not in ALL, so
    // they are only checked for absence, in the rows that name them.
    for (const id of [...ALL.filter((id) => !hidden.includes(id)), ...shown]) expect(screen.getByTestId(id)).toBeTruthy();
    // The resume card is fed by the student's own tests, which no row fails, so it must stay in
    // all of them.
    expect(screen.getByTestId('resume-card')).toBeTruthy();
  });

  // The counterpart of the failed profile and performance rows above: an empty answer brings up
  // the prompts, a failed one must not.
  it('a student who truly has no targets and no finished test is asked for her exams and told where insights start', async () => {
    serve({ ...fullWorld(), profile: { targetExams: [], onboardedAt: '2026-10-01T00:00:00Z' }, perf: perf({ totalCompletedAttempts: 0 }) });
    renderHome();
    await settle();
    expect(screen.getByTestId('choose-exams')).toBeTruthy();
    expect(screen.getByTestId('insights-empty')).toBeTruthy();
  });

  // The fake sends 30 rows whatever limit was asked for, so the cut has to be made by the loaders:
  // 8 series, 8 courses and the first 3 completed tests in the order served.
  it('takes no more of each list than it asked for, whatever the server sends', async () => {
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 30 }, (_, i) => make(i));
    serve({
      ...fullWorld(),
      completed: many((i) => testRow(`Done ${i}`, { latestAttemptId: uuid() })),
      series: many((i) => series(`Series ${i}`)),
      courses: many((i) => course(`Course ${i}`)),
    });
    const extras = await loadExtras(studentApi as never);
    expect(extras.series).toHaveLength(8);
    expect(extras.courses).toHaveLength(8);
    expect((await loadHomeTests(studentApi as never)).completed.map((row) => row.title)).toEqual(['Done 0', 'Done 1', 'Done 2']);
  });

  // Without the profile there are no target exams to ask for. Comparing the whole list of calls
  // shows that the general one, with limit 8, is the only one.
  it('makes no per-exam course call when the profile read failed', async () => {
    serve(fullWorld(), ['profile']);
    await loadExtras(studentApi as never);
    expect(studentApi.courses.mock.calls).toEqual([[{ limit: 8 }]]);
  });

  // The last column is the expected form of the strip, where null means that neither the strip nor
  // the pass banner may appear.
  it.each<[string, HomeCall[], string | null]>([
    ['an active pass', [], 'owned'],
    ['a failed products read', ['products'], null],
    // A holder must never be offered the pass they hold: without the subscriptions nothing is shown.
    ['a failed subscriptions read', ['mySubscriptions'], null],
  ])('the pass strip with %s', async (_, failing, form) => {
    serve({ ...fullWorld(), banners: [] }, failing);
    renderHome();
    await settle();
    if (form === null) {
      expect(screen.queryByTestId('ovara-strip')).toBeNull();
      expect(screen.queryByTestId('banner-ovara')).toBeNull();
    } else {
      expect(screen.getByTestId('ovara-strip')).toHaveProp('accessibilityLabel', expect.stringContaining('Your Ovara is active'));
    }
  });

  it('picks the active pass by the later expiry as an instant, not as text', async () => {
    // The names follow the order as text. As instants the one called earlier ends 30 minutes after
    // the other, so its id is the one expected.
    const later = subscription(PASS_PRODUCT.id, '2027-03-01T04:00:00+05:30');
    const earlier = subscription(PASS_PRODUCT.id, '2027-02-28T23:00:00Z');
    serve({ ...fullWorld(), subscriptions: [earlier, later] });
    // As text "2027-03-01T04:00:00+05:30" sorts after "2027-02-28T23:00:00Z", but it is earlier: 2027-02-28T22:30Z.
    expect((await loadExtras(studentApi as never)).activePass?.id).toBe(earlier.id);
  });
});

describe('courses for the target exams', () => {
  // SSC fails and adds nothing, MPSC gives M1, Shared and M2, and UPSC adds its five others
  // because Shared already has its place: 3 + 5 = 8.
  it('joins them in target order, drops repeats at their first place, keeps 8, and skips a failed exam', async () => {
    const shared = course('Shared');
    const mpsc = [course('M1'), shared, course('M2')];
    const upsc = [shared, course('U1'), course('U2'), course('U3'), course('U4'), course('U5')];
    serve({ ...fullWorld(), coursesByExam: { MPSC: mpsc, UPSC: upsc, SSC: new Error('down') } });
    const joined = await coursesForExams(studentApi as never, ['SSC', 'MPSC', 'UPSC']);
    expect(joined.map((c) => c.title)).toEqual(['M1', 'Shared', 'M2', 'U1', 'U2', 'U3', 'U4', 'U5']);
    // The failed exam is asked as well, and the calls go out in the order of the targets, each
    // with a limit of 6.
    expect(studentApi.courses.mock.calls.map(([query]) => query)).toEqual([
      { limit: 6, targetExam: 'SSC' },
      { limit: 6, targetExam: 'MPSC' },
      { limit: 6, targetExam: 'UPSC' },
    ]);
  });

  it('makes no call without targets', async () => {
    expect(await coursesForExams(studentApi as never, [])).toEqual([]);
    expect(studentApi.courses).not.toHaveBeenCalled();
  });
});

describe('the practice count', () => {
  // Only an explicit null counts as unlimited. A missing field is undefined and does not count, so
  // the mix of null, missing, null and 1 gives 2.
  it.each([
    ['a null limit', [{ attemptLimit: null }], 1],
    ['a number', [{ attemptLimit: 3 }], 0],
    ['no limit field at all', [{}], 0],
    ['a mix', [{ attemptLimit: null }, {}, { attemptLimit: null }, { attemptLimit: 1 }], 2],
  ])('%s', (_, exams, count) => {
    expect(practiceCountOf(exams)).toBe(count);
  });
});

describe('the home tab', () => {
  // Both presses come before settle, while Home is still the screen shown, which is when a second
  // push would open a second runner.
  it('resumes the test in progress once, however often the card is pressed', async () => {
    const world = fullWorld();
    serve(world);
    renderHome();
    await settle();
    // The spy still calls the real push, so the runner stub does appear after settle.
    const push = jest.spyOn(router, 'push');
    const card = screen.getByTestId('resume-card');
    expect(card).toHaveProp('accessibilityLabel', 'Resume: Rajyaseva Mock 3');
    fireEvent.press(card);
    fireEvent.press(card);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(`/attempt/${world.inProgress[0]!.mine.inProgressAttemptId}`);
    await settle();
    expect(screen.getByText('runner')).toBeTruthy();
    // The router object is shared, so a spy left in place would go on counting in later tests.
    push.mockRestore();
  });

  // The first row has no open attempt and so nothing to resume; the card must pass over it and
  // carry the title of the second.
  it('offers the first in-progress test that has an open attempt', async () => {
    const world = fullWorld();
    const open = fullWorld().inProgress[0]!;
    serve({ ...world, inProgress: [{ ...open, title: 'Closed elsewhere', mine: { ...open.mine, inProgressAttemptId: null } }, open] });
    renderHome();
    await settle();
    expect(screen.getByTestId('resume-card')).toHaveProp('accessibilityLabel', `Resume: ${open.title}`);
  });

  it('shows the error panel for a failed own-tests read and reloads only that loader', async () => {
    serve(fullWorld(), ['myTests'], new ApiError(500, 'INTERNAL', 'Down'));
    renderHome();
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('resume-card')).toBeNull();
    expect(screen.queryByTestId('home-recent')).toBeNull();
    // The counts below are those since this call: the first load has already read the banners, yet
    // they are expected as not called. The two reads of myTests belong to the one retry.
    serve(fullWorld());
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('resume-card')).toBeTruthy();
    // Only the own tests were read again.
    expect(studentApi.myTests).toHaveBeenCalledTimes(2);
    expect(studentApi.banners).not.toHaveBeenCalled();
  });

  // The first load must succeed before the failures are set, or there would be nothing on screen
  // to keep.
  it('keeps what is shown when a pull to refresh fails', async () => {
    renderHome();
    await settle();
    serve(fullWorld(), ['myTests', 'discover']);
    const scroll = screen.getByTestId('screen-scroll');
    // The handler is called directly because the test renderer has no pull gesture; the async act
    // waits for the promise it may return.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('resume-card')).toBeTruthy();
    // The extras never fail as a whole: their refresh replaces them, without the series now.
    expect(screen.queryByTestId('home-series')).toBeNull();
  });
});
