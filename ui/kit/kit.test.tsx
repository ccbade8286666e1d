/*
 * Renders the kit's pieces one by one and checks what a user or a screen reader meets: roles,
 * names, live regions, and the colours and sizes of what is drawn. A test finds an element by
 * role, label, text or test ID, then reads its props directly or its merged style through
 * flatStyle, climbing with hostParent where the style sits on the view around it. Expected colours
 * come from the raw palette, so a theme colour moved to another shade fails here. Icons need their
 * font loaded first, and the animated pieces run on fake timers.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/packages/ui-tokens';
import { advance, transformed, transformValue } from '../motion/testing/helpers';
import { Card } from './Card';
import { Empty } from './Empty';
import { Field, InputField } from './InputField';
import { LinkButton } from './LinkButton';
import { Loading } from './Loading';
import { Meta } from './Meta';
import { Notice } from './Notice';
import { OfflineBanner } from './OfflineBanner';
import { Pill } from './Pill';
import { RuleList } from './RuleList';
import { Section } from './Section';
import { flatStyle, hostParent, loadIconFont } from './testing/helpers';

// Jest lifts these mock calls above the imports, so the components load with the fakes already in
// place. The factory fetches the fake through requireActual because a lifted factory cannot use
// the file's own imports.
jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));
// With the native driver off, animated values are computed in JavaScript, where the fake clock can
// move them and the Card test can read the scale.
jest.mock('../motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// Jest waits for the returned promise, so the lookups of the alert and offline icons below find
// drawn icons.
beforeAll(loadIconFont);

describe('Section', () => {
  it('titles its block with a header in h4 and stands its items 12 apart', () => {
    render(
      <Section title="Your tests">
        <Text>One</Text>
      </Section>,
    );
    const header = screen.getByRole('header', { name: 'Your tests' });
    expect(flatStyle(header)).toMatchObject({ fontSize: 16, fontFamily: 'PlusJakartaSans_600SemiBold' });
    // The gap belongs to the container, not to the header, so hostParent climbs past the component
    // nodes to the first drawn view.
    expect(flatStyle(hostParent(header)).gap).toBe(12);
  });

  // The queryBy form returns null for no match, where getByRole would throw before the expectation
  // ran.
  it('draws no header without a title', () => {
    render(
      <Section>
        <Text>One</Text>
      </Section>,
    );
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('Card', () => {
  // The press feedback springs on timers.
  beforeEach(() => jest.useFakeTimers());
  // Fake timers are global to the file's tests, so they are put back for the blocks that run on
  // the real clock, such as the awaited press on LinkButton.
  afterEach(() => jest.useRealTimers());

  it('without onPress is a plain container', () => {
    render(
      <Card>
        <Text>Plain</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress is one button read as its label', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} label="Open SSC CGL series">
        <Text>SSC CGL</Text>
      </Card>,
    );
    // The accessible name is the label, not the text "SSC CGL" inside the card, so the lookup
    // fails if the label stops reaching the button.
    fireEvent.press(screen.getByRole('button', { name: 'Open SSC CGL series' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with tone highlight and onPress draws the highlight look and shrinks while pressed', () => {
    render(
      <Card tone="highlight" onPress={() => {}} label="Current plan">
        <Text>Plan</Text>
      </Card>,
    );
    const surface = transformed(screen.getByText('Plan'));
    // These are the values cardLook gives for highlight; a pressable card must keep its tone's
    // look as well as gain the press feedback.
    expect(surface).toMatchObject({ backgroundColor: palette.royal[50], borderColor: palette.cyan[500], borderWidth: 1, borderRadius: 12, padding: 16 });
    fireEvent(screen.getByRole('button', { name: 'Current plan' }), 'pressIn');
    advance(1000);
    // A spring only approaches its end value, so the scale is compared to three decimals: anything
    // within 0.0005 of 0.97 passes.
    expect(transformValue(transformed(screen.getByText('Plan')), 'scale')).toBeCloseTo(0.97, 3);
  });

  it('with onPress lays the caller’s style out on the button itself, so it can take a share of a row', () => {
    render(
      <Card onPress={() => {}} label="Quizzes" style={{ flex: 1 }}>
        <Text>Quizzes</Text>
      </Card>,
    );
    // Flex counts only on a direct child of the row. On an inner view it would leave the button at
    // its content's width. Finding the radius on the same element shows that the caller's style
    // joins the card's own instead of replacing it.
    expect(flatStyle(screen.getByRole('button', { name: 'Quizzes' }))).toMatchObject({ flex: 1, borderRadius: 12 });
  });

  it('with tone premium has a 1.5-wide gold border and the stronger shadow', () => {
    render(
      <Card tone="premium">
        <Text>Ovara pass</Text>
      </Card>,
    );
    // The opacity of 0.08 tells the premium shadow from the lighter one that cardLook gives the
    // other tones.
    expect(flatStyle(hostParent(screen.getByText('Ovara pass')))).toMatchObject({
      borderColor: palette.gold[400],
      borderWidth: 1.5,
      shadowOpacity: 0.08,
    });
  });
});

describe('Meta', () => {
  // The empty middle fact goes together with its separator, so three items give two facts and a
  // single bullet.
  it('joins the non-empty facts in bodySmall', () => {
    render(<Meta items={['60 min', '', '100 questions']} />);
    expect(flatStyle(screen.getByText('60 min  •  100 questions'))).toMatchObject({ fontSize: 13 });
  });

  it('draws nothing when every fact is empty or absent', () => {
    render(<Meta items={['', null, undefined]} />);
    // The rendered tree itself is null: metaText returns null when no fact is left, and not even
    // an empty text line remains to take up space in a layout.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Pill', () => {
  it('draws in its tone, neutral by default', () => {
    render(
      <>
        <Pill text="Paid" tone="success" />
        <Pill text="Draft" />
      </>,
    );
    expect(flatStyle(screen.getByText('Paid')).color).toBe(palette.green[700]);
    // "Draft" passes no tone, so its slate text proves the default.
    expect(flatStyle(screen.getByText('Draft')).color).toBe(palette.slate[700]);
  });
});

describe('Field', () => {
  it('labels its input and passes text-input properties through', () => {
    const onChangeText = jest.fn();
    render(<Field label="E-mail" value="" onChangeText={onChangeText} keyboardType="email-address" hint="We send a code here." />);
    const input = screen.getByLabelText('E-mail');
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent.changeText(input, 'a@b.in');
    expect(onChangeText).toHaveBeenCalledWith('a@b.in');
    expect(screen.getByText('We send a code here.')).toBeTruthy();
    // This is the border at rest; the next test checks that an error replaces it.
    expect(flatStyle(input).borderColor).toBe(palette.slate[450]);
  });

  it('with an error shows only the error, announced politely, and turns its border to the error colour', () => {
    render(<Field label="Password" error="At least 8 characters." hint="Use a long one." />);
    const error = screen.getByText('At least 8 characters.');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    expect(flatStyle(error).color).toBe(palette.red[700]);
    // The error takes the place of the hint, so the two never stand under the input together.
    expect(screen.queryByText('Use a long one.')).toBeNull();
    expect(flatStyle(screen.getByLabelText('Password')).borderColor).toBe(palette.red[200]);
  });

  it('draws its error as a bare line, where the boxed field puts the circled mark before it', () => {
    const { rerender } = render(<Field label="Coupon" error="That coupon is not valid." />);
    expect(screen.getByText('That coupon is not valid.')).toBeOnTheScreen();
    // Hidden elements are included because the icon is kept from screen readers; without the
    // option this lookup would give null even with the icon drawn.
    expect(screen.queryByTestId('icon-alert-circle', { includeHiddenElements: true })).toBeNull();
    rerender(<InputField label="Coupon" icon="tag" error="That coupon is not valid." />);
    expect(screen.getByText('That coupon is not valid.')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByTestId('icon-alert-circle', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('InputField', () => {
  // The field is given both valid and error, a contradiction a form can produce when a server
  // rejects a well-formed value. The error must win on screen and in the spoken hint.
  it('an error wins over the check mark, and is read out as the hint', () => {
    render(<InputField label="Email" icon="mail" value="x" valid error="Enter a valid email address." />);
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-valid')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveProp('accessibilityHint', 'Enter a valid email address.');
  });

  it('a valid plain field shows the check; a secure one the eye toggle and never the check', () => {
    const { rerender } = render(<InputField label="Email" icon="mail" value="a@b.in" valid />);
    expect(screen.getByTestId('field-valid')).toBeOnTheScreen();
    // The rerender keeps the same component instance, so this also covers a field that turns from
    // plain to secure in place.
    rerender(<InputField label="Password" icon="lock" value="secret12" valid secure />);
    expect(screen.queryByTestId('field-valid')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The toggle's name follows its state: "Show password" while the text is masked, "Hide
    // password" once it is visible. Each press therefore looks the button up under its current
    // name, and the input goes from masked to plain and back.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('shows the hint when there is no error, and passes focus and blur on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputField label="Name" icon="user" hint="As on your ID" onFocus={onFocus} onBlur={onBlur} />);
    expect(screen.getByText('As on your ID')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Name'), 'focus');
    fireEvent(screen.getByLabelText('Name'), 'blur');
    // Exactly one call each: the field may not swallow the caller's handler or run it twice.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('RuleList', () => {
  it('marks each rule as met or not', () => {
    render(<RuleList items={[{ ok: true, text: 'One' }, { ok: false, text: 'Two' }]} />);
    // Searching within the marked row ties each text to its own mark; separate lookups would still
    // pass if the two marks were swapped.
    expect(within(screen.getByTestId('rule-ok')).getByText('One')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rule-open')).getByText('Two')).toBeOnTheScreen();
  });
});

describe('Notice', () => {
  it('is an alert for the error tone and a text otherwise, both polite live regions', () => {
    render(
      <>
        <Notice tone="error" text="Could not save." />
        <Notice tone="info" text="Saved on this phone." />
      </>,
    );
    const alert = screen.getByRole('alert', { name: 'Could not save.' });
    // The box is the one element a screen reader stops at; the text inside it is read with it.
    const [text] = screen.getAllByRole('text', { name: 'Saved on this phone.' });
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    // Both the box and the text inside it can match the role. Matches are listed from the outside
    // in, so the first one is the box, which carries the live region.
    expect(text!.props.accessibilityLiveRegion).toBe('polite');
    expect(flatStyle(alert)).toMatchObject({ backgroundColor: palette.red[50], borderColor: palette.red[200], borderRadius: 8, padding: 12 });
  });
});

describe('Loading', () => {
  // The brand mark and the bars animate on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is one progress bar read as "Loading…" with three placeholder cards by default', () => {
    render(<Loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    // Three cards of three bars each make nine. The bars are hidden from screen readers, which
    // meet only the one progress bar, hence the option.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(9);
    expect(screen.getByTestId('brand-loader', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws as many cards as it is asked for', () => {
    render(<Loading rows={1} />);
    const bars = screen.getAllByTestId('skeleton', { includeHiddenElements: true }).map((bar) => {
      const { width, height } = flatStyle(bar);
      return [width, height];
    });
    // The whole list is compared, so this fixes the number of bars as well as their order and
    // sizes; a second card would give six entries.
    expect(bars).toEqual([
      ['40%', 12],
      ['85%', 18],
      ['60%', 12],
    ]);
  });
});

describe('Empty', () => {
  it('shows its picture, its title and its action', () => {
    render(<Empty title="No orders yet." action={<Text>Browse plans</Text>} />);
    expect(flatStyle(screen.getByText('No orders yet.'))).toMatchObject({ textAlign: 'center', fontSize: 16 });
    expect(screen.getByText('Browse plans')).toBeTruthy();
    expect(screen.getByTestId('illustration-picture', { includeHiddenElements: true })).toBeTruthy();
    // The same lookup without hidden elements finds nothing, which proves the picture is
    // decoration that a screen reader skips.
    expect(screen.queryByTestId('illustration-picture')).toBeNull();
  });
});

describe('OfflineBanner', () => {
  it('is an alert saying the device is offline, in the warning colours', () => {
    render(<OfflineBanner />);
    const banner = screen.getByRole('alert', { name: 'You are offline' });
    expect(flatStyle(banner)).toMatchObject({ backgroundColor: palette.amber[50], borderBottomColor: palette.amber[200], borderBottomWidth: 1 });
    // The icon is a glyph of a font, so its colour is a text colour in its style.
    expect(flatStyle(screen.getByTestId('icon-cloud-off', { includeHiddenElements: true })).color).toBe(palette.amber[700]);
  });
});

describe('LinkButton', () => {
  it('is a link with an enlarged touch area', async () => {
    const onPress = jest.fn();
    render(<LinkButton title="Forgot password?" onPress={onPress} />);
    const link = screen.getByRole('link', { name: 'Forgot password?' });
    // A numeric hitSlop widens the touch area on all four sides, so a link at its minimum height
    // of 48 answers over 48 + 8 + 8 = 64.
    expect(link.props.hitSlop).toBe(8);
    expect(flatStyle(link)).toMatchObject({ minHeight: 48 });
    // userEvent plays a whole press, from touch down to release, and is asynchronous; without the
    // await the count would be read too early.
    await userEvent.setup().press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
