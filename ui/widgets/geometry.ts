// The widgets' numbers and rules as plain functions, kept apart from drawing so they test in Node.
import { palette } from '@/packages/ui-tokens';

// ---------------------------------------------------------------------------------------------
// Avatar

type Segmenter = { segment(input: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

function graphemeSegmenter(): Segmenter | null {
  const Ctor = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  return typeof Ctor === 'function' ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
}

// Made on first use: creating one costs tens of milliseconds on a slow phone, at start-up if
// it were made when this module loads.
let shared: Segmenter | null | undefined;
function segmenter(): Segmenter | null {
  if (shared === undefined) shared = graphemeSegmenter();
  return shared;
}

/**
 * The first character of `word` as the reader sees it. Taking one UTF-16 unit would cut an emoji
 * (or any character beyond the basic plane) in half and draw a broken glyph; the first grapheme
 * keeps a whole emoji with its modifiers, and where the runtime cannot segment text the first
 * code point is still a whole character.
 */
export function firstCharacter(word: string, split: Segmenter | null = segmenter()): string {
  if (!word) return '';
  if (split) {
    for (const { segment } of split.segment(word)) return segment;
    return '';
  }
  const codePoint = word.codePointAt(0)!;
  return String.fromCodePoint(codePoint);
}

/** Up to two initials from the first two words of `name`, upper-cased; "?" when there are none. */
export function avatarInitials(name: string, split: Segmenter | null = segmenter()): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const initials = words
    .slice(0, 2)
    .map((word) => firstCharacter(word, split).toUpperCase())
    .join('');
  return initials || '?';
}

export const AVATAR_FONT_SHARE = 0.38;

export function avatarFontSize(size: number): number {
  return Math.round(size * AVATAR_FONT_SHARE);
}

// ---------------------------------------------------------------------------------------------
// Progress bar

/** The shown fraction: `value` when it is a finite number, else 0, limited to 0..1. */
export function progressFraction(value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The value reported to screen readers, 0 to 100. */
export function progressPercent(value: number): number {
  return Math.round(progressFraction(value) * 100);
}

// ---------------------------------------------------------------------------------------------
// Rows

/** What a screen reader says for a list or settings row: the title, and the detail after a comma when one is shown. */
export function rowLabel(title: string, detail: string | undefined): string {
  return detail ? `${title}, ${detail}` : title;
}

// ---------------------------------------------------------------------------------------------
// Stat tile

export function statTileLabel(label: string, value: string | number): string {
  return `${label}: ${value}`;
}

// ---------------------------------------------------------------------------------------------
// Hero card

export type HeroVariant = 'navy' | 'royal';

export interface HeroGradient {
  readonly from: string;
  readonly to: string;
  readonly glow: string;
  readonly glowOpacity: number;
  readonly glow2?: string;
  readonly glow2Opacity?: number;
}

const HERO_GRADIENTS: Readonly<Record<HeroVariant, HeroGradient>> = {
  navy: { from: palette.navy[900], to: palette.navy[700], glow: palette.royal[600], glowOpacity: 0.4 },
  royal: {
    from: palette.royal[700],
    to: palette.royal[600],
    glow: palette.cyan[300],
    glowOpacity: 0.45,
    glow2: palette.navy[900],
    glow2Opacity: 0.35,
  },
};

/** The gradient of a hero card; any value but `royal` draws the navy look. */
export function heroGradient(variant: HeroVariant | undefined): HeroGradient {
  return variant === 'royal' ? HERO_GRADIENTS.royal : HERO_GRADIENTS.navy;
}

export const HERO_SCENE = { inset: 8, widthShare: 0.36, maxHeight: 120 } as const;

/**
 * The box of a hero card's scene picture: 36 % of the card's width wide and as tall as the picture's
 * proportions make it (`ratio` is height over width), but never above 120; a capped box keeps its
 * width and the picture is scaled down inside it.
 */
export function heroSceneBox(cardWidth: number, ratio: number): { width: number; height: number } {
  const width = Math.max(0, cardWidth) * HERO_SCENE.widthShare;
  const natural = Number.isFinite(ratio) && ratio > 0 ? width * ratio : 0;
  return { width, height: Math.min(natural, HERO_SCENE.maxHeight) };
}
