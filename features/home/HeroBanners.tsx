// The home tab's carousel of hero banners.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { t } from '@/client/i18n';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { color } from '@/ui/theme';
import { BannerCard } from './BannerCard';
import {
  BANNER_AUTOPLAY_MS,
  BANNER_DOT_STEP,
  BANNER_GAP,
  BANNER_NEIGHBOUR_OPACITY,
  BANNER_NEIGHBOUR_SCALE,
  BANNER_PARALLAX,
  carouselLayout,
  restingIndex,
  type Banner,
} from './banners';
import { useMotionAllowed } from './useMotionAllowed';

export interface HeroBannersProps {
  banners: readonly Banner[];
  onOpen: (banner: Banner) => void;
}

const DOT = 6;
const PILL = 22;
// Not every platform reports the end of a fling or of a scroll the app asked for: a pause in the scroll events counts as rest.
const REST_PAUSE_MS = 150;

/**
 * The hero carousel: one card, or several that snap card by card with the
 * neighbours smaller and dimmer, and advance by themselves every six seconds
 * until the student drags them. Autoplay runs only while motion is allowed
 * (app in front, tab shown, no reduced motion).
 */
export function HeroBanners({ banners, onOpen }: HeroBannersProps) {
  const window = useWindowDimensions();
  const { cardWidth, interval } = carouselLayout(window.width, banners.length);
  if (banners.length <= 1) {
    const only = banners[0];
    if (!only) return null;
    return (
      <View testID="hero-banners">
        <BannerCard banner={only} width={cardWidth} onPress={only.target.kind === 'none' ? undefined : () => onOpen(only)} />
      </View>
    );
  }
  return <Carousel banners={banners} cardWidth={cardWidth} interval={interval} onOpen={onOpen} />;
}

function Carousel({ banners, cardWidth, interval, onOpen }: HeroBannersProps & { cardWidth: number; interval: number }) {
  const count = banners.length;
  const list = useRef<ScrollView>(null);
  const x = useAnimatedValue(0);
  const progress = useAnimatedValue(0);
  const [index, setIndex] = useState(0);
  // The student's drag turns autoplay off until the number of banners changes.
  const [dragged, setDragged] = useState({ count, dragged: false });
  const stopped = dragged.count === count && dragged.dragged;
  const allowed = useMotionAllowed();
  const autoplay = allowed && !stopped && count >= 2;
  // A scroll the carousel asked for itself, so that it is not taken for the student's.
  const ownScroll = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // The kept index may lie beyond a shorter list; autoplay goes on from it modulo the new count.
  const current = index % count;

  useEffect(() => {
    progress.setValue(0);
    if (!autoplay) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: BANNER_AUTOPLAY_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      if (!finished) return;
      const next = (current + 1) % count;
      ownScroll.current = true;
      list.current?.scrollTo({ x: next * interval, animated: true });
      setIndex(next);
    });
    return () => {
      run.stop();
      progress.setValue(0);
    };
  }, [autoplay, current, count, interval, progress]);

  const stopAutoplay = useCallback(() => setDragged({ count, dragged: true }), [count]);

  const rest = useCallback(
    (at: number) => {
      ownScroll.current = false;
      const resting = restingIndex(at, interval, count);
      setIndex(resting);
      // Where the platform does not snap by itself (the browser), the carousel settles on the card.
      if (Math.abs(at - resting * interval) > 1) {
        ownScroll.current = true;
        list.current?.scrollTo({ x: resting * interval, animated: true });
      }
    },
    [count, interval],
  );

  const onScrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = event.nativeEvent.contentOffset.x;
      if (!ownScroll.current) stopAutoplay();
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => rest(at), REST_PAUSE_MS);
    },
    [rest, stopAutoplay],
  );

  const onScroll = useMemo(
    // Animated.event only keeps the listener, which runs on scroll events, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    () => Animated.event([{ nativeEvent: { contentOffset: { x } } }], { useNativeDriver: USE_NATIVE_DRIVER, listener: onScrolled }),
    [onScrolled, x],
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (restTimer.current) clearTimeout(restTimer.current);
    rest(event.nativeEvent.contentOffset.x);
  };

  const pillLeft = x.interpolate({
    inputRange: [0, (count - 1) * interval],
    outputRange: [-8, (count - 1) * BANNER_DOT_STEP - 8],
    extrapolate: 'clamp',
  });
  const fillShift = autoplay
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [-PILL, 0] })
    : 0;

  return (
    <View testID="hero-banners" style={styles.bleed}>
      <Animated.ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={interval}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={styles.track}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={stopAutoplay}
        onMomentumScrollEnd={onMomentumScrollEnd}
        testID="hero-list"
      >
        {banners.map((banner, i) => {
          const inputRange = [(i - 1) * interval, i * interval, (i + 1) * interval];
          const opacity = x.interpolate({ inputRange, outputRange: [BANNER_NEIGHBOUR_OPACITY, 1, BANNER_NEIGHBOUR_OPACITY], extrapolate: 'clamp' });
          const scale = x.interpolate({ inputRange, outputRange: [BANNER_NEIGHBOUR_SCALE, 1, BANNER_NEIGHBOUR_SCALE], extrapolate: 'clamp' });
          const parallax = x.interpolate({
            inputRange,
            outputRange: [BANNER_PARALLAX * cardWidth, 0, -BANNER_PARALLAX * cardWidth],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={banner.id} style={[{ opacity, transform: [{ scale }] }, i > 0 ? { marginLeft: BANNER_GAP } : null]}>
              <BannerCard
                banner={banner}
                width={cardWidth}
                parallax={parallax}
                onPress={banner.target.kind === 'none' ? undefined : () => onOpen(banner)}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View
        style={styles.dotsRow}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('stepOf', { n: current + 1, total: count })}
        testID="hero-dots"
      >
        <View style={{ width: count * BANNER_DOT_STEP - 8, height: DOT }}>
          {banners.map((banner, i) => (
            <View key={banner.id} style={[styles.dot, { left: i * BANNER_DOT_STEP }]} />
          ))}
          <Animated.View style={[styles.pill, { transform: [{ translateX: pillLeft }] }]}>
            <Animated.View style={[styles.fill, { transform: [{ translateX: fillShift }] }]} testID="hero-progress" />
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The list runs from edge to edge; the page margin stands before the first card and after the last.
  bleed: { marginHorizontal: -16 },
  track: { paddingHorizontal: 16 },
  dotsRow: { marginTop: 12, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color.divider },
  pill: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PILL,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: color.selectedState.bg,
    overflow: 'hidden',
  },
  fill: { width: PILL, height: DOT, borderRadius: DOT / 2, backgroundColor: color.primary.bg },
});
