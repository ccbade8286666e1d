// The press feedback of the kit: a pressable that shrinks while pressed, and the hook behind it.
import { useCallback, type ReactNode } from 'react';
import { Animated, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from './useAnimatedValue';
import { USE_NATIVE_DRIVER } from './driver';
import { PRESS_SCALE } from './geometry';
import { useReducedMotion } from './useReducedMotion';

export interface PressScaleHandle {
  style: { transform: { scale: Animated.Value }[] };
  onPressIn: () => void;
  onPressOut: () => void;
}

/** Press feedback: a scale that springs to 0.97 while pressed and back to 1; still under reduced motion. */
export function usePressScale(): PressScaleHandle {
  const reduced = useReducedMotion();
  const scale = useAnimatedValue(PRESS_SCALE.rest);
  const springTo = useCallback(
    (toValue: number) => {
      if (reduced) return;
      Animated.spring(scale, {
        toValue,
        speed: PRESS_SCALE.speed,
        bounciness: PRESS_SCALE.bounciness,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [reduced, scale],
  );
  const onPressIn = useCallback(() => springTo(PRESS_SCALE.pressed), [springTo]);
  const onPressOut = useCallback(() => springTo(PRESS_SCALE.rest), [springTo]);
  return { style: { transform: [{ scale }] }, onPressIn, onPressOut };
}

export type PressScaleProps = Omit<PressableProps, 'style' | 'children' | 'onPressIn' | 'onPressOut'> & {
  children?: ReactNode;
  /** Goes to the inner view that carries the scale; the pressable itself has no style. */
  style?: StyleProp<ViewStyle>;
};

/** A pressable whose content shrinks to 97 % while pressed. */
export function PressScale({ children, style, ...pressable }: PressScaleProps) {
  const press = usePressScale();
  return (
    <Pressable {...pressable} onPressIn={press.onPressIn} onPressOut={press.onPressOut}>
      <Animated.View style={[style, press.style]}>{children}</Animated.View>
    </Pressable>
  );
}
