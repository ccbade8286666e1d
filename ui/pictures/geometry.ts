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

/**
 * The two glow circles of a gradient fill of `width` × `height`, placed as percentages of the
 * surface (x of the width, y of the height, a radius of √((w² + h²) ÷ 2)).
 */
export function gradientGlows(width: number, height: number): { glow: GlowCircle; glow2: GlowCircle } {
  const diagonal = Math.sqrt((width * width + height * height) / 2);
  return {
    glow: { cx: 0.92 * width, cy: 0.06 * height, r: 0.38 * diagonal },
    glow2: { cx: 0.04 * width, cy: height, r: 0.34 * diagonal },
  };
}

/** The share of an illustration's square that its picture fills. */
export const ILLUSTRATION_PICTURE_SHARE = 0.78;

/** Stops of an illustration's glow: full at the centre, 0.45 at 55 % of the radius, clear at the rim. */
export const ILLUSTRATION_GLOW_STOPS = [
  { offset: 0, opacity: 1 },
  { offset: 0.55, opacity: 0.45 },
  { offset: 1, opacity: 0 },
] as const;
