// The gradient layer that fills a card or a hero, with its soft glows.
import { useCallback, useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from '../svg';

import { DECORATIVE } from './a11y';
import { drawingId } from './drawingId';
import { gradientGlows, gradientGlowsPercent } from './geometry';

export interface GradientFillProps {
  /** Names this layer's gradient definitions; unique among the layers shown at once. */
  id: string;
  from: string;
  to: string;
  glow?: string;
  glowOpacity?: number;
  glow2?: string;
  glow2Opacity?: number;
  /**
   * Drawn at once in shares of its parent's size (the same picture), without measuring it: for
   * a layer that appears as the screen reacts to a tap, where a measurement and a second drawing
   * would follow in the next frames.
   */
  fluid?: boolean;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A diagonal gradient with up to two soft glows that fills its parent. Nothing is drawn before the
 * first layout, so the host's own background colour shows until then.
 */
export function GradientFill({ id, from, to, glow, glowOpacity = 0.45, glow2, glow2Opacity = 0.25, fluid = false }: GradientFillProps) {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((held) => (held && held.width === width && held.height === height ? held : { width, height }));
  }, []);
  // The caller's id names the definitions; the instance id keeps two drawings from sharing them.
  const ids = drawingIds(drawingId(id), drawingId(useId()));

  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={fluid ? undefined : onLayout}
      testID="gradient-fill"
      {...DECORATIVE}
    >
      {fluid || size ? <GradientDrawing ids={ids} size={fluid ? FLUID : size!} {...{ from, to, glow, glowOpacity, glow2, glow2Opacity }} /> : null}
    </View>
  );
}

/** A drawing that fills its parent whatever its size. */
const FLUID = 'fluid' as const;

function drawingIds(id: string, instance: string) {
  return { bg: `${id}-bg-${instance}`, glow: `${id}-glow-${instance}`, glow2: `${id}-glow2-${instance}` };
}

function GradientDrawing({
  ids,
  size,
  from,
  to,
  glow,
  glowOpacity,
  glow2,
  glow2Opacity,
}: Omit<GradientFillProps, 'id' | 'fluid'> & { ids: ReturnType<typeof drawingIds>; size: Size | typeof FLUID; glowOpacity: number; glow2Opacity: number }) {
  const { width, height } = size === FLUID ? { width: '100%', height: '100%' } : size;
  const circles = size === FLUID ? gradientGlowsPercent() : gradientGlows(size.width, size.height);
  const { bg, glow: glowId, glow2: glow2Id } = ids;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={bg} x1={0} y1={0} x2={1} y2={1}>
          <Stop offset={0} stopColor={from} />
          <Stop offset={1} stopColor={to} />
        </LinearGradient>
        {glow ? (
          <RadialGradient id={glowId} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={glow} stopOpacity={glowOpacity} />
            <Stop offset={1} stopColor={glow} stopOpacity={0} />
          </RadialGradient>
        ) : null}
        {glow2 ? (
          <RadialGradient id={glow2Id} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={glow2} stopOpacity={glow2Opacity} />
            <Stop offset={1} stopColor={glow2} stopOpacity={0} />
          </RadialGradient>
        ) : null}
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${bg})`} />
      {glow ? <Circle {...circles.glow} fill={`url(#${glowId})`} /> : null}
      {glow2 ? <Circle {...circles.glow2} fill={`url(#${glow2Id})`} /> : null}
    </Svg>
  );
}
