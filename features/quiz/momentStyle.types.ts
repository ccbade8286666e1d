// The types that the phone's and the web build's motion of the quiz's moments share.
import type { Animated } from 'react-native';

import type { Motion } from './celebration';

/** The progress of a run, 0 to 1. */
export type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** Turns an element's motion into its style for the run that `t0` follows. */
export type MotionStyle = (motion: Motion) => object;
