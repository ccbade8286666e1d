// The spinner: a turning ring, still under reduced motion.
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color } from '../theme';
import { useAnimatedValue } from './useAnimatedValue';
import { USE_NATIVE_DRIVER } from './driver';
import { loopCurve } from './easing';
import { SPINNER_TURN_MS } from './geometry';
import type { SpinnerProps } from './Spinner.types';
import { SpinnerRing } from './SpinnerRing';
import { useReducedMotion } from './useReducedMotion';

export type { SpinnerProps } from './Spinner.types';

/** A turning ring; it stands still under reduced motion. The control that shows it carries the meaning. */
export function Spinner({ size = 20, tint = color.link }: SpinnerProps) {
  const reduced = useReducedMotion();
  const turn = useAnimatedValue(0);

  useEffect(() => {
    if (reduced) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPINNER_TURN_MS, easing: loopCurve, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    // Stopping leaves the ring where it stands.
    return () => loop.stop();
  }, [reduced, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="spinner" {...HIDDEN_FROM_SCREEN_READERS}>
      <SpinnerRing size={size} tint={tint} />
    </Animated.View>
  );
}
