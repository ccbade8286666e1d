/*
 * Renders the updates screen inside an in-memory router and checks what a student sees and where a
 * press leads. The feed comes from a mocked notifications call, which has to be given its answer
 * before the screen renders. Small stub screens stand at the routes a link can lead to and print
 * their parameters, so a test can read from the text which screen opened and with which id. The
 * service mocks, the motion fake and the browser mock are shared by the tests and put back before
 * each one.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { resetServices, studentApi, uid } from './testing/learnServices';
import { Updates } from './Updates';

// Jest lifts these mock calls above the imports, so the screen gets the fakes from its first load.
// Because the factory returns the actual test module, the studentApi imported above is the same
// object that the screen calls.
jest.mock('@/client/services', () => jest.requireActual('./testing/learnServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// The phone is reported as connected, and subscribing returns an unsubscribe function that does
// nothing.
jest.mock('@/client/platform/network', () => ({
  network: { fetch: async () => ({ isConnected: true, isInternetReachable: true }), subscribe: () => () => undefined },
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * An async act with an empty body lets promises that are already resolved run their callbacks and
 * applies the state they set.
 */
const settle = () => act(async () => {});
/**
 * The id turns into the test id of the card, so item 1 is pressed as notification-n1.
 */
const item = (n: number, at: string, link: string | null = null) => ({ id: `n${n}`, kind: 'course_access', title: `Update ${n}`, at, link });

/**
 * Prints the stub's name and then the route parameters, so the course route opened for uid(1)
 * reads "course" followed by that id.
 */
function Shown({ what }: { what: string }) {
  const params = useLocalSearchParams<Record<string, string>>();
  return <Text>{`${what} ${Object.values(params).join(',')}`}</Text>;
}

/**
 * Sets the answer before rendering, because the screen asks for its feed as it mounts, then waits
 * until the items are drawn.
 */
async function show(items: ReturnType<typeof item>[]) {
  studentApi.notifications.mockResolvedValue({ items });
  const view = renderRouter(
    {
      updates: Updates,
      'learn/[courseId]': () => <Shown what="classroom" />,
      'course/[courseId]': () => <Shown what="course" />,
      'test/[examVersionId]': () => <Shown what="test" />,
      'result/[attemptId]': () => <Shown what="result" />,
    },
    { initialUrl: '/updates' },
  );
  await settle();
  return view;
}

/**
 * Reads the titles of one group in drawing order. getByTestId throws when the group is missing, so
 * a test for an absent group has to query the test id itself.
 */
const groupTitles = (key: 'today' | 'earlier') => within(screen.getByTestId(`updates-group-${key}`)).queryAllByText(/^Update/).map((el) => el.props.children as string);

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  reducedMotionFake.reset();
  // mockClear forgets the calls but keeps the resolved 'opened' answer, which mockReset would
  // drop.
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Updates', () => {
  it("groups by the phone's own calendar day, as the popup does, and prints card times in the phone's zone", async () => {
    // Times are built in the phone's (the test machine's) zone: noon on 30 Dec is now.
    const local = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);
    const now = local(30, 12);
    // The clock stands still at noon, while nextTick, setImmediate and queueMicrotask stay real so
    // that promises and act can still finish.
    jest.useFakeTimers({ now: now.getTime(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // An hour of the phone's today that falls on another day in India, wherever the phone is (but in India's zone).
    const indiaDay = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(d);
    // With the phone in UTC, noon is 17:30 on 30 Dec in India, and the first hour on another
    // Indian day is 19:00, which is 00:30 on 31 Dec there. In India's own zone no hour differs, so
    // this is undefined and the Update 2 checks drop out.
    const other = Array.from({ length: 24 }, (_, h) => local(30, h)).find((d) => indiaDay(d) !== indiaDay(now));
    const two = (n: number) => String(n).padStart(2, '0');
    await show([
      item(1, local(30, 0, 30).toISOString()), // 00:30 today on the phone
      ...(other ? [item(2, other.toISOString())] : []), // today on the phone, another day in India
      item(3, local(29, 23, 59).toISOString()), // 23:59 yesterday on the phone
      item(4, 'not a time'),
    ]);
    expect(groupTitles('today')).toEqual(other ? ['Update 1', 'Update 2'] : ['Update 1']);
    // A time that cannot be read is not dropped: its update lands among the earlier ones, after
    // the dated one.
    expect(groupTitles('earlier')).toEqual(['Update 3', 'Update 4']);
    expect(screen.getByLabelText('Course access: Update 3, 29 Dec 2026, 23:59')).toBeTruthy();
    if (other) expect(screen.getByLabelText(`Course access: Update 2, 30 Dec 2026, ${two(other.getHours())}:00`)).toBeTruthy();
  });

  it('with only earlier updates shows only the earlier group, and one update reads in the singular', async () => {
    // A fixed day in the past is enough here, since the real clock is running and its today is
    // later.
    await show([item(1, '2020-01-01T10:00:00Z')]);
    expect(screen.queryByTestId('updates-group-today')).toBeNull();
    expect(groupTitles('earlier')).toEqual(['Update 1']);
    expect(screen.getByText('1 update')).toBeTruthy();
  });

  // The links are web paths whose shape differs from the app's routes: exams lead to test, and an
  // attempt's scorecard to result. The first two rows share a beginning, so the learn ending has
  // to decide between classroom and course.
  it.each([
    [`/courses/${uid(1)}/learn`, `classroom ${uid(1)}`],
    [`/courses/${uid(1)}`, `course ${uid(1)}`],
    [`/exams/${uid(2)}`, `test ${uid(2)}`],
    [`/attempts/${uid(3)}/scorecard`, `result ${uid(3)}`],
  ])('an update linking %s opens its screen', async (link, shown) => {
    await show([item(1, new Date().toISOString(), link)]);
    fireEvent.press(screen.getByTestId('notification-n1'));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('an update without a link cannot be pressed; one with a script link says it cannot be opened and stays', async () => {
    await show([item(1, new Date().toISOString()), item(2, new Date().toISOString(), 'javascript:alert(1)')]);
    expect(screen.getByTestId('notification-n1').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByTestId('notification-n2'));
    await settle();
    expect(screen.getByText('This link cannot be opened.')).toBeTruthy();
    // The screen's own title is still there, so the press led nowhere.
    expect(screen.getByText('Your updates')).toBeTruthy();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('an update with a secure outside link opens it in the browser', async () => {
    await show([item(1, new Date().toISOString(), 'https://tovani.in/blog/results-calendar')]);
    fireEvent.press(screen.getByTestId('notification-n1'));
    await settle();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tovani.in/blog/results-calendar');
  });

  it('an empty feed shows the empty panel and a count of 0', async () => {
    await show([]);
    expect(screen.getByText(/^Nothing new right now/)).toBeTruthy();
    expect(screen.getByText('0 updates')).toBeTruthy();
  });

  it('a failed first load keeps the hero with its plain text above the error panel', async () => {
    studentApi.notifications.mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    // Rendered here directly, because show() would replace the rejection with a resolved answer.
    renderRouter({ updates: Updates }, { initialUrl: '/updates' });
    await settle();
    // With no feed there is no number to print, so the hero falls back to its general sentence
    // instead of claiming 0 updates.
    expect(screen.getByText('Test windows, results and course access')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
