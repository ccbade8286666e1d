/*
 * Pins the values that theme.ts derives from the design tokens when it loads: colour roles, text
 * styles, shadows and layout constants. Colours are compared with the palette, so a role pointed
 * at another token fails here, while sizes and line heights are written out as numbers to catch a
 * changed token or rounding rule. The contentFont and roundHalfUp tables meet at the halves, where
 * a different rounding would shift a line by one point.
 */
import { layout as tokenLayout, palette, semantic } from '../packages/ui-tokens';
import { color, contentFont, elevation, family, layout, roundHalfUp, tabular, TOUCH, type } from './theme';

describe('colour roles', () => {
  // Object.keys lists text keys in the order they were written, so moving a role inside the color
  // object fails this as surely as adding or removing one.
  it('has the thirty roles in order', () => {
    expect(Object.keys(color)).toEqual([
      'page', 'raised', 'subtle', 'selected', 'brand', 'text', 'body', 'secondary', 'muted', 'inverse',
      'link', 'border', 'control', 'focus', 'primary', 'secondaryAction', 'destructive', 'outline', 'status',
      'disabled', 'selectedState', 'overlay', 'accent', 'white', 'navy', 'navySoft', 'onNavy', 'premium',
      'premiumAction', 'divider',
    ]);
  });

  // The expected side goes straight to the palette while the role mostly gets there through the
  // semantic tokens, so the rows check both steps of that path. Dotted names reach into roles that
  // are objects with colours of their own.
  it.each([
    ['page', color.page, palette.slate[50]],
    ['text', color.text, palette.slate[900]],
    ['control', color.control, palette.slate[450]],
    ['focus', color.focus, palette.royal[600]],
    ['onNavy', color.onNavy, palette.slate[300]],
    ['divider', color.divider, palette.coolGrey[200]],
    ['navySoft', color.navySoft, palette.navy[700]],
    ['primary.bgActive', color.primary.bgActive, palette.navy[700]],
    ['premiumAction.bgActive', color.premiumAction.bgActive, palette.gold[500]],
    ['destructive.bgActive', color.destructive.bgActive, palette.red[800]],
    ['outline.border', color.outline.border, palette.royal[700]],
    ['selectedState.indicator', color.selectedState.indicator, palette.cyan[500]],
    ['status.warning.bg', color.status.warning.bg, palette.amber[50]],
  ])('%s is its palette colour', (_role, value, expected) => {
    expect(value).toBe(expected);
  });

  // Key order counts here too. Only secondaryAction has a border in addition to the four fields it
  // shares with primary.
  it('gives the action roles their fields and has no ghost role', () => {
    expect(Object.keys(color.primary)).toEqual(['bg', 'bgHover', 'bgActive', 'fg']);
    expect(Object.keys(color.secondaryAction)).toEqual(['bg', 'bgHover', 'bgActive', 'fg', 'border']);
    expect(color.overlay).toBe(semantic.surface.overlay);
    // toContain compares objects by identity, so this finds the ghost token under whatever name it
    // might be exported.
    expect(Object.values(color)).not.toContain(semantic.action.ghost);
  });
});

describe('text styles', () => {
  // Columns are style, face, size, line height and colour. The weight appears only as a face name,
  // since textStyle maps the token's weight to a face, and the line height is the size times the
  // token's ratio, rounded to a whole number.
  it.each([
    ['h1', family.bold, 28, 35, color.text],
    ['h2', family.semibold, 22, 29, color.text],
    ['h3', family.semibold, 18, 25, color.text],
    ['h4', family.semibold, 16, 22, color.text],
    ['bodyLarge', family.regular, 16, 25, color.body],
    ['body', family.regular, 14, 21, color.body],
    ['bodySmall', family.regular, 13, 19, color.secondary],
    ['label', family.medium, 12, 17, color.body],
    ['caption', family.regular, 12, 17, color.secondary],
  ] as const)('%s is %s %i on %i', (name, fontFamily, fontSize, lineHeight, colour) => {
    // Equality over the whole style also rejects an extra field, such as a separate fontWeight
    // beside the face.
    expect(type[name]).toEqual({ fontFamily, fontSize, lineHeight, color: colour });
  });

  it('has no display style', () => {
    expect(Object.keys(type)).not.toContain('display');
  });
});

// The Latin rows fit a factor of 1.55 and the Devanagari rows 1.7: at size 16 that is 24.8, so 25,
// against 27.2, so 27. The last three rows show that the language is matched exactly: an empty
// code, the upper-case 'HI' and a language outside the list all get the regular face and the lower
// lines.
describe('contentFont', () => {
  // language, size, face, line height
  it.each([
    ['en', 14, family.regular, 22],
    ['hi', 14, family.devanagari, 24],
    ['mr', 14, family.devanagari, 24],
    ['en', 15, family.regular, 23],
    ['hi', 15, family.devanagari, 26],
    ['mr', 15, family.devanagari, 26], // 25.5 rounds up
    ['en', 16, family.regular, 25],
    ['hi', 16, family.devanagari, 27],
    ['mr', 16, family.devanagari, 27],
    ['en', 17, family.regular, 26],
    ['hi', 17, family.devanagari, 29],
    ['mr', 17, family.devanagari, 29],
    ['', 16, family.regular, 25],
    ['HI', 16, family.regular, 25],
    ['ta', 15, family.regular, 23],
  ])('%p at %i: %s on %i', (language, size, fontFamily, lineHeight) => {
    expect(contentFont(language, size)).toEqual({ fontFamily, fontSize: size, lineHeight, color: color.text });
  });

  // The default size comes from the bodyLarge token, so changing that token moves this result too.
  it('defaults to size 16', () => {
    expect(contentFont('hi')).toEqual({ fontFamily: family.devanagari, fontSize: 16, lineHeight: 27, color: color.text });
  });
});

describe('constants', () => {
  // The value is first rounded to six decimals, then 0.5 is added and the result floored. So
  // 25.499999999 becomes 25.5, then 26, where plain rounding would give 25; 22.4 becomes 22.9 and
  // falls to 22.
  it.each([
    [25.5, 26],
    [25.499999999, 26],
    [18.85, 19],
    [16.8, 17],
    [22.4, 22],
    [35, 35],
  ])('roundHalfUp(%p) is %i', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  // Columns are opacity, blur, vertical offset and Android elevation. The last two are separate
  // numbers: sm is offset by 1 but elevated by 2.
  it.each([
    ['none', 0, 0, 0, 0],
    ['xs', 0.06, 2, 1, 1],
    ['sm', 0.08, 4, 1, 2],
    ['md', 0.1, 12, 4, 4],
  ] as const)('elevation %s', (name, shadowOpacity, shadowRadius, dy, androidElevation) => {
    // The none preset must carry each field with its zeros, because merging it over an earlier
    // shadow replaces only the fields it has.
    expect(elevation[name]).toEqual({
      shadowColor: palette.navy[900],
      shadowOpacity,
      shadowRadius,
      shadowOffset: { width: 0, height: dy },
      elevation: androidElevation,
    });
  });

  // Both packages use the name sectionGap for different shapes: one number here, a mobile and
  // desktop pair in the tokens. Swapping one for the other would hand a style an object where it
  // needs a number.
  it('keeps the app layout apart from the token web layout', () => {
    expect(layout).toEqual({ page: 16, sectionGap: 24, maxWidth: 640 });
    expect(tokenLayout.sectionGap).toEqual({ mobile: 32, desktop: 48 });
  });

  it('has the touch size and the tabular-digits fragment', () => {
    expect(TOUCH).toBe(48);
    expect(tabular).toEqual({ fontVariant: ['tabular-nums'] });
  });
});
