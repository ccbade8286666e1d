// The brand loader: the brand mark building bar by bar while something loads.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { BRAND_BAR_PICTURES } from '../pictures/brandPictures';
import type { PictureProps } from '../pictures/ArtworkView';
import { color, type } from '../theme';
import { USE_NATIVE_DRIVER } from './driver';
import { loopCurve } from './easing';
import { BRAND_LOADER, brandBarKeyframes, brandMarkHeight } from './geometry';
import { useReducedMotion } from './useReducedMotion';

export interface BrandLoaderProps {
  label?: string;
  size?: number;
  /** Build the mark once and keep it standing, in place of looping. */
  once?: boolean;
}

/** The brand mark building bar by bar: in a loop, or once; standing whole under reduced motion. */
export function BrandLoader({ label, size = 64, once = false }: BrandLoaderProps) {
  const reduced = useReducedMotion();
  const height = brandMarkHeight(size);
  // Each turn of a loop restarts from the value's starting value, so that must be 0; the mark
  // itself starts whole.
  const [progress] = useState(startingWhole);
  const begun = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // A one-time build, once begun, runs to its end whatever changes meanwhile.
    if (once && begun.current) return;
    const p = progress;
    running.current?.stop();
    running.current = null;
    if (reduced) {
      p.setValue(BRAND_LOADER.whole);
      return;
    }
    begun.current = true;
    p.setValue(0);
    const animation = once
      ? Animated.timing(p, {
          toValue: BRAND_LOADER.whole,
          duration: BRAND_LOADER.onceMs,
          easing: loopCurve,
          useNativeDriver: USE_NATIVE_DRIVER,
        })
      : Animated.loop(
          Animated.timing(p, {
            toValue: 1,
            duration: BRAND_LOADER.loopMs,
            easing: loopCurve,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        );
    running.current = animation;
    animation.start();
  }, [reduced, once, progress]);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  return (
    <View style={styles.column} testID="brand-loader">
      <View style={{ width: size, height }} testID="brand-loader-mark">
        {BRAND_BAR_PICTURES.map((Bar, i) => (
          <BarLayer key={i} index={i} Bar={Bar} progress={progress} height={height} />
        ))}
      </View>
      {label ? <Text style={[type.caption, { color: color.secondary }]}>{label}</Text> : null}
    </View>
  );
}

function startingWhole(): Animated.Value {
  const value = new Animated.Value(0);
  value.setValue(BRAND_LOADER.whole);
  return value;
}

function BarLayer({
  index,
  Bar,
  progress,
  height,
}: {
  index: number;
  Bar: ComponentType<PictureProps>;
  progress: Animated.Value;
  height: number;
}) {
  const frames = brandBarKeyframes(index, height);
  const opacity = progress.interpolate({ ...frames.opacity, extrapolate: 'clamp' });
  const translateY = progress.interpolate({ ...frames.offset, extrapolate: 'clamp' });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity, transform: [{ translateY }] }]} testID={`brand-bar-${index}`}>
      <Bar />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: BRAND_LOADER.gap,
    paddingVertical: BRAND_LOADER.paddingVertical,
  },
});
