import type { MessageKey } from '../../client/i18n';
import { palette } from '../../packages/ui-tokens/tokens';

/*
 * The numbers behind the quiz's celebration effects. Every confetti piece
 * follows from its index alone, so that every run looks the same; the
 * components only turn these into animated styles over one progress value.
 */

export const CORRECT_MOMENT_MS = 2400;
export const WRONG_TOAST_MS = 1700;
export const BURST_MS = 900;
export const BURST_PIECES = 18;
export const CANNON_PIECES = 32;
export const RAIN_PIECES = 40;
export const STAR_COUNT = 8;

export const CONFETTI_TINTS: readonly string[] = [
  palette.gold[400],
  palette.cyan[500],
  palette.royal[600],
  palette.green[700],
  palette.cyan[300],
  palette.gold[500],
];

export const PRAISE_KEYS = ['quizPraise1', 'quizPraise2', 'quizPraise3', 'quizPraise4'] as const satisfies readonly MessageKey[];
export const CHEER_KEYS = ['quizCheer1', 'quizCheer2', 'quizCheer3'] as const satisfies readonly MessageKey[];

/** The word of a cue: praise for a correct verdict, a cheer for a wrong one, in turn by the cue's key. */
export function cueWord(key: number, correct: boolean): MessageKey {
  const list: readonly MessageKey[] = correct ? PRAISE_KEYS : CHEER_KEYS;
  return list[((key % list.length) + list.length) % list.length]!;
}

/** A piece's shape: a square with full rounding, or a rectangle of a height ratio with corners of 2 points. */
export interface PieceShape {
  width: number;
  height: number;
  radius: number;
}

function shape(width: number, rounded: boolean, ratio: number): PieceShape {
  return rounded ? { width, height: width, radius: width / 2 } : { width, height: width * ratio, radius: 2 };
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The flight's samples: q at 0, 0.25, 0.5, 0.75 and 1, with q = p / 0.8. */
export const CANNON_STEPS = [0, 0.25, 0.5, 0.75, 1] as const;
export const CANNON_FLIGHT = 0.8;

export interface CannonPiece extends PieceShape {
  left: boolean;
  /** Where it starts, from the window's top left. */
  x0: number;
  y0: number;
  /** Its offset at each of `CANNON_STEPS`. */
  xs: number[];
  ys: number[];
  /** Degrees at the end of the flight; negative turns counter-clockwise. */
  spin: number;
  tint: string;
}

export function cannonPiece(i: number, width: number, height: number): CannonPiece {
  const left = i % 2 === 0;
  const angle = rad(52 + ((37 * i) % 27));
  const speed = 0.95 + ((13 * i) % 30) / 100;
  const vx = Math.cos(angle) * speed * (left ? 1 : -1);
  const vy = Math.sin(angle) * speed;
  const reach = 1.05 * height;
  return {
    left,
    x0: left ? -10 : width + 10,
    y0: height + 20,
    xs: CANNON_STEPS.map((q) => vx * reach * q),
    ys: CANNON_STEPS.map((q) => -vy * reach * q + 1.1 * height * q * q),
    spin: (360 + ((47 * i) % 360)) * (left ? 1 : -1),
    tint: CONFETTI_TINTS[i % 6]!,
    ...shape(7 + 3 * (i % 3), i % 4 === 0, 1.6),
  };
}

export interface RainPiece extends PieceShape {
  x: number;
  /** The progress at which it starts falling. */
  delay: number;
  /** Sideways at its half way: positive to the right. */
  sway: number;
  spin: number;
  tint: string;
}

export function rainPiece(i: number, width: number): RainPiece {
  const odd = i % 2 === 1;
  return {
    x: (((97 * i) % 100) / 100) * width,
    delay: 0.1 + ((53 * i) % 30) / 100,
    sway: (14 + ((29 * i) % 26)) * (odd ? 1 : -1),
    spin: (240 + ((71 * i) % 300)) * (odd ? 1 : -1),
    tint: CONFETTI_TINTS[(i + 2) % 6]!,
    ...shape(6 + 2 * (i % 3), i % 5 === 0, 1.7),
  };
}

/** The rain falls from just above the top edge to the window's bottom. */
export const RAIN_TOP = -30;

export interface StarPlace {
  /** Its end offset from the medal's centre. */
  dx: number;
  dy: number;
  size: number;
}

export function starPlace(i: number): StarPlace {
  const angle = rad((i / STAR_COUNT) * 360 - 90);
  const distance = i % 2 === 0 ? 92 : 114;
  return { dx: Math.cos(angle) * distance, dy: Math.sin(angle) * distance, size: i % 2 === 0 ? 24 : 18 };
}

export interface BurstPiece extends PieceShape {
  dx: number;
  dy: number;
  spin: number;
  tint: string;
}

export function burstPiece(i: number): BurstPiece {
  const angle = (i / BURST_PIECES) * 2 * Math.PI + 0.21 * (i % 3);
  const distance = 70 + ((37 * i) % 60);
  return {
    dx: Math.cos(angle) * distance,
    dy: Math.sin(angle) * distance - 24,
    spin: (180 + ((53 * i) % 180)) * (i % 2 === 1 ? 1 : -1),
    tint: CONFETTI_TINTS[i % 6]!,
    ...shape(6 + 2 * (i % 3), i % 4 === 0, 1.6),
  };
}

/** The medal stage: a band of 120 points whose middle, the medal's centre, stands at 30 % of the window's height. */
export const MEDAL_BAND = 120;
export const medalBandTop = (height: number) => 0.3 * height - MEDAL_BAND / 2;
export const wordCardTop = (height: number) => 0.3 * height + 80;
/** The toast's top, at 38 % of the window's height. */
export const toastTop = (height: number) => 0.38 * height;

/** The pulse rings' offsets in progress. */
export const RING_OFFSETS = [0, 0.12] as const;

/**
 * The value at `p` of the line through the points (`at`, `values`), held at
 * its first value before the first point and at its last after the last: how
 * every range of the effects reads.
 */
export function ramp(p: number, at: readonly number[], values: readonly number[]): number {
  if (p <= at[0]!) return values[0]!;
  for (let k = 1; k < at.length; k += 1) {
    if (p <= at[k]!) {
      const from = at[k - 1]!;
      const span = at[k]! - from;
      return span <= 0 ? values[k]! : values[k - 1]! + ((values[k]! - values[k - 1]!) * (p - from)) / span;
    }
  }
  return values[values.length - 1]!;
}
