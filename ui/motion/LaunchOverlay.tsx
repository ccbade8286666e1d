// The launch overlay: the full-screen layer that plays while the app starts.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { WordmarkPicture } from '../pictures/brandPictures';
import { color } from '../theme';
import { useAnimatedValue } from './useAnimatedValue';
import { BrandLoader } from './BrandLoader';
import { USE_NATIVE_DRIVER } from './driver';
import { easeOut, launchFadeOut } from './easing';
import { LAUNCH } from './geometry';
import { useReducedMotion } from './useReducedMotion';

export interface LaunchOverlayProps {
  /** Called once the layer has faded out; the owner then removes it. */
  onDone: () => void;
}

/**
 * The full-screen start-up layer: the brand mark builds, the wordmark rises in, a bar fills, then
 * the layer fades out. Touches pass to the screens beneath before the fade-out begins.
 */
export function LaunchOverlay({ onDone }: LaunchOverlayProps) {
  const reduced = useReducedMotion();
  const layer = useAnimatedValue(1);
  const fill = useAnimatedValue(0);
  const wordmark = useAnimatedValue(0);
  const [passThrough, setPassThrough] = useState(false);

  useEffect(() => {
    const fadeOut = Animated.timing(layer, {
      toValue: 0,
      duration: LAUNCH.fadeMs,
      easing: launchFadeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    let sequence: Animated.CompositeAnimation;
    if (reduced) {
      wordmark.setValue(1);
      fill.setValue(1);
      sequence = Animated.sequence([Animated.delay(LAUNCH.pauseMs), fadeOut]);
    } else {
      // Each piece runs on from wherever an earlier run left it.
      sequence = Animated.sequence([
        Animated.parallel([
          Animated.timing(fill, {
            toValue: 1,
            delay: LAUNCH.fill.delay,
            duration: LAUNCH.fill.duration,
            easing: easeOut,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(wordmark, {
            toValue: 1,
            delay: LAUNCH.wordmark.delay,
            duration: LAUNCH.wordmark.duration,
            easing: easeOut,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ]),
        Animated.delay(LAUNCH.pauseMs),
        fadeOut,
      ]);
    }
    const touchTimer = setTimeout(
      () => setPassThrough(true),
      reduced ? LAUNCH.reducedPassThroughMs : LAUNCH.passThroughMs,
    );
    // A stopped run ends with finished false and never calls onDone.
    sequence.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => {
      sequence.stop();
      clearTimeout(touchTimer);
    };
  }, [reduced, onDone, layer, fill, wordmark]);

  const wordmarkRise = wordmark.interpolate({ inputRange: [0, 1], outputRange: [LAUNCH.wordmark.rise, 0] });
  return (
    <Animated.View
      style={[styles.layer, { opacity: layer }]}
      pointerEvents={passThrough ? 'none' : 'auto'}
      onStartShouldSetResponder={() => !passThrough}
      testID="launch-overlay"
      {...HIDDEN_FROM_SCREEN_READERS}
    >
      <View style={styles.column}>
        <BrandLoader size={LAUNCH.markSize} once />
        <Animated.View
          style={{ opacity: wordmark, transform: [{ translateY: wordmarkRise }] }}
          accessibilityIgnoresInvertColors
          testID="launch-wordmark"
        >
          <WordmarkPicture width={LAUNCH.wordmark.width} height={LAUNCH.wordmark.height} />
        </Animated.View>
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { transform: [{ scaleX: fill }] }]} testID="launch-fill" />
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: LAUNCH.zIndex,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', gap: LAUNCH.gap },
  track: {
    width: LAUNCH.track.width,
    height: LAUNCH.track.height,
    borderRadius: LAUNCH.track.radius,
    backgroundColor: color.divider,
    overflow: 'hidden',
  },
  fill: {
    width: LAUNCH.track.width,
    height: LAUNCH.track.height,
    backgroundColor: color.accent.cyan,
    // Grows from the left edge.
    transformOrigin: 'left',
  },
});
