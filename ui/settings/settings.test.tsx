import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Modal, StyleSheet, Switch, Text, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette } from '@/packages/ui-tokens';
import { reducedMotionFake } from '../motion/testing/fakeReducedMotion';
import { advance, settle, transformValue } from '../motion/testing/helpers';
import { color } from '../theme';
import { SelectSheet, type SelectSheetProps } from './SelectSheet';
import { SettingsGroup } from './SettingsGroup';
import { SettingsRow, type SettingsRowProps } from './SettingsRow';

// Jest hoists these mocks above the imports, so the sheet already loads the fake. It is the same
// module instance that the tests import, which lets reducedMotionFake steer what the sheet is
// told.
jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));
// Keeps the animation in JavaScript, where the fake clock drives it and the current offset can be
// read from the style.
jest.mock('../motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// Icons draw nothing until their font has loaded.
beforeAll(() => act(() => Feather.loadFont()));

const hidden = { includeHiddenElements: true };
/**
 * Merges style arrays into one object; an element without a style reads as an empty one.
 */
const style = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style) ?? {};

/**
 * Given at the start, the metrics let the provider render its children without a native
 * measurement. The bottom inset of 20 enters the sheet's padding; the sheet's height comes from
 * the window dimensions, not from this frame.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 20 } };
const withInsets = (element: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>;

describe('SettingsRow', () => {
  // Collects each look that the row hands to its icon function, so the size and colour can be
  // checked without a real icon.
  const drawn: { size: number; color: string }[] = [];
  const icon: SettingsRowProps['icon'] = (look) => {
    drawn.push(look);
    return <Text>icon</Text>;
  };
  beforeEach(() => {
    // Emptied in place, since the icon function above holds on to this very array.
    drawn.length = 0;
  });

  it.each([
    ['default', palette.royal[700], palette.royal[50], palette.slate[900]],
    ['premium', palette.navy[900], palette.gold[400], palette.slate[900]],
    ['danger', palette.red[700], palette.red[50], palette.red[700]],
    ['shouting', palette.royal[700], palette.royal[50], palette.slate[900]],
  ])('tone %p: icon %p on a %p tile, title in %p', (tone, iconColor, tile, title) => {
    // The cast lets the unknown tone past the type checker, to show that it draws as the default.
    render(<SettingsRow icon={icon} title="Sign out" tone={tone as SettingsRowProps['tone']} />);
    expect(drawn.at(-1)).toEqual({ size: 20, color: iconColor });
    expect(style(screen.getByTestId('settings-row-tile'))).toMatchObject({ backgroundColor: tile, width: 40, height: 40, borderRadius: 12 });
    expect(style(screen.getByText('Sign out'))).toMatchObject({ color: title });
  });

  it('with an action is a button read as title and value, with a chevron, pressable', () => {
    const onPress = jest.fn();
    render(<SettingsRow icon={icon} title="Full name" value="Asha Rao" onPress={onPress} />);
    // The accessible name joins title and value with a comma, so the row is read as one phrase.
    const row = screen.getByRole('button', { name: 'Full name, Asha Rao' });
    expect(screen.getByTestId('icon-chevron-right', hidden)).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Asha Rao').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // The row adds 12 to the minimum touch height, which gives 60. The rule is drawn because
    // `last` was not given.
    expect(style(row)).toMatchObject({ minHeight: 60, borderBottomWidth: 1, borderBottomColor: color.divider });
  });

  it('shows a given trailing element in place of the chevron', () => {
    // The row has an action too, so only the trailing element's precedence keeps the chevron away.
    render(<SettingsRow icon={icon} title="Results" onPress={() => {}} trailing={<Switch testID="switch" value />} />);
    expect(screen.getByTestId('switch')).toBeTruthy();
    expect(screen.queryByTestId('icon-chevron-right', hidden)).toBeNull();
  });

  it('without an action or trailing element shows nothing at the end and is one plain element read by its title', () => {
    render(<SettingsRow icon={icon} title="Email" value="" last />);
    expect(screen.queryByRole('button')).toBeNull();
    const row = screen.getByLabelText('Email');
    expect(row.props.accessible).toBe(true);
    expect(screen.queryByTestId('icon-chevron-right', hidden)).toBeNull();
    expect(within(row).queryAllByText(/./)).toHaveLength(2); // the icon stand-in and the title
    expect(style(row).borderBottomWidth).toBeUndefined();
  });
});

describe('SettingsGroup', () => {
  it('puts the title as a header above the rows and the hint below', () => {
    render(
      <SettingsGroup title="Security" hint="Private. Never used for access.">
        <Text>row</Text>
      </SettingsGroup>,
    );
    expect(screen.getByRole('header', { name: 'Security' })).toBeTruthy();
    // Searching within the surface proves that the row sits inside the card and not merely beside
    // it.
    expect(within(screen.getByTestId('settings-surface')).getByText('row')).toBeTruthy();
    expect(screen.getByText('Private. Never used for access.')).toBeTruthy();
    expect(style(screen.getByTestId('settings-surface'))).toMatchObject({ borderRadius: 20, borderWidth: 1, borderColor: color.divider });
  });

  it('leaves the title and hint out when not given', () => {
    render(
      <SettingsGroup>
        <Text>row</Text>
      </SettingsGroup>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    // The row's own text is the only one left, so neither a title nor a hint was drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('SelectSheet', () => {
  const states = [
    { value: 'MH', label: 'Maharashtra' },
    { value: 'GJ', label: 'Gujarat' },
  ];

  // Overrides win over the defaults, so a test that passed its own onPick or onClose would leave
  // the returned mocks uncalled. Rerendering keeps the same mocks and the same mounted sheet and
  // changes only the props given.
  function renderSheet(props: Partial<SelectSheetProps> = {}) {
    const onPick = jest.fn();
    const onClose = jest.fn();
    const all: SelectSheetProps = { visible: true, title: 'State', options: states, value: null, onPick, onClose, ...props };
    const view = render(withInsets(<SelectSheet {...all} />));
    return { onPick, onClose, rerender: (next: Partial<SelectSheetProps>) => view.rerender(withInsets(<SelectSheet {...all} {...next} />)) };
  }

  const options = () => screen.getAllByRole('radio');
  // Goes by the drawn check mark rather than the accessibility state, so the two can be tested
  // apart. The icon is hidden from screen readers, hence the option.
  const checked = () => options().filter((o) => within(o).queryByTestId('icon-check', hidden));
  const offset = () => transformValue(style(screen.getByTestId('select-sheet')), 'translateY');

  // The fake clock must be in place before a sheet renders, or its animation would run on real
  // time. The motion fake is shared by all tests in this file, so it is reset for each.
  beforeEach(() => {
    jest.useFakeTimers();
    reducedMotionFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('lists "Not provided" first, then the options in order, and marks the chosen one', () => {
    renderSheet({ value: 'GJ' });
    expect(options().map((o) => within(o).getByText(/./).props.children)).toEqual(['Not provided', 'Maharashtra', 'Gujarat']);
    // The choice is exposed twice, as selected in the accessibility state and as checked through
    // aria-checked; this query requires both.
    expect(screen.getByRole('radio', { name: 'Gujarat', selected: true, checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { selected: false })).toHaveLength(2);
    expect(checked()).toEqual([options()[2]]);
    expect(style(within(options()[2]!).getByText('Gujarat'))).toMatchObject({ color: color.link });
    expect(screen.getByRole('header', { name: 'State' })).toBeTruthy();
  });

  // No value marks "Not provided" even when it is the only entry. "KA" matches no option and is
  // not null either, so nothing is marked.
  it.each([
    ['none, with no options', [], null, ['Not provided']],
    ['a value no option carries', states, 'KA', []],
  ])('with %s chosen, marks %p', (_name, list, value, marked) => {
    renderSheet({ options: list, value });
    expect(checked().map((o) => within(o).getByText(/./).props.children)).toEqual(marked);
  });

  // Picking the chosen option again is still reported, and "Not provided" reports null rather than
  // its label.
  it.each([
    ['an option', 'Maharashtra', 'MH'],
    ['the already chosen option', 'Gujarat', 'GJ'],
    ['"Not provided"', 'Not provided', null],
  ])('picking %s calls onPick with its value, then onClose', (_name, label, value) => {
    const { onPick, onClose } = renderSheet({ value: 'GJ' });
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onPick).toHaveBeenCalledWith(value);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so these numbers show that the owner gets the value
    // before it is told to hide the sheet.
    expect(onPick.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('closes on the system back action and on the scrim, labelled "Close", without picking', () => {
    const { onPick, onClose } = renderSheet();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Screen readers stay inside the sheet; the scrim is for fingers.
    const scrim = screen.getByTestId('select-scrim', hidden);
    expect(scrim.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Close' });
    fireEvent.press(scrim);
    // Two in total, one for back and one for the scrim: the mock hides nothing, so the sheet stays
    // open between them.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('is a fading, see-through modal over the status bar, shown only while visible', () => {
    const { rerender } = renderSheet();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true, animationType: 'fade', statusBarTranslucent: true });
    expect(screen.getByTestId('select-sheet').props.accessibilityViewIsModal).toBe(true);
    rerender({ visible: false });
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('keeps within three quarters of the window and clear of the bottom inset', () => {
    renderSheet();
    const { height } = Dimensions.get('window');
    // The bottom padding is the inset of 20 from METRICS plus the sheet's own 12.
    expect(style(screen.getByTestId('select-sheet'))).toMatchObject({ maxHeight: height * 0.75, paddingBottom: 32, borderTopLeftRadius: 28 });
  });

  it('slides up from below the window over 280 ms, each time it opens', async () => {
    const { height } = Dimensions.get('window');
    const { rerender } = renderSheet();
    // Read before the motion answer has arrived: the sheet already waits a full window height
    // down, so it cannot flash in place first.
    expect(offset()).toBe(height);
    await settle();
    advance(140);
    // Only bounds are checked halfway, because the easing decides the exact offset.
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(height);
    advance(140);
    expect(offset()).toBe(0);

    // Closing leaves the offset at 0, so the reopened sheet must be put back below the window
    // before it can slide again.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(offset()).toBe(height);
    await settle();
    advance(280);
    expect(offset()).toBe(0);
  });

  it('stands in place as soon as the system says motion is reduced, asking once per opening', async () => {
    // The spy wraps the function on the mocked module that the sheet calls, and must be set before
    // rendering to count the first question.
    const ask = jest.spyOn(jest.requireMock<typeof import('../motion/reducedMotion')>('../motion/reducedMotion'), 'queryReducedMotion');
    reducedMotionFake.hold();
    renderSheet();
    // While the answer is held back the slide cannot start, so the sheet stays below the window.
    expect(offset()).toBe(Dimensions.get('window').height);
    reducedMotionFake.release(true);
    await settle();
    // No time passes here, so reaching 0 shows that the movement had no duration.
    advance(0);
    expect(offset()).toBe(0);
    expect(ask).toHaveBeenCalledTimes(1);
    // The sheet asks once and does not subscribe, so a change of the setting while it is open has
    // no effect until the next question.
    expect(reducedMotionFake.listenerCount()).toBe(0);
    ask.mockRestore();
  });
});
