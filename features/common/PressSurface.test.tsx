/*
 * Draws the phone's and the browser's press surface through one helper and holds both to the same
 * role, name, state and press rules. The shared cases run once per row of a table that pairs a
 * surface with its own way of being pressed, as one hears a press and the other a click. The later
 * cases draw one surface directly for what the two do not share: touch reach on the phone, and
 * keys, tab stop and data marks in the browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The lint's resolver takes the web file for both names; the tests take the phone's for the first.
// eslint-disable-next-line import/no-duplicates
import { PressSurface as PhoneSurface } from './PressSurface';
import type { PressSurfaceProps } from './PressSurface.types';
// eslint-disable-next-line import/no-duplicates
import { PressSurface as WebSurface } from './PressSurface.web';

// The phone's surface is a Pressable; the browser's hears its own click and keys.
const SURFACES: [string, typeof PhoneSurface, (el: ReactTestInstance) => void][] = [
  ['phone', PhoneSurface, (el) => fireEvent.press(el)],
  ['web', WebSurface, (el) => fireEvent(el, 'click', { stopPropagation: () => undefined })],
];

/**
 * The case's props are spread last, so they override the defaults, and the mock handed back counts
 * presses as long as a case brings no onPress of its own.
 */
function draw(Surface: typeof PhoneSurface, props: Partial<PressSurfaceProps>) {
  const onPress = jest.fn();
  render(
    <Surface role="radio" label="B. Two" onPress={onPress} style={{ padding: 4 }} {...props}>
      {null}
    </Surface>,
  );
  return onPress;
}

describe.each(SURFACES)('a press surface (%s)', (_, Surface, press) => {
  it.each([
    [{ role: 'radio', checked: true }, { checked: true }],
    [{ role: 'checkbox', checked: false }, { checked: false }],
    [{ role: 'button', selected: true }, { selected: true }],
  ] as const)('%j is found by its role, name and state %j', (props, state) => {
    draw(Surface, props);
    expect(screen.getByRole(props.role, { name: 'B. Two', ...state })).toBeTruthy();
  });

  it('presses once per tap', () => {
    const onPress = draw(Surface, {});
    press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled, and says so', () => {
    const onPress = draw(Surface, { disabled: true });
    // The query is itself the check that the surface says it is disabled: getByRole throws when no
    // radio carries that state.
    press(screen.getByRole('radio', { disabled: true }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('reaches past its edges on the phone as far as it is told', () => {
  draw(PhoneSurface, { hitSlop: 6 });
  expect(screen.getByRole('radio').props.hitSlop).toBe(6);
});

describe('the browser press surface by keyboard', () => {
  // A new preventDefault mock per event lets a case tell which key had its default action stopped.
  const keyEvent = (key: string, repeat = false) => ({ key, repeat, preventDefault: jest.fn() });
  const surface = (disabled = false) => {
    const onPress = draw(WebSurface, { disabled });
    return { onPress, el: screen.getByRole('radio', { name: 'B. Two' }) };
  };

  it('is a tab stop that Enter presses at once and Space when let go, neither scrolling the page', () => {
    const { onPress, el } = surface();
    expect(el.props.tabIndex).toBe(0);
    const enter = keyEvent('Enter');
    fireEvent(el, 'keyDown', enter);
    // A held Enter repeats its key down; the repeat must add no press, so the count stays at 1.
    fireEvent(el, 'keyDown', keyEvent('Enter', true));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(enter.preventDefault).toHaveBeenCalled();
    const space = keyEvent(' ');
    fireEvent(el, 'keyDown', space);
    expect(space.preventDefault).toHaveBeenCalled();
    // Space going down adds nothing to Enter's one press; letting it go brings the count to 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(el, 'keyUp', keyEvent(' '));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('leaves other keys alone', () => {
    const { onPress, el } = surface();
    const tab = keyEvent('Tab');
    fireEvent(el, 'keyDown', tab);
    fireEvent(el, 'keyUp', keyEvent('a'));
    expect(onPress).not.toHaveBeenCalled();
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });

  it('disabled, is no tab stop and no key presses it', () => {
    const { onPress, el } = surface(true);
    expect(el.props.tabIndex).toBe(-1);
    // Enter going down and Space coming up are the two moments that press an enabled surface, so
    // both are tried.
    fireEvent(el, 'keyDown', keyEvent('Enter'));
    fireEvent(el, 'keyUp', keyEvent(' '));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('marks itself for the pressed look only when it has one and takes presses', () => {
    draw(WebSurface, { pressedLook: true });
    expect(screen.getByRole('radio').props.dataSet).toEqual({ pressLook: '' });
    screen.unmount();
    draw(WebSurface, { pressedLook: true, disabled: true });
    // With no mark left to carry, the whole dataSet is absent rather than an empty object.
    expect(screen.getByRole('radio').props.dataSet).toBeUndefined();
  });
});

describe("the browser press surface's sheet look", () => {
  it.each([
    [{ sheetLook: 'card', pressedLook: true }, { pressLook: '', optionLook: 'card' }],
    [{ sheetLook: 'card' }, { optionLook: 'card' }],
    // A chosen row that takes no press still shows chosen: the look stays, the pressed look goes.
    [{ sheetLook: 'card', pressedLook: true, disabled: true }, { optionLook: 'card' }],
  ] as const)('%j marks the surface with %j', (props, dataSet) => {
    draw(WebSurface, props);
    // The whole object is compared, so the disabled row also proves that pressLook is gone while
    // optionLook stays.
    expect(screen.getByRole('radio').props.dataSet).toEqual(dataSet);
  });
});
