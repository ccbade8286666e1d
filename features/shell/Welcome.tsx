// The welcome intro: the three slides that a new user sees first.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/client/i18n';
import { useColumnWidth } from '@/ui/kit/AppColumn';
import { Button } from '@/ui/kit/Button';
import { BrandLogo } from '@/ui/pictures/BrandLogo';
import { Illustration } from '@/ui/pictures/Illustration';
import { color, family, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { markIntroSeen } from './intro';
import { REGISTER_ROUTE, SIGN_IN_ROUTE } from '../common/routes';
import { slideIndexAt, WELCOME_SLIDES, welcomeIllustrationSize } from './welcomeSlides';

/**
 * Well above the 32 ms between scroll events set by scrollEventThrottle, so a scroll in progress
 * keeps restarting the timer and only a real pause lets it run out.
 */
const REST_PAUSE_MS = 150;

/** The three-slide introduction shown before the intro has been seen; every way out marks it seen. */
export function Welcome() {
  const router = useRouter();
  const window = useWindowDimensions();
  // Slides are as wide as the app's column, which is the window on a phone.
  const width = useColumnWidth();
  // Needed for "Next", which moves the pager by calling scrollTo on it.
  const pager = useRef<ScrollView>(null);
  // The slide at which the pager last came to rest. It does not change during a scroll.
  const [index, setIndex] = useState(0);
  // Stays 0 until the first layout. Until then the slides take their natural height; afterwards
  // they fill the pager, which centres their content.
  const [pagerHeight, setPagerHeight] = useState(0);
  // The first slide's picture is drawn with the first screen; the pictures of the slides out
  // of sight follow once that frame has been painted (a task after the frame's callbacks), so
  // that neither the first frame nor what runs right after it waits for them.
  const [allPictures, setAllPictures] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllPictures(true), 0);
    });
    // Covers both stages: leaving before the frame cancels the frame, leaving after it clears the
    // timer. The timer is undefined until the frame has run.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const last = index === WELCOME_SLIDES.length - 1;
  // The empty space in slides still without a picture uses this height too, so the text does not
  // jump when the picture comes.
  const pictureSize = welcomeIllustrationSize(width, window.height);

  // Every button that leaves the intro goes through here, so none can forget the mark. The mark is
  // not awaited, so the next screen does not wait for it, and replace keeps the welcome out of the
  // back history.
  const leaveFor = (href: string) => {
    void markIntroSeen();
    router.replace(href);
  };
  // Kept in a ref so that each scroll event can find and cancel the timer of the one before,
  // without a render.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ref is read when the screen goes away, not when the effect starts, so the latest timer is
  // the one cleared.
  useEffect(() => () => {
    if (restTimer.current) clearTimeout(restTimer.current);
  }, []);
  // The index comes from the offset and is not counted up, so swipes and "Next" share one path.
  // One scroll may end here twice, through the end of momentum and through the pause; the second
  // call finds the same slide and changes nothing.
  const restAt = (offsetX: number) => setIndex(slideIndexAt(offsetX, width));
  // Not every platform reports the end of a momentum or programmatic scroll, so a
  // pause in the scroll events also counts as coming to rest.
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset is read at once and kept for the timer, so the last event before the pause
    // decides the slide.
    const offsetX = e.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => restAt(offsetX), REST_PAUSE_MS);
  };
  const rest = (e: NativeSyntheticEvent<NativeScrollEvent>) => restAt(e.nativeEvent.contentOffset.x);
  // Only scrolls; the index follows through restAt. From the second slide at width 412 the target
  // is 2, so x is 824. Two quick presses both aim at the same slide, because the index has not
  // moved between them.
  const next = () => {
    // The limit keeps the target at the last slide even if the index is already there.
    const target = Math.min(index + 1, WELCOME_SLIDES.length - 1);
    pager.current?.scrollTo({ x: target * width, animated: true });
  };

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.page}>
      <View style={styles.top}>
        <View style={styles.brand}>
          <BrandLogo height={26} />
          <Text style={uiText(styles.tagline)}>{t('tagline')}</Text>
        </View>
        {last ? null : (
          <Pressable onPress={() => leaveFor(SIGN_IN_ROUTE)} accessibilityRole="button" hitSlop={10} style={styles.skip}>
            <Text style={uiText(styles.skipText)}>{t('skip')}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={rest}
        onScroll={scrolled}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="welcome-pager"
        onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
      >
        {WELCOME_SLIDES.map((item, i) => (
          <View
            key={item.illustration}
            style={[styles.slide, { width }, pagerHeight > 0 && { height: pagerHeight }]}
            accessible
            accessibilityLabel={`${t(item.title)}. ${t(item.body)}`}
            testID={`welcome-slide-${item.illustration}`}
          >
            {i === 0 || allPictures ? <Illustration name={item.illustration} size={pictureSize} /> : <View style={{ height: pictureSize }} />}
            <View style={styles.copy}>
              <Text style={[uiText(type.h1), styles.center]}>{t(item.title)}</Text>
              <Text style={[uiText(type.bodyLarge), styles.body, styles.center]}>{t(item.body)}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('stepOf', { n: index + 1, total: WELCOME_SLIDES.length })}
          testID="welcome-dots"
        >
          {WELCOME_SLIDES.map((slide, i) => (
            <View key={slide.illustration} style={[styles.dot, i === index && styles.dotCurrent]} />
          ))}
        </View>
        {last ? (
          <>
            <Button title={t('createFreeAccount')} onPress={() => leaveFor(REGISTER_ROUTE)} />
            <Pressable onPress={() => leaveFor(SIGN_IN_ROUTE)} accessibilityRole="button" style={styles.haveAccount}>
              <Text style={uiText(styles.haveAccountText)}>{t('haveAccount')}</Text>
            </Pressable>
          </>
        ) : (
          <Button title={t('next')} onPress={next} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The slide's width and height are set in the component, since they depend on the column and the
 * measured pager. The current dot only gets wider, from 8 to 24; with the height of 8 and the
 * radius of 4 it becomes a short bar with round ends. The text links have a minimum height of
 * TOUCH, so they are easier to press than their line of text alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[5],
    paddingTop: space[3],
  },
  brand: { gap: space[1] },
  tagline: { fontFamily: family.medium, fontSize: type.caption.fontSize, lineHeight: type.caption.lineHeight, color: color.accent.cyanText },
  skip: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: space[2] },
  skipText: { fontFamily: family.semibold, fontSize: type.body.fontSize, lineHeight: type.body.lineHeight, color: color.link },
  pager: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[6], gap: space[6] },
  copy: { maxWidth: 420, gap: space[3] },
  center: { textAlign: 'center' },
  body: { color: color.secondary },
  bottom: { paddingHorizontal: space[5], paddingBottom: space[5], gap: space[4] },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space[2], paddingVertical: space[2] },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.divider },
  dotCurrent: { width: 24, backgroundColor: color.primary.bg },
  haveAccount: { minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  haveAccountText: { fontFamily: family.semibold, fontSize: type.body.fontSize, lineHeight: type.body.lineHeight, color: color.link },
});
