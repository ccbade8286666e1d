// Plain geometry of the decorative layers and the logo, kept apart from drawing so it tests in Node.

/** The logo's width is this many times its height (1369 : 302). */
export const LOGO_ASPECT = 4.533112582781457;

/** Logo width for a height, always a whole number. */
export function brandLogoWidth(height: number): number {
  return Math.round(height * LOGO_ASPECT);
}

export const LOGO_PLATE_PADDING = { horizontal: 12, vertical: 8 } as const;

export type RingsCorner = 'topRight' | 'bottomLeft' | (string & {});

export interface RingsLayout {
  /** How far the square sticks out beyond each of the two edges of its corner. */
  offset: number;
  position: { top?: number; right?: number; bottom?: number; left?: number };
  center: number;
  radii: [number, number, number];
}

/** Three rings about the centre of a `size` square that hangs off one corner of its host. */
export function decorRingsLayout(size: number, corner: RingsCorner): RingsLayout {
  const offset = size / 2.6;
  let position: RingsLayout['position'];
  if (corner === 'topRight') position = { top: -offset, right: -offset };
  else if (corner === 'bottomLeft') position = { bottom: -offset, left: -offset };
  else position = { bottom: -offset, right: -offset };
  return { offset, position, center: size / 2, radii: [0.2 * size, 0.32 * size, 0.44 * size] };
}

export const RINGS_STROKE_WIDTH = 1.5;

export interface GlowCircle {
  cx: number;
  cy: number;
  r: number;
}

/** The glow circles of a gradient fill as shares of the surface: x of the width, y of the height, a radius of √((w² + h²) ÷ 2). */
const GLOW_SHARES = {
  glow: { cx: 0.92, cy: 0.06, r: 0.38 },
  glow2: { cx: 0.04, cy: 1, r: 0.34 },
} as const;

/**
 * The two glow circles of a gradient fill of `width` × `height`, placed as percentages of the
 * surface (x of the width, y of the height, a radius of √((w² + h²) ÷ 2)).
 */
export function gradientGlows(width: number, height: number): { glow: GlowCircle; glow2: GlowCircle } {
  const diagonal = Math.sqrt((width * width + height * height) / 2);
  const at = (c: GlowCircle): GlowCircle => ({ cx: c.cx * width, cy: c.cy * height, r: c.r * diagonal });
  return { glow: at(GLOW_SHARES.glow), glow2: at(GLOW_SHARES.glow2) };
}

/** A glow circle in the drawing's own percentages, which SVG measures as `gradientGlows` does. */
export interface GlowCirclePercent {
  cx: string;
  cy: string;
  r: string;
}

/** The same two circles for a drawing of any size, in percentages (SVG takes a radius in percent of that very diagonal). */
export function gradientGlowsPercent(): { glow: GlowCirclePercent; glow2: GlowCirclePercent } {
  const percent = (share: number) => `${Number((share * 100).toFixed(4))}%`;
  const at = (c: GlowCircle): GlowCirclePercent => ({ cx: percent(c.cx), cy: percent(c.cy), r: percent(c.r) });
  return { glow: at(GLOW_SHARES.glow), glow2: at(GLOW_SHARES.glow2) };
}

/** The share of an illustration's square that its picture fills. */
export const ILLUSTRATION_PICTURE_SHARE = 0.78;

/** Stops of an illustration's glow: full at the centre, 0.45 at 55 % of the radius, clear at the rim. */
export const ILLUSTRATION_GLOW_STOPS = [
  { offset: 0, opacity: 1 },
  { offset: 0.55, opacity: 0.45 },
  { offset: 1, opacity: 0 },
] as const;
