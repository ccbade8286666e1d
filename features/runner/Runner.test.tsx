/*
 * Mounts the runner in a test router against a fake exam server, and checks both what the student
 * sees and what the server ends up holding. The mocks replace the services, the native modules and
 * the platform layers; the platform ones collect their listeners in device, so a test plays a back
 * press, a switch to the background or a lost network by calling them. openRunner resets the
 * server, renders the route and reports the layout sizes, and only then can press, swipeTo and
 * followList move between pages. A special server answer is set on server.api after openRunner, or
 * between server.reset and renderRouter when the opening itself has to go differently, because a
 * reset comes before the runner makes its first call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import * as keepAwake from 'expo-keep-awake';
import * as screenCapture from 'expo-screen-capture';

import type { CandidatePaperSchema } from '@/contracts';
import { ApiError } from '@/client/apiError';
import { loadIconFont } from '@/ui/kit/testing/helpers';
import type { QuizCue, QuizFooterProps, QuizViews } from '../common/seams/quizSeam';
import { Runner } from './Runner';
import { deferred, server, type FakeExamOptions } from './testing/fakeExam';
import { ATTEMPT_ID, paperOf, plainPaper, sectionsOf } from './testing/papers';

// Jest lifts jest.mock calls above the imports, so these factories fetch modules with
// jest.requireActual inside themselves instead of using an import. The fake module loaded here is
// the same instance the tests import server from, which is why what a test sets on server is what
// the runner gets.
jest.mock('@/client/services', () => jest.requireActual('./testing/fakeExam').services);
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// With the native driver off, Animated steps its values in JavaScript, so animations follow Jest's
// clock and need no native side.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// The calls are recorded so that a test can check the tag they were given, and they return
// promises as the real functions do, so code that awaits or chains on them keeps working.
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(async () => undefined), deactivateKeepAwake: jest.fn(async () => undefined) }));
jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => undefined), allowScreenCaptureAsync: jest.fn(async () => undefined) }));

// The device, as the client core's layers report it: the back button, the app's state and the network.
const device = {
  back: [] as (() => boolean)[],
  appState: [] as ((state: 'active' | 'background' | 'inactive') => void)[],
  network: [] as ((report: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void)[],
};
// Keeps the subscribed listeners in device.back, where pressBack finds them. A listener that
// unsubscribes is filtered into a new array, so a loop already running over the old one is not
// disturbed; for the same reason device.back must be read afresh and not held in a variable.
jest.mock('@/client/platform/backButton', () => ({
  backButton: {
    subscribe: (listener: () => boolean) => {
      device.back.push(listener);
      return () => (device.back = device.back.filter((l) => l !== listener));
    },
    // Runs the continuation at once. If it were dropped here, whatever the caller put in it would
    // not happen.
    release: (then: () => void) => then(),
  },
}));
jest.mock('@/client/platform/appState', () => ({
  appState: {
    // Nothing is reported on subscribing: the runner hears of a state when a test calls the
    // listeners. Tests send 'background' to make pending answers go out without waiting for their
    // delay, and 'active' to make the runner read the attempt again.
    subscribe: (listener: (typeof device.appState)[number]) => {
      device.appState.push(listener);
      return () => (device.appState = device.appState.filter((l) => l !== listener));
    },
  },
}));
jest.mock('@/client/platform/network', () => ({
  network: {
    // The first reading says connected and reachable, so a test starts online and stays so until
    // goOffline calls the listeners.
    fetch: async () => ({ isConnected: true, isInternetReachable: true }),
    subscribe: (listener: (typeof device.network)[number]) => {
      device.network.push(listener);
      return () => (device.network = device.network.filter((l) => l !== listener));
    },
  },
}));

// How often the runner's header, status line and option rows are drawn: each wraps the real one.
type MockDraw = (props: object) => React.ReactNode;
/**
 * Nothing sets these back to zero between tests: they are running totals. A test copies them
 * before the step it is about and asserts on the difference.
 */
const drawn = { header: 0, statusLine: 0, options: 0 };
// The other exports of the real module are spread in, so importers of anything else from it still
// find it. The comma expression adds one and then yields the real element, which leaves the screen
// unchanged. What is counted is the wrapper, which draws with its parent, even where the real
// header would skip its own drawing.
jest.mock('./Header', () => {
  const actual = jest.requireActual<typeof import('./Header')>('./Header');
  // Not memoised: it is drawn whenever the runner's frame is.
  return { ...actual, Header: (props: React.ComponentProps<typeof actual.Header>) => (drawn.header++, <actual.Header {...props} />) };
});
jest.mock('./StatusLine', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./StatusLine')>('./StatusLine');
  // The line's own drawing, memoised as the real one is.
  const inner = (actual.StatusLine as unknown as { type?: MockDraw }).type;
  // A memo component is an object whose type holds the drawing function. Calling that function
  // inside the counted one makes its hooks belong to the counted component, so the total rises
  // when the line itself draws, for new props or for its own state, and not merely when its parent
  // does.
  const counted = (draw: MockDraw) => (props: object) => (drawn.statusLine++, draw(props));
  // Where there is no type, the export is taken as a plain function and counted without memo. The
  // memo put back here compares props shallowly; a comparison function of the real line's own
  // would not be carried over.
  return { ...actual, StatusLine: inner ? memo(counted(inner)) : counted(actual.StatusLine as unknown as MockDraw) };
});
// The question view draws its rows through a memoised Option, and each Option draws one OptionRow.
// The total therefore rises by the number of options whose props changed, not by the number on the
// page.
jest.mock('../common/OptionRow', () => {
  const actual = jest.requireActual<typeof import('../common/OptionRow')>('../common/OptionRow');
  return { ...actual, OptionRow: (props: import('../common/OptionRow').OptionRowProps) => (drawn.options++, <actual.OptionRow {...props} />) };
});

/**
 * Travels in the route's query as examId. Tests of the exam rules check that the exam is read with
 * this same value.
 */
const EXAM_ID = '4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a';
/**
 * An async act with nothing in it lets promise continuations that are due run, along with the
 * React updates they cause. It does not move fake time: whatever waits on a timer needs
 * jest.advanceTimersByTime. A long chain of awaits may need a second settle, as in openRunner.
 */
const settle = () => act(async () => {});

/** Presses the system's back button; true when the screen took the press. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // Goes through a reversed copy, the latest subscriber first, which is the order Android's back
    // handler uses. The copy is needed because reverse works in place and would flip device.back
    // itself. The loop goes on after a listener takes the press, and one that returns true is
    // enough for the result to be true.
    for (const listener of [...device.back].reverse()) if (listener()) taken = true;
  });
  return taken;
}
/*
 * The list in the tests does not scroll by itself: every scroll it is asked
 * for (to a page, or back to one) is played as the phone would report it,
 * scroll events first and the rest at the end.
 */
const PAGE_WIDTH = 400;
/**
 * The page indexes, counted from 0, that the runner asked its list to scroll to and that were not
 * played yet. The spy set in beforeEach adds to it and followList empties it.
 */
const scrolledTo: number[] = [];
/**
 * The number of pages in the open paper, set by openRunner. It gives scrollEvent its content
 * width: 3 pages make 400 * 3 = 1200. A test that renders the router by itself leaves the old
 * number, so it has to be set before such a test can scroll.
 */
let pages = 1;
/**
 * Builds what a horizontal list of full-width pages reports at offset x. Page index 2 comes as x =
 * 800 with a layout 400 wide, so dividing one by the other gives the index back.
 */
function scrollEvent(x: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: PAGE_WIDTH * pages, height: 600 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
      zoomScale: 1,
    },
  };
}
/** The list draws the pages a scroll brought near in batches, a moment after the scroll (the router's tests run on fake time). */
const listBatch = () =>
  act(() => {
    // VirtualizedList, which FlatList is built on, waits 50 ms between batches by default, and 80
    // goes past that. It needs fake timers in force, so the router must have been rendered first.
    jest.advanceTimersByTime(80);
  });
/** A swipe of the list that comes to rest on `page` (from 0). */
async function swipeTo(page: number) {
  act(() => {
    // Looked up at each swipe instead of being kept, so that the events reach the list that is on
    // screen now.
    const list = screen.getByTestId('pager-list');
    fireEvent.scroll(list, scrollEvent(page * PAGE_WIDTH));
    fireEvent(list, 'momentumScrollEnd', scrollEvent(page * PAGE_WIDTH));
  });
  // Without this the page swiped to may not be drawn yet, and currentQuestion would have no clock
  // to find on it.
  await listBatch();
}
/** Plays the scrolls the runner asked its list for since the last call. */
async function followList() {
  // The scroll is asked for as a result of the press, so the updates of that press have to run
  // before the requests are taken.
  await settle();
  // splice takes the requests out and empties the same array the spy pushes to. A scroll that the
  // playing itself causes is therefore kept for the next call and not played here.
  const asked = scrolledTo.splice(0);
  for (const index of asked) {
    act(() => {
      const list = screen.getByTestId('pager-list');
      fireEvent.scroll(list, scrollEvent(index * PAGE_WIDTH));
      fireEvent(list, 'momentumScrollEnd', scrollEvent(index * PAGE_WIDTH));
    });
  }
  // With nothing asked for, fake time stays where it is, so a press that moves no page does not
  // push the clocks on by 80 ms. The indexes are returned so that a test can check where the list
  // was sent: Next on page 20 gives [20], which is page 21.
  if (asked.length > 0) await listBatch();
  return asked;
}
/** Presses a button of the bottom bar or the palette, and lets the list follow. */
async function press(name: string, within_?: ReturnType<typeof within>) {
  // getByRole throws when two elements match, so without within_ the name must be unique on the
  // screen. Pass the palette or a dialog when the same name may stand behind it.
  fireEvent.press((within_ ?? screen).getByRole('button', { name }));
  return followList();
}

/**
 * Reaches the listeners subscribed at this moment, so the runner must already be open. Nothing
 * here brings the network back afterwards.
 */
const goOffline = () => act(() => device.network.forEach((l) => l({ isConnected: false, isInternetReachable: false })));

/**
 * Gives the runner a screen to go back to. The push puts the attempt on top of this one, so after
 * leaving, the text 'Open the test' shows that the runner went back one step.
 */
function Home() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(`/attempt/${ATTEMPT_ID}?examId=${EXAM_ID}`)}>
      <Text>Open the test</Text>
    </Pressable>
  );
}

/** Opens the runner on the fake server's attempt of `paper` (with `examId` unless told otherwise). */
async function openRunner(
  paper: CandidatePaperSchema,
  options: FakeExamOptions = {},
  { examId = true, fromHome = false, quiz }: { examId?: boolean; fromHome?: boolean; quiz?: QuizViews } = {},
) {
  // The server must hold the paper and its options before the router is rendered, because the
  // runner starts to open the attempt as soon as it mounts.
  server.reset(paper, options);
  pages = paper.questions.length;
  // The home and result routes are plain texts, enough to tell where the runner went: 'Open the
  // test' after going back, 'home screen' after being sent home, and 'result screen' after an
  // ended attempt. With quiz views the runner is wrapped so that it gets them as a prop.
  renderRouter(
    {
      index: Home,
      '(tabs)/index': () => <Text>home screen</Text>,
      'attempt/[attemptId]': quiz ? () => <Runner quiz={quiz} /> : Runner,
      'result/[attemptId]': () => <Text>result screen</Text>,
    },
    { initialUrl: fromHome ? '/' : `/attempt/${ATTEMPT_ID}${examId ? `?examId=${EXAM_ID}` : ''}` },
  );
  // Here the attempt is opened by Home's own push, whose address carries the exam's id. An examId
  // of false therefore has an effect only when fromHome is false.
  if (fromHome) fireEvent.press(screen.getByRole('button', { name: 'Open the test' }));
  await settle();
  // A second round, because the opening is a chain of server answers and what the first round let
  // in may start further reads.
  await settle();
  // There is no pager when the opening failed, when the attempt had already ended or when the view
  // shown has no pages. The layout steps are then skipped, and the test finds the screen as it
  // stands.
  const pager = screen.queryByTestId('pager');
  if (pager) {
    // Nothing is measured under Jest, so the sizes are reported by hand. The pager's comes first
    // and is given time to take effect, and the list is looked up after that.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 600 } } });
    await settle();
    const list = screen.getByTestId('pager-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 600 } } });
    // The content is as wide as all pages together: a paper of 3 questions reports 1200 by 600.
    fireEvent(list, 'contentSizeChange', PAGE_WIDTH * paper.questions.length, 600);
    // Plays whatever the runner scrolled to while it was being laid out, so that the test starts
    // with no request waiting and the next followList returns its own scrolls alone.
    await followList();
  }
}

const currentQuestion = () => {
  // The question clock is drawn on the current page only.
  const clock = screen.getByTestId('question-clock');
  // Climbs from the clock to the nearest ancestor whose testID starts with 'page-'. If there were
  // none, node would end as null and the return below would throw, so a clock outside a page fails
  // the test.
  let node = clock.parent;
  while (node && !String(node.props.testID ?? '').startsWith('page-')) node = node.parent;
  // 'page-2' gives 2. This is the place in the paper counted from 1, whereas swipeTo counts from 0
  // and question numbers are a third thing: after swipeTo(1) in a plain paper the result is 2, and
  // the question there is number 102.
  return Number(String(node!.props.testID).slice('page-'.length));
};

/** The current page's own elements. */
const onPage = () => within(screen.getByTestId(`page-${currentQuestion()}`));

beforeAll(loadIconFont);
beforeEach(() => {
  // Empties the array in place, since the spy and followList hold on to this very array.
  scrolledTo.length = 0;
  // Spying on the prototype reaches whichever FlatList the pager creates. The index is kept for
  // followList, and the full arguments, animated among them, stay readable on the spy. Spying
  // again on a method that is still spied on gives back the same spy with its earlier calls, so a
  // test that counts scrolls clears it first.
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(({ index }) => {
    scrolledTo.push(index);
  });
  // mockClear forgets the calls but keeps the implementation, so these functions go on returning
  // promises in the next test.
  jest.mocked(keepAwake.activateKeepAwakeAsync).mockClear();
  jest.mocked(keepAwake.deactivateKeepAwake).mockClear();
  jest.mocked(screenCapture.preventScreenCaptureAsync).mockClear();
  jest.mocked(screenCapture.allowScreenCaptureAsync).mockClear();
});
afterEach(async () => {
  // Settles before the clock is changed, so that updates still due run inside act and on the time
  // they were scheduled with.
  await settle();
  jest.useRealTimers();
});

describe('opening and closing', () => {
  it('keeps the screen awake and blocks screen capture while shown, under its tag, and lets both go when left', async () => {
    await openRunner(plainPaper(2), {}, { fromHome: true });
    // Both native modules keep their holds by tag. The release at the end has to name the same tag
    // as the request here, or the hold would stay after the runner has gone.
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith('exam-runner');
    expect(screenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('exam-runner');
    expect(keepAwake.deactivateKeepAwake).not.toHaveBeenCalled();
    // True means the runner took the press for itself: it asks first, and the screen is left only
    // after the dialog's button.
    expect(pressBack()).toBe(true);
    fireEvent.press(within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Leave test' }));
    await settle();
    expect(screen.getByText('Open the test')).toBeTruthy();
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledWith('exam-runner');
    expect(screenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('exam-runner');
  });

  it('marks the question shown as visited, and each question it moves to', async () => {
    await openRunner(plainPaper(3));
    // waitFor moves fake time on while it polls, so a save that waits for its delay gets the
    // chance to go out.
    await waitFor(() => expect(server.api.saveQuestionState).toHaveBeenCalled());
    // The third argument of the call holds the list of changes, here flattened over the calls made
    // so far. The exact match also shows that the neighbouring question, though it may be drawn,
    // was not marked as visited: 101 is the one entry.
    expect(server.api.saveQuestionState.mock.calls.flatMap((c) => c[2])).toEqual([expect.objectContaining({ questionNo: 101, visited: true })]);
    await press('Next');
    await waitFor(() => expect(server.api.saveQuestionState.mock.calls.flatMap((c) => c[2]).map((x) => (x as { questionNo: number }).questionNo)).toContain(102));
  });

  it('an attempt already submitted when opened goes straight to its result', async () => {
    await openRunner(plainPaper(2), { status: 'submitted' });
    expect(screen.getByText('result screen')).toBeTruthy();
  });

  it("one finalised at its deadline shows the end panel with the way to its result", async () => {
    // Unlike 'submitted', this status does not lead on to the result by itself. The student reads
    // that the time ran out and goes on with a press.
    await openRunner(plainPaper(2), { status: 'finalized_on_expiry' });
    expect(screen.getByRole('header', { name: 'Time is up' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See result' }));
    await settle();
    expect(screen.getByText('result screen')).toBeTruthy();
  });
});

describe('an answer', () => {
  it('draws again only the options whose choice it changes: not the header, the status line or the other options', async () => {
    jest.useFakeTimers();
    await openRunner(plainPaper(3));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    // Lets the first answer and its save run to the end. Drawings they cause would otherwise fall
    // after the copy below and be counted against the second answer.
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    // Must be a copy: a plain reference would follow the counters, and the differences would come
    // out as zero whatever was drawn.
    const before = { ...drawn };
    // A change of the answer, and its save until the server acknowledged it.
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(server.held()).toEqual({ 101: 'B' });
    expect(onPage().getByRole('radio', { name: /^B\. / }).props.accessibilityState).toMatchObject({ checked: true });
    expect(onPage().getByRole('radio', { name: /^A\. / }).props.accessibilityState).toMatchObject({ checked: false });
    // Going from A to B turns chosen off for A and on for B, which makes 2. C and D keep equal
    // props, the shared choose callback included, because that callback reads the held answer from
    // the session when pressed and so does not change with the answer.
    expect({ header: drawn.header - before.header, statusLine: drawn.statusLine - before.statusLine, options: drawn.options - before.options }).toEqual({
      header: 0,
      statusLine: 0,
      options: 2,
    });
  });
});

describe('a failed opening', () => {
  it('shows its end panel; a double tap on "Try again" opens once more, and the test comes back', async () => {
    const paper = plainPaper(2);
    // Done without openRunner, since the resume call has to be changed after the reset and before
    // the runner mounts.
    server.reset(paper);
    const failing = jest.fn();
    // Keeps the fake server's own resume, so that the held call below can finish with a real
    // opening.
    const resume = server.api.resume.getMockImplementation()!;
    // One-time implementations are used in the order they are queued: the first opening fails, and
    // the retry gets the held one. React Native's fetch rejects with this TypeError when there is
    // no network.
    server.api.resume.mockImplementationOnce(async () => {
      failing();
      throw new TypeError('Network request failed');
    });
    const held = deferred<void>();
    server.api.resume.mockImplementationOnce(async (id) => {
      await held.promise;
      return resume(id);
    });
    renderRouter({ 'attempt/[attemptId]': Runner }, { initialUrl: `/attempt/${ATTEMPT_ID}` });
    await settle();
    expect(failing).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'This test cannot continue here' })).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(retry);
    // Pressed while the retry is still held, so it falls into the time when an opening is already
    // on its way.
    fireEvent.press(retry);
    await act(async () => held.resolve());
    await settle();
    // The failed opening and one retry make 2. A second tap that counted would make 3.
    expect(server.api.resume).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('runner')).toBeTruthy();
  });
});

describe('a way out of every state before the test view', () => {
  /** Opens the runner from the home screen with the attempt's opening held at `resume`. */
  async function openHeld(resume: () => Promise<never>, fromHome = true) {
    server.reset(plainPaper(2));
    // Set for all later calls as well, not just the first, so another attempt at opening would
    // meet the same outcome and could not succeed unnoticed.
    server.api.resume.mockImplementation(resume);
    renderRouter(
      { index: Home, '(tabs)/index': () => <Text>home screen</Text>, 'attempt/[attemptId]': Runner },
      { initialUrl: fromHome ? '/' : `/attempt/${ATTEMPT_ID}` },
    );
    if (fromHome) fireEvent.press(screen.getByRole('button', { name: 'Open the test' }));
    await settle();
  }

  // The last column is the text shown in place of the progress bar. With null the loading view
  // stays, which holds for the refused sign-in as well as for the opening that hangs.
  it.each<[string, () => Promise<never>, string | null]>([
    ['an opening that hangs', () => new Promise<never>(() => undefined), null],
    ['a sign-in refused while opening', async () => Promise.reject(new ApiError(401, 'UNAUTHENTICATED', 'signed out')), null],
    // A membership is not renewed as a sign-in is: the student is told why the test does not open.
    ['a membership refused while opening', async () => Promise.reject(new ApiError(403, 'MEMBERSHIP_REQUIRED', 'no membership')), 'You do not have access to this.'],
  ])('%s: the loading view or the refusal that holds it, back offers the leave dialog, and "Leave test" on screen too', async (_, resume, refusal) => {
    await openHeld(resume);
    expect(screen.getByTestId('runner-opening')).toBeTruthy();
    if (refusal) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The server's own message is not for the student: what appears is the app's text for the
      // refusal.
      expect(screen.queryByText('no membership')).toBeNull();
    } else {
      expect(screen.getByRole('progressbar')).toBeTruthy();
    }
    expect(pressBack()).toBe(true);
    const dialog = within(screen.getByTestId('confirm-leave'));
    // Nothing is known of the test's timer yet.
    expect(dialog.getByText('Your answers stay saved.')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('confirm-leave')).toBeNull();
    // With the dialog cancelled, one button has this name. Once the dialog is open again its own
    // button has it too, which is why the next press looks inside the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Leave test' }));
    fireEvent.press(within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Leave test' }));
    await settle();
    expect(screen.getByText('Open the test')).toBeTruthy();
  });

  it('a paper without questions says so, and leaves by back or on screen', async () => {
    await openRunner(plainPaper(0), {}, { fromHome: true });
    expect(screen.getByText('This test has no questions yet.')).toBeTruthy();
    expect(pressBack()).toBe(true);
    fireEvent.press(within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave test' }));
    fireEvent.press(within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Leave test' }));
    await settle();
    expect(screen.getByText('Open the test')).toBeTruthy();
  });

  // The second case has the same status, 403, as the membership refusal above but another code,
  // and it ends in the panel instead of the opening view. It is the code that tells them apart.
  it.each<[string, ApiError]>([
    ['a missing or malformed attempt', new ApiError(404, 'NOT_FOUND', 'No such attempt')],
    ["another student's attempt", new ApiError(403, 'FORBIDDEN', 'Not yours')],
  ])('%s: the end panel offers no "Try again" that cannot work, only the way home', async (_, refusal) => {
    // Opened directly by its address, with no screen beneath. 'Back to home' therefore has to lead
    // to the home route, and the text expected at the end is 'home screen' and not Home's button.
    await openHeld(async () => Promise.reject(refusal), false);
    expect(screen.getByRole('header', { name: 'This test cannot continue here' })).toBeTruthy();
    expect(screen.getByText('This test is not available on your account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await settle();
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});

describe('the pause button', () => {
  it('is offered only when the exam rules allow a pause', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' });
    expect(server.api.exam).toHaveBeenCalledWith(EXAM_ID);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The last column says whether the exam's rules are read at all. Without an exam id there is
  // nothing to read them by, so the count is 0; in the other two cases they are read once, and the
  // failed read is not repeated within the test.
  it.each<[string, FakeExamOptions, { examId?: boolean }, boolean]>([
    ['a route without the exam', { pause: 'allowed' }, { examId: false }, false],
    ['rules that say none', { pause: 'none' }, {}, true],
    ['a failed rules read', { pause: 'allowed' }, {}, true],
  ])('is not offered for %s', async (name, options, route, reads) => {
    // Picked out by its name because its failure has to be set between the reset and the
    // rendering, which openRunner does in one go.
    if (name === 'a failed rules read') {
      server.reset(plainPaper(2), options);
      server.api.exam.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down'));
      renderRouter({ 'attempt/[attemptId]': Runner }, { initialUrl: `/attempt/${ATTEMPT_ID}?examId=${EXAM_ID}` });
      await settle();
    } else {
      await openRunner(plainPaper(2), options, route);
    }
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(server.api.exam).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  it('hides the paper while paused, and shows it again once continued', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' });
    expect(screen.getByRole('header', { name: 'Question 101 in en' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(screen.getByTestId('self-pause')).toBeTruthy();
    // While the timer is stopped, neither the question, nor its options, nor the bar may stay on
    // screen, or the paper could be read without time passing.
    expect(screen.queryByRole('header', { name: 'Question 101 in en' })).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    fireEvent.press(within(screen.getByTestId('self-pause')).getByRole('button', { name: 'Continue test' }));
    await settle();
    expect(screen.queryByTestId('self-pause')).toBeNull();
    expect(screen.getByTestId('pager')).toBeTruthy();
  });

  it('a double tap pauses once; the dialog shows the pauses used and stays through a failed continue, with the offline text', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' });
    const pause = screen.getByRole('button', { name: 'Pause' });
    fireEvent.press(pause);
    fireEvent.press(pause);
    await settle();
    expect(server.api.pause).toHaveBeenCalledTimes(1);
    const dialog = within(screen.getByTestId('self-pause'));
    expect(dialog.getByText('The timer is stopped. Pauses used: 1 of 3.')).toBeTruthy();
    // Fails one call only. The second press of 'Continue test' reaches the fake server's usual
    // answer, which gives the 2 calls counted at the end.
    server.api.unpause.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(dialog.getByRole('button', { name: 'Continue test' }));
    await settle();
    expect(within(screen.getByTestId('self-pause')).getByText('No connection. Check your internet and try again.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('self-pause')).getByRole('button', { name: 'Continue test' }));
    await settle();
    expect(server.api.unpause).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('self-pause')).toBeNull();
  });
});

describe('continuing a paused test', () => {
  it('a double tap on "Continue test" in the pause dialog continues once', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' });
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    const held = deferred<void>();
    const unpause = server.api.unpause.getMockImplementation()!;
    // Holds the call on its way, so that both taps fall before any answer. With an immediate
    // answer the dialog could be gone before the second tap, and the test would show nothing.
    server.api.unpause.mockImplementationOnce(async (id) => {
      await held.promise;
      return unpause(id);
    });
    const resume = within(screen.getByTestId('self-pause')).getByRole('button', { name: 'Continue test' });
    fireEvent.press(resume);
    fireEvent.press(resume);
    await act(async () => held.resolve());
    await settle();
    expect(server.api.unpause).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('self-pause')).toBeNull();
  });

  it('paused by the server: the end panel says so; a failed continue shows the offline text; a double tap opens the test once, the refused answer kept', async () => {
    await openRunner(plainPaper(2));
    // The runner learns of a pause made on the server from a refused save. The answer B is
    // therefore still unsent when the panel appears, and it has to outlive the reopening.
    server.api.saveAnswers.mockRejectedValueOnce(new ApiError(409, 'ATTEMPT_PAUSED', 'paused'));
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    // Makes the pending answer go out now instead of after its delay, so that the refusal arrives
    // within this settle.
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    expect(screen.getByRole('header', { name: 'This test is paused' })).toBeTruthy();
    expect(screen.getByText('This test is paused and the timer is stopped. Continue when you are ready.')).toBeTruthy();

    server.api.unpause.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue test' }));
    await settle();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();

    const held = deferred<void>();
    const unpause = server.api.unpause.getMockImplementation()!;
    server.api.unpause.mockImplementationOnce(async (id) => {
      await held.promise;
      return unpause(id);
    });
    const resume = screen.getByRole('button', { name: 'Continue test' });
    fireEvent.press(resume);
    fireEvent.press(resume);
    // While the test is being continued, the way home is shut, so that leaving and reopening
    // cannot run at the same time.
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeDisabled();
    await act(async () => held.resolve());
    await settle();
    // The one that failed for lack of network and the held one make 2; the second tap adds none.
    expect(server.api.unpause).toHaveBeenCalledTimes(2);
    // One opening at the start and one after continuing: never a second that would supersede it.
    expect(server.api.resume).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('runner')).toBeTruthy();
    // Sends what the reopened session still holds. The server can have B only if the answer was
    // carried over from before the pause.
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    expect(server.held()).toEqual({ 101: 'B' });
  });
});

describe('the content language', () => {
  // In both rows the language shown is the first one the paper lists: 'mr' before 'hi' gives MR,
  // and 'en' before 'hi' gives EN.
  it.each([
    [['mr', 'hi'], 'MR', 'Question 101 in mr'],
    [['en', 'hi'], 'EN', 'Question 101 in en'],
  ])('a paper in %j opens in %s', async (languages, chosen, text) => {
    await openRunner(plainPaper(2, { languages }));
    expect(onPage().getByRole('button', { name: chosen }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('header', { name: text })).toBeTruthy();
  });

  it('a pill sets the language of every page', async () => {
    await openRunner(plainPaper(2, { languages: ['en', 'hi'] }));
    fireEvent.press(onPage().getByRole('button', { name: 'HI' }));
    expect(screen.getByRole('header', { name: 'Question 101 in hi' })).toBeTruthy();
    // The language is held for the whole runner and not by a page, so the next question comes up
    // in Hindi without another press.
    await press('Next');
    expect(screen.getByRole('header', { name: 'Question 102 in hi' })).toBeTruthy();
  });

  it('a paper in one language shows no pills', async () => {
    await openRunner(plainPaper(2, { languages: ['hi'] }));
    expect(screen.queryByRole('button', { name: 'HI' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Question 101 in hi' })).toBeTruthy();
  });
});

describe('the countdown', () => {
  // The style may be an array of styles, so it is flattened to read the colour that wins. The
  // pattern finds the digits among the countdown's texts, apart from any label beside them.
  const tone = () => StyleSheet.flatten(within(screen.getByTestId('countdown')).getByText(/\d\d:\d\d:\d\d/).props.style).color;

  // The two sides of the limit: 299,000 ms is 4:59 and red, while exactly 300,000 ms is 5:00 and
  // not yet red.
  it.each([
    [299_000, 'Time left 00:04:59', '#B91C1C'],
    [300_000, 'Time left 00:05:00', null],
  ])('with %i ms left reads %s in the error tone only below five minutes', async (ms, label, red) => {
    await openRunner(plainPaper(1), { durationMs: ms });
    const countdown = screen.getByTestId('countdown');
    // Cuts the last digit, so 'Time left 00:04:5' accepts any second from 4:50 to 4:59. For the
    // other row 'Time left 00:05:0' leaves no room downwards: one second less would read 00:04:59
    // and fail.
    expect(countdown.props.accessibilityLabel).toMatch(new RegExp(`^${label.slice(0, -1)}`));
    if (red) expect(String(tone()).toUpperCase()).toBe(red);
    else expect(String(tone()).toUpperCase()).not.toBe('#B91C1C');
  });

  it('the question clock is a timer named by the time on the question', async () => {
    await openRunner(plainPaper(1));
    // toBe asks for the very same element, so the timer with this name has to be the question
    // clock and cannot be the countdown, which is a timer too.
    expect(screen.getByRole('timer', { name: /^Time on this question: 0:0\d$/ })).toBe(screen.getByTestId('question-clock'));
  });

  it('a test without a deadline shows "No time limit" and is never submitted by the clock', async () => {
    jest.useFakeTimers();
    // A duration of null means no deadline. Were it taken as zero time left, the test would be
    // submitted as soon as the clock ran.
    await openRunner(plainPaper(1), { durationMs: null });
    expect(screen.getByRole('timer', { name: 'Time left No time limit' })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(server.api.submit).not.toHaveBeenCalled();
  });

  it('submits by itself once the deadline passes and goes to the result', async () => {
    jest.useFakeTimers();
    await openRunner(plainPaper(1), { durationMs: 2_000 });
    await act(async () => {
      // Goes past the 2-second deadline with more than a second to spare for the clock to notice
      // it. The second step gives the submission time to finish, and the count shows that further
      // ticks after the deadline do not submit again.
      jest.advanceTimersByTime(3_100);
    });
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    expect(server.api.submit).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('result screen')).toBeTruthy());
  });
});

describe('the pager', () => {
  // Sections A (101, 102) and B (103, 104); the student is in A.
  const sectioned = paperOf([{ section: 'A' }, { section: 'A' }, { section: 'B' }, { section: 'B' }]);
  it('a swipe that comes to rest on another page makes it current', async () => {
    await openRunner(plainPaper(3));
    expect(currentQuestion()).toBe(1);
    await swipeTo(1);

    expect(currentQuestion()).toBe(2);
    await swipeTo(0);
    expect(currentQuestion()).toBe(1);
  });

  it('a scroll that rests on another page than the one a move was heading for makes that page current once the move runs out', async () => {
    await openRunner(plainPaper(3));
    // Next sends the list on its way to page 2; it is brought back to page 1 before it arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // Throws away the scroll that Next asked for, so that followList cannot play it later and
    // complete the move after all.
    scrolledTo.length = 0;
    // The list rests at index 0 while the runner is still heading for page 2. Until that move's
    // time is up the rest does not count, so the current question stays 2.
    await swipeTo(0);
    expect(currentQuestion()).toBe(2);
    act(() => {
      // Long enough for the unfinished move to run out. From then on the place where the list
      // really rests decides, and that is page 1.
      jest.advanceTimersByTime(1100);
    });
    expect(currentQuestion()).toBe(1);
    await followList();
    expect(currentQuestion()).toBe(1);
  });

  it('a jump from the palette lands on the chosen question at once, with no scroll across the pages between; a neighbour still slides', async () => {
    await openRunner(plainPaper(30));
    const scrolls = jest.mocked(FlatList.prototype.scrollToIndex);
    // Drops the scrolls made while the runner was opened, so that the check below speaks of the
    // jump alone.
    scrolls.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'All questions' }));
    // No scroll is played: the chosen page must be there by itself.
    fireEvent.press(within(screen.getByTestId('palette')).getByRole('button', { name: 'Question 20 of 30, Not visited' }));
    await settle();
    // A jump goes without scrollToIndex, so there is nothing for followList to play and the chosen
    // page has to be current already. The neighbour of the old page is gone as well, as the next
    // checks show.
    expect(scrolls).not.toHaveBeenCalled();
    expect(currentQuestion()).toBe(20);
    expect(screen.queryByTestId('page-2')).toBeNull();
    // The questions it jumped over were never drawn.
    expect(screen.queryByTestId('page-10')).toBeNull();
    // The list the page stands in is laid out as the phone would report it.
    act(() => {
      const list = screen.getByTestId('pager-list');
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 600 } } });
      fireEvent(list, 'contentSizeChange', PAGE_WIDTH * 30, 600);
    });
    await listBatch();

    // The next question slides in; a swipe back from there still counts.
    expect(await press('Next')).toEqual([20]);
    // Index 20 counts from 0 and is page 21. A step to the neighbour is animated, in contrast to
    // the jump.
    expect(scrolls).toHaveBeenLastCalledWith({ index: 20, animated: true });
    expect(currentQuestion()).toBe(21);
    await swipeTo(19);
    expect(currentQuestion()).toBe(20);

    // Back to the start by the palette, at once too.
    fireEvent.press(screen.getByRole('button', { name: 'All questions' }));
    // The name ends in 'Not answered' and no longer in 'Not visited', because the first question
    // was on screen when the test opened.
    fireEvent.press(within(screen.getByTestId('palette')).getByRole('button', { name: 'Question 1 of 30, Not answered' }));
    await settle();
    expect(currentQuestion()).toBe(1);
  });

  it("springs back from a swipe past the current section's last question; the palette still goes anywhere", async () => {
    // The 0 makes the first section, A, the one the student is in. Its pages are 1 and 2, at
    // indexes 0 and 1.
    await openRunner(sectioned, { sections: sectionsOf(sectioned, 0) });
    await press('Next');
    expect(currentQuestion()).toBe(2);
    // Index 2 is page 3, the first of section B, which is past the end of A at index 1. The runner
    // does not make it current but asks the list to go back to 1.
    await swipeTo(2);
    // The list is sent back to the section's last page.
    expect(await followList()).toEqual([1]);
    expect(currentQuestion()).toBe(2);
    expect(screen.getByRole('button', { name: 'Go to next section' })).toBeTruthy();
    await swipeTo(0); // back is always allowed
    expect(currentQuestion()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'All questions' }));
    // The palette is not bound by the section the way a swipe is: question 4 lies in B and still
    // becomes current, and the palette closes with the choice.
    await press('Question 4 of 4, Not visited', within(screen.getByTestId('palette')));
    expect(currentQuestion()).toBe(4);
    expect(screen.queryByTestId('palette')).toBeNull();
  });
});

describe('a quiz in sections', () => {
  // The runner's side of the quiz footer; the quiz's own views are drawn in their own tests.
  function Footer({ nextSection, advancing, onNext, onNextSection }: QuizFooterProps) {
    // The button is marked busy while the section is being opened, but it is not disabled. A
    // second tap still reaches onNextSection, so it is the runner that has to let just one
    // through.
    return nextSection ? (
      <Pressable accessibilityRole="button" accessibilityState={{ busy: advancing }} onPress={onNextSection}>
        <Text>Next section</Text>
      </Pressable>
    ) : (
      <Pressable accessibilityRole="button" onPress={onNext}>
        <Text>Next</Text>
      </Pressable>
    );
  }
  const views: QuizViews = {
    QuizProgress: () => null,
    QuizQuestion: ({ question }) => <Text>{`quiz question ${question.questionNo}`}</Text>,
    QuizFooter: Footer,
    QuizCelebration: () => null,
    quizStats: () => ({ answered: 0, correct: 0, streak: 0 }) as unknown as ReturnType<QuizViews['quizStats']>,
  };
  const sectioned = paperOf([{ section: 'A' }, { section: 'A' }, { section: 'B' }, { section: 'B' }], { quizMode: true });

  it("opens the next section at a section's end, once for a double tap, and goes on to its first question", async () => {
    await openRunner(sectioned, { sections: sectionsOf(sectioned, 0) }, { quiz: views });
    await press('Next');
    expect(currentQuestion()).toBe(2);
    const held = deferred<void>();
    const real = server.api.advanceSection.getMockImplementation()!;
    // Held so that both taps come before the server's answer, and so that the page can be checked
    // while the next section is still closed.
    server.api.advanceSection.mockImplementationOnce(async (...args) => {
      await held.promise;
      return real(...args);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next section' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next section' }));
    await settle();
    // Still on the section's end until the server opened the next one.
    expect(currentQuestion()).toBe(2);
    held.resolve();
    // Settles what the released answer sets off, and then plays the scroll to the first question
    // of section B, page 3.
    await followList();
    expect(server.api.advanceSection).toHaveBeenCalledTimes(1);
    expect(currentQuestion()).toBe(3);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('stays at the end of the section when the server did not open the next one', async () => {
    await openRunner(sectioned, { sections: sectionsOf(sectioned, 0) }, { quiz: views });
    await press('Next');
    server.api.advanceSection.mockRejectedValueOnce(new ApiError(503, 'UNAVAILABLE', 'down'));
    await press('Next section');
    // The page must not move ahead of the server. The button is still there, so the student can
    // try again.
    expect(currentQuestion()).toBe(2);
    expect(screen.getByRole('button', { name: 'Next section' })).toBeTruthy();
  });
});

describe('a verdict in a quiz', () => {
  it('draws again only the quiz footer and the celebration: not the header or the status line', async () => {
    // The two arrays get one entry for each drawing, with the value it was drawn with. They
    // therefore show both how often the footer and the celebration were drawn and what they were
    // given.
    const footers: boolean[] = [];
    const cues: (QuizCue | null)[] = [];
    const views: QuizViews = {
      QuizProgress: () => null,
      QuizQuestion: ({ question, session, onVerdict }) => (
        <Pressable
          accessibilityRole="button"
          onPress={async () => {
            // The verdict comes from the session, which asks the server. It can be empty, and then
            // the runner is told nothing; otherwise onVerdict passes on whether the answer was
            // right.
            const verdict = await session.quizAnswer(question.questionNo, 'A');
            if (verdict) onVerdict?.(verdict.correct);
          }}
        >
          <Text>Check</Text>
        </Pressable>
      ),
      QuizFooter: ({ locked }) => (footers.push(locked), <Text>{locked ? 'Next' : 'Skip'}</Text>),
      QuizCelebration: ({ c }) => (cues.push(c), null),
      // Fixed figures, so the streak of 1 expected in the cue does not depend on how a quiz really
      // counts.
      quizStats: () => ({ done: 1, right: 1, streak: 1 }),
    };
    const quiz = paperOf([{ section: 'A' }, { section: 'A' }], { quizMode: true });
    await openRunner(quiz, {}, { quiz: views });
    const verdict = { questionNo: quiz.questions[0]!.questionNo, value: 'A', correct: true, correctOptionCodes: ['A'], numericAnswer: null, explanations: [], replayed: false };
    server.api.quizCheck.mockImplementationOnce((async () => verdict) as never);
    // Takes the counters and the lengths of both arrays together. Later entries are found by
    // slicing from these lengths, so drawings made during the opening do not count.
    const before = { ...drawn, footers: footers.length, cues: cues.length };
    fireEvent.press(onPage().getByRole('button', { name: 'Check' }));
    await followList();
    expect(screen.getByText('Next')).toBeTruthy();
    expect({ header: drawn.header - before.header, statusLine: drawn.statusLine - before.statusLine }).toEqual({ header: 0, statusLine: 0 });
    // One entry means one drawing, and true means it was already drawn as locked. An extra drawing
    // with the old value would show up as a second entry.
    expect(footers.slice(before.footers)).toEqual([true]);
    expect(cues.slice(before.cues)).toEqual([{ key: 1, correct: true, streak: 1 }]);
  });
});

describe('the back button', () => {
  it('opens the leave dialog in a live test and takes the press; the dialog tells of changes still unsent', async () => {
    await openRunner(plainPaper(2));
    // A save that does not settle keeps changes unsent for the rest of the test. The two answers
    // given below, one to each question, are the 2 that the dialog names.
    server.api.saveAnswers.mockImplementation(() => new Promise(() => undefined));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    await press('Next');
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    expect(pressBack()).toBe(true);
    const dialog = within(screen.getByTestId('confirm-leave'));
    expect(dialog.getByText('Changes not sent yet: 2. The timer keeps running on the server.')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('confirm-leave')).toBeNull();
  });

  it('says the answers stay saved when nothing is unsent', async () => {
    await openRunner(plainPaper(2));
    pressBack();
    expect(within(screen.getByTestId('confirm-leave')).getByText('Your answers stay saved. The timer keeps running on the server.')).toBeTruthy();
  });

  it('closes an open palette or dialog first; on a paused test it asks before leaving, and the pause stays', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' });
    fireEvent.press(screen.getByRole('button', { name: 'All questions' }));
    // One press takes away one layer: the palette closes, and the leave dialog does not open with
    // the same press.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('palette')).toBeNull();
    expect(screen.queryByTestId('confirm-leave')).toBeNull();
    // The first press opens the leave dialog and the second closes it, so a second back press
    // works as Cancel and not as a yes.
    pressBack();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('confirm-leave')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    // The leave question stands in for the pause dialog; its cancel brings the pause dialog back.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('self-pause')).toBeNull();
    const leave = within(screen.getByTestId('confirm-leave'));
    // Paused, the timer is stopped: leaving says nothing of it running.
    expect(leave.getByText('Your answers stay saved.')).toBeTruthy();
    fireEvent.press(leave.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('self-pause')).toBeTruthy();
    // The same pair on a paused test: the first press puts the leave question in place of the
    // pause dialog, and the second brings the pause dialog back. The server is not asked to
    // continue in all this, so the timer stays stopped.
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('self-pause')).toBeTruthy();
    expect(server.api.unpause).not.toHaveBeenCalled();
  });

  it('a paused test has its way out on screen: "Leave test" asks, then leaves with the test still paused', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' }, { fromHome: true });
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    fireEvent.press(within(screen.getByTestId('self-pause')).getByRole('button', { name: 'Leave test' }));
    fireEvent.press(within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Leave test' }));
    await settle();
    expect(screen.getByText('Open the test')).toBeTruthy();
    expect(server.api.unpause).not.toHaveBeenCalled();
  });

  it('says nothing of a timer when leaving a test without a time limit', async () => {
    await openRunner(plainPaper(2), { durationMs: null });
    server.api.saveAnswers.mockImplementation(() => new Promise(() => undefined));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    pressBack();
    // A plain string has to match the whole text, so a further sentence about the timer would make
    // this fail.
    expect(within(screen.getByTestId('confirm-leave')).getByText('Changes not sent yet: 1.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Cancel' }));
  });

  it('leaves an ended test without asking', async () => {
    await openRunner(plainPaper(2), { status: 'finalized_on_expiry' });
    // False means that no listener took the press, which leaves it to the system's own back step.
    // An ended test has nothing left to ask about.
    expect(pressBack()).toBe(false);
    expect(screen.queryByTestId('confirm-leave')).toBeNull();
  });

  it('leaving sends what is pending first, then goes back once', async () => {
    await openRunner(plainPaper(2), {}, { fromHome: true });
    fireEvent.press(onPage().getByRole('radio', { name: /^C\. / }));
    pressBack();
    const leave = within(screen.getByTestId('confirm-leave')).getByRole('button', { name: 'Leave test' });
    fireEvent.press(leave);
    // The first tap is still sending the answer when this one comes. It must not start a second
    // leaving, or the router would be asked to go back twice.
    fireEvent.press(leave);
    await settle();
    // The answer went out on leaving, with no switch to the background to push it, so the runner
    // did not go without sending it.
    expect(server.held()).toEqual({ 101: 'C' });
    expect(screen.getByText('Open the test')).toBeTruthy();
  });
});

describe('the status line', () => {
  it('says offline, and that answers are kept on this phone only while they are', async () => {
    await openRunner(plainPaper(2));
    expect(screen.queryByTestId('status-line')).toBeNull();
    goOffline();
    expect(within(screen.getByTestId('status-line')).getByText('You are offline')).toBeTruthy();
    // Fails for all later calls, so the answers below stay unsent and the line has a reason to
    // speak of keeping them.
    server.api.saveAnswers.mockRejectedValue(new TypeError('Network request failed'));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    expect(within(screen.getByTestId('status-line')).getByText('Offline. Answers are kept on this phone and sent when you reconnect.')).toBeTruthy();
    // From here the phone's own store reports that it did not keep the draft. The promise of
    // answers kept on the phone would then be untrue, so the text has to change. The result
    // arrives by a promise, hence the settle before the check.
    server.drafts.save.mockResolvedValue(false);
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    await settle();
    expect(within(screen.getByTestId('status-line')).getByText('Offline. Unsent answers may be lost if the app closes.')).toBeTruthy();
  });

  it('says "Not saved yet. Retrying…", never offline, while saves fail with the phone online', async () => {
    jest.useFakeTimers();
    await openRunner(plainPaper(2));
    const save = server.api.saveAnswers.getMockImplementation()!;
    // The failure comes from the server while the network mock still says connected, so the line
    // must not blame the connection.
    server.api.saveAnswers.mockRejectedValue(new ApiError(503, 'INTERNAL', 'unavailable'));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    // Four steps of 2 seconds instead of one of 8: between the steps a refused save gets to set
    // its next timer, which the following step can then reach.
    for (let i = 0; i < 4; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(2_000);
      });
    }
    expect(server.api.saveAnswers.mock.calls.length).toBeGreaterThan(1);
    const line = () => within(screen.getByTestId('status-line'));
    expect(line().getByText('Not saved yet. Retrying…')).toBeTruthy();
    expect(line().queryByText(/offline/i)).toBeNull();
    // A change made while the next try waits for its back-off is not saved either.
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    await settle();
    expect(line().getByText('Not saved yet. Retrying…')).toBeTruthy();
    server.api.saveAnswers.mockImplementation(save);
    await act(async () => {
      // Longer than the wait that has built up between tries, so the next try falls inside it and
      // meets the working save put back above.
      jest.advanceTimersByTime(40_000);
    });
    expect(server.held()).toEqual({ 101: 'B' });
    expect(screen.queryByTestId('status-line')).toBeNull();
  });
});

describe('sections that cannot be read', () => {
  const named = paperOf([{ section: 'Maths' }, { section: 'Maths' }, { section: 'English' }]);
  const unavailable = new ApiError(503, 'INTERNAL', 'unavailable');

  it('a test without a sections policy runs without them: its options take answers', async () => {
    // The sections fail to load here as in the next test, but no sections are given for the
    // attempt. The runner reads the exam to learn whether the test is run by sections, and with
    // none required the answers are not locked.
    await openRunner(named, { failSections: { error: unavailable } });
    expect(server.api.sections).toHaveBeenCalled();
    expect(server.api.exam).toHaveBeenCalledWith(EXAM_ID);
    expect(onPage().getByRole('radio', { name: /^A\. / })).not.toBeDisabled();
    expect(screen.queryByText('Sections not loaded yet, so answers are locked. Retrying…')).toBeNull();
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    expect(server.held()).toEqual({ 101: 'A' });
  });

  it('a sectioned test says at once that its answers wait for the sections, and opens them once read', async () => {
    jest.useFakeTimers();
    await openRunner(named, { sections: sectionsOf(named, 0), failSections: { error: unavailable } });
    expect(within(screen.getByTestId('status-line')).getByText('Sections not loaded yet, so answers are locked. Retrying…')).toBeTruthy();
    expect(onPage().getByRole('radio', { name: /^A\. / })).toBeDisabled();
    // The error is replaced for later reads, so the next automatic try succeeds. Moving 31 seconds
    // on takes the test past the wait before it.
    server.api.sections.mockResolvedValue(sectionsOf(named, 0));
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    expect(screen.queryByTestId('status-line')).toBeNull();
    expect(onPage().getByRole('radio', { name: /^A\. / })).not.toBeDisabled();
  });

  it('a sectioned test whose sections are refused for good ends with a way out', async () => {
    // A 404 will not change by trying again, unlike the 503 above, so the runner ends here instead
    // of keeping the answers locked and retrying.
    await openRunner(named, { sections: sectionsOf(named, 0), failSections: { error: new ApiError(404, 'NOT_FOUND', 'not found') } });
    expect(screen.getByRole('header', { name: 'This test cannot continue here' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('an answer the server did not keep', () => {
  it('shows as the server holds it, and the notice names its question as the student numbers it', async () => {
    // The numbers 22 and 7 differ from the places 1 and 2 on purpose, so a notice that used the
    // question's number instead of its place would say Q22 and fail.
    await openRunner(paperOf([{ no: 22 }, { no: 7 }]));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    // A is now really on the server. This is the value the screen has to come back to.
    expect(server.held()).toEqual({ 22: 'A' });
    // The next save is acknowledged, but the server does not keep it.
    server.api.saveAnswers.mockImplementationOnce(async (_id, _epoch, changes) => ({
      ackedSeq: Math.max(...changes.map((c) => c.seq)),
      serverTime: '2026-03-14T04:00:00.000Z',
      endsAt: '2026-03-14T05:00:00.000Z',
    }));
    // The acknowledgement covers the highest sequence number sent, so C counts as saved until the
    // attempt is read again. That read, set off by 'active', shows the server still holding A, and
    // the runner takes the server's word.
    fireEvent.press(onPage().getByRole('radio', { name: /^C\. / }));
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    act(() => device.appState.forEach((l) => l('active')));
    await settle();
    expect(server.api.state).toHaveBeenCalled();
    expect(onPage().getByRole('radio', { name: /^A\. / })).toBeChecked();
    expect(onPage().getByRole('radio', { name: /^C\. / })).not.toBeChecked();
    expect(within(screen.getByTestId('status-line')).getByText('The answer to Q1 did not reach the server and was not saved.')).toBeTruthy();
  });
});

describe('a save refused for good', () => {
  it('ends the test here instead of leaving answers that nothing sends; "Try again" opens it again and sends the kept answer', async () => {
    await openRunner(plainPaper(2));
    // A 400 says that the same request will fail again, so it is not retried as a 503 is. It is
    // set for one call, which lets the save after reopening go through.
    server.api.saveAnswers.mockRejectedValueOnce(new ApiError(400, 'VALIDATION_FAILED', 'refused'));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    expect(screen.getByRole('header', { name: 'This test cannot continue here' })).toBeTruthy();
    // It says what happened: the answers stopped reaching the server, not that the test never opened.
    expect(screen.getByText('Answers are no longer being saved.')).toBeTruthy();
    expect(screen.queryByText('We could not open this test.')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    // Nothing reached the server, so the A found there at the end comes from what the runner kept
    // through the end panel and the reopening.
    expect(server.held()).toEqual({});
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('runner')).toBeTruthy();
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    expect(server.held()).toEqual({ 101: 'A' });
  });
});

describe('the app going to the background', () => {
  it('sends the pending answers at once; coming back reads the attempt again', async () => {
    await openRunner(plainPaper(2));
    fireEvent.press(onPage().getByRole('radio', { name: /^D\. / }));
    // An answer is not sent the moment it is given. What the server holds afterwards was therefore
    // sent because of the switch to the background.
    expect(server.api.saveAnswers).not.toHaveBeenCalled();
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    expect(server.held()).toEqual({ 101: 'D' });
    act(() => device.appState.forEach((l) => l('active')));
    await settle();
    expect(server.api.state).toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('the dialog counts the answers and tells of changes still being saved, then not once they are', async () => {
    await openRunner(plainPaper(4));
    const held = deferred<void>();
    const save = server.api.saveAnswers.getMockImplementation()!;
    // Holds the saves until the test lets them go, so the dialog can be read while the answers are
    // on their way.
    server.api.saveAnswers.mockImplementation(async (...args) => {
      await held.promise;
      return save(...args);
    });
    for (const code of ['A', 'B', 'C']) {
      // The doubled backslash leaves an escaped dot in the pattern, so 'A' becomes a match for
      // names that start with 'A. ' and not for any character after the A.
      fireEvent.press(onPage().getByRole('radio', { name: new RegExp(`^${code}\\. `) }));
      await press('Next');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Mark for review' }));
    // The save goes out (held on its way).
    act(() => device.appState.forEach((l) => l('background')));
    // Returns to the front with the save still held, so the answers are sent but not yet
    // acknowledged when the dialog opens.
    act(() => device.appState.forEach((l) => l('active')));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    const dialog = () => within(screen.getByTestId('confirm-submit'));
    // Three of the four questions are answered. The fourth is marked but has no answer, so it
    // counts under both 'not answered' and 'marked', and the figures add up to 5 and not to 4.
    expect(dialog().getByText('3 answered • 1 not answered • 1 marked')).toBeTruthy();
    expect(dialog().getByText('3 answers are still being saved. They are included in the submission.')).toBeTruthy();
    await act(async () => held.resolve());
    await settle();
    expect(dialog().queryByText(/still being saved/)).toBeNull();
  });

  it('shows no retry hint after failed saves alone', async () => {
    await openRunner(plainPaper(2), { pause: 'allowed' });
    // An error recorded earlier (a failed pause) and saves failing for lack of network.
    server.api.pause.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    server.api.saveAnswers.mockRejectedValue(new TypeError('Network request failed'));
    fireEvent.press(onPage().getByRole('radio', { name: /^A\. / }));
    act(() => device.appState.forEach((l) => l('background')));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    // The hint belongs to a submission that failed. Neither the failed pause nor the failed save
    // is one, though both ended with the same network error.
    expect(within(screen.getByTestId('confirm-submit')).queryByText(/Submission did not reach the server/)).toBeNull();
  });

  it('a double tap submits once and leads to the result', async () => {
    await openRunner(plainPaper(2));
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    const submit = within(screen.getByTestId('confirm-submit')).getByRole('button', { name: 'Submit test' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(screen.getByText('result screen')).toBeTruthy());
    expect(server.api.submit).toHaveBeenCalledTimes(1);
    // B was still pending when the test was submitted, and no switch to the background pushed it
    // out. It had to reach the server with the submission or before it.
    expect(server.held()).toEqual({ 101: 'B' });
  });

  it('a submission whose answer cannot be read says so, keeps the answers and submits again', async () => {
    jest.useFakeTimers();
    await openRunner(plainPaper(2));
    fireEvent.press(onPage().getByRole('radio', { name: /^B\. / }));
    // A page in place of the answer, every time: the server never saw the submission.
    const submit = server.api.submit.getMockImplementation()!;
    // The status is 200, so the server seemed to answer, yet the answer could not be read. The
    // runner cannot tell whether the submission arrived, so it tries again, and it says
    // unconfirmed instead of offline.
    server.api.submit.mockRejectedValue(new ApiError(200, 'CONTRACT_MISMATCH', 'Response did not match the API contract'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    fireEvent.press(within(screen.getByTestId('confirm-submit')).getByRole('button', { name: 'Submit test' }));
    for (let i = 0; i < 12; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(31_000);
      });
    }
    // The 12 steps of 31 seconds leave room for more than 6 tries, so the count also shows that
    // the runner stops by itself and hands the matter back to the student.
    expect(server.api.submit).toHaveBeenCalledTimes(6);
    expect(screen.queryByText('We could not open this test.')).toBeNull();
    // Expected in two places, on the status line and in the submit dialog, so both have to use the
    // same text.
    const unconfirmed = 'Your submission could not be confirmed. Your answers are kept. Submit again.';
    expect(within(screen.getByTestId('status-line')).getByText(unconfirmed)).toBeTruthy();
    expect(onPage().getByRole('radio', { name: /^B\. / })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    const dialog = within(screen.getByTestId('confirm-submit'));
    expect(dialog.getByText(unconfirmed)).toBeTruthy();
    expect(dialog.queryByText(/Try again when online/)).toBeNull();
    // Puts the fake server's own submit back, so the next press goes through and takes the kept
    // answer B with it.
    server.api.submit.mockImplementation(submit);
    fireEvent.press(dialog.getByRole('button', { name: 'Submit test' }));
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    await waitFor(() => expect(screen.getByText('result screen')).toBeTruthy());
    expect(server.held()).toEqual({ 101: 'B' });
  });

  it('a submission that failed for lack of network gives the retry hint the next time', async () => {
    jest.useFakeTimers();
    await openRunner(plainPaper(2));
    // The same number of tries as for an unreadable answer, but another text at the end: here the
    // submission surely did not arrive, so the dialog can say so and ask for another try when
    // online.
    server.api.submit.mockRejectedValue(new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    fireEvent.press(within(screen.getByTestId('confirm-submit')).getByRole('button', { name: 'Submit test' }));
    for (let i = 0; i < 12; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(31_000);
      });
    }
    expect(server.api.submit).toHaveBeenCalledTimes(6);
    fireEvent.press(screen.getByRole('button', { name: 'Submit test' }));
    expect(
      within(screen.getByTestId('confirm-submit')).getByText(
        'Submission did not reach the server. Your answers are safe on this phone. Try again when online.',
      ),
    ).toBeTruthy();
  });
});
