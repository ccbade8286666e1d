// The screen kit's decisions as plain functions and tables, kept apart from drawing so they test
// in Node: tone colours, the button's look, the content column's bottom space, the fact line.
import { palette, type StatusTone } from '@/packages/ui-tokens';
import { color, elevation, type ElevationSpec } from '../theme';

export type { StatusTone };

export const STATUS_TONES: readonly StatusTone[] = ['success', 'warning', 'error', 'info', 'neutral'];

export interface ToneColors {
  readonly fg: string;
  readonly bg: string;
  readonly border: string;
  readonly solid: string;
}

/**
 * The four colours of a status tone. Tones often come from server data; a value outside the five
 * draws as neutral rather than failing the whole screen.
 */
export function toneColors(tone: StatusTone): ToneColors {
  return Object.prototype.hasOwnProperty.call(color.status, tone) ? color.status[tone] : color.status.neutral;
}

// ---------------------------------------------------------------------------------------------
// Content column

export const CONTENT_BOTTOM_OUTSIDE_TABS = 40;
export const CONTENT_BOTTOM_ABOVE_TAB_BAR = 16;

/** Bottom padding of a page's content: clear of the floating tab bar inside the tabs, 40 elsewhere. */
export function contentBottomPadding(tabBarHeight: number): number {
  if (!Number.isFinite(tabBarHeight) || tabBarHeight <= 0) return CONTENT_BOTTOM_OUTSIDE_TABS;
  return tabBarHeight + CONTENT_BOTTOM_ABOVE_TAB_BAR;
}

// ---------------------------------------------------------------------------------------------
// Fact line

export const META_SEPARATOR = '  •  ';

export type MetaItem = string | null | undefined | false;

/** The facts that are non-empty texts, joined; null when none is left. */
export function metaText(items: readonly MetaItem[]): string | null {
  const kept = items.filter((item): item is string => typeof item === 'string' && item.length > 0);
  return kept.length ? kept.join(META_SEPARATOR) : null;
}

// ---------------------------------------------------------------------------------------------
// Button

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'destructive' | 'premium' | 'ghost';

export const BUTTON_VARIANTS: readonly ButtonVariant[] = ['primary', 'secondary', 'outline', 'destructive', 'premium', 'ghost'];

export interface ButtonGradient {
  readonly from: string;
  readonly to: string;
  readonly glow: string;
}

interface VariantColours {
  readonly background: string;
  readonly pressed: string;
  readonly title: string;
  readonly border: string;
  readonly gradient: ButtonGradient | null;
}

// `outline` and `ghost` stand on the white raised surface, not on a transparent one.
export const BUTTON_COLOURS: Readonly<Record<ButtonVariant, VariantColours>> = {
  primary: {
    background: color.primary.bg,
    pressed: color.primary.bgActive,
    title: color.primary.fg,
    border: color.primary.bg,
    gradient: { from: palette.royal[700], to: palette.royal[600], glow: palette.cyan[300] },
  },
  secondary: {
    background: color.secondaryAction.bg,
    pressed: color.secondaryAction.bgActive,
    title: color.secondaryAction.fg,
    border: color.secondaryAction.border,
    gradient: null,
  },
  outline: {
    background: color.raised,
    pressed: color.outline.bgActive,
    title: color.outline.fg,
    border: color.outline.border,
    gradient: null,
  },
  destructive: {
    background: color.destructive.bg,
    pressed: color.destructive.bgActive,
    title: color.destructive.fg,
    border: color.destructive.bg,
    gradient: null,
  },
  premium: {
    background: color.premiumAction.bg,
    pressed: color.premiumAction.bgActive,
    title: color.premiumAction.fg,
    border: color.premiumAction.bg,
    gradient: { from: palette.gold[400], to: palette.gold[500], glow: palette.gold[50] },
  },
  ghost: {
    background: color.raised,
    pressed: color.subtle,
    title: color.link,
    border: color.raised,
    gradient: null,
  },
};

export const BUTTON_GLOW_OPACITY = 0.35;
export const BUTTON_PRESSED_SCALE = 0.98;

/** The raised shadow of the gradient buttons: the `md` preset cast in royal 700 at 25 %. */
export const BUTTON_RAISED_SHADOW: ElevationSpec = {
  ...elevation.md,
  shadowColor: palette.royal[700],
  shadowOpacity: 0.25,
};

export interface ButtonState {
  pressed?: boolean;
  disabled?: boolean;
  busy?: boolean;
}

export interface ButtonLook {
  readonly disabled: boolean;
  readonly background: string;
  readonly border: string;
  readonly title: string;
  readonly gradient: ButtonGradient | null;
  readonly shadow: ElevationSpec | null;
  readonly scale: number;
}

function variantColours(variant: ButtonVariant): VariantColours {
  // A value outside the six (from an untyped caller) draws as the default variant.
  return Object.prototype.hasOwnProperty.call(BUTTON_COLOURS, variant) ? BUTTON_COLOURS[variant] : BUTTON_COLOURS.primary;
}

/** What a button looks like in one state, decided afresh on each draw. */
export function buttonLook(variant: ButtonVariant, { pressed = false, disabled = false, busy = false }: ButtonState): ButtonLook {
  const v = variantColours(variant);
  const off = disabled || busy;
  const gradient = off ? null : v.gradient;
  return {
    disabled: off,
    background: off ? color.disabled.bg : pressed ? v.pressed : v.background,
    border: off ? color.disabled.border : gradient ? 'transparent' : v.border,
    title: off ? color.disabled.fg : v.title,
    gradient,
    shadow: gradient ? BUTTON_RAISED_SHADOW : null,
    scale: pressed && !off ? BUTTON_PRESSED_SCALE : 1,
  };
}

// ---------------------------------------------------------------------------------------------
// Card

export type CardTone = 'default' | 'highlight' | 'premium';

export interface CardLook {
  readonly backgroundColor: string;
  readonly borderColor: string;
  /** null: a hairline, the thinnest line the screen can draw. */
  readonly borderWidth: number | null;
  readonly shadow: ElevationSpec;
}

/** The card's surface by tone; any value but the three draws the default card. */
export function cardLook(tone: CardTone | undefined): CardLook {
  switch (tone) {
    case 'highlight':
      return { backgroundColor: color.selectedState.bg, borderColor: color.accent.cyan, borderWidth: 1, shadow: elevation.xs };
    case 'premium':
      return { backgroundColor: color.raised, borderColor: color.premium.bg, borderWidth: 1.5, shadow: elevation.sm };
    default:
      return { backgroundColor: color.raised, borderColor: color.border, borderWidth: null, shadow: elevation.xs };
  }
}
