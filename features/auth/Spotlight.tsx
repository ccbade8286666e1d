// The spotlight behind the picture of the sign-in screens' hero.
import { useId } from 'react';
import Svg, { Circle, Defs, Ellipse, RadialGradient, Stop } from '@/ui/svg';

import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { drawingId } from '@/ui/pictures/drawingId';

/**
 * Both values describe the art box, not the drawing, which is larger: width 300 and ratio 0.8 mean
 * a box 240 high.
 */
export interface SpotlightProps {
  /** Width of the art box. */
  width: number;
  /** Height ÷ width of the art box. */
  ratio: number;
}

/** The glow, ring and floor shadow behind the hero's picture, centred on the art box. */
export function Spotlight({ width: w, ratio: r }: SpotlightProps) {
  // Gradients are found by id, so each mounted spotlight needs its own prefix, or one drawing
  // could pick up another's gradients.
  const id = `spot-${drawingId(useId())}`;
  // The square drawing is wider than the box, so its offsets turn negative: for width 300 and
  // ratio 0.8 it is 390 across, at left -45 and top -75.
  const s = 1.3 * w;
  // This point falls on the middle of the art box. In the same example c is 195 and the floor
  // shadow sits 112.8 below it, just above the box's lower edge at 120.
  const c = s / 2;
  return (
    <Svg
      width={s}
      height={s}
      style={{ position: 'absolute', left: (w - s) / 2, top: (w * r - s) / 2 }}
      {...DECORATIVE}
    >
      <Defs>
        <RadialGradient id={`${id}-core`} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={palette.royal[600]} stopOpacity={0.75} />
          <Stop offset="0.45" stopColor={palette.royal[700]} stopOpacity={0.35} />
          <Stop offset="1" stopColor={palette.royal[700]} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={`${id}-ring`} cx="50%" cy="50%" r="50%">
          <Stop offset="0.55" stopColor={palette.cyan[300]} stopOpacity={0} />
          <Stop offset="0.72" stopColor={palette.cyan[300]} stopOpacity={0.12} />
          <Stop offset="1" stopColor={palette.cyan[300]} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={`${id}-floor`} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={palette.slate[900]} stopOpacity={0.6} />
          <Stop offset="1" stopColor={palette.slate[900]} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={c} cy={c} r={0.42 * s} fill={`url(#${id}-core)`} />
      <Circle cx={c} cy={c} r={0.46 * s} fill={`url(#${id}-ring)`} />
      <Ellipse cx={c} cy={c + 0.47 * w * r} rx={0.42 * w} ry={0.05 * w} fill={`url(#${id}-floor)`} />
    </Svg>
  );
}
