/*
 * Plays whole answers through a question: a tap or typed text goes to the session, the session
 * calls the mocked quizCheck, and the verdict comes back through the snapshot to the screen and to
 * onVerdict. By default the mock judges by the plan a quiz was opened with; a test overrides one
 * call to hold it open, make it fail or change its verdict. After each press that may send a
 * check, the pending promises must be flushed before the screen is read. Besides single, multiple
 * and numeric answers, the tests cover earlier verdicts, closing the view and closed sections.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { QuizCheckResponse } from '@/contracts';
import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import type { ExamSession } from '@/exam/session';
import { QuizQuestion } from './QuizQuestion';
import { deferred, openQuiz, verdictOf, type QuizPlan } from './testing/quizSession';

jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * An empty async act lets resolved promises and the redraws they cause finish. It does not move
 * the fake clock, so animations stay where they started.
 */
const settle = () => act(async () => {});

// The pop, the shake and the burst wait on fake time: the tests read the states, not the motion.
beforeEach(() => {
  jest.useFakeTimers();
  // The reduced-motion fake is shared by the whole module, so an answer set in one test would
  // otherwise carry over into the next.
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

/** The questions of the session as the runner places them, drawn from its snapshot. */
function Quiz({ session, nos, onVerdict }: { session: ExamSession; nos: number[]; onVerdict?: (correct: boolean) => void }) {
  // Subscribing here redraws the questions at each change of the session, as a fixed snapshot
  // would never show a verdict. Without a paper nothing is drawn.
  const snap = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const questions = snap.paper?.questions.filter((q) => nos.includes(q.questionNo)) ?? [];
  return (
    <>
      {questions.map((q) => (
        <QuizQuestion key={q.questionNo} question={q} session={session} snapshot={snap} language="en" onVerdict={onVerdict} />
      ))}
    </>
  );
}

/**
 * `plans` sets up the questions of the quiz and `nos` picks the ones drawn, so a quiz can hold
 * more questions than are on show. `options` passes on what the opening already brings, such as
 * earlier checks or sections.
 */
async function shown(plans: QuizPlan[], nos: number[] = [201], options: Parameters<typeof openQuiz>[1] = {}) {
  const quiz = await openQuiz(plans, options);
  const onVerdict = jest.fn();
  const view = render(<Quiz session={quiz.session} nos={nos} onVerdict={onVerdict} />);
  await settle();
  return { ...quiz, onVerdict, view };
}

/**
 * This lookup throws when two questions are on show, since both have an option of the same code;
 * the test with two picks them by position instead.
 */
const option = (code: string) => screen.getByTestId(`quiz-option-${code}`);
const checked = (code: string) => option(code).props.accessibilityState.checked as boolean;
const label = (code: string) => option(code).props.accessibilityLabel as string;

describe('a single choice', () => {
  it('is checked at the tap, shown chosen while "Checking…", then judged wrong with the right option and the explanation', async () => {
    const { api, onVerdict } = await shown([{ key: ['A'], explanation: 'A is the one.' }]);
    // A promise resolved by hand keeps the check under way, so that the state between tap and
    // verdict can be read.
    const held = deferred<QuizCheckResponse>();
    api.quizCheck.mockImplementationOnce(() => held.promise);

    fireEvent.press(option('B'));
    await settle();
    expect(api.quizCheck).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ questionNo: 201, value: 'B' }));
    expect(checked('B')).toBe(true);
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(option('A').props.accessibilityState.disabled).toBe(true);

    await act(async () => held.resolve(verdictOf(201, { key: ['A'], explanation: 'A is the one.' }, 'B', 'single_choice')));
    expect(label('B')).toBe('B. Option B in en, Not quite');
    expect(label('A')).toBe('A. Option A in en, Correct answer');
    expect(label('C')).toBe('C. Option C in en');
    expect(screen.getByText('Not quite')).toBeTruthy();
    expect(screen.getByText('Correct answer: A')).toBeTruthy();
    expect(screen.getByText('A is the one.')).toBeTruthy();
    // Hidden elements are included, or a burst kept from screen readers would be missed and the
    // test would pass for the wrong reason.
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(onVerdict).toHaveBeenCalledWith(false);
  });

  it('judged right shows "Correct!" and bursts confetti on the option', async () => {
    const { onVerdict } = await shown([{ key: ['C'] }]);
    fireEvent.press(option('C'));
    await settle();
    expect(label('C')).toBe('C. Option C in en, Correct!');
    expect(checked('C')).toBe(true);
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.queryByText(/^Correct answer:/)).toBeNull();
    expect(screen.getAllByTestId('confetti-piece', { includeHiddenElements: true })).toHaveLength(18);
    expect(onVerdict).toHaveBeenCalledWith(true);
    // Judged, it takes no further tap.
    fireEvent.press(option('A'));
    await settle();
    // The count is still 1 after the second tap: neither that tap nor a redraw reports the verdict
    // again.
    expect(onVerdict).toHaveBeenCalledTimes(1);
  });

  it('judged right under reduced motion draws the verdict without a burst', async () => {
    // The answer is set before the question is drawn, so that it holds from the first render.
    reducedMotionFake.answer(true);
    await shown([{ key: ['C'] }]);
    fireEvent.press(option('C'));
    await settle();
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  });

  // A request that never got through and an error reply from the server must end alike: no option
  // stays chosen, no verdict is reported, and the question is open to a new tap.
  it.each([
    ['the network', () => new TypeError('Network request failed')],
    ['the server', () => new ApiError(503, 'UNAVAILABLE', 'Down')],
  ])('whose check fails through %s is drawn unchosen with the notice, and a tap checks it again', async (_, failure) => {
    const { api, onVerdict } = await shown([{ key: ['A'] }]);
    // Only the first call fails. The tap on A below goes to the default mock, which judges it
    // right by the plan.
    api.quizCheck.mockImplementationOnce(async () => {
      throw failure();
    });
    fireEvent.press(option('B'));
    await settle();
    expect(['A', 'B', 'C', 'D'].map(checked)).toEqual([false, false, false, false]);
    expect(screen.getByText('Could not check your answer. Try again.')).toBeTruthy();
    expect(onVerdict).not.toHaveBeenCalled();

    fireEvent.press(option('A'));
    await settle();
    expect(api.quizCheck).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not check your answer. Try again.')).toBeNull();
    expect(label('A')).toMatch(/Correct!$/);
  });
});

// The limit spans questions: while the check of 201 is held, a tap on 202 is refused instead of
// being queued, so the count stays at 1.
it('sends one check at a time in the whole attempt: another question tapped meanwhile sends nothing', async () => {
  const { api } = await shown([{}, {}], [201, 202]);
  const held = deferred<QuizCheckResponse>();
  api.quizCheck.mockImplementationOnce(() => held.promise);
  fireEvent.press(screen.getAllByTestId('quiz-option-B')[0]!);
  await settle();
  fireEvent.press(screen.getAllByTestId('quiz-option-A')[1]!);
  await settle();
  expect(api.quizCheck).toHaveBeenCalledTimes(1);
  // The refused tap draws nothing chosen on the second question.
  expect(screen.getAllByTestId('quiz-option-A')[1]!.props.accessibilityState.checked).toBe(false);
  // The held check is finished inside act, so its redraw does not fall outside the test.
  await act(async () => held.resolve(verdictOf(201, {}, 'B', 'single_choice')));
});

// Taps only build the selection here, and the button sends it. B is tapped before A and 'A,B' is
// sent, so the value does not depend on the order of taps. Unlike a single choice, a failed check
// leaves the selection in place, and a second press sends it again without choosing anew.
it('takes a multiple choice by "Check answer": the codes sorted, the selection kept after a failed check', async () => {
  const { api } = await shown([{ type: 'multiple_choice', key: ['A', 'B'] }]);
  // A function, so that each use finds the button as it is drawn now and not as it was before a
  // redraw.
  const button = () => screen.getByRole('button', { name: 'Check answer' });
  expect(button().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(option('B'));
  fireEvent.press(option('A'));
  expect(checked('A') && checked('B')).toBe(true);
  expect(api.quizCheck).not.toHaveBeenCalled();

  api.quizCheck.mockRejectedValueOnce(new TypeError('Network request failed'));
  fireEvent.press(button());
  await settle();
  expect(api.quizCheck).toHaveBeenLastCalledWith(expect.any(String), expect.objectContaining({ value: 'A,B' }));
  expect(checked('A') && checked('B')).toBe(true);
  fireEvent.press(button());
  await settle();
  expect(screen.getByText('Correct!')).toBeTruthy();
});

describe('a numeric question', () => {
  // The third column is the value sent, or null where the button must stay disabled. Outer spaces
  // are dropped, so ' 7 ' goes out as '7'. A minus is accepted, a plus or an exponent is not for
  // an integer, and a decimal needs digits on both sides of its point: '2.5' passes, '.5' and '5.'
  // do not.
  it.each([
    ['integer', '-12', '-12'],
    ['integer', ' 7 ', '7'],
    ['integer', '2.5', null],
    ['integer', '1e3', null],
    ['integer', '+3', null],
    ['numerical', '2.5', '2.5'],
    ['numerical', '-0.75', '-0.75'],
    ['numerical', '.5', null],
    ['numerical', '5.', null],
    ['numerical', '   ', null],
  ])('of type %s with %p sends %p', async (type, text, sent) => {
    const { api } = await shown([{ type }]);
    fireEvent.changeText(screen.getByLabelText('Type your answer'), text);
    const button = screen.getByRole('button', { name: 'Check answer' });
    expect(button.props.accessibilityState.disabled).toBe(sent === null);
    fireEvent.press(button);
    await settle();
    if (sent === null) expect(api.quizCheck).not.toHaveBeenCalled();
    else expect(api.quizCheck).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ value: sent }));
  });

  it.each([
    ['with', '42', 'Correct answer: 42'],
    ['without', null, null],
  ])('judged wrong, %s a numeric answer, says so', async (_, numeric, line) => {
    const { api } = await shown([{ type: 'numerical', key: '42' }]);
    // The spread comes first so that the case's own numericAnswer replaces the one in the built
    // verdict.
    api.quizCheck.mockImplementationOnce(async () => ({ ...verdictOf(201, { key: '42' }, '40', 'numerical'), numericAnswer: numeric }));
    fireEvent.changeText(screen.getByLabelText('Type your answer'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Check answer' }));
    await settle();
    expect(screen.getByText('Not quite')).toBeTruthy();
    // Without a numeric answer the whole line must be absent, not drawn with an empty value.
    expect(line === null ? screen.queryByText(/^Correct answer:/) : screen.getByText(line)).toEqual(line === null ? null : expect.anything());
    expect(screen.getByLabelText('Type your answer').props.value).toBe('40');
    expect(screen.queryByRole('button', { name: 'Check answer' })).toBeNull();
  });
});

// The verdict is already in the session when the question is first drawn. It shows the judged look
// but is no new event, so it sets off no burst, and the question is as closed to taps as one
// judged on screen.
it('shows a verdict of an earlier opening judged, without a burst, and sends nothing for it', async () => {
  const earlier = verdictOf(201, { key: ['A'] }, 'A', 'single_choice');
  const { api } = await shown([{ key: ['A'] }], [201], { checks: [earlier] });
  expect(label('A')).toMatch(/Correct!$/);
  expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(option('B'));
  await settle();
  expect(api.quizCheck).not.toHaveBeenCalled();
});

it('changes nothing when a verdict arrives after the view closed', async () => {
  const { api, onVerdict, view } = await shown([{}]);
  const held = deferred<QuizCheckResponse>();
  api.quizCheck.mockImplementationOnce(() => held.promise);
  fireEvent.press(option('A'));
  await settle();
  // The view goes while the check is still held, so the verdict reaches a session with no question
  // drawn, and onVerdict must stay silent.
  view.unmount();
  await act(async () => held.resolve(verdictOf(201, {}, 'A', 'single_choice')));
  expect(onVerdict).not.toHaveBeenCalled();
});

// Question 201 belongs to the completed first section and 202 to the active second one. Drawing
// 201 shows that the section closes it: it has no verdict and no check is under way, yet its
// options are disabled and a tap sends nothing.
it('takes no answer on a question of a closed section', async () => {
  const sections = {
    attemptId: '1e2d3c4b-5a69-4877-8695-a4b3c2d1e0f9',
    mode: 'sequential_lock',
    timed: false,
    serverNow: '2026-03-14T04:00:00.000Z',
    attemptEndsAt: null,
    currentIndex: 1,
    sections: ['One', 'Two'].map((name, index) => ({
      index,
      name,
      questionNos: [201 + index],
      durationSeconds: null,
      status: index === 0 ? 'completed' : 'active',
      writable: index === 1,
      openedAt: '2026-03-14T04:00:00.000Z',
      deadline: null,
      closedAt: index === 0 ? '2026-03-14T04:00:00.000Z' : null,
    })),
  };
  const { api } = await shown([{ section: 'One' }, { section: 'Two' }], [201], { sections });
  expect(option('A').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(option('A'));
  await settle();
  expect(api.quizCheck).not.toHaveBeenCalled();
});
