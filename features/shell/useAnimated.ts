import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value per mounted component, starting at `initial` (the web toolkit has no hook of its own). */
export function useAnimated(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
