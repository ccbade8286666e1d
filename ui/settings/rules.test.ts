/*
 * Checks the two settings rules as plain functions, without rendering: which colours a row's tone
 * gives, and which options a select sheet shows as selected.
 */
import { palette } from '@/packages/ui-tokens';
import { settingsRowColors, shownOptions } from './rules';

describe('settings rules', () => {
  // The unknown tones must fall back to the default. "toString" is there because every plain
  // object inherits that name, so a lookup without the own-property check would return a function
  // instead of colours.
  it.each([
    ['default', { icon: palette.royal[700], tile: palette.royal[50], title: palette.slate[900] }],
    ['premium', { icon: palette.navy[900], tile: palette.gold[400], title: palette.slate[900] }],
    ['danger', { icon: palette.red[700], tile: palette.red[50], title: palette.red[700] }],
    ['loud', { icon: palette.royal[700], tile: palette.royal[50], title: palette.slate[900] }],
    ['toString', { icon: palette.royal[700], tile: palette.royal[50], title: palette.slate[900] }],
    [undefined, { icon: palette.royal[700], tile: palette.royal[50], title: palette.slate[900] }],
  ])('tone %p draws %o', (tone, colors) => {
    expect(settingsRowColors(tone)).toEqual(colors);
  });

  const genders = [
    { value: 'FEMALE', label: 'Female' },
    { value: 'MALE', label: 'Male' },
  ];
  // The expected flags are one longer than the options, as the not-provided entry leads. A value
  // that no option carries selects nothing, not even that entry, because only null or undefined
  // counts as no choice.
  it.each([
    ['none (undefined)', genders, undefined, [true, false, false]],
    ['none (null)', genders, null, [true, false, false]],
    ['an option', genders, 'MALE', [false, false, true]],
    ['a value no option carries', genders, 'OTHER', [false, false, false]],
    ['none, with no options', [], null, [true]],
  ])('with %s chosen, the not-provided option comes first and the match is selected', (_name, options, current, selected) => {
    const shown = shownOptions(options, current, 'Not provided');
    expect(shown[0]).toMatchObject({ value: null, label: 'Not provided' });
    expect(shown.slice(1).map((o) => o.value)).toEqual(options.map((o) => o.value));
    expect(shown.map((o) => o.selected)).toEqual(selected);
  });
});
