/*
 * Checks the button as a user meets it: its colours, gradient, scale and shadow in each variant
 * and state, then its presses, its screen reader roles and states, and its gradient ids. The look
 * tests run from a table of expected appearances, which `seen` reads back from the rendered tree
 * in the same shape so that the two can be compared whole. Decorative parts are hidden from screen
 * readers, so queries for them must ask for hidden elements.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { palette } from '@/packages/ui-tokens';
import { Icon } from '../Icon';
import { Button, type ButtonVariant } from './Button';
import { flatStyle, loadIconFont, pressIn, pressOut } from './testing/helpers';

jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);

type State = 'rest' | 'pressed' | 'disabled' | 'busy';

/**
 * One expected appearance. The shadow is left out because the table test works it out from
 * `gradient`.
 */
interface Look {
  background: string;
  border: string;
  title: string;
  gradient: boolean;
  scale: number;
}

/**
 * Shared by all variants: once disabled or busy, a button loses its variant's colours, its
 * gradient and its pressed scale.
 */
const DISABLED: Look = { background: palette.slate[100], border: palette.slate[200], title: palette.slate[400], gradient: false, scale: 1 };

// What a user sees of each variant: at rest, pressed, disabled and busy.
const LOOKS: Record<ButtonVariant, Record<'rest' | 'pressed', Look>> = {
  primary: {
    rest: { background: palette.royal[700], border: 'transparent', title: palette.slate[0], gradient: true, scale: 1 },
    pressed: { background: palette.navy[700], border: 'transparent', title: palette.slate[0], gradient: true, scale: 0.98 },
  },
  secondary: {
    rest: { background: palette.slate[0], border: palette.slate[450], title: palette.navy[900], gradient: false, scale: 1 },
    pressed: { background: palette.slate[200], border: palette.slate[450], title: palette.navy[900], gradient: false, scale: 0.98 },
  },
  outline: {
    rest: { background: palette.slate[0], border: palette.royal[700], title: palette.royal[700], gradient: false, scale: 1 },
    pressed: { background: palette.royal[100], border: palette.royal[700], title: palette.royal[700], gradient: false, scale: 0.98 },
  },
  destructive: {
    rest: { background: palette.red[700], border: palette.red[700], title: palette.slate[0], gradient: false, scale: 1 },
    pressed: { background: palette.red[800], border: palette.red[700], title: palette.slate[0], gradient: false, scale: 0.98 },
  },
  premium: {
    rest: { background: palette.gold[400], border: 'transparent', title: palette.navy[900], gradient: true, scale: 1 },
    pressed: { background: palette.gold[500], border: 'transparent', title: palette.navy[900], gradient: true, scale: 0.98 },
  },
  ghost: {
    rest: { background: palette.slate[0], border: palette.slate[0], title: palette.royal[700], gradient: false, scale: 1 },
    pressed: { background: palette.slate[100], border: palette.slate[0], title: palette.royal[700], gradient: false, scale: 0.98 },
  },
};

/**
 * Crosses six variants with four states, giving 24 cases.
 */
const CASES = (Object.keys(LOOKS) as ButtonVariant[]).flatMap((variant) =>
  (['rest', 'pressed', 'disabled', 'busy'] as State[]).map((state) => {
    // Only rest and pressed differ by variant; disabled and busy both expect the one shared look.
    const look = state === 'rest' || state === 'pressed' ? LOOKS[variant][state] : DISABLED;
    return [variant, state, look] as const;
  }),
);

/**
 * Reads the drawn look back from the tree. It finds the button by the `button` role, so it cannot
 * be used for one given `selected`, which has the radio role.
 */
function seen(title: string) {
  const button = screen.getByRole('button', { name: title });
  const style = flatStyle(button);
  return {
    background: style.backgroundColor,
    border: style.borderColor,
    title: flatStyle(screen.getByText(title)).color,
    gradient: within(button).queryByTestId('gradient-fill', { includeHiddenElements: true }) !== null,
    scale: (style.transform as { scale: number }[])[0]!.scale,
    shadow: style.shadowColor ?? null,
  };
}

describe('Button look', () => {
  it.each(CASES)('%s %s', (variant, state, look) => {
    render(<Button title="Start test" variant={variant} disabled={state === 'disabled'} busy={state === 'busy'} onPress={() => {}} />);
    // The finger is left down, since the pressed look is gone again after a release.
    if (state === 'pressed') pressIn(screen.getByRole('button', { name: 'Start test' }));
    const shown = seen('Start test');
    // A gradient brings a royal 700 shadow with it, for premium as well as primary. A disabled
    // primary has no gradient, so its shadow is expected to be null.
    expect(shown).toEqual({ ...look, shadow: look.gradient ? palette.royal[700] : null });
  });

  it('takes its pressed look at once, only while the finger is down', () => {
    // The release is followed by a short hold, which fake time can step through. Real timers come
    // back in `finally`, even after a failed check, because later tests wait on user events.
    jest.useFakeTimers();
    try {
      render(<Button title="Save" variant="outline" onPress={() => {}} />);
      const button = screen.getByRole('button', { name: 'Save' });
      pressIn(button);
      // No time has been advanced yet, so this look cannot depend on an animation or a delay.
      expect(seen('Save')).toMatchObject({ background: palette.royal[100], scale: 0.98 });
      pressOut(button);
      // The toolkit holds a short tap's pressed state for its least press time.
      act(() => jest.advanceTimersByTime(200));
      expect(seen('Save')).toMatchObject({ background: palette.slate[0], scale: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows no pressed look while disabled or busy', () => {
    render(
      <>
        <Button title="Off" disabled variant="outline" onPress={() => {}} />
        <Button title="Working" busy variant="outline" onPress={() => {}} />
      </>,
    );
    for (const title of ['Off', 'Working']) {
      pressIn(screen.getByRole('button', { name: title }));
      // Outline rests on slate 0 and presses to royal 100 at 0.98, so slate 100 at scale 1 can
      // only be the disabled look.
      expect(seen(title)).toMatchObject({ background: palette.slate[100], scale: 1 });
    }
  });

  it('is at least 52 tall, fully rounded, with the title in semibold 15', () => {
    render(<Button title="Continue" onPress={() => {}} style={{ marginTop: 4 }} />);
    const style = flatStyle(screen.getByRole('button', { name: 'Continue' }));
    // The height is `TOUCH + 4`, so 52 also fixes `TOUCH` at 48. The margin shows that the
    // caller's style is merged with the button's own rather than replacing it.
    expect(style).toMatchObject({ minHeight: 52, borderRadius: 9999, borderWidth: 1, paddingHorizontal: 20, marginTop: 4 });
    // The size is the body size plus 1, so a change to the theme's body text shows up here too.
    expect(flatStyle(screen.getByText('Continue'))).toMatchObject({ fontFamily: 'PlusJakartaSans_600SemiBold', fontSize: 15, letterSpacing: 0.2 });
  });
});

describe('Button behaviour', () => {
  const icon = <Icon name="play" size={16} color="#fff" />;
  const trailing = <Icon name="arrow-right" size={16} color="#fff" />;

  it('calls its action when pressed', async () => {
    const onPress = jest.fn();
    render(<Button title="Start test" onPress={onPress} icon={icon} trailingIcon={trailing} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Start test' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-play', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('icon-arrow-right', { includeHiddenElements: true })).toBeTruthy();
  });

  it('while busy ignores presses, tells screen readers it is busy and disabled, and swaps its icons for a spinner', async () => {
    const onPress = jest.fn();
    render(<Button title="Submitting" busy onPress={onPress} icon={icon} trailingIcon={trailing} />);
    // The title stays the accessible name while busy, so the button can still be found by it.
    const button = screen.getByRole('button', { name: 'Submitting', busy: true, disabled: true });
    await userEvent.setup().press(button);
    // Tries a bare press event as well as the simulated gesture above; neither may reach the
    // handler.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(within(button).getByTestId('spinner', { includeHiddenElements: true })).toBeTruthy();
    // The spinner is decoration: screen readers hear the busy state instead.
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Hidden elements are included so that this proves the icons are gone from the tree, not
    // merely out of screen readers' reach.
    expect(screen.queryByTestId('icon-play', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('icon-arrow-right', { includeHiddenElements: true })).toBeNull();
  });

  it('disabled ignores presses and reports disabled but not busy', async () => {
    const onPress = jest.fn();
    render(<Button title="Next" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Next', disabled: true });
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).not.toBeBusy();
    // The `busy` key is left out altogether when the button is not busy, rather than set to false.
    expect(button.props.accessibilityState.busy).toBeUndefined();
  });

  it('with `selected` is one choice of a group', () => {
    render(
      <>
        <Button title="English" selected onPress={() => {}} />
        <Button title="हिन्दी" selected={false} onPress={() => {}} />
      </>,
    );
    // `selected` comes from the accessibility state and `checked` from `aria-checked`, so both
    // must be passed on.
    expect(screen.getByRole('radio', { name: 'English', selected: true, checked: true })).toBeTruthy();
    // An explicit false still makes a radio, because the button tests for undefined and not for a
    // falsy value.
    expect(screen.getByRole('radio', { name: 'हिन्दी', selected: false, checked: false })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('passes its hint to screen readers', () => {
    render(<Button title="Buy" accessibilityHint="Opens the payment sheet" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Buy' }).props.accessibilityHint).toBe('Opens the payment sheet');
  });

  it('gives every instance its own gradient drawing id', () => {
    render(
      <>
        <Button title="One" onPress={() => {}} />
        <Button title="Two" variant="premium" onPress={() => {}} />
      </>,
    );
    const fills = screen.UNSAFE_getAllByProps({ testID: 'gradient-fill' });
    // The search by props can match a component and the host view it renders, so one fill may turn
    // up more than once. Only matches whose parent carries an id are kept, which leaves one for
    // each button.
    const ids = fills.map((fill) => fill.parent?.props.id as string).filter(Boolean);
    expect(ids).toHaveLength(2);
    // React's own ids can contain characters such as colons, which this pattern refuses, so the id
    // must have been through `drawingId`.
    ids.forEach((id) => expect(id).toMatch(/^btn-[A-Za-z0-9_-]+$/));
    // The set drops repeats, so a size of 2 means that the two ids differ.
    expect(new Set(ids).size).toBe(2);
    // The gradient layer is hidden from screen readers.
    expect(screen.queryAllByTestId('gradient-fill')).toHaveLength(0);
  });
});
