// The types that the phone's and the web build's motion of the quiz's moments share.
import type { Animated } from 'react-native';

import type { Motion } from './celebration';

/** The progress of a run, 0 to 1. */
export type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** What a moving element is given: its style (and in the browser the mark that ties it to its animation). */
export interface MotionProps<S> {
  style: (S | object)[];
}

/**
 * Gives an element, of base style `base`, the props that move it as `motion` says (none: it
 * stays as it is). `late`: in the browser it starts a frame after the run (see motionCss).
 */
export type MotionStyle = <S>(motion: Motion | null, base: S, late?: boolean) => MotionProps<S>;
