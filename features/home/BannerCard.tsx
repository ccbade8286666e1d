// One card of the home tab's hero carousel.
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from '@/ui/svg';

import { Icon } from '@/ui/Icon';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { SCENE } from '@/ui/pictures/scenes';
import { elevation, family, radius, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { BANNER_HEIGHT, BANNER_LOOK, bannerLabel, sceneBox, sceneOf, type Banner } from './banners';

/**
 * What the carousel, or the single-banner view, hands to a card. The card holds no state of its
 * own, so a new banner or width takes effect on the next render.
 */
export interface BannerCardProps {
  banner: Banner;
  /**
   * The full outer width of the card. It also goes into sceneBox, so the picture's box follows it.
   */
  width: number;
  /** The picture's horizontal shift, following the carousel's scroll. */
  parallax?: Animated.AnimatedInterpolation<number> | number;
  /** Given when the banner leads somewhere. */
  onPress?: () => void;
}

// Two thin rings hanging off the top right corner: diameter, how far beyond the right edge, how far above the top.
const RINGS = [
  { size: 260, right: 90, top: 110 },
  { size: 170, right: 40, top: 60 },
] as const;

/** One hero banner: the theme's gradient, rings, the scene picture and the copy. */
export function BannerCard({ banner, width, parallax, onPress }: BannerCardProps) {
  // Every colour below comes from this one look, chosen by the banner's theme; only the copy and
  // the scene depend on the banner itself.
  const look = BANNER_LOOK[banner.theme];
  const scene = sceneOf(banner);
  // A banner without a scene leaves entry, box and Picture all empty together: no picture is drawn
  // and the copy gets a plain right padding of 16.
  const entry = scene ? SCENE[scene] : null;
  // The box also keeps the copy clear of the picture: the copy's right padding is the box width
  // less 8, so a box 120 wide gives a padding of 112.
  const box = entry ? sceneBox(width, entry.ratio) : null;
  // Both halves are needed: a target with no handler would be a button that does nothing, and a
  // handler with no target has nowhere to go. The call to action is drawn under the same
  // condition.
  const leads = banner.target.kind !== 'none' && onPress !== undefined;
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const Picture = entry?.src;

  // A function rather than an element, because the pressed state is known only inside Pressable's
  // render callback; the card that leads nowhere calls it with false. The border has width 0 when
  // the look has none, so such a card loses no inner space.
  const body = (pressed: boolean) => (
    <View
      style={[
        styles.card,
        { width, borderColor: look.border ?? 'transparent', borderWidth: look.border ? 1 : 0 },
        pressed ? styles.pressed : null,
      ]}
    >
      <GradientFill id={`banner-${banner.id}`} from={look.from} to={look.to} glow={look.glow} glowOpacity={look.glowOpacity} glow2={look.glow2} glow2Opacity={look.glow2Opacity} />
      {RINGS.map((ring) => (
        <View
          key={ring.size}
          style={{ position: 'absolute', width: ring.size, height: ring.size, right: -ring.right, top: -ring.top }}
          {...DECORATIVE}
        >
          <Svg width={ring.size} height={ring.size}>
            <Circle cx={ring.size / 2} cy={ring.size / 2} r={ring.size / 2 - 0.5} fill="none" stroke={look.rings} strokeOpacity={0.1} strokeWidth={1} />
          </Svg>
        </View>
      ))}
      {Picture && box && entry ? (
        <Animated.View
          style={[styles.picture, { width: box.boxWidth }, parallax !== undefined ? { transform: [{ translateX: parallax }] } : null]}
          testID="banner-picture"
          {...DECORATIVE}
        >
          <Picture width={box.boxWidth} height={box.pictureHeight} />
        </Animated.View>
      ) : null}
      <View style={[styles.copy, { paddingRight: box ? box.boxWidth - 8 : 16 }]}>
        {banner.eyebrow ? (
          <View style={[styles.eyebrow, { backgroundColor: look.eyebrowFill }]}>
            <Text style={[uiText(styles.eyebrowText), { color: look.eyebrowText }]} numberOfLines={1}>
              {banner.eyebrow}
            </Text>
          </View>
        ) : null}
        <Text style={[uiText(styles.title), { color: look.title }]} numberOfLines={2}>
          {banner.title}
        </Text>
        {banner.subtitle ? (
          <Text style={[uiText(styles.subtitle), { color: look.body }]} numberOfLines={2}>
            {banner.subtitle}
          </Text>
        ) : null}
        {leads && banner.ctaLabel ? (
          <View style={[styles.cta, { backgroundColor: look.ctaFill }]}>
            <Text style={[uiText(styles.ctaText), { color: look.ctaText }]} numberOfLines={1}>
              {banner.ctaLabel}
            </Text>
            <Icon name="arrow-right" size={14} color={look.ctaText} />
          </View>
        ) : null}
      </View>
    </View>
  );

  // The label is built with ctaLabel set to null because body draws no call to action here;
  // otherwise a screen reader would announce one that nobody can press.
  if (!leads) {
    return (
      <View accessible accessibilityRole="summary" accessibilityLabel={bannerLabel({ ...banner, ctaLabel: null })} testID={`banner-${banner.id}`}>
        {body(false)}
      </View>
    );
  }
  // Only a url target is announced as a link; the other kinds that lead somewhere are announced as
  // buttons.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={banner.target.kind === 'url' ? 'link' : 'button'}
      accessibilityLabel={bannerLabel(banner)}
      testID={`banner-${banner.id}`}
    >
      {({ pressed }) => body(pressed)}
    </Pressable>
  );
}

/**
 * The fixed height and the hidden overflow belong together: the card cuts the rings at its corner,
 * so the 260 ring, shifted 90 right and 110 up, shows at most 170 by 150 of its square.
 */
const styles = StyleSheet.create({
  card: {
    height: BANNER_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    justifyContent: 'center',
    ...elevation.md,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  picture: { position: 'absolute', right: 0, bottom: 0, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  copy: { paddingVertical: 12, paddingLeft: 16, gap: 6, alignItems: 'flex-start' },
  eyebrow: { borderRadius: radius.full, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%' },
  eyebrowText: { ...type.caption, fontFamily: family.semibold },
  title: { fontFamily: family.bold, fontSize: 18, lineHeight: 23 },
  subtitle: { fontFamily: family.regular, fontSize: 12, lineHeight: 16 },
  cta: { height: 30, borderRadius: radius.full, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  ctaText: { ...type.caption, fontFamily: family.semibold, flexShrink: 1 },
});
