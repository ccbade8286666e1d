// The phone's motion of the quiz's moments, as interpolations of the run's progress; the web build has momentStyle.web.ts.
import { useCallback, useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { POP, type Motion, type Track } from './celebration';
import type { MotionStyle, Progress } from './momentStyle.types';

export type { MotionProps, MotionStyle, Progress } from './momentStyle.types';

const range = (p: Progress, t: Track, unit = '') =>
  p.interpolate({
    inputRange: [...t.at],
    outputRange: (unit ? t.values.map((v) => `${v}${unit}`) : [...t.values]) as number[],
    extrapolate: 'clamp',
  });

function interpolated(t0: Progress, motion: Motion): object {
  const transform: object[] = [];
  if (motion.translateX) transform.push({ translateX: range(t0, motion.translateX) });
  if (motion.translateY) transform.push({ translateY: range(t0, motion.translateY) });
  if (motion.rotate) transform.push({ rotate: range(t0, motion.rotate, 'deg') });
  if (motion.scale) transform.push({ scale: range(t0, motion.scale) });
  return {
    ...(motion.opacity ? { opacity: range(t0, motion.opacity) } : null),
    ...(transform.length > 0 ? { transform } : null),
  };
}

/** Every element follows the run's one progress value through interpolations of it. */
export function useMotionStyle(t0: Progress, _durationMs: number): MotionStyle {
  return useCallback(<S,>(motion: Motion | null, base: S) => ({ style: motion ? [base, interpolated(t0, motion)] : [base] }), [t0]);
}

const NO_MARK = {};

/** What the element around a run's pieces carries for run number `run` (null: none playing): on the phone the progress value drives them, so nothing. */
export function runMark(_run: number | null): object {
  return NO_MARK;
}

/** The same for a run of `durationMs` whose pieces begin in waves: on the phone, nothing either. */
export function useRunMark(_run: number | null, _durationMs: number): object {
  return NO_MARK;
}

/** The element a moving piece is drawn in: on the phone an animated view, which follows the run's progress. */
export const Moving = Animated.View;

/** A moving piece that holds nothing and is placed absolutely (a chip of confetti). */
export const Piece = Animated.View;

/** `key` at once: on the phone a verdict's pieces start with it (the browser puts them off a frame or two). */
export function useAfterFrames<K>(key: K | null, _frames: number): K | null {
  return key;
}

/** A moment drawn ahead of its run and not shown: out of the layout. */
export const MOMENT_HIDDEN = { display: 'none' } as const;

/** Runs `p` from 0 to 1 at constant speed over `durationMs`; `onEnd` when it gets there. Gives what stops the run (which then never ends). */
export function startRun(p: Animated.Value, durationMs: number, onEnd?: () => void): () => void {
  p.setValue(0);
  const run = Animated.timing(p, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER });
  run.start(({ finished }) => {
    if (finished) onEnd?.();
  });
  return () => run.stop();
}

/** The verdict box's pop for the `count`th verdict of the view (0: none yet): a spring back to its size. Gives its style. */
export function usePop(count: number, reduced: boolean): { style: object } {
  const pop = useAnimatedValue(1);
  useEffect(() => {
    if (count === 0 || reduced) return;
    pop.setValue(POP.from);
    const spring = Animated.spring(pop, { toValue: 1, friction: POP.friction, tension: POP.tension, useNativeDriver: USE_NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
  }, [count, reduced, pop]);
  return { style: { transform: [{ scale: pop }] } };
}

/** Nothing to prepare for the pop either. */
export function preparePop(): void {}

/** Nothing to prepare: interpolations cost nothing before their run. */
export function prepareMotion(_motions: readonly Motion[], _durationMs: number, _late?: boolean): void {}
