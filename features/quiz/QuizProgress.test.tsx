/*
 * Checks the counts behind the progress strip, the strip drawn from them, and the footer's button.
 * Strings of marks become verdict records keyed by question number, which go to the counting
 * function directly or to the strip inside a snapshot. The footer is tested apart from these, by
 * its props alone: which title it shows and which handler a press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { QuizCheck } from '@/contracts';
import { QuizFooter } from './QuizFooter';
import { QuizProgress } from './QuizProgress';
import { quizStats } from './quizStats';
import { motionOnFakeTimers } from '@/ui/motion/testing/helpers';
import { quizPaper, verdictOf } from './testing/quizSession';

jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
motionOnFakeTimers();

// Questions 201 to 206 in paper order; `marks` gives the verdicts by position: R right, W wrong, . none.
const questions = quizPaper(Array.from({ length: 6 }, () => ({}))).questions;
/**
 * Position 0 is question 201, so 'R.W...' gives entries for 201 and 203 only. An unanswered
 * question has no key at all, which is how the strip tells it from a wrong one.
 */
function verdicts(marks: string): Record<number, QuizCheck> {
  const out: Record<number, QuizCheck> = {};
  [...marks].forEach((mark, i) => {
    if (mark !== '.') out[201 + i] = verdictOf(201 + i, {}, mark === 'R' ? 'A' : 'B', 'single_choice');
  });
  return out;
}

describe('quizStats', () => {
  // An unanswered question does not break the streak: 'RR.R..' counts 3. A wrong one does:
  // 'RRW.R.' restarts after the W and ends at 1, and a W at the end leaves 0.
  it.each([
    ['RRW.R.', { done: 4, right: 3, streak: 1 }],
    ['..WRR.', { done: 3, right: 2, streak: 2 }],
    ['RR.R..', { done: 3, right: 3, streak: 3 }],
    ['RRRRRW', { done: 6, right: 5, streak: 0 }],
    ['......', { done: 0, right: 0, streak: 0 }],
  ])('of %s', (marks, stats) => {
    expect(quizStats(questions, verdicts(marks))).toEqual(stats);
  });

  // Questions 201 and 202 are given but 203 has a verdict too, so done is 3 while right and streak
  // stop at 2.
  it('counts every verdict as done, the right ones only among the questions given', () => {
    expect(quizStats(questions.slice(0, 2), verdicts('RRR...'))).toEqual({ done: 3, right: 2, streak: 2 });
  });
});

describe('QuizProgress', () => {
  // The strip reads nothing of the snapshot but `quiz`, so the cast stands in for the rest.
  const snap = (marks: string) => ({ quiz: verdicts(marks) }) as never;

  it('shows the score, one segment per question, and the streak chip from 2 on', () => {
    const view = render(<QuizProgress questions={questions} snapshot={snap('R.W...')} index={1} />);
    expect(screen.getByRole('progressbar', { name: '1 of 2 right' })).toBeTruthy();
    expect(screen.getByText('Quiz • instant answers • not ranked')).toBeTruthy();
    expect(screen.queryByTestId('quiz-streak')).toBeNull();
    // getByTestId throws on a missing segment, so this needs the numbers 1 to 6 to be drawn.
    expect(questions.map((_, i) => screen.getByTestId(`quiz-segment-${i + 1}`))).toHaveLength(6);
    view.rerender(<QuizProgress questions={questions} snapshot={snap('W.RR..')} index={1} />);
    expect(screen.getByLabelText('2 in a row')).toBeTruthy();
  });
});

describe('QuizFooter', () => {
  // The last question wins over a section's end, and a section's end over skip or next. The
  // verdict changes the wording only between 'Skip' and 'Next question'. Each footer is mounted
  // with its verdict already there, so no frames have to pass before the title is read.
  it.each([
    [false, false, false, 'Skip', 'next'],
    [true, false, false, 'Next question', 'next'],
    [false, true, false, 'Finish quiz', 'finish'],
    [true, true, false, 'Finish quiz', 'finish'],
    // A section's end opens the next section, answered or skipped; the last question still finishes.
    [false, false, true, 'Go to next section', 'section'],
    [true, false, true, 'Go to next section', 'section'],
    [true, true, true, 'Finish quiz', 'finish'],
  ] as const)('locked %p, last %p, section end %p: %s', (locked, isLast, nextSection, title, action) => {
    const onNext = jest.fn();
    const onNextSection = jest.fn();
    const onFinish = jest.fn();
    render(
      <QuizFooter
        locked={locked}
        isLast={isLast}
        nextSection={nextSection}
        advancing={false}
        onNext={onNext}
        onNextSection={onNextSection}
        onFinish={onFinish}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onNext).toHaveBeenCalledTimes(action === 'next' ? 1 : 0);
    expect(onNextSection).toHaveBeenCalledTimes(action === 'section' ? 1 : 0);
    expect(onFinish).toHaveBeenCalledTimes(action === 'finish' ? 1 : 0);
  });

  it('takes no press while the next section is being opened', () => {
    const onNextSection = jest.fn();
    render(
      <QuizFooter locked isLast={false} nextSection advancing onNext={jest.fn()} onNextSection={onNextSection} onFinish={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go to next section' }));
    expect(onNextSection).not.toHaveBeenCalled();
  });
});
