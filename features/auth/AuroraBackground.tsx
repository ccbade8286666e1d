// The sky behind the sign-in screens' hero.
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from '@/ui/svg';

import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { drawingId } from '@/ui/pictures/drawingId';

export interface AuroraBackgroundProps {
  /** Prefix of the gradient ids. */
  id: string;
}

const BLOBS = [
  { name: 'cyan', color: palette.cyan[300], opacity: 0.45, cx: '8%', cy: '6%', r: '55%' },
  { name: 'royal', color: palette.royal[600], opacity: 0.7, cx: '96%', cy: '38%', r: '60%' },
  { name: 'gold', color: palette.gold[400], opacity: 0.18, cx: '20%', cy: '92%', r: '45%' },
] as const;

/**
 * The hero's sky: a royal-to-navy gradient with three soft blobs. Ids keep the
 * caller's prefix first and add the instance, because on the web two screens of
 * one stack stay in the page together and gradient ids are page-wide.
 */
export function AuroraBackground({ id }: AuroraBackgroundProps) {
  const prefix = `${id}-${drawingId(useId())}`;
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} {...DECORATIVE}>
      <Defs>
        <LinearGradient id={`${prefix}-aurora-base`} x1="0" y1="0" x2="0.35" y2="1">
          <Stop offset="0" stopColor={palette.royal[700]} />
          <Stop offset="0.55" stopColor={palette.navy[700]} />
          <Stop offset="1" stopColor={palette.navy[900]} />
        </LinearGradient>
        {BLOBS.map((b) => (
          <RadialGradient key={b.name} id={`${prefix}-aurora-${b.name}`} cx={b.cx} cy={b.cy} r={b.r} fx={b.cx} fy={b.cy}>
            <Stop offset="0" stopColor={b.color} stopOpacity={b.opacity} />
            <Stop offset="1" stopColor={b.color} stopOpacity={0} />
          </RadialGradient>
        ))}
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${prefix}-aurora-base)`} />
      {BLOBS.map((b) => (
        <Rect key={b.name} x="0" y="0" width="100%" height="100%" fill={`url(#${prefix}-aurora-${b.name})`} />
      ))}
    </Svg>
  );
}
