// The skeleton: a grey placeholder bar shown while content loads.
import { useEffect } from 'react';
import { Animated, type DimensionValue } from 'react-native';

import { USE_NATIVE_DRIVER } from '../motion/driver';
import { useAnimatedValue } from '../motion/useAnimatedValue';
import { queryReducedMotion } from '../motion/reducedMotion';
import { color, radius } from '../theme';

export interface SkeletonProps {
  /** Number or percentage; default the full width. */
  width?: DimensionValue;
  height?: number;
  round?: boolean;
}

export const SKELETON_PULSE = { low: 0.55, high: 1, legMs: 700 } as const;

/**
 * A grey placeholder bar that pulses while it is shown. It asks once, when first shown, whether
 * reduced motion is on, and keeps to that answer for its whole life.
 */
export function Skeleton({ width = '100%', height = 14, round = false }: SkeletonProps) {
  const opacity = useAnimatedValue(SKELETON_PULSE.low);

  useEffect(() => {
    let shown = true;
    let pulse: Animated.CompositeAnimation | null = null;
    queryReducedMotion().then(
      (reduced) => {
        if (!shown || reduced) return;
        // The toolkit's default timing curve (ease in and out) for both legs.
        pulse = Animated.loop(
          Animated.sequence([
            Animated.timing(opacity, { toValue: SKELETON_PULSE.high, duration: SKELETON_PULSE.legMs, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(opacity, { toValue: SKELETON_PULSE.low, duration: SKELETON_PULSE.legMs, useNativeDriver: USE_NATIVE_DRIVER }),
          ]),
        );
        pulse.start();
      },
      () => {},
    );
    return () => {
      shown = false;
      pulse?.stop();
    };
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      style={{ width, height, borderRadius: round ? radius.full : radius.sm, backgroundColor: color.divider, opacity }}
    />
  );
}
