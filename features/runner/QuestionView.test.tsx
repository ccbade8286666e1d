/*
 * Runs the question view, the bottom bar and the palette against a real `ExamSession` whose API
 * and drafts come from the shared fake `server`. A test builds a paper, has `opened` reset that
 * server and open a session on it, then renders `Question` or `Palette` and works the controls by
 * role and label. Results are read in two places, the session's snapshot and the screen, so a
 * press has to reach both. Because `opened` resets the server, a test that holds back or replaces
 * an API call does so after it.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CandidatePaperSchema } from '@/contracts';
import { ExamSession } from '@/exam/session';
import { BottomBar } from './BottomBar';
import { CELLS_FIRST, CELLS_STEP, PaletteModal, STATUS_COLORS } from './PaletteModal';
import { QuestionView } from './QuestionView';
import { sortQuestions } from './runnerRules';
import { deferred, server, type FakeExamOptions } from './testing/fakeExam';
import { ATTEMPT_ID, paperOf, plainPaper, sectionsOf } from './testing/papers';

// babel-jest lifts these calls above the imports, so the components load with the replacements
// although the imports stand first in the text. The fake is fetched with `requireActual` inside
// the factory, because a lifted factory may not use names the file imports.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// The factory replaces the whole module: a component that imported another name from it would get
// undefined here.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * An empty async `act` lets promises that are already due run on and applies the state changes
 * they cause. It waits for no timer.
 */
const settle = () => act(async () => {});

/**
 * The reset comes before the session, so nothing of an earlier test's paper or answers is opened.
 * Opening is awaited, so the first drawing already has the server's state; no component is mounted
 * yet, so this needs no `act`.
 */
async function opened(paper: CandidatePaperSchema, options: FakeExamOptions = {}) {
  server.reset(paper, options);
  // The arrow calls `now` on `performance` itself; handed over bare, the method would lose its
  // receiver.
  const session = new ExamSession(ATTEMPT_ID, { api: server.api, drafts: server.drafts, monotonic: () => performance.now() });
  await session.open();
  return session;
}

/** One question's view and the bottom bar under it, drawn from the session as the runner draws them. */
function Question({ session, paper, at = 0, language = 'en' }: { session: ExamSession; paper: CandidatePaperSchema; at?: number; language?: string }) {
  // `at` and `index` are positions in this sorted list, not question numbers: in a plain paper
  // position 1 is question 102.
  const questions = sortQuestions(paper);
  const [index, setIndex] = useState(at);
  // The assertion holds because `move` clamps to the list, so `at` has to be a position within the
  // paper too.
  const question = questions[index]!;
  // The key mounts a new view for each question, so state local to one question does not carry
  // over to the next. The bar keeps its place and only gets new props. With two questions, a step
  // of 1 from position 1 gives min(1, 2) = 1 and stays there.
  return (
    <>
      <QuestionView key={question.questionNo} question={question} session={session} language={language} />
      <BottomBar
        question={question}
        session={session}
        index={index}
        count={questions.length}
        move={(step) => setIndex((i) => Math.max(0, Math.min(questions.length - 1, i + step)))}
      />
    </>
  );
}

/**
 * A question never answered may have no entry at all, so undefined is folded into null and one
 * `toBeNull` covers both that and a cleared answer.
 */
const answerOf = (session: ExamSession, no: number) => session.getSnapshot().answers[no] ?? null;
/**
 * Matches the start of the label, the code with its full stop and space: 'A' finds "A. Option A in
 * hi" but not another option whose text mentions A. The role pattern lets it serve single and
 * multiple choice alike, and it throws unless exactly one option matches.
 */
const option = (code: string) => screen.getByRole(/radio|checkbox/, { name: new RegExp(`^${code}\\. `) });

// Lets what a test's last press set going run on inside `act`, before the next test resets the
// shared server.
afterEach(async () => {
  await settle();
});

describe('choosing options', () => {
  it('a single choice takes the tapped option, and tapping it again clears it', async () => {
    // The number 7 differs from the position 0, so an answer filed under the position instead of
    // the question number would be noticed.
    const paper = paperOf([{ type: 'single_choice', no: 7 }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    fireEvent.press(option('B'));
    // Read straight after the press with nothing awaited: the session must hold the new answer at
    // once, not when a save returns.
    expect(answerOf(session, 7)).toBe('B');
    expect(option('B').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(option('C'));
    expect(answerOf(session, 7)).toBe('C');
    fireEvent.press(option('C'));
    expect(answerOf(session, 7)).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  it('a multiple choice keeps its codes sorted: C then A is A,C; A again is C; C again is none', async () => {
    const paper = paperOf([{ type: 'multiple_choice', no: 7 }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    // One running sequence, each step starting from the answer the last one left. A pressed after
    // C gives 'A,C', not the order of pressing, and taking away the last code gives null, not an
    // empty string.
    const steps: [string, string | null][] = [
      ['C', 'C'],
      ['A', 'A,C'],
      ['A', 'C'],
      ['C', null],
    ];
    for (const [code, held] of steps) {
      fireEvent.press(option(code));
      expect(answerOf(session, 7)).toBe(held);
    }
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  });

  it('shows the stem above the text in the chosen language, options by their code and text', async () => {
    const paper = paperOf([{ type: 'true_false', no: 7, stem: true }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} language="hi" />);
    expect(screen.getByText('Stem of 7 in hi')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Question 7 in hi' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'A. Option A in hi' })).toBeTruthy();
  });

  it('never draws the server\'s markup: tags become plain text, and an image is flagged', async () => {
    const paper = paperOf([{ no: 7, html: '<p>Find x<sup>2</sup></p><img src="a.png"><script>alert(1)</script>' }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    // Compared as one exact string: the raised 2 becomes ², the end of the paragraph a line break,
    // the image a marker, and the script leaves nothing, not even its text.
    expect(screen.getByRole('header').props.children).toBe('Find x²\n[image]');
    expect(screen.getByText('Part of this question (image, table or formula) cannot be shown in the app yet.')).toBeTruthy();
  });

  it('a type the app cannot answer shows its notice and no options', async () => {
    const paper = paperOf([{ type: 'match_following', no: 7 }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    expect(screen.getByText('This question type cannot be answered in the app yet. Use the website for it.')).toBeTruthy();
    expect(screen.queryAllByRole(/radio|checkbox/)).toHaveLength(0);
  });
});

describe('the numeric input', () => {
  // The last column is the answer held, with undefined for text that is refused. An integer may
  // not have a decimal part, '2.' lacks a digit after the point, and ' 3 ' is held without its
  // spaces.
  it.each([
    ['integer', '2.5', undefined],
    ['integer', '-12', '-12'],
    ['numerical', '-2.5', '-2.5'],
    ['numerical', '2.', undefined],
    ['numerical', ' 3 ', '3'],
  ])('a question of type %s given %j holds %j', async (type, typed, held) => {
    const paper = paperOf([{ type, no: 7 }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    // The text arrives whole, not key by key, so '2.' is judged as it stands and not as a step
    // towards '2.5'.
    fireEvent.changeText(screen.getByLabelText('Type your answer'), typed);
    if (held === undefined) {
      expect(answerOf(session, 7)).toBeNull();
      expect(screen.getByText('Enter a valid number')).toBeTruthy();
    } else {
      expect(answerOf(session, 7)).toBe(held);
      expect(screen.queryByText('Enter a valid number')).toBeNull();
    }
  });

  it('uses a number pad for integers and a keyboard with punctuation for numbers', async () => {
    // Both types are in one paper, so Next also shows that the keyboard changes with the question.
    const paper = paperOf([{ type: 'integer' }, { type: 'numerical' }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    expect(screen.getByLabelText('Type your answer').props.keyboardType).toBe('number-pad');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByLabelText('Type your answer').props.keyboardType).toBe('numbers-and-punctuation');
  });

  it('clearing the text clears the answer; Clear empties the text; no text longer than a save may carry', async () => {
    const paper = paperOf([{ type: 'numerical', no: 7 }]);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    // A function, so that each use finds the input again and reads the props of the latest
    // drawing.
    const input = () => screen.getByLabelText('Type your answer');
    fireEvent.changeText(input(), '42');
    expect(answerOf(session, 7)).toBe('42');
    // Empty text means no answer; it is not held as an empty string.
    fireEvent.changeText(input(), '');
    expect(answerOf(session, 7)).toBeNull();
    fireEvent.changeText(input(), '17.5');
    fireEvent.press(screen.getByRole('button', { name: 'Clear answer' }));
    expect(answerOf(session, 7)).toBeNull();
    // Clearing has to reach the typed text as well as the held answer, or the input would go on
    // showing 17.5 with nothing held behind it.
    expect(input().props.value).toBe('');
    expect(input().props.maxLength).toBe(1024);
  });

  it('starts from the held answer', async () => {
    const paper = paperOf([{ type: 'numerical', no: 7 }]);
    // The answer is given to the server before the session opens, so it comes in with the opening
    // and is there for the input's first drawing.
    const session = await opened(paper, { answers: [{ questionNo: 7, value: '12.5', seq: 3 }] });
    render(<Question session={session} paper={paper} />);
    expect(screen.getByLabelText('Type your answer').props.value).toBe('12.5');
  });
});

describe('the bottom bar', () => {
  it('moves back and forth, disabled at either end of the paper', async () => {
    const paper = plainPaper(2);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('header', { name: 'Question 102 in en' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
  });

  it('marks and unmarks for review; clear is off while there is no answer', async () => {
    const paper = plainPaper(1);
    const session = await opened(paper);
    render(<Question session={session} paper={paper} />);
    expect(screen.getByRole('button', { name: 'Clear answer' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Mark for review' }));
    expect(session.getSnapshot().flags[101]?.markedForReview).toBe(true);
    // Marking changes the button's name, so it is looked up anew under the new one.
    const unmark = screen.getByRole('button', { name: 'Unmark' });
    expect(unmark.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(unmark);
    // Unmarking leaves a flag that says false; a missing entry would give undefined and fail here.
    expect(session.getSnapshot().flags[101]?.markedForReview).toBe(false);
  });

  // Sections A (101, 102), B (103, 104), C (105).
  const sectioned = paperOf([{ section: 'A' }, { section: 'A' }, { section: 'B' }, { section: 'B' }, { section: 'C' }]);

  // The offer needs a position at the end of its section, that section being the current one, and
  // another section after it. Position 3 ends B: it is offered while B is current, but not while A
  // is.
  it.each([
    // [current section, position shown, next section offered]
    [0, 1, true], // the last question of the current section
    [0, 0, false],
    [1, 3, true],
    [2, 4, false], // the last section: the next button shows, disabled at the paper's end
    [0, 3, false], // a later section's end reached through the palette
  ])('in section %i at position %i the next section is offered: %s', async (current, at, offered) => {
    const session = await opened(sectioned, { sections: sectionsOf(sectioned, current) });
    render(<Question session={session} paper={sectioned} at={at} />);
    expect(!!screen.queryByRole('button', { name: 'Go to next section' })).toBe(offered);
    // The two buttons share one place: exactly one of them shows in every row.
    expect(!!screen.queryByRole('button', { name: 'Next' })).toBe(!offered);
    if (at === 4) expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('goes to the next section once for a double tap, locked while it runs, and stays on the same question', async () => {
    const session = await opened(sectioned, { sections: sectionsOf(sectioned, 0) });
    render(<Question session={session} paper={sectioned} at={1} />);
    const held = deferred<void>();
    // The fake's usual behaviour is taken first, so the held call can still carry out the advance
    // once released. Only the first call is held; a second would go straight through and be
    // counted below.
    const advance = server.api.advanceSection.getMockImplementation()!;
    server.api.advanceSection.mockImplementationOnce(async (...args) => {
      await held.promise;
      return advance(...args);
    });
    const button = screen.getByRole('button', { name: 'Go to next section' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByRole('button', { name: 'Go to next section' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The section being left takes no answers while the advance is on its way.
    fireEvent.press(option('A'));
    expect(answerOf(session, 102)).toBeNull();
    await act(async () => held.resolve());
    // Counted after the release, so a second advance that had merely waited for the first would
    // show up too.
    expect(server.api.advanceSection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Question 102 in en' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(screen.getByText('This section is closed. Answers can no longer change.')).toBeTruthy();
  });

  it('in a closed section options and clear are off and the notice shows, but marking works', async () => {
    // Question 101 lies in A while B is current. It is given an answer because Clear is off
    // without one anyway, and the check below would then prove nothing about the closed section.
    const session = await opened(sectioned, { sections: sectionsOf(sectioned, 1), answers: [{ questionNo: 101, value: 'B', seq: 1 }] });
    render(<Question session={session} paper={sectioned} at={0} />);
    expect(screen.getByText('This section is closed. Answers can no longer change.')).toBeTruthy();
    expect(option('A')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Clear answer' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Mark for review' }));
    expect(session.getSnapshot().flags[101]?.markedForReview).toBe(true);
  });

  it('a later section reached before it opens says it has not started, not that it closed', async () => {
    // Position 4 is question 105 in C, two sections ahead of the current A. Its options are off
    // just as in a closed section, so the notice alone tells the candidate which case it is.
    const session = await opened(sectioned, { sections: sectionsOf(sectioned, 0) });
    render(<Question session={session} paper={sectioned} at={4} />);
    expect(screen.getByText('This section has not started yet. Its answers open when it starts.')).toBeTruthy();
    expect(screen.queryByText('This section is closed. Answers can no longer change.')).toBeNull();
    expect(option('A')).toBeDisabled();
  });

  it('while reconnecting, options are off and no section notice shows', async () => {
    // Position 0 is in a closed section, which would normally show its notice; its absence below
    // is therefore due to the reconnecting.
    const session = await opened(sectioned, { sections: sectionsOf(sectioned, 1) });
    const state = deferred<Awaited<ReturnType<typeof server.api.state>>>();
    server.api.state.mockReturnValueOnce(state.promise);
    render(<Question session={session} paper={sectioned} at={0} />);
    // Recovery cannot finish while the state call is held, so it is started and not awaited;
    // `void` keeps the promise from `act`, which then stays synchronous.
    act(() => void session.recover());
    expect(option('A')).toBeDisabled();
    expect(screen.queryByText(/This section/)).toBeNull();
    // Answers the held call with the fake's usual state, so the recovery ends within this test.
    await act(async () => state.resolve(await server.api.state.getMockImplementation()!(ATTEMPT_ID)));
  });
});

describe('the palette', () => {
  // Kept visible throughout, with a `close` that does nothing. `index` and the value given to
  // `pick` are positions in the sorted list.
  function Palette({ session, paper, index = 0, pick = () => undefined }: { session: ExamSession; paper: CandidatePaperSchema; index?: number; pick?: (i: number) => void }) {
    return <PaletteModal visible questions={sortQuestions(paper)} session={session} index={index} pick={pick} close={() => undefined} />;
  }
  // Takes the text made of digits alone, which passes over the status's name. The child is
  // compared with a number below, so a count turned into a string would fail.
  const legend = (status: string) => within(screen.getByTestId(`legend-${status}`)).getAllByText(/^\d+$/)[0]!.props.children;

  it('counts a fresh attempt of 50 with the first question shown: 0, 1, 49, 0, 0', async () => {
    const paper = plainPaper(50);
    const session = await opened(paper);
    // No question view is drawn here to record the visit, so it is set by hand. Visited without an
    // answer counts as not answered, which leaves 49 of the 50 not visited.
    session.setFlag(101, { visited: true });
    render(<Palette session={session} paper={paper} />);
    expect(['answered', 'not_answered', 'not_visited', 'marked', 'answered_marked'].map(legend)).toEqual([0, 1, 49, 0, 0]);
    expect(screen.getByRole('button', { name: 'Question 1 of 50, Not answered' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Question 2 of 50, Not visited' })).toBeTruthy();
  });

  it('counts every status and labels each cell with it', async () => {
    const paper = plainPaper(4);
    // One question for each outcome: 101 has only an answer, 102 an answer and a mark, 103 a mark
    // without an answer, 104 nothing. 101 counts as answered though it has no visited flag, and
    // 103 as marked, not as not answered. Each falls under one status, so the counts add up to 4.
    const session = await opened(paper, {
      answers: [
        { questionNo: 101, value: 'A', seq: 1 },
        { questionNo: 102, value: 'B', seq: 2 },
      ],
      flags: [
        { questionNo: 102, visited: true, markedForReview: true, seq: 1, timeSpentSeconds: 0 },
        { questionNo: 103, visited: true, markedForReview: true, seq: 2, timeSpentSeconds: 0 },
      ],
    });
    render(<Palette session={session} paper={paper} />);
    expect(['answered', 'not_answered', 'not_visited', 'marked', 'answered_marked'].map(legend)).toEqual([1, 0, 1, 1, 1]);
    expect(screen.getByRole('button', { name: 'Question 2 of 4, Answered & marked' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 3 of 4, Marked' })).toBeTruthy();
  });

  it('groups runs of one section under a heading, numbers by position, and picks any question', async () => {
    const paper = paperOf([{ section: 'Maths' }, { section: 'Maths' }, { section: 'English' }]);
    const session = await opened(paper);
    const pick = jest.fn();
    render(<Palette session={session} paper={paper} pick={pick} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['All questions', 'Section: Maths', 'Section: English']);
    fireEvent.press(screen.getByRole('button', { name: 'Question 3 of 3, Not visited' }));
    // The cell is labelled 3 of 3, yet `pick` gets the position 2, counted from zero.
    expect(pick).toHaveBeenCalledWith(2);
  });

  it("a long paper's cells follow a batch a frame from the opening, counted whole from the start", async () => {
    // The first batch, two full steps and 7 cells over, so the rest cannot all come in a single
    // step.
    const count = CELLS_FIRST + 2 * CELLS_STEP + 7;
    // A section boundary past the first batch, so a run's heading comes with its first cell.
    const split = CELLS_FIRST + 5;
    const paper = paperOf(Array.from({ length: count }, (_, i) => ({ section: i < split ? 'Maths' : 'English' })));
    // Numbers start at 101, so 100 + count is the last question. It has the answer and the one
    // before it is current, which puts both among the cells drawn late.
    const session = await opened(paper, { answers: [{ questionNo: 100 + count, value: 'A', seq: 1 }] });
    render(<Palette session={session} paper={paper} index={count - 2} />);
    // The words after the number keep 1 from matching 10 or 11. It returns null for a cell not
    // drawn yet, where a `get` query would throw.
    const cell = (n: number) => screen.queryByRole('button', { name: new RegExp(`^Question ${n} of ${count},`) });

    // The opening frame: the whole legend, the first batch of cells, and no run without a cell.
    expect(['answered', 'not_answered', 'not_visited'].map(legend)).toEqual([1, 0, count - 1]);
    // Nothing has been awaited since the render, so no later batch has come. The last cell of the
    // first batch and the one after it pin down the exact boundary.
    expect(cell(CELLS_FIRST)).toBeTruthy();
    expect(cell(CELLS_FIRST + 1)).toBeNull();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['All questions', 'Section: Maths']);

    // Then the rest, the later section under its heading, the current cell marked and the answered one coloured.
    expect(await screen.findByRole('button', { name: `Question ${count} of ${count}, Answered` })).toBeTruthy();
    // An exact count, so a cell drawn twice where two batches meet would fail as surely as a
    // missing one.
    expect(screen.getAllByRole('button', { name: new RegExp(` of ${count},`) })).toHaveLength(count);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['All questions', 'Section: Maths', 'Section: English']);
    expect(cell(count - 1)!.props.accessibilityState).toMatchObject({ selected: true });
    // Flattened first, since a style may be a nested list in which later entries win.
    expect(StyleSheet.flatten(cell(count)!.props.style)).toMatchObject({ backgroundColor: STATUS_COLORS.answered.bg, borderColor: STATUS_COLORS.answered.border });
    expect(StyleSheet.flatten(within(cell(count)!).getByText(String(count)).props.style)).toMatchObject({ color: STATUS_COLORS.answered.fg, fontVariant: ['tabular-nums'] });
  });

  it('a paper without section names is one group without a heading', async () => {
    const paper = plainPaper(3);
    const session = await opened(paper);
    render(<Palette session={session} paper={paper} />);
    // The palette's own title is a header as well, so one header here means no section heading.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['All questions']);
  });
});
