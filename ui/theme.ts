// The app's view of the design tokens: colour roles, font faces, text styles and the few
// constants that screens lay themselves out with. Built once at load; nothing changes at run time.
import {
  exam,
  font,
  icon,
  motion as tokenMotion,
  palette,
  radius as tokenRadius,
  semantic,
  space as tokenSpace,
  type ScaleStep,
} from '../packages/ui-tokens';

const s = semantic;

export const color = {
  page: s.surface.page,
  raised: s.surface.raised,
  subtle: s.surface.subtle,
  selected: s.surface.selected,
  brand: s.surface.brand,
  text: s.text.primary,
  body: s.text.body,
  secondary: s.text.secondary,
  muted: s.text.muted,
  inverse: s.text.inverse,
  link: s.text.link,
  border: s.border.default,
  control: s.border.control,
  focus: s.focus.ring,
  primary: s.action.primary,
  secondaryAction: s.action.secondary,
  destructive: s.action.destructive,
  outline: s.action.outline,
  status: s.status,
  disabled: s.disabled,
  selectedState: s.selected,
  overlay: s.surface.overlay,
  accent: s.accent,
  white: palette.slate[0],
  navy: palette.navy[900],
  navySoft: palette.navy[700],
  onNavy: s.nav.fg,
  premium: s.premium,
  premiumAction: s.action.premium,
  divider: palette.coolGrey[200],
} as const;

export const examColor = exam;

// The six faces loaded at start-up, by the names under which they are registered.
// A text style picks its weight by naming its face, never by a separate weight.
export const family = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  devanagari: 'NotoSansDevanagari_400Regular',
  devanagariBold: 'NotoSansDevanagari_600SemiBold',
} as const;

export type FontFace = keyof typeof family;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
}

/** Rounds to the nearest whole number with halves rounded up, ignoring binary-fraction noise (25.499999… is 25.5). */
export function roundHalfUp(value: number): number {
  return Math.floor(Math.round(value * 1e6) / 1e6 + 0.5);
}

const FACE_BY_WEIGHT: Record<number, FontFace> = {
  400: 'regular',
  500: 'medium',
  600: 'semibold',
  700: 'bold',
};

function textStyle(step: ScaleStep, colour: string): TextStyleSpec {
  const { size, weight, lineHeight } = font.scale[step];
  return {
    fontFamily: family[FACE_BY_WEIGHT[weight]!],
    fontSize: size,
    lineHeight: roundHalfUp(size * lineHeight),
    color: colour,
  };
}

export const type = {
  h1: textStyle('h1', color.text),
  h2: textStyle('h2', color.text),
  h3: textStyle('h3', color.text),
  h4: textStyle('h4', color.text),
  bodyLarge: textStyle('bodyLarge', color.body),
  body: textStyle('body', color.body),
  bodySmall: textStyle('bodySmall', color.secondary),
  label: textStyle('label', color.body),
  caption: textStyle('caption', color.secondary),
} as const;

export type TextStyleName = keyof typeof type;

const DEVANAGARI_LANGUAGES: readonly string[] = ['mr', 'hi'];

/** Whether `language` (a UI or content language code) is written in Devanagari. */
export function usesDevanagari(language: string): boolean {
  return DEVANAGARI_LANGUAGES.includes(language);
}

/** The style of question, option and explanation text in `language` (a UI or content language code). */
export function contentFont(language: string, size: number = font.scale.bodyLarge.size): TextStyleSpec {
  const devanagari = usesDevanagari(language);
  const factor = font.scale.bodyLarge.lineHeight + (devanagari ? font.devanagariLineHeightBoost : 0);
  return {
    fontFamily: devanagari ? family.devanagari : family.regular,
    fontSize: size,
    lineHeight: roundHalfUp(size * factor),
    color: color.text,
  };
}

/** The least height of touchable rows and controls, and the side of square touch areas. */
export const TOUCH = 48;

export interface ElevationSpec {
  readonly shadowColor: string;
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly elevation: number;
}

function shadowPreset(opacity: number, blur: number, offsetY: number, androidElevation: number): ElevationSpec {
  return {
    shadowColor: palette.navy[900],
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: offsetY },
    elevation: androidElevation,
  };
}

// Native shadow presets; callers merge one into a view's style. `none` clears an earlier shadow.
export const elevation = {
  none: shadowPreset(0, 0, 0, 0),
  xs: shadowPreset(0.06, 2, 1, 1),
  sm: shadowPreset(0.08, 4, 1, 2),
  md: shadowPreset(0.1, 12, 4, 4),
} as const;

export const motion = tokenMotion.duration;
export const iconSize = icon.size;
export const space = tokenSpace;
export const radius = tokenRadius;

// Page layout of the app's screens (not the token package's web layout).
export const layout = {
  page: tokenSpace[4],
  sectionGap: tokenSpace[6],
  maxWidth: 640,
} as const;

/** The frame of a small capsule with an icon beside its text (badges, tags, streaks): a tight row, fully rounded. */
export const pillRow = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 4,
  paddingHorizontal: tokenSpace[2],
  paddingVertical: 2,
  borderRadius: tokenRadius.full,
} as const;

// Fixed-width digits for counts, scores, times and prices that change in place.
export const tabular: { fontVariant: ['tabular-nums'] } = { fontVariant: ['tabular-nums'] };
