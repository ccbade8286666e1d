// The hero card: a gradient card with an optional scene picture.
import { useCallback, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { SceneName } from '../pictures/art/scenes';
import { drawingId } from '../pictures/drawingId';
import { GradientFill } from '../pictures/GradientFill';
import { SCENE } from '../pictures/scenes';
import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color, elevation, space, type } from '../theme';
import { HERO_SCENE, heroGradient, heroSceneBox, type HeroVariant } from './geometry';

/**
 * Passed on from geometry so that the widgets' index can take the type from here together with the
 * component.
 */
export type { HeroVariant };

export interface HeroCardProps {
  children?: ReactNode;
  /**
   * Applied after the card's own style, so it can override the padding or the background.
   */
  style?: StyleProp<ViewStyle>;
  variant?: HeroVariant;
  /** A scene picture in the top-right corner. */
  scene?: SceneName;
}

/** Text styles for text on a hero card. */
export const heroText = StyleSheet.create({
  title: { ...type.h2, color: color.white },
  // Keeps the right 38 % free for a scene picture.
  titleBesideScene: { ...type.h2, color: color.white, paddingRight: '38%', minHeight: 96 },
  body: { ...type.body, color: color.onNavy },
  caption: { ...type.caption, color: color.onNavy },
});

/** A navy or royal gradient card, optionally with a scene picture in its corner. */
export function HeroCard({ children, style, variant = 'navy', scene }: HeroCardProps) {
  // Stable across renders and different for each mounted card, so two cards on one screen do not
  // share a gradient id.
  const gradientId = `hero-${drawingId(useId())}`;
  const gradient = heroGradient(variant);
  // Zero means not measured yet, so the first render leaves the picture out.
  const [width, setWidth] = useState(0);
  // The picture is positioned absolutely, so drawing it after this measurement leaves the card's
  // size as it was.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // The own-property check keeps an inherited name such as toString from passing as a scene; an
  // unknown name draws the card without a picture.
  const entry = scene && Object.prototype.hasOwnProperty.call(SCENE, scene) ? SCENE[scene] : null;
  // A card 300 wide with a ratio of 0.5 gets a box of 108 by 54.
  const box = entry && width > 0 ? heroSceneBox(width, entry.ratio) : null;

  return (
    <View style={[styles.card, style]} onLayout={onLayout} testID="hero-card">
      <GradientFill id={gradientId} {...gradient} />
      {entry && box ? (
        <View
          style={[styles.scene, { width: box.width, height: box.height }]}
          pointerEvents="none"
          accessibilityIgnoresInvertColors
          testID="hero-scene"
          {...HIDDEN_FROM_SCREEN_READERS}
        >
          <entry.src width={box.width} height={box.height} />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Clipping keeps the gradient and the picture inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.navy,
    borderRadius: 24,
    padding: space[5],
    overflow: 'hidden',
    ...elevation.md,
  },
  scene: { position: 'absolute', top: HERO_SCENE.inset, right: HERO_SCENE.inset },
  content: { gap: space[3] },
});
