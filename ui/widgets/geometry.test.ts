/*
 * Checks the widgets' number and text rules as plain function calls, without rendering anything.
 * Most cases are tables of input and expected result, chosen at the edges: blank names, characters
 * longer than one UTF-16 unit, fractions out of range and unknown variants. Colours are compared
 * with the palette entries rather than with literal values.
 */
import { palette } from '@/packages/ui-tokens';
import {
  avatarFontSize,
  avatarInitials,
  firstCharacter,
  heroGradient,
  heroSceneBox,
  progressFraction,
  progressPercent,
  rowLabel,
  statTileLabel,
  type HeroVariant,
} from './geometry';

/**
 * Finds a high surrogate with no low one after it, or a low one with no high one before it: the
 * trace of a character cut in half.
 */
const hasLoneSurrogate = (text: string) => /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('avatarInitials', () => {
  // Covers runs of mixed white space, a dropped third word, and names with no words at all.
  it.each([
    ['  asha   rao\tkulkarni  ', 'AR'],
    ['mira', 'M'],
    ['', '?'],
    [' \n\t ', '?'],
    ['ravi kumar', 'RK'],
    ['अनिल शर्मा', 'अश'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  // A first UTF-16 unit of an emoji is half a character and draws as a broken glyph.
  it.each([
    ['😀 asha', '😀A'],
    ['👍🏽 rao', '👍🏽R'],
    ['𝒜lpha beta', '𝒜B'],
  ])('%j keeps whole characters: %j', (name, initials) => {
    const shown = avatarInitials(name);
    expect(shown).toBe(initials);
    expect(hasLoneSurrogate(shown)).toBe(false);
  });

  it('keeps whole code points where the runtime cannot split text into characters', () => {
    // Passing null, unlike undefined, bypasses the default segmenter and forces the code point
    // path.
    const shown = avatarInitials('😀 asha', null);
    expect(shown).toBe('😀A');
    expect(hasLoneSurrogate(shown)).toBe(false);
    // The thumb and its skin tone are two code points, so this path keeps the thumb and loses the
    // tone.
    expect(firstCharacter('👍🏽', null)).toBe('👍');
  });
});

describe('avatarFontSize', () => {
  // The share is 0.38, rounded: 68 gives 25.84 and so 26, 48 gives 18.24 and so 18.
  it.each([
    [68, 26],
    [48, 18],
    [40, 15],
  ])('size %p draws its initials at %p', (size, font) => {
    expect(avatarFontSize(size)).toBe(font);
  });
});

describe('progress', () => {
  // Infinity counts as 0, not as a full bar, because the finite check runs before the limits. The
  // cast string shows that numeric text is not converted.
  it.each([
    [1.4, 1, 100],
    [-0.2, 0, 0],
    [0.337, 0.337, 34],
    [0.5, 0.5, 50],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    ['0.5' as unknown as number, 0, 0],
  ])('value %p shows %p and reports %p', (value, fraction, percent) => {
    expect(progressFraction(value)).toBe(fraction);
    expect(progressPercent(value)).toBe(percent);
  });
});

describe('rowLabel', () => {
  it.each([
    ['Email', 'a@b.in', 'Email, a@b.in'],
    ['Email', '', 'Email'],
    ['Email', undefined, 'Email'],
  ])('row %p with detail %p is read as %p', (title, detail, label) => {
    expect(rowLabel(title, detail)).toBe(label);
  });
});

describe('statTileLabel', () => {
  it('reads the label, a colon, a blank and the value', () => {
    expect(statTileLabel('Accuracy', '82%')).toBe('Accuracy: 82%');
    expect(statTileLabel('Rank', 12)).toBe('Rank: 12');
  });
});

describe('heroGradient', () => {
  it('royal: royal 700 to 600 with a cyan glow and a second, navy glow', () => {
    expect(heroGradient('royal')).toEqual({
      from: palette.royal[700],
      to: palette.royal[600],
      glow: palette.cyan[300],
      glowOpacity: 0.45,
      glow2: palette.navy[900],
      glow2Opacity: 0.35,
    });
  });

  // The cast lets a name outside the type through, to show that it falls back to navy.
  it.each<[HeroVariant | undefined]>([['navy'], [undefined], ['teal' as HeroVariant]])('%p: navy 900 to 700 with one royal glow', (variant) => {
    expect(heroGradient(variant)).toEqual({ from: palette.navy[900], to: palette.navy[700], glow: palette.royal[600], glowOpacity: 0.4 });
  });
});

describe('heroSceneBox', () => {
  it('is 36 % of the card wide, in the picture proportions', () => {
    expect(heroSceneBox(300, 0.5)).toEqual({ width: 108, height: 54 });
  });

  it('caps its height at 120 and keeps its width', () => {
    // 500 gives a width of 180 and a natural height of 135, which is cut to 120.
    expect(heroSceneBox(500, 0.75)).toEqual({ width: 180, height: 120 });
  });

  it('is empty before the card has a width', () => {
    expect(heroSceneBox(0, 0.5)).toEqual({ width: 0, height: 0 });
  });
});
