// One animated value for the life of a component.
import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One animated value for the life of the component. React Native has its own
 * hook for this, but the web build's react-native-web does not.
 */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
