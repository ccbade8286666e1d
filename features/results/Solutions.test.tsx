/*
 * Renders the solutions screen inside a small router, with the service module replaced by fakes,
 * and checks what the student sees and what is sent when a question is practised. A test first
 * sets the answers of the fakes, through serve or directly, and only then calls open, because the
 * screen reads its data once it is shown. After that it presses chips, options and buttons and
 * finds the results by role, label or test id. The fakes are shared by the whole suite and are
 * reset before each test.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { color } from '@/ui/theme';
import { Solutions } from './Solutions';
import {
  ATTEMPT_ID,
  deferred,
  paper,
  paperQuestion,
  resetServices,
  solution,
  solutions,
  studentApi,
  timing,
} from './testing/solutionServices';

// Jest lifts these calls above the imports. The factory hands the screen the same module that this
// test imports, so an answer set on studentApi here is the one the screen receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/solutionServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Animations stay on the JavaScript side, since the test renderer has no native module to run
// them.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// An icon of this library draws an empty text until its font has loaded. Loading it once up front
// lets the icon checks below find their icons at the first render.
beforeAll(() => act(() => Feather.loadFont()));

/**
 * An empty async act lets promises that have already settled deliver their results and the
 * resulting renders finish. It does not wait for a promise that is still pending.
 */
const settle = () => act(async () => {});

/**
 * Starts on a plain home route and pushes the solutions over it, so the screen is reached by
 * navigation with a route behind it, and its attempt id comes from the path as a real route
 * parameter.
 */
async function open() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'solutions/[attemptId]': Solutions,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(`/solutions/${ATTEMPT_ID}`));
  await settle();
  return view;
}

/** Serves the three reads; a paper question for every solution unless told otherwise. */
function serve(list: ReturnType<typeof solution>[], options: { paper?: ReturnType<typeof paper> | Error; timing?: ReturnType<typeof timing> | Error } = {}) {
  // Sets lasting answers for the reads, so a retry gets them too. A test that wants a single
  // failure adds a "once" answer after this call.
  studentApi.solutions.mockResolvedValue(solutions(list));
  // The default paper copies number and type from each solution, so the two always match. Passing
  // an Error instead of a paper makes that read fail.
  const p = options.paper ?? paper(list.map((s) => paperQuestion(s.questionNo, s.questionType)));
  if (p instanceof Error) studentApi.paper.mockRejectedValue(p);
  else studentApi.paper.mockResolvedValue(p);
  // Without given times the read fails with a 404, so the tests that do not care about timing also
  // show that the screen works without it.
  const tm = options.timing ?? new ApiError(404, 'NOT_FOUND', 'No timing');
  if (tm instanceof Error) studentApi.timing.mockRejectedValue(tm);
  else studentApi.timing.mockResolvedValue(tm);
}

/**
 * The pattern is anchored at both ends, so ids such as "solutions-list" or "option-1-A" do not
 * count as rows. "solution-8" becomes 8, in the order drawn, and a screen without rows gives an
 * empty array instead of throwing.
 */
const shownRows = (prefix: 'solution' | 'practice') =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((row) => Number(row.props.testID.split('-')[1]));
const chip = (name: RegExp) => screen.getByRole('radio', { name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The error that fetch in React Native throws when a request gets no connection, as opposed to an
 * ApiError, which carries a status.
 */
const offline = () => new TypeError('Network request failed');

/**
 * The height the test gives every row, so question n starts at (n - 1) * 300; question 13 starts
 * at 3600.
 */
const ROW = 300;
/**
 * Scrolls the list to `y`, as the phone would: the list and its cells get their sizes (the
 * test renderer lays nothing out), so that the list draws only the rows of its window.
 */
async function scrollTo(y: number) {
  const list = screen.getByTestId('solutions-list');
  // Must run again whenever new rows appear, since a row that has just been drawn has not yet
  // reported a size to the list.
  const layOut = () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    for (const row of screen.queryAllByTestId(/^practice-\d+$/)) {
      let cell = row.parent;
      // The layout handler sits on the list's own cell around the row and not on the row, so this
      // climbs to the nearest ancestor that has one.
      while (cell && !cell.props.onLayout) cell = cell.parent;
      const n = Number(row.props.testID.split('-')[1]);
      // The offset is worked out from the question number, so it holds only for a list numbered
      // from 1 without gaps. The comparison with the list keeps a row's size from being reported
      // as the size of the list itself.
      if (cell && cell !== list) fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: (n - 1) * ROW, width: 412, height: ROW } } });
    }
  };
  // One pass is not enough: a scroll draws new rows, whose sizes in turn let the list move its
  // window on. The content height of 40 * 300 = 12000 belongs to the forty questions of the one
  // test that scrolls.
  for (let pass = 0; pass < 3; pass += 1) {
    layOut();
    fireEvent(list, 'contentSizeChange', 412, 40 * ROW);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 40 * ROW }, layoutMeasurement: { width: 412, height: 800 } } });
    // The list moves its window in delayed batches, so the clock has to advance before the new
    // rows exist. This needs fake timers to be on already. The void makes the callback resolve to
    // undefined.
    await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
  }
}

// Ten questions: four partly correct, one pending, two correct, two incorrect, one unattempted.
const MIXED = [
  solution(1, { outcome: 'correct', yourAnswer: 'A' }),
  solution(2, { outcome: 'partial' }),
  solution(3, { outcome: 'incorrect', yourAnswer: 'B', markedForReview: true }),
  solution(4, { outcome: 'partial' }),
  solution(5, { outcome: 'unattempted' }),
  solution(6, { outcome: 'partial' }),
  solution(7, { outcome: 'correct', yourAnswer: 'A' }),
  solution(8, { outcome: 'pending', yourAnswer: 'C' }),
  solution(9, { outcome: 'incorrect', yourAnswer: 'D' }),
  solution(10, { outcome: 'partial' }),
];

// Answers and recorded calls would otherwise carry over, and the checks on how often a check was
// sent would count those of earlier tests.
beforeEach(() => resetServices());

describe('Solutions: filters and counts', () => {
  it('counts partly correct and pending questions only under "All"; the banner sums up the outcomes and the marks', async () => {
    serve(MIXED);
    await open();
    expect(studentApi.solutions).toHaveBeenCalledWith(ATTEMPT_ID);
    expect(chip(/^All\s+10$/).props.accessibilityState).toMatchObject({ selected: true });
    // The three outcome chips add up to 2 + 2 + 1 = 5; the other five of the ten questions, four
    // partial and one pending, are found under "All" alone.
    expect(chip(/^Correct\s+2$/)).toBeTruthy();
    expect(chip(/^Incorrect\s+2$/)).toBeTruthy();
    expect(chip(/^Unattempted\s+1$/)).toBeTruthy();
    const banner = within(screen.getByTestId('solutions-banner'));
    expect(banner.getByRole('header', { name: 'Answers and explanations' })).toBeTruthy();
    expect(banner.getByText('Polity Mock 3')).toBeTruthy();
    // The marked question is number 3, which is also incorrect: the mark is counted beside the
    // outcomes and does not take a question out of them.
    for (const label of ['Correct 2', 'Incorrect 2', 'Unattempted 1', 'Marked for review 1']) expect(banner.getByLabelText(label)).toBeTruthy();
    expect(shownRows('solution')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByRole('header', { name: 'Question 8 of 10' })).toBeTruthy();
    expect(within(screen.getByTestId('solution-8')).getByText('Being checked')).toBeTruthy();
  });

  it.each([
    ['Correct', [1, 7]],
    ['Incorrect', [3, 9]],
    ['Unattempted', [5]],
    ['All', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('the %s chip lists its questions in the server order, each still counted against all', async (name, rows) => {
    serve(MIXED);
    await open();
    // The leading anchor matters, as "Correct" without regard to case would also be found inside
    // "Incorrect". The space pattern stands for whatever separates the name from its count.
    fireEvent.press(chip(new RegExp(`^${name}\\s+`)));
    expect(shownRows('solution')).toEqual(rows);
    expect(chip(new RegExp(`^${name}\\s+`)).props.accessibilityState).toMatchObject({ selected: true });
    // Filtering must not renumber: the first row under "Incorrect" reads "Question 3 of 10", not
    // "Question 1 of 2".
    expect(screen.getByRole('header', { name: `Question ${rows[0]} of 10` })).toBeTruthy();
  });

  it('a filter with no questions says to choose another, and no marked count shows without marked questions', async () => {
    serve([solution(1, { outcome: 'correct', yourAnswer: 'A' })]);
    await open();
    expect(screen.queryByLabelText(/^Marked for review/)).toBeNull();
    // A chip that counts 0 can still be pressed, which is how the student reaches the empty view.
    fireEvent.press(chip(/^Incorrect\s+0$/));
    expect(screen.getByText('No questions in this view. Choose another filter.')).toBeTruthy();
  });

  // The last column holds the exact captions in their order. The partial question in the first
  // case brings up no button, so partly correct answers are not offered for practice.
  it.each([
    ['no incorrect and no unattempted question', [solution(1, { outcome: 'correct' }), solution(2, { outcome: 'partial' })], []],
    ['three incorrect and no unattempted', [1, 2, 3].map((n) => solution(n, { outcome: 'incorrect' })), ['Practise incorrect (3)']],
    ['one of each', [solution(1, { outcome: 'incorrect' }), solution(2, { outcome: 'unattempted' })], ['Practise incorrect (1)', 'Practise unattempted (1)']],
  ])('practise buttons with %s', async (_, list, buttons) => {
    serve(list);
    await open();
    // Takes the first text inside each button, so one comparison checks the captions, their order
    // and that no further practise button exists.
    expect(screen.queryAllByRole('button', { name: /^Practise / }).map((b) => within(b).queryAllByText(/.+/).map((x) => x.props.children)[0])).toEqual(
      buttons,
    );
  });
});

describe('Solutions: release', () => {
  // Only "never" has a text of its own; the other two share the one that says "yet". The failing
  // timing read shows that the notice does not depend on it.
  it.each([
    ['never', 'Solutions are not shared for this test.'],
    ['after_window', 'Solutions are not available yet.'],
    ['with_result', 'Solutions are not available yet.'],
  ] as const)('"%s" with no questions: a notice and no filters', async (release, text) => {
    studentApi.solutions.mockResolvedValue(solutions([], release));
    studentApi.paper.mockResolvedValue(paper([]));
    studentApi.timing.mockRejectedValue(offline());
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('solution-filters')).toBeNull();
    expect(screen.queryByTestId('solutions-banner')).toBeNull();
  });

  // The release value matters only when the list is empty: with a question present the same
  // "never" gives rows and no notice.
  it('"never" with questions present lists them as usual', async () => {
    studentApi.solutions.mockResolvedValue(solutions([solution(1, { outcome: 'correct', yourAnswer: 'A' })], 'never'));
    studentApi.paper.mockResolvedValue(paper([paperQuestion(1)]));
    studentApi.timing.mockRejectedValue(offline());
    await open();
    expect(shownRows('solution')).toEqual([1]);
  });

  it('a failed solutions read shows the offline panel, never a list; its retry loads again', async () => {
    serve([solution(1, { outcome: 'correct' })]);
    // Only the first read fails. The lasting answer from serve lies beneath it and is what "Try
    // again" receives, so the order of these two lines matters.
    studentApi.solutions.mockRejectedValueOnce(offline());
    await open();
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(shownRows('solution')).toEqual([]);
    fireEvent.press(button('Try again'));
    await settle();
    expect(shownRows('solution')).toEqual([1]);
  });
});

describe('Solutions: a solution row', () => {
  it('marks the correct option and a wrong choice, shows facts, the time against the average and the explanation as plain text', async () => {
    serve(
      [
        solution(1, {
          outcome: 'incorrect',
          yourAnswer: 'B',
          correctOptionCodes: ['C'],
          marksAwarded: 0,
          maxMarks: 4,
          sectionName: 'Polity',
          difficulty: 4,
          explanations: [{ language: 'en', explanationHtml: '<p>Article <b>21</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">' }],
        }),
      ],
      { timing: timing([{ questionNo: 1, timeSpentSeconds: 95, averageTimeSeconds: 40 }]) },
    );
    await open();
    const row = within(screen.getByTestId('solution-1'));
    // The section, the difficulty 4 shown as "Hard", and the marks are joined into one line. Marks
    // of 0 are printed and not treated as absent.
    expect(row.getByText('Polity • Hard • 0 / 4 marks')).toBeTruthy();
    // C is marked correct though it was not chosen, B only as the student's answer, and A carries
    // neither note. The full labels prove that no option gets a mark it should not have.
    expect(row.getByLabelText('C, Option C (en), Correct answer')).toBeTruthy();
    expect(row.getByLabelText('B, Option B (en), Your answer')).toBeTruthy();
    expect(row.getByLabelText('A, Option A (en)')).toBeTruthy();
    expect(row.getByText('Question 1 (en)')).toBeTruthy();
    // 95 seconds are shown as "2 min" and lie above the average of 40, hence the slower test id on
    // the next line.
    expect(row.getByLabelText('Your time: 2 min, Average: 40 s')).toBeTruthy();
    expect(row.getByTestId('your-time-slower')).toBeTruthy();
    expect(row.getByText('Explanation')).toBeTruthy();
    // No tag, script or handler reaches the screen: only the fragment's text.
    const shown = row.getByText(/^Article 21/).props.children as string;
    // Looking for "alert" as well as angle brackets shows that the content of the script is
    // dropped too, and not just its tags.
    expect(shown).not.toMatch(/[<>]|alert/);
  });

  it('without the paper: the two answer boxes, no question text; numeric answers compared as given', async () => {
    serve(
      [
        solution(1, { questionType: 'numerical', outcome: 'incorrect', yourAnswer: '12', numericAnswer: { value: '12.5', toleranceAbs: '0', toleranceRel: '0' } }),
        solution(2, { outcome: 'unattempted', correctOptionCodes: ['A', 'C'], marksAwarded: null }),
      ],
      { paper: offline() },
    );
    await open();
    expect(screen.getByLabelText('Your answer: 12')).toBeTruthy();
    expect(screen.getByLabelText('Correct answer: 12.5')).toBeTruthy();
    expect(screen.getByLabelText('Your answer: Not answered')).toBeTruthy();
    expect(screen.getByLabelText('Correct answer: A, C')).toBeTruthy();
    // With the paper gone, the question text and the test's title disappear, while the answers,
    // which come from the solutions read, remain.
    expect(screen.queryByText(/^Question \d \(en\)$/)).toBeNull();
    expect(screen.queryByText('Polity Mock 3')).toBeNull();
    expect(screen.queryByTestId('time-vs-avg')).toBeNull();
  });

  // English is taken even when Hindi comes first in the list; a paper without English falls back
  // to the language it has.
  it.each([
    ['in Hindi and English: English', ['hi', 'en'], 'Question 1 (en)'],
    ['only in Marathi: Marathi', ['mr'], 'Question 1 (mr)'],
  ])('a paper %s', async (_, languages, text) => {
    serve([solution(1, { outcome: 'correct', yourAnswer: 'A' })], { paper: paper([paperQuestion(1, 'single_choice', languages)], languages) });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Solutions: a question on a passage', () => {
  it('shows its passage above the question, in the solutions and in practice, as the runner does', async () => {
    // Only question 2 carries a passage, so question 1 can show that a passage does not spill over
    // to its neighbours.
    const onPassage = { ...paperQuestion(2), groupStem: [{ language: 'en', stemHtml: '<p>The <b>Godavari</b> rises at Trimbak.</p>' }] };
    serve([solution(1, { outcome: 'correct', yourAnswer: 'A' }), solution(2, { outcome: 'incorrect', yourAnswer: 'B' })], {
      paper: paper([paperQuestion(1), onPassage]),
    });
    await open();
    const passage = 'The Godavari rises at Trimbak.';
    expect(within(screen.getByTestId('solution-2')).getByText(passage)).toBeTruthy();
    expect(within(screen.getByTestId('solution-2')).getByText('Question 2 (en)')).toBeTruthy();
    expect(within(screen.getByTestId('solution-1')).queryByText(passage)).toBeNull();
    fireEvent.press(button('Practise incorrect (1)'));
    expect(within(screen.getByTestId('practice-2')).getByText(passage)).toBeTruthy();
  });
});

describe('Solutions: practise again', () => {
  // Two incorrect questions, 2 and 4, and one unattempted give the captions "(2)" and "(1)" used
  // below. Question 4 is the one that takes several codes.
  const PRACTISE = [
    solution(1, { outcome: 'correct', yourAnswer: 'A' }),
    solution(2, { outcome: 'incorrect', yourAnswer: 'B' }),
    solution(3, { outcome: 'unattempted' }),
    solution(4, { outcome: 'incorrect', yourAnswer: 'C', questionType: 'multiple_choice', correctOptionCodes: ['A', 'B'] }),
  ];
  const practice = (no: number) => within(screen.getByTestId(`practice-${no}`));
  // In practice an option's label starts with its code and a full stop, "C. ", while in the
  // solutions a comma follows the code; the pattern therefore fits practice rows only.
  const option = (no: number, code: string) => practice(no).getByLabelText(new RegExp(`^${code}\\. `));
  // Throws when the button is absent, so tests that expect it to be gone after a verdict query for
  // it directly instead.
  const check = (no: number) => practice(no).getByRole('button', { name: 'Check' });

  it('lists the group blank; a check sends the answer, a verdict locks it; leaving and coming back starts blank again', async () => {
    serve(PRACTISE);
    studentApi.reviewPractice.mockResolvedValue({ questionNo: 2, correct: false, originalUnchanged: true });
    await open();
    fireEvent.press(chip(/^Correct\s+/));
    fireEvent.press(button('Practise incorrect (2)'));
    expect(screen.getByRole('header', { name: 'Practise your incorrect questions' })).toBeTruthy();
    expect(screen.queryByTestId('solution-filters')).toBeNull();
    expect(shownRows('practice')).toEqual([2, 4]);
    // Nothing is picked yet, and the student's earlier answer B is not filled in, so there is
    // nothing to check.
    expect(check(2).props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(option(2, 'C'));
    fireEvent.press(check(2));
    await settle();
    // The mode goes along with the answer and names the group being practised, not the verdict on
    // the new answer.
    expect(studentApi.reviewPractice).toHaveBeenCalledWith(ATTEMPT_ID, { questionNo: 2, mode: 'incorrect', value: 'C' });
    expect(practice(2).getByText('Not correct. Your original result does not change.')).toBeTruthy();
    expect(practice(2).queryByRole('button', { name: 'Check' })).toBeNull();
    expect(option(2, 'A').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(button('Back to all solutions'));
    // The filter chosen before stays chosen; the attempt's own counts did not move.
    expect(chip(/^Correct\s+1$/).props.accessibilityState).toMatchObject({ selected: true });
    expect(chip(/^Incorrect\s+2$/)).toBeTruthy();
    expect(shownRows('solution')).toEqual([1]);

    fireEvent.press(button('Practise incorrect (2)'));
    // Leaving the mode discards both the pick and the verdict, so the same question can be tried
    // again from nothing.
    expect(option(2, 'C').props.accessibilityState).toMatchObject({ checked: false });
    expect(check(2).props.accessibilityState).toMatchObject({ disabled: true });
    expect(practice(2).queryByText(/original result/)).toBeNull();
  });

  it('a failed check shows why and keeps the answer; "Check" again sends it again', async () => {
    serve(PRACTISE);
    studentApi.reviewPractice.mockRejectedValueOnce(offline()).mockResolvedValueOnce({ questionNo: 2, correct: true, originalUnchanged: true });
    await open();
    fireEvent.press(button('Practise incorrect (2)'));
    fireEvent.press(option(2, 'A'));
    fireEvent.press(check(2));
    await settle();
    expect(practice(2).getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // A failure must not lock the row as a verdict does: C would still be selectable and A stays
    // picked, so the student can resend without choosing again.
    expect(option(2, 'A').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(check(2).props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(check(2));
    await settle();
    expect(studentApi.reviewPractice).toHaveBeenCalledTimes(2);
    expect(studentApi.reviewPractice).toHaveBeenLastCalledWith(ATTEMPT_ID, { questionNo: 2, mode: 'incorrect', value: 'A' });
    expect(practice(2).queryByText(/No connection/)).toBeNull();
    expect(practice(2).getByText('Correct. Your original result does not change.')).toBeTruthy();
  });

  it('a second tap while a check runs sends nothing, and the answer cannot change under the running check', async () => {
    serve(PRACTISE);
    // A promise that the test settles by hand, which holds the check in its running state for as
    // long as the presses below need.
    const answer = deferred<{ questionNo: number; correct: boolean; originalUnchanged: true }>();
    studentApi.reviewPractice.mockReturnValue(answer.promise);
    await open();
    fireEvent.press(button('Practise incorrect (2)'));
    fireEvent.press(option(2, 'A'));
    // Both taps land before the screen draws the running check.
    act(() => {
      // Within one act no render happens between the presses, so a button disabled by the next
      // render would come too late. The second press must be stopped by something that changes at
      // once.
      fireEvent.press(check(2));
      fireEvent.press(check(2));
    });
    // This third press comes after the render and tests the drawn busy state, a different barrier
    // from the one above.
    fireEvent.press(check(2));
    expect(studentApi.reviewPractice).toHaveBeenCalledTimes(1);
    expect(check(2).props.accessibilityState).toMatchObject({ busy: true });
    // If this press were taken, the verdict that arrives later would stand beside an answer that
    // was never sent.
    fireEvent.press(option(2, 'B'));
    expect(option(2, 'A').props.accessibilityState).toMatchObject({ checked: true });
    expect(option(2, 'B').props.accessibilityState).toMatchObject({ checked: false });

    await act(async () => answer.resolve({ questionNo: 2, correct: true, originalUnchanged: true }));
    expect(practice(2).getByText('Correct. Your original result does not change.')).toBeTruthy();
  });

  it('a check that answers after its row left the mode changes nothing', async () => {
    serve(PRACTISE);
    const answer = deferred<unknown>();
    studentApi.reviewPractice.mockReturnValue(answer.promise);
    await open();
    fireEvent.press(button('Practise incorrect (2)'));
    fireEvent.press(option(2, 'A'));
    fireEvent.press(check(2));
    fireEvent.press(button('Back to all solutions'));
    // The failure arrives when the practice rows are gone. Entering the mode again must show
    // neither its message nor a busy button, because the new round does not inherit anything from
    // the old one.
    await act(async () => answer.reject(offline()));
    fireEvent.press(button('Practise incorrect (2)'));
    expect(practice(2).queryByText(/No connection/)).toBeNull();
    expect(check(2).props.accessibilityState).toMatchObject({ disabled: true, busy: undefined });
  });

  it.each([
    [false, 'icon-x', 'Not correct. Your original result does not change.'],
    [true, 'icon-check', 'Correct. Your original result does not change.'],
  ])('a check answered %p: the picked option shows %s in the verdict\'s colours, never the chosen look', async (correct, icon, notice) => {
    serve(PRACTISE);
    studentApi.reviewPractice.mockResolvedValue({ questionNo: 2, correct, originalUnchanged: true });
    await open();
    fireEvent.press(button('Practise incorrect (2)'));
    // The icons are hidden from screen readers, so the queries below have to ask for hidden
    // elements or they would find none.
    fireEvent.press(option(2, 'C'));
    // Before the check: the chosen look, with its tick.
    expect(StyleSheet.flatten(within(option(2, 'C')).getByTestId('icon-check', { includeHiddenElements: true }).props.style).color).toBe(color.selectedState.fg);
    fireEvent.press(check(2));
    await settle();
    expect(practice(2).getByText(notice)).toBeTruthy();
    const picked = option(2, 'C');
    // Exactly one icon may remain. For a correct answer it is a tick both before and after the
    // check, so only the colours compared below tell the verdict from the chosen look.
    expect(within(picked).queryAllByTestId(/^icon-/, { includeHiddenElements: true }).map((i) => i.props.testID)).toEqual([icon]);
    const tone = correct ? color.status.success : color.status.error;
    expect(StyleSheet.flatten(picked.props.style)).toMatchObject({ borderColor: tone.border, backgroundColor: tone.bg });
  });

  it('answers and verdicts stay with their rows when the list scrolls them out of its window and back, and a check that answers meanwhile lands', async () => {
    // Forty incorrect questions: the list draws only a window of them.
    const many = Array.from({ length: 40 }, (_, i) => solution(i + 1, { outcome: 'incorrect', yourAnswer: 'D' }));
    serve(many);
    const answer = deferred<{ questionNo: number; correct: boolean; originalUnchanged: true }>();
    studentApi.reviewPractice.mockReturnValue(answer.promise);
    // Has to come before the screen opens, so that the timers the list starts are already the fake
    // ones that scrollTo advances.
    jest.useFakeTimers();
    try {
      await open();
      fireEvent.press(button('Practise incorrect (40)'));
      // 12 * 300 = 3600 is the top of question 13, so 13 and 14 lie within the 800 high view.
      await scrollTo(12 * ROW);
      fireEvent.press(option(13, 'B'));
      fireEvent.press(check(13));
      fireEvent.press(option(14, 'C'));
      // Scrolls to the far end so that both rows are really unmounted, as the next two lines
      // confirm; otherwise the test would prove nothing about kept answers.
      await scrollTo(40 * ROW);
      expect(screen.queryByTestId('practice-13')).toBeNull();
      expect(screen.queryByTestId('practice-14')).toBeNull();
      // The verdict lands while row 13 does not exist. State held inside the row would be lost
      // here, so answers and verdicts have to live above the list.
      await act(async () => answer.resolve({ questionNo: 13, correct: false, originalUnchanged: true }));
      await scrollTo(12 * ROW);
      expect(practice(13).getByText('Not correct. Your original result does not change.')).toBeTruthy();
      expect(option(13, 'B').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
      // Row 14 was answered but not checked, so it comes back picked and still open, unlike the
      // locked row 13.
      expect(option(14, 'C').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
      expect(check(14).props.accessibilityState).toMatchObject({ disabled: false });
      expect(studentApi.reviewPractice).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('multiple choice sends the codes sorted; unticking every code disables "Check"', async () => {
    serve(PRACTISE);
    studentApi.reviewPractice.mockResolvedValue({ questionNo: 4, correct: true, originalUnchanged: true });
    await open();
    fireEvent.press(button('Practise incorrect (2)'));
    // The four presses tick B and A and then untick both, which leaves an empty choice and not an
    // empty answer to send. Ticking B before A afterwards shows that the codes are sorted: "A,B"
    // and not "B,A".
    fireEvent.press(option(4, 'B'));
    fireEvent.press(option(4, 'A'));
    fireEvent.press(option(4, 'A'));
    fireEvent.press(option(4, 'B'));
    expect(check(4).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(option(4, 'B'));
    fireEvent.press(option(4, 'A'));
    fireEvent.press(check(4));
    await settle();
    expect(studentApi.reviewPractice).toHaveBeenCalledWith(ATTEMPT_ID, { questionNo: 4, mode: 'incorrect', value: 'A,B' });
  });

  // Null stands for "nothing is sent". Surrounding spaces are removed, so " 12 " goes out as "12",
  // and a minus sign is accepted, while a decimal point or letters keep the button disabled.
  it.each([
    ['4.5', null],
    ['abc', null],
    [' 12 ', '12'],
    ['-3', '-3'],
  ])('an integer question typed "%s" sends %s', async (typed, sent) => {
    serve([solution(1, { outcome: 'unattempted', questionType: 'integer', numericAnswer: { value: '12', toleranceAbs: '0', toleranceRel: '0' } })]);
    studentApi.reviewPractice.mockResolvedValue({ questionNo: 1, correct: true, originalUnchanged: true });
    await open();
    fireEvent.press(button('Practise unattempted (1)'));
    fireEvent.changeText(practice(1).getByLabelText('Type your answer'), typed);
    // Pressed in every case; with an invalid text the button is disabled, so the press has no
    // effect and the fake records no call.
    fireEvent.press(check(1));
    await settle();
    if (sent === null) {
      expect(check(1).props.accessibilityState).toMatchObject({ disabled: true });
      expect(studentApi.reviewPractice).not.toHaveBeenCalled();
    } else {
      expect(studentApi.reviewPractice).toHaveBeenCalledWith(ATTEMPT_ID, { questionNo: 1, mode: 'unattempted', value: sent });
    }
  });

  // Two different reasons lead to the same notice: question 1 has a type that cannot be answered
  // here, and question 2 has no entry in the paper. Both still count in the "(2)" of the button
  // and are listed.
  it('a question type the screen cannot take, or no paper, cannot be practised here', async () => {
    serve([solution(1, { outcome: 'incorrect', questionType: 'match_following' }), solution(2, { outcome: 'incorrect' })], {
      paper: paper([paperQuestion(1, 'match_following')]),
    });
    await open();
    fireEvent.press(button('Practise incorrect (2)'));
    for (const no of [1, 2]) {
      expect(practice(no).getByText("This question type can't be practised here. Review it in the solutions.")).toBeTruthy();
      expect(practice(no).queryByRole('button', { name: 'Check' })).toBeNull();
    }
  });
});
