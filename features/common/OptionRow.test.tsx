import { fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle } from '@/ui/kit/testing/helpers';
import { OptionRow, type OptionVerdict } from './OptionRow';

type RowProps = { round?: boolean; chosen?: boolean; disabled?: boolean; dimChosen?: boolean; verdict?: OptionVerdict; quiz?: boolean };

function row(props: RowProps) {
  const onPress = jest.fn();
  render(
    <OptionRow
      code="B"
      text="Two"
      language="en"
      round={props.round ?? true}
      chosen={props.chosen ?? false}
      disabled={props.disabled ?? false}
      dimChosen={props.dimChosen}
      verdict={props.verdict}
      quiz={props.quiz}
      testID="row"
      onPress={onPress}
    />,
  );
  return onPress;
}

describe('an option row', () => {
  it.each([
    [true, 'radio'],
    [false, 'checkbox'],
  ] as const)('round %s is a %s named by its letter and text, checked when chosen', (round, role) => {
    row({ round, chosen: true });
    expect(screen.getByRole(role, { name: 'B. Two', checked: true })).toBeTruthy();
  });

  it.each([
    // Answering closed: every row is dimmed, the chosen one too.
    [true, true, undefined, 0.6],
    [true, false, undefined, 0.6],
    // An answer being checked: the chosen row keeps its look, the others are dimmed.
    [true, true, false, undefined],
    [true, false, false, 0.6],
    [false, true, false, undefined],
  ])('disabled %s, chosen %s, dimming the chosen %s: opacity %s', (disabled, chosen, dimChosen, opacity) => {
    row({ disabled, chosen, dimChosen });
    expect(flatStyle(screen.getByRole('radio')).opacity).toBe(opacity);
  });

  it('takes no press while disabled', () => {
    const onPress = row({ disabled: true });
    fireEvent.press(screen.getByRole('radio'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a judged option row', () => {
  it.each<[string, 'radio' | 'checkbox' | 'button', string, RowProps]>([
    ['a practised pick that was right', 'radio', 'B. Two, Correct!', { chosen: true, verdict: 'right', disabled: true, dimChosen: false }],
    ['a practised pick that was wrong', 'radio', 'B. Two, Not quite', { chosen: true, verdict: 'wrong', disabled: true, dimChosen: false }],
    // A quiz's single choice is judged at the press: a button, not a choice to hold.
    ['a quiz single choice not yet judged', 'button', 'B. Two', { quiz: true }],
    ['a quiz single choice judged wrong', 'button', 'B. Two, Not quite', { quiz: true, chosen: true, verdict: 'wrong', disabled: true }],
    ['the right answer the student left', 'button', 'B. Two, Correct answer', { quiz: true, verdict: 'answer', disabled: true }],
    ['a quiz multiple choice', 'checkbox', 'B. Two', { quiz: true, round: false, chosen: true }],
  ])('%s is a %s named "%s"', (_, role, name, props) => {
    row(props);
    expect(screen.getByRole(role, { name })).toBeTruthy();
    expect(screen.getByTestId('row').props.accessibilityState.checked).toBe(props.chosen ?? false);
  });

  it.each<[string, number | undefined, RowProps]>([
    // Only the options of a judged quiz question that are neither chosen nor the answer fade.
    ['an unjudged quiz option while the check is out', undefined, { quiz: true, disabled: true }],
    ['the quiz pick being checked', undefined, { quiz: true, chosen: true, disabled: true }],
    ['the right answer the student left', undefined, { quiz: true, verdict: 'answer', disabled: true }],
    ['an option that was neither', 0.55, { quiz: true, verdict: 'other', disabled: true }],
  ])('%s: opacity %s', (_, opacity, props) => {
    row(props);
    expect(flatStyle(screen.getByTestId('row')).opacity).toBe(opacity);
  });

  it.each<[string, 'check' | 'x' | null, number, string | null, RowProps]>([
    // The quiz marks its verdict in the letter's place; the card look ticks the chosen row at its
    // end, and keeps the tick's place (unseen) on a row not chosen, so a choice wraps no text anew.
    ['a quiz pick judged right', 'check', 0, null, { quiz: true, chosen: true, verdict: 'right' }],
    ['a quiz pick judged wrong', 'x', 0, null, { quiz: true, chosen: true, verdict: 'wrong' }],
    ['a quiz pick not yet judged', null, 0, 'B', { quiz: true, chosen: true }],
    ['a practised pick judged wrong', 'x', 0, 'B', { chosen: true, verdict: 'wrong' }],
    ['the right answer a practice left', null, 1, 'B', { verdict: 'answer', disabled: true }],
    ['a chosen runner option', 'check', 0, 'B', { chosen: true }],
    ['an option not chosen', null, 1, 'B', {}],
  ])('%s: mark %s (places kept unseen %s), letter %s', (_, mark, unseen, letter, props) => {
    row(props);
    const icons = screen.queryAllByTestId(/^icon-/, { includeHiddenElements: true });
    const seen = icons.filter((icon) => flatStyle(icon).color !== 'transparent').map((icon) => icon.props.testID);
    expect(seen).toEqual(mark ? [`icon-${mark}`] : []);
    expect(icons.length - seen.length).toBe(unseen);
    expect(screen.queryByText('B') ? 'B' : null).toBe(letter);
  });
});
