/*
 * Checks the kit's decision functions without drawing anything: bottom padding, the fact line,
 * status tones, and the looks of buttons and cards. Most tests are tables of input and expected
 * result, with colours written as raw palette shades so that a change in the theme's mapping shows
 * up. Values outside the declared types are forced in by casts, because each lookup must fall back
 * to a default instead of failing.
 */
import { palette } from '@/packages/ui-tokens';
import { color, elevation } from '../theme';
import {
  BUTTON_VARIANTS,
  buttonLook,
  cardLook,
  contentBottomPadding,
  metaText,
  toneColors,
  type ButtonVariant,
  type StatusTone,
} from './rules';

describe('contentBottomPadding', () => {
  // A usable height gets 16 added, so 96 gives 112 and 64.5 gives 80.5. Zero, a negative height
  // and NaN all fall back to 40. NaN needs its own check in the function, since NaN <= 0 is false
  // and the sum would be NaN.
  it.each([
    [0, 40],
    [96, 112],
    [64.5, 80.5],
    [Number.NaN, 40],
    [-10, 40],
  ])('a tab bar of %p leaves %p below the content', (bar, padding) => {
    expect(contentBottomPadding(bar)).toBe(padding);
  });
});

describe('metaText', () => {
  it('joins the non-empty facts in order with two blanks, a bullet and two blanks', () => {
    expect(metaText(['SSC', '', 'Hindi'])).toBe('SSC  •  Hindi');
    expect(metaText(['60 min', null, undefined, '100 marks', false])).toBe('60 min  •  100 marks');
  });

  it('gives nothing when every fact is empty or absent', () => {
    // Null rather than an empty string lets the caller draw no line at all.
    expect(metaText(['', null, undefined])).toBeNull();
    expect(metaText([])).toBeNull();
  });
});

describe('toneColors', () => {
  it.each<[StatusTone, string]>([
    ['success', palette.green[700]],
    ['warning', palette.amber[700]],
    ['error', palette.red[700]],
    ['info', palette.royal[700]],
    ['neutral', palette.slate[700]],
  ])('%s draws its text in its own foreground', (tone, fg) => {
    expect(toneColors(tone).fg).toBe(fg);
  });

  it('draws a tone from outside the five as neutral instead of failing', () => {
    expect(toneColors('loud' as StatusTone)).toEqual(color.status.neutral);
    // Every object inherits toString, so a plain index into the table would return a function
    // here; the own-property check is what makes this case neutral.
    expect(toneColors('toString' as StatusTone)).toEqual(color.status.neutral);
  });
});

describe('buttonLook', () => {
  // variant: background, pressed background, title, border (when it has no gradient)
  const rows: [ButtonVariant, string, string, string, string][] = [
    ['primary', palette.royal[700], palette.navy[700], palette.slate[0], 'transparent'],
    ['secondary', palette.slate[0], palette.slate[200], palette.navy[900], palette.slate[450]],
    ['outline', palette.slate[0], palette.royal[100], palette.royal[700], palette.royal[700]],
    ['destructive', palette.red[700], palette.red[800], palette.slate[0], palette.red[700]],
    ['premium', palette.gold[400], palette.gold[500], palette.navy[900], 'transparent'],
    ['ghost', palette.slate[0], palette.slate[100], palette.royal[700], palette.slate[0]],
  ];

  it('has a row for each of the six variants', () => {
    // The comparison includes order, so a variant added to BUTTON_VARIANTS without a row here
    // fails.
    expect(rows.map((r) => r[0])).toEqual(BUTTON_VARIANTS);
  });

  // Only the background and the scale change on a press. Gradient variants expect a transparent
  // border although their colour table names one, because buttonLook drops the border under a
  // gradient.
  it.each(rows)('%s at rest and pressed', (variant, background, pressed, title, border) => {
    const rest = buttonLook(variant, {});
    expect(rest).toMatchObject({ disabled: false, background, title, border, scale: 1 });
    const down = buttonLook(variant, { pressed: true });
    expect(down).toMatchObject({ background: pressed, title, border, scale: 0.98 });
  });

  it.each([
    ['primary', { from: palette.royal[700], to: palette.royal[600], glow: palette.cyan[300] }],
    ['premium', { from: palette.gold[400], to: palette.gold[500], glow: palette.gold[50] }],
  ] as const)('%s draws its gradient and the raised royal shadow', (variant, gradient) => {
    const look = buttonLook(variant, {});
    expect(look.gradient).toEqual(gradient);
    // The shadow is the md preset with just its colour and opacity replaced; the other fields must
    // stay as the preset has them.
    expect(look.shadow).toEqual({ ...elevation.md, shadowColor: palette.royal[700], shadowOpacity: 0.25 });
    expect(buttonLook(variant, { pressed: true }).gradient).toEqual(gradient);
  });

  // The shadow is derived from the gradient, so a variant without one gets no shadow either.
  it.each(['secondary', 'outline', 'destructive', 'ghost'] as const)('%s has neither gradient nor shadow', (variant) => {
    expect(buttonLook(variant, {})).toMatchObject({ gradient: null, shadow: null });
  });

  // Six variants in three states make 18 cases. Busy counts as disabled, and being off outranks
  // being pressed, so the scale stays 1 even with a finger down. toEqual compares the whole look,
  // so a colour left over from the variant would fail.
  it.each(BUTTON_VARIANTS.flatMap((variant) => [
    [variant, { disabled: true }],
    [variant, { busy: true }],
    [variant, { busy: true, pressed: true }],
  ] as const))('%s %j takes the disabled colours, no gradient, no shadow, no press', (variant, state) => {
    expect(buttonLook(variant, state)).toEqual({
      disabled: true,
      background: palette.slate[100],
      border: palette.slate[200],
      title: palette.slate[400],
      gradient: null,
      shadow: null,
      scale: 1,
    });
  });

  it('draws an unknown variant as the default one', () => {
    expect(buttonLook('shiny' as ButtonVariant, {})).toEqual(buttonLook('primary', {}));
  });
});

describe('cardLook', () => {
  it('default: white with a hairline border and the light shadow', () => {
    // A null width stands for a hairline, which depends on the screen and so is left to the
    // drawing code.
    expect(cardLook('default')).toEqual({ backgroundColor: palette.slate[0], borderColor: palette.slate[200], borderWidth: null, shadow: elevation.xs });
  });

  it('highlight: the selected background with a cyan border', () => {
    expect(cardLook('highlight')).toMatchObject({ backgroundColor: palette.royal[50], borderColor: palette.cyan[500], borderWidth: 1 });
  });

  it('premium: a 1.5-wide gold border and the stronger shadow', () => {
    expect(cardLook('premium')).toMatchObject({ borderColor: palette.gold[400], borderWidth: 1.5, shadow: elevation.sm });
  });

  it('any other tone draws the default card', () => {
    expect(cardLook('glow' as never)).toEqual(cardLook('default'));
    // An absent tone takes the same default branch as an unknown one.
    expect(cardLook(undefined)).toEqual(cardLook('default'));
  });
});
