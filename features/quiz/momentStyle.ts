// The phone's motion of the quiz's moments, as interpolations of the run's progress; the web build has momentStyle.web.ts.
import { useCallback } from 'react';

import type { Motion, Track } from './celebration';
import type { MotionStyle, Progress } from './momentStyle.types';

export type { MotionStyle, Progress } from './momentStyle.types';

const range = (p: Progress, t: Track, unit = '') =>
  p.interpolate({
    inputRange: [...t.at],
    outputRange: (unit ? t.values.map((v) => `${v}${unit}`) : [...t.values]) as number[],
    extrapolate: 'clamp',
  });

/** Every element follows the run's one progress value through interpolations of it. */
export function useMotionStyle(t0: Progress, _durationMs: number): MotionStyle {
  return useCallback(
    (motion: Motion) => {
      const transform: object[] = [];
      if (motion.translateX) transform.push({ translateX: range(t0, motion.translateX) });
      if (motion.translateY) transform.push({ translateY: range(t0, motion.translateY) });
      if (motion.rotate) transform.push({ rotate: range(t0, motion.rotate, 'deg') });
      if (motion.scale) transform.push({ scale: range(t0, motion.scale) });
      return {
        ...(motion.opacity ? { opacity: range(t0, motion.opacity) } : null),
        ...(transform.length > 0 ? { transform } : null),
      };
    },
    [t0],
  );
}

/** Nothing to prepare: interpolations cost nothing before their run. */
export function prepareMotion(_motions: readonly Motion[], _durationMs: number): void {}
