// Numbers of the motion pieces as plain functions and tables, kept apart from drawing so they test in Node.
import { motion } from '@/packages/ui-tokens';

export const FADE_IN_UP = {
  rise: 12,
  duration: motion.duration.complex,
  maxDelay: 320,
} as const;

/** The wait before an entrance: the caller's delay, at most 320 ms (and never below 0). */
export function fadeInUpDelay(delay: number): number {
  if (!Number.isFinite(delay) || delay <= 0) return 0;
  return Math.min(delay, FADE_IN_UP.maxDelay);
}

export const PRESS_SCALE = { pressed: 0.97, rest: 1, speed: 40, bounciness: 4 } as const;

export const SPINNER_TURN_MS = 900;
export const SPINNER_TRACK_OPACITY = 0.18;
export const SPINNER_ARC_SHARE = 0.28;

export interface SpinnerGeometry {
  strokeWidth: number;
  radius: number;
  center: number;
  circumference: number;
  /** One stroke covering 28 % of the circle, then a gap of a whole circumference. */
  dash: [number, number];
}

export function spinnerGeometry(size: number): SpinnerGeometry {
  const strokeWidth = Math.max(2, Math.round(size / 9));
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { strokeWidth, radius, center: size / 2, circumference, dash: [SPINNER_ARC_SHARE * circumference, circumference] };
}

/** Height ÷ width of the brand mark (204 / 263). */
export const BRAND_MARK_ASPECT = 0.7756653992395437;

export function brandMarkHeight(width: number): number {
  return Math.round(width * BRAND_MARK_ASPECT);
}

export const BRAND_LOADER = {
  /** Progress at which all four bars stand. */
  whole: 0.8,
  fadeOutFrom: 0.88,
  onceMs: 1600,
  loopMs: 2000,
  gap: 8,
  paddingVertical: 16,
  /** Share of the mark's height a bar rises by while it fades in. */
  rise: 0.06,
} as const;

const round = (x: number) => Math.round(x * 1e9) / 1e9;

/** The progress window in which bar `i` (0 to 3) fades in and rises into place. */
export function brandBarWindow(i: number): { start: number; end: number } {
  const start = round(0.04 + 0.16 * i);
  return { start, end: round(start + 0.18) };
}

export interface Keyframes {
  inputRange: number[];
  outputRange: number[];
}

/** Opacity and downward offset of bar `i` against the shared progress, for a mark `height` high. */
export function brandBarKeyframes(i: number, height: number): { opacity: Keyframes; offset: Keyframes } {
  const { start, end } = brandBarWindow(i);
  const drop = BRAND_LOADER.rise * height;
  return {
    opacity: { inputRange: [0, start, end, BRAND_LOADER.fadeOutFrom, 1], outputRange: [0, 0, 1, 1, 0] },
    offset: { inputRange: [0, start, end, 1], outputRange: [drop, drop, 0, 0] },
  };
}

/** Piecewise-linear interpolation held at its end values, as the toolkit's clamped interpolation. */
export function interpolate(x: number, { inputRange, outputRange }: Keyframes): number {
  if (x <= inputRange[0]!) return outputRange[0]!;
  for (let k = 1; k < inputRange.length; k++) {
    const x1 = inputRange[k]!;
    if (x <= x1) {
      const x0 = inputRange[k - 1]!;
      const y0 = outputRange[k - 1]!;
      return y0 + ((x - x0) / (x1 - x0)) * (outputRange[k]! - y0);
    }
  }
  return outputRange[outputRange.length - 1]!;
}

/**
 * When each bar fades in during the one-time build, in ms from its start: the progress runs from 0
 * to the whole mark (0.8) in 1600 ms, so a progress step of 0.01 takes 20 ms.
 */
export function onceBuildBarTimes(): [number, number][] {
  const msPerProgress = BRAND_LOADER.onceMs / BRAND_LOADER.whole;
  return [0, 1, 2, 3].map((i) => {
    const { start, end } = brandBarWindow(i);
    return [Math.round(start * msPerProgress), Math.round(end * msPerProgress)];
  });
}

export const LAUNCH = {
  markSize: 112,
  gap: 16,
  zIndex: 10,
  wordmark: { width: 160, height: Math.round((160 * 19) / 89), rise: 10, delay: 700, duration: 420 },
  track: { width: 120, height: 3, radius: 2 },
  fill: { delay: 200, duration: 1300 },
  passThroughMs: 1500,
  reducedPassThroughMs: 150,
  pauseMs: 150,
  fadeMs: motion.duration.complex,
} as const;

/** The full start-up run lasts until the fill is done, then the pause and the fade-out. */
export function launchDurationMs(reduced: boolean): number {
  const built = reduced ? 0 : Math.max(LAUNCH.fill.delay + LAUNCH.fill.duration, LAUNCH.wordmark.delay + LAUNCH.wordmark.duration);
  return built + LAUNCH.pauseMs + LAUNCH.fadeMs;
}
