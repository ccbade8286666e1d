// The spinner: a turning ring, still under reduced motion.
import { useEffect } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle } from '../svg';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color } from '../theme';
import { useAnimatedValue } from './useAnimatedValue';
import { USE_NATIVE_DRIVER } from './driver';
import { loopCurve } from './easing';
import { SPINNER_TRACK_OPACITY, SPINNER_TURN_MS, spinnerGeometry } from './geometry';
import { useReducedMotion } from './useReducedMotion';

export interface SpinnerProps {
  size?: number;
  tint?: string;
}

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

  const { strokeWidth, radius, center, dash } = spinnerGeometry(size);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="spinner" {...HIDDEN_FROM_SCREEN_READERS}>
      <Svg width={size} height={size}>
        <Circle cx={center} cy={center} r={radius} stroke={tint} strokeOpacity={SPINNER_TRACK_OPACITY} strokeWidth={strokeWidth} fill="none" />
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={tint}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={dash}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
