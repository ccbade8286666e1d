// The home tab's community channels: a strip of one pill per social channel, with its colours and marks.
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from '@/ui/svg';

import { t, type MessageKey } from '@/client/i18n';
import { Icon } from '@/ui/Icon';
import { SOCIAL_LINKS, type SocialLink, type SocialPlatform } from '@/ui/links';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { DECORATIVE, HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';
import { drawingId } from '@/ui/pictures/drawingId';
import { family, radius } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { openAddress } from './openLink';
import { Rail } from './tiles';
import { useMotionAllowed } from './useMotionAllowed';

/**
 * Shared by the pill's own style and by the still rail's itemWidth; the two must agree or the rail
 * would reckon with a wrong item size.
 */
export const COMMUNITY_PILL_WIDTH = 216;
/**
 * Layout units per second, as marqueeSeconds divides a distance by it. A higher number makes the
 * strip faster.
 */
export const MARQUEE_SPEED = 28;
/**
 * Set as a right margin on each pill, the last one too, so a row's measured width already holds
 * the gap before the next copy: four pills measure 4 × (216 + 12) = 912.
 */
export const PILL_GAP = 12;

/**
 * Holds message keys, not words, so that t looks them up on each render. The Record type makes the
 * compiler ask for an entry when a platform is added.
 */
export const SOCIAL_COPY: Readonly<Record<SocialPlatform, { name: MessageKey; action: MessageKey }>> = {
  whatsapp: { name: 'socialWhatsapp', action: 'join' },
  telegram: { name: 'socialTelegram', action: 'join' },
  youtube: { name: 'socialYoutube', action: 'subscribe' },
  instagram: { name: 'socialInstagram', action: 'follow' },
};

/**
 * The flat colours of the marks. The five instagram stops are placed 0.25 apart in SocialMark,
 * from 0 to 1, so a change in their number needs a new step there.
 */
export const SOCIAL_COLORS = {
  whatsapp: '#25D366',
  telegram: '#229ED9',
  youtube: '#FF0000',
  instagram: ['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5'],
  white: '#FFFFFF',
} as const;

/**
 * The backdrop's shades, from the bottom left corner to the top right. A platform needs at least
 * two, since the offset divides by the length less one, and they must differ, since each shade is
 * also its React key.
 */
export const SOCIAL_GRADES: Readonly<Record<SocialPlatform, readonly string[]>> = {
  whatsapp: ['#075E54', '#128C7E', '#25D366'],
  telegram: ['#0E5F99', '#1C8AD0', '#2AABEE'],
  youtube: ['#7A0000', '#CC0000', '#FF3B30'],
  instagram: ['#4F5BD5', '#962FBF', '#D62976', '#FA7E1E'],
};

/** Seconds the strip takes from offset `start` (never above 0) to `-width`. */
export function marqueeSeconds(width: number, start: number): number {
  // Only the distance left is timed, so the speed stays the same after a pause: a row of 912 takes
  // about 32.6 seconds from 0 and about 16.3 from -456.
  return (width + start) / MARQUEE_SPEED;
}

/** The community channels: a drifting strip, or a still rail under reduced motion. */
export function Community() {
  // Nothing drifts under reduced motion, and the rail lets the student reach each pill by
  // scrolling.
  const reduced = useReducedMotion();
  if (reduced) {
    return (
      <Rail
        data={SOCIAL_LINKS}
        itemWidth={COMMUNITY_PILL_WIDTH}
        keyOf={(link) => link.platform}
        render={(link) => <SocialPill platform={link.platform} url={link.url} />}
        label={t('communityTitle')}
        testID="community-rail"
      />
    );
  }
  // A component of its own, so that the animation's hooks are mounted only with the moving strip
  // and never called conditionally.
  return <Marquee links={SOCIAL_LINKS} />;
}

/**
 * Draws the same row twice side by side and slides both left by one row width, then jumps back to
 * 0 for the next lap. A touch, or motion no longer being allowed, ends the running animation; the
 * next one starts from the offset kept in held.
 */
export function Marquee({ links }: { links: readonly SocialLink[] }) {
  // Stays 0 until the first layout event, and the animation waits for it.
  const [rowWidth, setRowWidth] = useState(0);
  const offset = useAnimatedValue(0);
  // A ref, because it is written during the effect's cleanup and must not cause another render.
  const held = useRef(0);
  // State, unlike held: its change has to run the animation effect again, to stop the strip or to
  // start it.
  const [touched, setTouched] = useState(false);
  const allowed = useMotionAllowed();

  // A new width starts again from 0.
  useEffect(() => {
    // This effect must stay above the animation's. On a new width React first runs the old
    // cleanup, which stores the offset reached, then this reset, and only then the effect that
    // reads held.
    held.current = 0;
  }, [rowWidth]);

  useEffect(() => {
    if (rowWidth <= 0 || !allowed || touched) return;
    // Lowered first in the cleanup, so that a completion callback arriving afterwards cannot start
    // another lap on a strip that was stopped or unmounted.
    let live = true;
    let run: Animated.CompositeAnimation | null = null;
    // Runs one lap, or the rest of one, at constant speed. It calls itself from the completion
    // callback instead of using a loop, because the first lap may start part way while the later
    // ones start from 0.
    const moveFrom = (start: number) => {
      offset.setValue(start);
      run = Animated.timing(offset, {
        toValue: -rowWidth,
        duration: marqueeSeconds(rowWidth, start) * 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      run.start(({ finished }) => {
        // The second copy stands exactly one row to the right: starting again from 0 cannot be seen.
        if (finished && live) moveFrom(0);
      });
    };
    // Keeps the rule of marqueeSeconds that a start is never above 0.
    moveFrom(Math.min(0, held.current));
    return () => {
      live = false;
      // The offset reached is kept, so that the strip goes on from there.
      offset.stopAnimation((value) => {
        held.current = value;
      });
      run?.stop();
    };
  }, [rowWidth, allowed, touched, offset]);

  // Measures the distance between the two copies. Rounding, and keeping the old value when it is
  // equal, stops tiny layout differences such as 911.8 and 912.1 from sending the strip back to
  // its start.
  const onRowLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    setRowWidth((was) => (was === width ? was : width));
  };

  // Only the first copy is measured and read out. The second is there for the eye, so it is hidden
  // from screen readers, which would otherwise meet each channel twice.
  const row = (hidden: boolean) => (
    <View style={styles.row} onLayout={hidden ? undefined : onRowLayout} {...(hidden ? HIDDEN_FROM_SCREEN_READERS : null)}>
      {links.map((link) => (
        <View key={link.platform} style={styles.rowItem}>
          <SocialPill platform={link.platform} url={link.url} hidden={hidden} />
        </View>
      ))}
    </View>
  );

  // The strip stands still while a finger is on it, so that a pill can be hit. The cancel handler
  // is needed as well: a touch taken over by the page's scroll may end without onTouchEnd, and the
  // strip would stay still.
  return (
    <View
      style={styles.strip}
      accessibilityLabel={t('communityTitle')}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      testID="community-marquee"
    >
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {row(false)}
        {row(true)}
      </Animated.View>
    </View>
  );
}

/**
 * A hidden pill still opens its address when pressed, as the second copy is on screen just like
 * the first. It only loses its test id, which keeps each id unique, and its place for screen
 * readers.
 */
export function SocialPill({ platform, url, hidden = false }: { platform: SocialPlatform; url: string; hidden?: boolean }) {
  const copy = SOCIAL_COPY[platform];
  const name = t(copy.name);
  const action = t(copy.action);
  return (
    <Pressable
      onPress={() => openAddress(url)}
      accessibilityRole="link"
      accessibilityLabel={`${action} Tovani ${name}`}
      accessibilityHint={t('opensApp', { app: name })}
      style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
      testID={hidden ? undefined : `social-${platform}`}
      {...(hidden ? HIDDEN_FROM_SCREEN_READERS : null)}
    >
      <SocialBackdrop platform={platform} />
      <View style={styles.plate}>
        <SocialMark platform={platform} size={30} />
      </View>
      <View style={styles.pillText}>
        <Text style={uiText(styles.name)} numberOfLines={1}>
          {name}
        </Text>
        <Text style={uiText(styles.action)} numberOfLines={1}>
          {action}
        </Text>
      </View>
      <View style={styles.go} {...DECORATIVE}>
        <Icon name="arrow-up-right" size={14} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * Fills the pill behind its content. The drawing needs sizes in numbers, so nothing is drawn until
 * the first layout. The shine is centred on the top edge: on a pill 216 wide, at x 183.6 with a
 * radius of 151.2.
 */
export function SocialBackdrop({ platform }: { platform: SocialPlatform }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The platform alone would not do: the marquee shows each platform twice, and in a browser two
  // gradients with one id in the same page would clash.
  const id = drawingId(`social-${platform}-${useId()}`);
  // Spread evenly below: three shades stand at 0, 0.5 and 1, four at 0, 1/3, 2/3 and 1.
  const shades = SOCIAL_GRADES[platform];
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the same object for an unchanged size lets React skip the render.
        setSize((was) => (was && was.width === width && was.height === height ? was : { width, height }));
      }}
      {...DECORATIVE}
    >
      {size && size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={`${id}-bg`} x1={0} y1={1} x2={1} y2={0}>
              {shades.map((shade, i) => (
                <Stop key={shade} offset={i / (shades.length - 1)} stopColor={shade} />
              ))}
            </LinearGradient>
            <RadialGradient id={`${id}-shine`} cx="50%" cy="50%" r="50%">
              <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.35} />
              <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id}-bg)`} />
          <Circle cx={size.width * 0.85} cy={0} r={size.width * 0.7} fill={`url(#${id}-shine)`} />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The shapes are drawn on a 24 by 24 grid and scaled to size, so at 30 one unit is 1.25. Instagram
 * is the last branch with no test of its own: a new platform needs a branch before it, or it would
 * get that mark.
 */
export function SocialMark({ platform, size = 40 }: { platform: SocialPlatform; size?: number }) {
  const id = drawingId(`mark-${platform}-${useId()}`);
  const white = SOCIAL_COLORS.white;
  return (
    <View {...DECORATIVE}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {platform === 'whatsapp' ? (
          <>
            <Rect x={0} y={0} width={24} height={24} rx={6} fill={SOCIAL_COLORS.whatsapp} />
            <Path d="M6.2 17.8l.9-3.2a6.2 6.2 0 1 1 2.4 2.3z" fill="none" stroke={white} strokeWidth={1.5} strokeLinejoin="round" />
            <Path
              d="M9.6 9.3c.2-.5.5-.5.8-.5.2 0 .4.5.6 1 .1.3-.3.6-.4.8.4.8 1.1 1.5 1.9 1.9.2-.1.5-.6.8-.4l.9.5c.2.2 0 .9-.5 1.1-.6.3-1.6.1-2.8-.8a5.6 5.6 0 0 1-1.6-2.1c-.2-.6-.1-1.1.3-1.5z"
              fill={white}
            />
          </>
        ) : platform === 'telegram' ? (
          <>
            <Circle cx={12} cy={12} r={12} fill={SOCIAL_COLORS.telegram} />
            <Path d="M5.5 11.6l11.6-4.5c.5-.2 1 .1.8.9l-2 9.3c-.1.6-.5.8-1 .5l-3-2.2-1.5 1.4c-.2.2-.3.3-.6.3l.2-3.1 5.6-5.1c.3-.2-.1-.3-.4-.1l-6.9 4.4-3-.9c-.6-.2-.6-.6.2-.9z" fill={white} />
          </>
        ) : platform === 'youtube' ? (
          <>
            <Rect x={0} y={4} width={24} height={16} rx={4.2} fill={SOCIAL_COLORS.youtube} />
            <Path d="M10 8.6v6.8l5.6-3.4z" fill={white} />
          </>
        ) : (
          <>
            <Defs>
              <RadialGradient id={`${id}-ig`} cx="25%" cy="105%" r="120%">
                {SOCIAL_COLORS.instagram.map((stop, i) => (
                  <Stop key={stop} offset={i * 0.25} stopColor={stop} />
                ))}
              </RadialGradient>
            </Defs>
            <Rect x={0} y={0} width={24} height={24} rx={6.5} fill={`url(#${id}-ig)`} />
            <Rect x={5.5} y={5.5} width={13} height={13} rx={3.8} fill="none" stroke={white} strokeWidth={1.6} />
            <Circle cx={12} cy={12} r={3.1} fill="none" stroke={white} strokeWidth={1.6} />
            <Circle cx={16.1} cy={7.9} r={0.95} fill={white} />
          </>
        )}
      </Svg>
    </View>
  );
}

/**
 * The strip reaches over the page margin of 16 on both sides, and the track's left padding puts
 * the first pill back in line. That padding lies outside the measured row, so it does not lengthen
 * a lap.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: -16, overflow: 'hidden', paddingVertical: 8 },
  track: { flexDirection: 'row', alignSelf: 'flex-start', paddingLeft: 16 },
  row: { flexDirection: 'row' },
  rowItem: { marginRight: PILL_GAP },
  pill: {
    width: COMMUNITY_PILL_WIDTH,
    minHeight: 64,
    borderRadius: radius.full,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    gap: 10,
  },
  pressed: { opacity: 0.9 },
  plate: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pillText: { flex: 1, minWidth: 0 },
  name: { fontFamily: family.bold, fontSize: 15, lineHeight: 20, color: '#FFFFFF' },
  action: { fontFamily: family.medium, fontSize: 12, lineHeight: 16, color: '#FFFFFF', opacity: 0.9 },
  go: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
