// The entrance that fades content in as it rises into place.
import { useEffect, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from './useAnimatedValue';
import { USE_NATIVE_DRIVER } from './driver';
import { easeOut } from './easing';
import { FADE_IN_UP, fadeInUpDelay } from './geometry';
import { useReducedMotion } from './useReducedMotion';

export interface FadeInUpProps {
  children?: ReactNode;
  /** Wait before the entrance, in ms; at most 320 is used. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
}

/** Shows its children fading in and rising 12 units into place, once per shown instance. */
export function FadeInUp({ children, delay = 0, style }: FadeInUpProps) {
  const reduced = useReducedMotion();
  const progress = useAnimatedValue(0);

  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_IN_UP.duration,
      delay: fadeInUpDelay(delay),
      easing: easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [delay, reduced, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_UP.rise, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
