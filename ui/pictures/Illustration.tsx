// One illustration by its name, drawn on a circular glow.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from '../svg';

import { palette } from '@/packages/ui-tokens';
import { DECORATIVE } from './a11y';
import { drawingId } from './drawingId';
import { ILLUSTRATION_GLOW_STOPS, ILLUSTRATION_PICTURE_SHARE } from './geometry';
import { ILLUSTRATION_PICTURES, type IllustrationName } from './illustrations';

export interface IllustrationProps {
  name: IllustrationName;
  /** Side of the square. */
  size: number;
  /** Colour of the circular glow behind the picture; null draws no glow. */
  glow?: string | null;
}

/**
 * The default applies only when `glow` is undefined, so null passes through and reaches the check
 * that leaves the glow out.
 */
export function Illustration({ name, size, glow = palette.royal[100] }: IllustrationProps) {
  // The name alone would clash when the same illustration is shown twice; the instance part keeps
  // each circle tied to its own gradient.
  const glowId = `glow-${name}-${drawingId(useId())}`;
  // The capital letter matters: JSX treats a lower-case name as a built-in tag, not as a variable
  // holding a component.
  const Picture = ILLUSTRATION_PICTURES[name];
  // The picture takes a share of the square and is centred by the square's style. The glow is
  // positioned absolutely, so it doesn't push the picture aside.
  const side = size * ILLUSTRATION_PICTURE_SHARE;
  return (
    <View style={[styles.square, { width: size, height: size }]} {...DECORATIVE}>
      {glow ? (
        <Svg width={size} height={size} style={StyleSheet.absoluteFill} testID="illustration-glow">
          <Defs>
            <RadialGradient id={glowId} cx="50%" cy="50%" r="50%">
              {ILLUSTRATION_GLOW_STOPS.map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={glow} stopOpacity={stop.opacity} />
              ))}
            </RadialGradient>
          </Defs>
          <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${glowId})`} />
        </Svg>
      ) : null}
      <View style={{ width: side, height: side }} accessibilityIgnoresInvertColors testID="illustration-picture">
        <Picture width={side} height={side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
