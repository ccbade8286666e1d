// The series card band's gradient, glow and rings, on the phone.
import { useId } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { drawingId } from '@/ui/pictures/drawingId';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from '@/ui/svg';

/**
 * The band's soft gradient with a glow in its far corner, drawn to the band's size as it is
 * laid out: a list that mounts cards as it scrolls waits for no measurement and draws each once.
 */
export function BandFill() {
  const id = drawingId(useId());
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100" style={StyleSheet.absoluteFill} {...DECORATIVE}>
      <Defs>
        <LinearGradient id={`band-${id}`} x1={0} y1={0} x2={1} y2={1}>
          <Stop offset={0} stopColor={palette.royal[50]} />
          <Stop offset={1} stopColor={palette.cyan[50]} />
        </LinearGradient>
        <RadialGradient id={`glow-${id}`} cx="90%" cy="0%" r="60%">
          <Stop offset={0} stopColor={palette.cyan[300]} stopOpacity={0.25} />
          <Stop offset={1} stopColor={palette.cyan[300]} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={`url(#band-${id})`} />
      <Rect x={0} y={0} width={100} height={100} fill={`url(#glow-${id})`} />
    </Svg>
  );
}


/** The band's rings: their stroke, strength and size. */
export interface BandDecorProps {
  stroke: string;
  opacity: number;
  size: number;
}

/** What lies beneath the band's contents: its gradient with the glow, and the rings in its corner. */
export function BandDecor(rings: BandDecorProps) {
  return (
    <>
      <BandFill />
      <DecorRings stroke={rings.stroke} opacity={rings.opacity} size={rings.size} />
    </>
  );
}

/** On the phone the band draws them as elements of its own: nothing to add to its style. */
export function bandBackground(_: BandDecorProps): object {
  return NO_STYLE;
}

const NO_STYLE = {};
