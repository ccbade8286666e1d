// The quiz's burst of confetti.
import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../ui/motion/driver';
import { easeOut } from '../../ui/motion/easing';
import { useAnimatedValue } from '../../ui/motion/useAnimatedValue';
import { useReducedMotion } from '../../ui/motion/useReducedMotion';
import { DECORATIVE } from '../../ui/pictures/a11y';
import { BURST_MS, BURST_PIECES, burstPiece } from './celebration';

export interface ConfettiProps {
  /** A counter: 0 draws nothing; each new value above 0 plays the burst once. */
  play: number;
}

/**
 * A small burst of confetti from the middle of its container, over what lies
 * around it. Decoration only: it takes no touch and says nothing.
 */
export function Confetti({ play }: ConfettiProps) {
  const reduced = useReducedMotion();
  const u = useAnimatedValue(0);
  const pieces = useMemo(() => Array.from({ length: BURST_PIECES }, (_, i) => burstPiece(i)), []);

  useEffect(() => {
    if (play <= 0 || reduced) return;
    u.setValue(0);
    const run = Animated.timing(u, { toValue: 1, duration: BURST_MS, easing: easeOut, useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [play, reduced, u]);

  if (play <= 0 || reduced) return null;
  const scale = u.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0.3, 1, 0.8], extrapolate: 'clamp' });
  const opacity = u.interpolate({ inputRange: [0, 0.75, 1], outputRange: [1, 1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.layer} {...DECORATIVE} testID="confetti">
      {pieces.map((piece, i) => (
        <Animated.View
          key={i}
          testID="confetti-piece"
          style={[
            styles.piece,
            {
              width: piece.width,
              height: piece.height,
              marginLeft: -piece.width / 2,
              marginTop: -piece.height / 2,
              borderRadius: piece.radius,
              backgroundColor: piece.tint,
              opacity,
              transform: [
                { translateX: u.interpolate({ inputRange: [0, 1], outputRange: [0, piece.dx], extrapolate: 'clamp' }) },
                {
                  translateY: u.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, piece.dy, piece.dy + 26], extrapolate: 'clamp' }),
                },
                { rotate: u.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${piece.spin}deg`], extrapolate: 'clamp' }) },
                { scale },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5, overflow: 'visible' },
  piece: { position: 'absolute', left: '50%', top: '50%' },
});
