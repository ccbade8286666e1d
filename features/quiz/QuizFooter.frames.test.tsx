/*
 * Drives the footer through its wait for the judged look, with the counting hold put in place of
 * the pass-through one and fake timers standing for frames. A helper draws the footer for a
 * question number and a locked flag, and each test reads the title after stepping time. A verdict
 * on the question on show must wait, while a question that arrives judged must not.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QuizFooter } from './QuizFooter';

// The browser's frame-counting hold, which on the phone passes its value straight through.
jest.mock('./momentStyle', () => ({ ...jest.requireActual('./momentStyle'), useAfterFrames: jest.requireActual('./momentStyle.web').useAfterFrames }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const frames = (n: number) =>
  act(() => {
    for (let i = 0; i < n; i += 1) jest.advanceTimersByTime(17);
  });

function footer(questionNo: number, locked: boolean) {
  return <QuizFooter locked={locked} questionNo={questionNo} isLast={false} nextSection={false} advancing={false} onNext={jest.fn()} onNextSection={jest.fn()} onFinish={jest.fn()} />;
}

const title = () => screen.getByTestId('quiz-footer').findAll((node) => typeof node.props.children === 'string')[0]?.props.children as string;

describe('the quiz footer in the browser', () => {
  // Four frames is one more than the three the footer waits, so the title has changed by then.
  it('takes its judged look a few frames after a verdict comes to the question on show', async () => {
    const view = render(footer(1, false));
    expect(title()).toBe('Skip');
    view.rerender(footer(1, true));
    expect(title()).toBe('Skip');
    await frames(4);
    expect(title()).toBe('Next question');
  });

  it.each([
    ['the first question shown', [[3, true]]],
    ['a judged question paged to from one not judged', [[1, false], [3, true]]],
    ['a judged question paged to from another judged one', [[1, true], [3, true]]],
  ] as const)('draws %s as judged at once', async (_, steps) => {
    const view = render(footer(steps[0][0], steps[0][1]));
    // The four frames run before each change of question, so a hold begun by the earlier question
    // is over; the first case has one step and skips the loop.
    for (const [no, locked] of steps.slice(1)) {
      await frames(4);
      view.rerender(footer(no, locked));
    }
    // No frame has been drawn since the last question came on show.
    expect(title()).toBe('Next question');
  });
});
