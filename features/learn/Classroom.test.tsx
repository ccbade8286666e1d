/*
 * Renders the real Classroom inside a one-route test router and checks what a student sees and
 * which service calls a press causes. The services, the browser and the motion settings are fakes,
 * so a test first queues the answers on studentApi, then calls show(), which mounts the route and
 * lets the first read finish. Presses go through card(n), which narrows the queries to one lesson
 * row. Where a test must look at a request still in flight, a deferred promise holds the answer
 * back until the test resolves it. The fakes are shared by all tests, so they are reset before
 * each one.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { Classroom } from './Classroom';
import { classroom, deferred, lesson, resetServices, studentApi, uid } from './testing/learnServices';

// Jest lifts these calls above the imports, so Classroom and the test get the same studentApi
// object: an answer set here is the one the screen reads.
jest.mock('@/client/services', () => jest.requireActual('./testing/learnServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
/**
 * The cast only gives the type its mock methods; it is the jest.fn made by the factory above.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const COURSE = uid(1);
const DOC = { fileName: 'l1.pdf', sizeBytes: 1000, pageCount: 3, url: 'https://files.tovani.in/l1.pdf?sig=1', expiresInSeconds: 900 };
/**
 * An empty async act lets promises that are already resolved run their callbacks and flushes the
 * state updates they cause. A deferred answer stays pending through it.
 */
const settle = () => act(async () => {});

async function show() {
  const view = renderRouter({ 'learn/[courseId]': Classroom }, { initialUrl: `/learn/${COURSE}` });
  await settle();
  return view;
}

/**
 * Lesson n has the id uid(100 + n), so card(1) looks for the row of uid(101). It throws when the
 * row is not on screen.
 */
const card = (n: number) => within(screen.getByTestId(`lesson-${uid(100 + n)}`));
/**
 * Titles come back in the order of the rendered tree, which lets a test check sorting with a plain
 * array comparison.
 */
const shownLessons = () => screen.queryAllByTestId(/^lesson-/).map((el) => within(el).getByText(/^Lesson/).props.children as string);

// Loaded once up front, so that no icon finishes loading its font and sets state in the middle of
// a test.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  // mockReset also drops the implementation, so the default answer has to be set again after it;
  // without that the call would return undefined instead of a promise.
  openBrowser.mockReset();
  openBrowser.mockResolvedValue({ type: 'opened' });
  reducedMotionFake.reset();
});

describe('Classroom', () => {
  it('shows modules and lessons by their order, with the progress and the access end', async () => {
    // Modules arrive as 2, 1 and the first one's lessons as 2, 1, 3, so the expected 1 to 4 can
    // only come from sorting both levels.
    studentApi.classroom.mockResolvedValue(
      classroom(
        [
          { id: uid(12), title: 'Second module', orderIndex: 2, lessons: [lesson(4)] },
          { id: uid(11), title: 'First module', orderIndex: 1, lessons: [lesson(2), lesson(1), lesson(3)] },
        ],
        { totalLessons: 4, completedLessons: 1 },
        '2027-03-01T10:00:00Z',
      ),
    );
    await show();
    expect(studentApi.classroom).toHaveBeenCalledWith(COURSE);
    expect(shownLessons()).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4']);
    // 1 of 4 lessons done gives 25.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(screen.getByText('Lessons done: 1 of 4')).toBeTruthy();
    // The pattern is tied to the start only, so whatever follows the day is not checked.
    expect(screen.getByText(/^Access until 1 Mar 2027/)).toBeTruthy();
  });

  it('a classroom without lessons shows an empty bar and 0 of 0', async () => {
    studentApi.classroom.mockResolvedValue(classroom([]));
    await show();
    // With a total of 0 there is nothing to divide by; the bar must report 0 and not NaN.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 0 });
    expect(screen.getByText('Lessons done: 0 of 0')).toBeTruthy();
    expect(screen.queryByText(/^Access until/)).toBeNull();
  });

  // A completed document lesson can still be opened but loses its second button. A lesson without
  // a button must say why: video has its own text, while a missing document and a type the app
  // does not open share the other.
  it.each([
    [lesson(1, { progress: { isCompleted: true, watchDurationSeconds: 0, lastPositionSeconds: 0 } }), ['Open document'], 'Done'],
    [lesson(1), ['Open document', 'Mark as done'], null],
    [lesson(1, { lessonType: 'video', hasDocument: false }), [], 'Video lessons play on the Tovani website for now.'],
    [lesson(1, { hasDocument: false }), [], 'This lesson cannot be opened in the app yet.'],
    [lesson(1, { lessonType: 'reading' }), [], 'This lesson cannot be opened in the app yet.'],
  ])('lesson %#: buttons %j', async (shown, buttons, text) => {
    studentApi.classroom.mockResolvedValue(classroom([{ id: uid(11), title: 'M', orderIndex: 1, lessons: [shown] }], { totalLessons: 1 }));
    await show();
    // A button is named by its accessibility label or, lacking one, by its text. Comparing whole
    // arrays also proves that no further button is there.
    expect(card(1).queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? within(b).queryByText(/./)?.props.children)).toEqual(buttons);
    if (text) expect(card(1).getByText(text)).toBeTruthy();
  });

  it('opens a document: records the start, ignores its failure, and hands the address to the browser', async () => {
    studentApi.classroom.mockResolvedValue(classroom([{ id: uid(11), title: 'M', orderIndex: 1, lessons: [lesson(1)] }], { totalLessons: 1 }));
    studentApi.startLesson.mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    const doc = deferred<typeof DOC>();
    // Held back so that the document is still being read while the calls are counted.
    studentApi.lessonDocument.mockReturnValue(doc.promise);
    await show();
    fireEvent.press(card(1).getByText('Open document'));
    fireEvent.press(card(1).getByText('Open document'));
    await settle();
    expect(studentApi.startLesson).toHaveBeenCalledTimes(1);
    expect(studentApi.startLesson).toHaveBeenCalledWith(COURSE, uid(101));
    await act(async () => doc.resolve(DOC));
    expect(openBrowser).toHaveBeenCalledWith(DOC.url);
    // Opening a document does not read the classroom again; only marking a lesson as done does.
    expect(studentApi.classroom).toHaveBeenCalledTimes(1);
    expect(card(1).queryByRole('alert')).toBeNull();
  });

  // Each row passes a function because the table is built before beforeEach runs: a browser answer
  // set right in the row would be wiped by the reset.
  it.each<[string, () => void, string]>([
    ['a script address is refused, never opened', () => studentApi.lessonDocument.mockResolvedValue({ ...DOC, url: 'javascript:alert(1)' }), 'This link cannot be opened.'],
    ['a plain-http address is refused', () => studentApi.lessonDocument.mockResolvedValue({ ...DOC, url: 'http://files.tovani.in/a.pdf' }), 'This link cannot be opened.'],
    [
      'a browser that fails says the link could not be opened',
      () => {
        studentApi.lessonDocument.mockResolvedValue(DOC);
        openBrowser.mockRejectedValue(new Error('no browser'));
      },
      'Could not open the link. Please try again.',
    ],
    ['a document read that fails for the network says so', () => studentApi.lessonDocument.mockRejectedValue(new TypeError('Network request failed')), 'No connection. Check your internet and try again.'],
    ['a refused document read shows its text', () => studentApi.lessonDocument.mockRejectedValue(new ApiError(403, 'FORBIDDEN', 'no')), 'You do not have access to this.'],
  ])('%s, on that lesson only', async (_, arrange, text) => {
    // The second lesson is there to show that the message stays in the row that was pressed.
    studentApi.classroom.mockResolvedValue(classroom([{ id: uid(11), title: 'M', orderIndex: 1, lessons: [lesson(1), lesson(2)] }], { totalLessons: 2 }));
    studentApi.startLesson.mockResolvedValue({});
    arrange();
    await show();
    fireEvent.press(card(1).getByText('Open document'));
    await settle();
    expect(card(1).getByText(text)).toBeTruthy();
    expect(card(2).queryByText(text)).toBeNull();
    if (text === 'This link cannot be opened.') expect(openBrowser).not.toHaveBeenCalled();
  });

  it('marks a lesson as done once and reads the classroom again, the lessons staying on show', async () => {
    const before = classroom([{ id: uid(11), title: 'M', orderIndex: 1, lessons: [lesson(1)] }], { totalLessons: 1 });
    const after = classroom([{ id: uid(11), title: 'M', orderIndex: 1, lessons: [lesson(1, { progress: { isCompleted: true, watchDurationSeconds: 0, lastPositionSeconds: 0 } })] }], { totalLessons: 1, completedLessons: 1 });
    // Queued for one call only, so the read after completion takes the deferred answer queued
    // below.
    studentApi.classroom.mockResolvedValueOnce(before);
    await show();
    const reread = deferred<typeof after>();
    studentApi.classroom.mockReturnValueOnce(reread.promise);
    studentApi.completeLesson.mockResolvedValue({});
    fireEvent.press(card(1).getByText('Mark as done'));
    fireEvent.press(card(1).getByText('Mark as done'));
    await settle();
    expect(studentApi.completeLesson).toHaveBeenCalledTimes(1);
    expect(studentApi.completeLesson).toHaveBeenCalledWith(COURSE, uid(101));
    // The second read is still pending here: the old lessons must remain and not give way to the
    // loading rows.
    expect(shownLessons()).toEqual(['Lesson 1']);
    await act(async () => reread.resolve(after));
    expect(card(1).getByText('Done')).toBeTruthy();
    expect(card(1).queryByText('Mark as done')).toBeNull();
    expect(screen.getByText('Lessons done: 1 of 1')).toBeTruthy();
  });

  it('a refused classroom shows the error panel with its text', async () => {
    // The code differs from the refused document's FORBIDDEN, yet the same 403 leads to the same
    // text.
    studentApi.classroom.mockRejectedValue(new ApiError(403, 'MEMBERSHIP_REQUIRED', 'no'));
    await show();
    expect(screen.getByText('You do not have access to this.')).toBeTruthy();
  });
});
