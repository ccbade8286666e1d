import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flatStyle } from '@/ui/kit/testing/helpers';
import { OptionRow as PhoneRow } from './OptionRow';
import { OptionRow as WebRow } from './OptionRow.web';

type Row = typeof PhoneRow;

// The phone's row is a Pressable; the browser's hears its own click and keys.
const ROWS: [string, Row, (el: ReactTestInstance) => void][] = [
  ['phone', PhoneRow, (el) => fireEvent.press(el)],
  ['web', WebRow, (el) => fireEvent(el, 'click', { stopPropagation: () => undefined })],
];

describe.each(ROWS)('an option row (%s)', (_, OptionRow, press) => {
  function row(props: { round?: boolean; chosen?: boolean; disabled?: boolean; dimChosen?: boolean }) {
    const onPress = jest.fn();
    render(<OptionRow code="B" text="Two" language="en" round={props.round ?? true} chosen={props.chosen ?? false} disabled={props.disabled ?? false} dimChosen={props.dimChosen} onPress={onPress} />);
    return onPress;
  }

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

  it('presses once per tap', () => {
    const onPress = row({});
    press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', () => {
    const onPress = row({ disabled: true });
    press(screen.getByRole('radio'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the browser option row by keyboard', () => {
  const keyEvent = (key: string, repeat = false) => ({ key, repeat, preventDefault: jest.fn() });

  function row(disabled = false) {
    const onPress = jest.fn();
    render(<WebRow code="B" text="Two" language="en" round chosen={false} disabled={disabled} onPress={onPress} />);
    return { onPress, el: screen.getByRole('radio', { name: 'B. Two' }) };
  }

  it('is a tab stop that Enter presses at once and Space when let go, neither scrolling the page', () => {
    const { onPress, el } = row();
    expect(el.props.tabIndex).toBe(0);
    const enter = keyEvent('Enter');
    fireEvent(el, 'keyDown', enter);
    fireEvent(el, 'keyDown', keyEvent('Enter', true));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(enter.preventDefault).toHaveBeenCalled();
    const space = keyEvent(' ');
    fireEvent(el, 'keyDown', space);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(el, 'keyUp', keyEvent(' '));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('leaves other keys alone', () => {
    const { onPress, el } = row();
    const tab = keyEvent('Tab');
    fireEvent(el, 'keyDown', tab);
    fireEvent(el, 'keyUp', keyEvent('a'));
    expect(onPress).not.toHaveBeenCalled();
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });

  it('disabled, is no tab stop and no key presses it', () => {
    const { onPress, el } = row(true);
    expect(el.props.tabIndex).toBe(-1);
    fireEvent(el, 'keyDown', keyEvent('Enter'));
    fireEvent(el, 'keyUp', keyEvent(' '));
    expect(onPress).not.toHaveBeenCalled();
  });
});
