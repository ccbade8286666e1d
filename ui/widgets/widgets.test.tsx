/*
 * Renders the widgets and checks them from two sides: what a screen reader meets, through queries
 * by role, name and label, and what is drawn, through flattened styles and host props. Presses are
 * fired on the elements found that way, so a handler is tested on the same element that is
 * announced. Queries leave out hidden elements by default, so the tests ask for them explicitly
 * where a piece is drawn but not read aloud. Most colours are compared with palette entries, which
 * ties the theme's names to actual shades.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { palette } from '@/packages/ui-tokens';
import { flatStyle, hostParent, loadIconFont, pressIn } from '../kit/testing/helpers';
import { Avatar } from './Avatar';
import { Chip } from './Chip';
import { Divider } from './Divider';
import { ListGroup } from './ListGroup';
import { ListRow } from './ListRow';
import { PremiumBadge } from './PremiumBadge';
import { ProgressBar } from './ProgressBar';
import { ScreenHeader } from './ScreenHeader';
import { SectionHeader } from './SectionHeader';
import { StatRow } from './StatRow';
import { StatTile } from './StatTile';

// Runs once, ahead of the tests that look for the chevron icon.
beforeAll(loadIconFont);

describe('ScreenHeader', () => {
  it('shows its title as a header with the subtitle and trailing element', () => {
    render(<ScreenHeader title="Orders" subtitle="Your purchases" trailing={<Text>Help</Text>} />);
    expect(flatStyle(screen.getByRole('header', { name: 'Orders' })).fontSize).toBe(28);
    // The subtitle takes the body text style and then overrides its colour, so this checks that
    // the override wins.
    expect(flatStyle(screen.getByText('Your purchases')).color).toBe(palette.slate[500]);
    expect(screen.getByText('Help')).toBeTruthy();
  });
});

describe('SectionHeader', () => {
  it('with action and onAction offers a link with an enlarged touch area', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Popular series" action="See all" onAction={onAction} />);
    expect(screen.getByRole('header', { name: 'Popular series' })).toBeTruthy();
    const link = screen.getByRole('link', { name: 'See all' });
    // The slop is added on every side: a link at least 32 high can be touched over at least 56.
    expect(link.props.hitSlop).toBe(12);
    expect(screen.getByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(link);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('with action but no onAction shows only the title', () => {
    // The text alone must draw nothing, since a link without a handler would be announced but do
    // nothing.
    render(<SectionHeader title="Popular series" action="See all" />);
    expect(screen.getByRole('header', { name: 'Popular series' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
  });
});

describe('ListRow', () => {
  it('with last has no rule below; otherwise a hairline rule in the divider colour', () => {
    render(
      <ListGroup>
        <ListRow title="Language" />
        <ListRow title="Sign out" last />
      </ListGroup>,
    );
    // Matches come in drawing order, so the first is the row with the rule.
    const [first, last] = screen.getAllByTestId('list-row').map(flatStyle);
    expect(first).toMatchObject({ borderBottomColor: '#DCE4EF', minHeight: 56 });
    // A hairline's width depends on the screen's pixel density, so only its presence is checked.
    expect(first!.borderBottomWidth).toBeGreaterThan(0);
    // The last row leaves the rule style out altogether, so the width is undefined rather than 0.
    expect(last!.borderBottomWidth).toBeUndefined();
  });

  it('with onPress is one button with a chevron after the trailing element, subtle while pressed', () => {
    const onPress = jest.fn();
    // The label replaces the spoken "Orders, 3 orders", so the button is found under the label
    // alone.
    render(<ListRow title="Orders" subtitle="3 orders" trailing={<Text>New</Text>} onPress={onPress} label="Open orders" />);
    const row = screen.getByRole('button', { name: 'Open orders' });
    const chevron = screen.getByTestId('icon-chevron-right', { includeHiddenElements: true });
    expect(flatStyle(chevron)).toMatchObject({ color: palette.slate[400], fontSize: 20 });
    // The chevron comes after the trailing element.
    const drawn = JSON.stringify(screen.toJSON());
    // The serialised tree lists elements in drawing order, so comparing text positions compares
    // their places in the row.
    expect(drawn.indexOf('"New"')).toBeLessThan(drawn.indexOf('icon-chevron-right'));
    pressIn(row);
    // The pressed style comes after the row's own in the style list, so its background replaces
    // the raised one.
    expect(flatStyle(row).backgroundColor).toBe(palette.slate[100]);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is no button and shows no chevron', () => {
    render(<ListRow title="Version" trailing={<Text>1.0.0</Text>} leading={<Text>i</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Hidden elements are included so that a chevron merely hidden from screen readers would still
    // be found here.
    expect(screen.queryByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeNull();
    expect(flatStyle(screen.getByTestId('list-row-leading'))).toMatchObject({ width: 40, height: 40, backgroundColor: palette.royal[50] });
  });

  it('is read as its title and subtitle: one button with onPress, one plain element without', () => {
    // One tree is rendered again with other props, which also covers a row that changes from a
    // button to a plain element.
    const { rerender } = render(<ListRow title="Orders" subtitle="3 orders" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Orders, 3 orders' })).toBeOnTheScreen();
    rerender(<ListRow title="Version" subtitle="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Version, 1.0.0')).toHaveProp('accessible', true);
    // Without a subtitle the spoken text is the bare title, with no comma left at its end.
    rerender(<ListRow title="Language" />);
    expect(screen.getByLabelText('Language')).toHaveProp('accessible', true);
  });

  it('keeps title and subtitle to two lines each', () => {
    render(<ListRow title="A long title" subtitle="A long subtitle" />);
    expect(screen.getByText('A long title').props.numberOfLines).toBe(2);
    expect(screen.getByText('A long subtitle').props.numberOfLines).toBe(2);
  });
});

describe('StatTile', () => {
  it('is read as one element: the label, a colon, a blank and the value', () => {
    render(
      <StatRow>
        <StatTile value={42} label="Tests taken" />
        <StatTile value="82%" label="Accuracy" tone="success" />
      </StatRow>,
    );
    expect(screen.getByLabelText('Tests taken: 42')).toBeTruthy();
    expect(screen.getByLabelText('Accuracy: 82%')).toBeTruthy();
    // The tile's host parent is the row itself, so this reads the row's direction and gap.
    expect(flatStyle(hostParent(screen.getByLabelText('Accuracy: 82%')))).toMatchObject({ flexDirection: 'row', gap: 16 });
  });

  // The last case shows that navy outranks the tone: the value is white although the tone is
  // error.
  it.each([
    ['neutral', false, palette.slate[900]],
    ['error', false, palette.red[700]],
    ['error', true, palette.slate[0]],
  ] as const)('tone %s on navy %p shows its value in %s', (tone, onNavy, colour) => {
    render(<StatTile value="12" label="Wrong" tone={tone} onNavy={onNavy} />);
    expect(flatStyle(screen.getByText('12')).color).toBe(colour);
  });

  it('keeps its value on one line, shrinking it to fit, in tabular digits', () => {
    render(<StatTile value="1,234,567" label="Rank" />);
    const value = screen.getByText('1,234,567');
    expect(value.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    // Tabular digits are equally wide, so figures keep their alignment when a value changes.
    expect(flatStyle(value).fontVariant).toEqual(['tabular-nums']);
  });
});

describe('ProgressBar', () => {
  // The reported number is rounded but the fill is not: 0.337 reports 34 and fills about 33.7 %.
  // The expected width repeats the component's own multiplication, so that any floating-point
  // remainder is the same on both sides.
  it.each([
    [1.4, 100, '100%'],
    [Number.NaN, 0, '0%'],
    [0.337, 34, `${0.337 * 100}%`],
    [-1, 0, '0%'],
  ])('value %p reports %p and fills %s of the track', (value, now, width) => {
    render(<ProgressBar value={value} label="Course progress" />);
    const bar = screen.getByRole('progressbar', { name: 'Course progress' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(flatStyle(screen.getByTestId('progress-fill')).width).toBe(width);
  });

  // The track has a light divider colour by default; onNavy changes the track only, not the fill.
  it('draws its track in soft navy on navy', () => {
    render(<ProgressBar value={0.5} label="Pass used" onNavy />);
    expect(flatStyle(screen.getByRole('progressbar')).backgroundColor).toBe(palette.navy[700]);
  });
});

describe('Chip', () => {
  it('is a radio with its selected state, navy when selected', () => {
    const onPress = jest.fn();
    render(
      <ScrollView horizontal>
        <Chip text="All" selected onPress={onPress} />
        <Chip text="SSC" selected={false} onPress={onPress} />
      </ScrollView>,
    );
    const all = screen.getByRole('radio', { name: 'All', selected: true });
    const ssc = screen.getByRole('radio', { name: 'SSC', selected: false });
    // Checked as well: the browser reads a radio's state from that alone.
    expect(screen.getByRole('radio', { name: 'All', checked: true })).toBe(all);
    // The unselected chip must report false, not leave the state out, to match this query.
    expect(screen.getByRole('radio', { name: 'SSC', checked: false })).toBe(ssc);
    expect(flatStyle(all)).toMatchObject({ backgroundColor: palette.navy[900], borderColor: palette.navy[900] });
    expect(flatStyle(screen.getByText('All')).color).toBe(palette.slate[0]);
    expect(flatStyle(ssc)).toMatchObject({ backgroundColor: palette.slate[0], borderColor: palette.slate[200], minHeight: 36 });
    // With a minimum height of 36, a slop of 6 on each side makes the touch area at least 48 high.
    expect(ssc.props.hitSlop).toBe(6);
    fireEvent.press(ssc);
    // Both chips share the handler, so a count of one shows that a press on one does not also fire
    // the other.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Avatar', () => {
  it.each([
    ['  asha  rao   kulkarni ', 48, 'AR', 18, 22],
    // Initials larger than the heading's line get a taller line, which does not clip them.
    ['mira', 68, 'M', 26, 30],
    ['   ', 48, '?', 18, 22],
    ['😀 asha', 48, '😀A', 18, 22],
  ])('%j at size %p shows %j at font size %p', (name, size, initials, fontSize, lineHeight) => {
    render(<Avatar name={name} size={size} />);
    // The avatar is hidden from screen readers, so an ordinary query would not find its text.
    const text = screen.getByText(initials, { includeHiddenElements: true });
    expect(flatStyle(text)).toMatchObject({ fontSize, lineHeight, color: palette.slate[0] });
    expect(flatStyle(screen.getByTestId('avatar', { includeHiddenElements: true }))).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: palette.navy[700],
    });
  });

  it('is hidden from screen readers', () => {
    render(<Avatar name="Asha Rao" />);
    // The two queries work as a pair: the first shows that the initials are not read aloud, the
    // second that they are still drawn.
    expect(screen.queryByText('AR')).toBeNull();
    expect(screen.getByText('AR', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('Divider', () => {
  it('is a hairline hidden from screen readers and never focused', () => {
    render(<Divider />);
    // Finding nothing here counts only together with the next query, which shows that the divider
    // is rendered but hidden.
    expect(screen.queryByTestId('divider')).toBeNull();
    const rule = screen.getByTestId('divider', { includeHiddenElements: true });
    expect(rule.props.focusable).toBe(false);
    expect(flatStyle(rule).backgroundColor).toBe('#DCE4EF');
  });
});

describe('PremiumBadge', () => {
  it('shows its text in navy on gold', () => {
    render(<PremiumBadge text="Ovara" />);
    expect(flatStyle(screen.getByText('Ovara')).color).toBe(palette.navy[900]);
    // The text's host parent is the badge's box. Aligning it to the start keeps it as wide as its
    // text instead of stretching across a column.
    expect(flatStyle(hostParent(screen.getByText('Ovara')))).toMatchObject({ backgroundColor: palette.gold[400], alignSelf: 'flex-start' });
  });
});
