// The numbers behind the quiz's celebration: timings, and each piece's path from its index.
import type { MessageKey } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';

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

/**
 * The points in time at which the burst's eased flight is sampled: close together early, where
 * the ease-out curve bends most, and far apart late, where it is nearly straight. Drawn with
 * straight lines between them, they stay within 2 % of the flight from the curve, with eight
 * keyframes where evenly spaced samples need thirteen; each keyframe of each of the eighteen
 * pieces costs the browser a style resolution in the frame the burst starts.
 */
export const BURST_TIMES: readonly number[] = [0, 0.03, 0.07, 0.13, 0.22, 0.35, 0.55, 1];

/**
 * A burst piece's flight as tracks over time: out from the middle, falling a little at the
 * end, turning, growing then shrinking, fading at the end. Its progress follows `ease`, sampled
 * at `BURST_TIMES`, so that a run at constant speed (as the browser's animations run) draws
 * the eased flight.
 */
export function burstMotion(piece: BurstPiece, ease: (t: number) => number): Motion {
  const times = BURST_TIMES;
  const eased = times.map(ease);
  const along = (at: readonly number[], values: readonly number[]): Track => track(times, eased.map((u) => ramp(u, at, values)));
  return {
    opacity: along([0, 0.75, 1], [1, 1, 0]),
    translateX: along([0, 1], [0, piece.dx]),
    translateY: along([0, 0.6, 1], [0, piece.dy, piece.dy + 26]),
    rotate: along([0, 1], [0, piece.spin]),
    scale: along([0, 0.2, 1], [0.3, 1, 0.8]),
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

/** One animated property: its values at progress points, held outside them. */
export interface Track {
  at: readonly number[];
  values: readonly number[];
}

/** What moves on one element: opacity, and the transforms in the order translate, rotate (degrees), scale. */
export interface Motion {
  opacity?: Track;
  translateX?: Track;
  translateY?: Track;
  rotate?: Track;
  scale?: Track;
}

const track = (at: readonly number[], values: readonly number[]): Track => ({ at, values });

/** The correct moment's motion by element, for a window of `width` by `height`. */
export function momentMotion(width: number, height: number) {
  const flight = CANNON_STEPS.map((q) => q * CANNON_FLIGHT);
  // The stars' own progress q runs from 0 at p 0.08 to 1 at p 0.4.
  const q = (value: number) => 0.08 + value * 0.32;
  return {
    overlay: { opacity: track([0, 0.86, 1], [1, 1, 0]) } satisfies Motion,
    flash: { opacity: track([0, 0.05, 0.3], [0, 0.9, 0]) } satisfies Motion,
    cannons: Array.from({ length: CANNON_PIECES }, (_, i) => {
      const piece = cannonPiece(i, width, height);
      const motion: Motion = {
        translateX: track(flight, piece.xs),
        translateY: track(flight, piece.ys),
        rotate: track([0, CANNON_FLIGHT], [0, piece.spin]),
      };
      return { piece, motion };
    }),
    rain: Array.from({ length: RAIN_PIECES }, (_, i) => {
      const piece = rainPiece(i, width);
      const half = piece.delay + (1 - piece.delay) / 2;
      const motion: Motion = {
        translateX: track([piece.delay, half, 1], [0, piece.sway, -piece.sway / 2]),
        translateY: track([piece.delay, 1], [RAIN_TOP, height]),
        rotate: track([piece.delay, 1], [0, piece.spin]),
      };
      return { piece, motion };
    }),
    rings: RING_OFFSETS.map(
      (o): Motion => ({
        opacity: track([0.06 + o, 0.1 + o, 0.45 + o], [0, 0.7, 0]),
        scale: track([0.06 + o, 0.45 + o], [1, 2.3]),
      }),
    ),
    stars: Array.from({ length: STAR_COUNT }, (_, i) => {
      const star = starPlace(i);
      const motion: Motion = {
        opacity: track([0.08, 0.12, 0.5, 0.62], [0, 1, 1, 0]),
        translateX: track([q(0), q(1)], [0, star.dx]),
        translateY: track([q(0), q(1)], [0, star.dy]),
        rotate: track([q(0), q(1)], [0, 180]),
        scale: track([q(0), q(0.4), q(1)], [0.3, 1.2, 0.7]),
      };
      return { star, motion };
    }),
    medal: { scale: track([0, 0.07, 0.13, 0.18], [0, 1.28, 0.92, 1]), rotate: track([0, 0.13], [-25, 0]) } satisfies Motion,
    plusOne: { opacity: track([0.14, 0.2, 0.5, 0.62], [0, 1, 1, 0]), translateY: track([0.14, 0.62], [0, -70]) } satisfies Motion,
    card: { opacity: track([0.1, 0.16], [0, 1]), scale: track([0.1, 0.18, 0.22], [0.4, 1.12, 1]) } satisfies Motion,
    /** The card under reduced motion: its fade alone. */
    cardFade: { opacity: track([0.1, 0.16], [0, 1]) } satisfies Motion,
  };
}

export type MomentMotion = ReturnType<typeof momentMotion>;

/** The wrong-answer toast's motion by element: the red frame, and the card (its fade alone under reduced motion). */
export const TOAST_MOTION = {
  frame: { opacity: track([0, 0.1, 0.5, 1], [0, 1, 0.6, 0]) } satisfies Motion,
  card: { opacity: track([0, 0.08, 0.8, 1], [0, 1, 1, 0]), scale: track([0, 0.1, 0.16], [0.6, 1.08, 1]) } satisfies Motion,
  cardFade: { opacity: track([0, 0.08, 0.8, 1], [0, 1, 1, 0]) } satisfies Motion,
};

/**
 * The motion as keyframes: at every point where any of its tracks bends,
 * each property's value there. Drawn with straight lines between them, they
 * give exactly the tracks.
 */
export function motionKeyframes(motion: Motion): { at: number; values: { [K in keyof Motion]?: number } }[] {
  const entries = Object.entries(motion) as [keyof Motion, Track][];
  const points = [...new Set([0, 1, ...entries.flatMap(([, t]) => t.at)])].sort((a, b) => a - b);
  return points.map((at) => ({ at, values: Object.fromEntries(entries.map(([name, t]) => [name, ramp(at, t.at, t.values)])) }));
}

/** Every motion of the moment, for work done once ahead of the first run. */
export function everyMotion(m: MomentMotion): Motion[] {
  return [
    m.overlay,
    m.flash,
    ...m.cannons.map((c) => c.motion),
    ...m.rain.map((r) => r.motion),
    ...m.rings,
    ...m.stars.map((s) => s.motion),
    m.medal,
    m.plusOne,
    m.card,
    m.cardFade,
  ];
}

/** The verdict box's pop: it springs from 0.85 back to its size (tension 160, friction 4, as the phone's spring runs it). */
export const POP = { from: 0.85, tension: 160, friction: 4 } as const;
/** How long the pop is drawn where a run has a fixed length (the browser's): by then the spring has come to rest. */
export const POP_MS = 1000;
/** The points in time at which the pop's spring is sampled for such a run. */
export const POP_SAMPLES = 40;

/**
 * A spring from `from` to 1 with the given tension and friction (the phone's
 * spring: stiffness and damping from them as the toolkit converts them, mass
 * 1, starting at rest), as a track over a run of `ms`, sampled at `samples`
 * even steps and ending at rest on 1.
 */
export function springTrack(from: number, tension: number, friction: number, ms: number, samples: number): Track {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const omega = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega);
  const x0 = from - 1;
  const at = Array.from({ length: samples + 1 }, (_, k) => k / samples);
  const valueAt = (t: number) => {
    if (zeta < 1) {
      const wd = omega * Math.sqrt(1 - zeta * zeta);
      return 1 + x0 * Math.exp(-zeta * omega * t) * (Math.cos(wd * t) + ((zeta * omega) / wd) * Math.sin(wd * t));
    }
    return 1 + x0 * Math.exp(-omega * t) * (1 + omega * t);
  };
  return { at, values: at.map((u, k) => (k === samples ? 1 : valueAt((u * ms) / 1000))) };
}
