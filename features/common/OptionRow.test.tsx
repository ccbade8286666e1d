import { fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle } from '@/ui/kit/testing/helpers';
import { OptionRow } from './OptionRow';

function row(props: { round?: boolean; chosen?: boolean; disabled?: boolean; dimChosen?: boolean }) {
  const onPress = jest.fn();
  render(<OptionRow code="B" text="Two" language="en" round={props.round ?? true} chosen={props.chosen ?? false} disabled={props.disabled ?? false} dimChosen={props.dimChosen} onPress={onPress} />);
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
