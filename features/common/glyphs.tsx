// Line pictures of the shell that the kit's icon set cannot draw: the tab icons, whose line grows
// thicker while their tab is focused, the pass crown and the ticket's sparkle. Drawn on the same
// 24-unit grid and with the same round ends as the kit's icons, so the two sets sit side by side.
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from '@/ui/svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';

const PATHS = {
  house: ['M3 9.5 12 3l9 6.5V20a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 20z', 'M9 21.5V13h6v8.5'],
  library: ['M4 4v16', 'M8 6v14', 'M12 4v16', 'M15.5 6.2 20 19.5'],
  bolt: ['M13 2 3.5 14H12l-1 8 9.5-12H12z'],
  openBook: ['M2 4h6a4 4 0 0 1 4 4v13a3 3 0 0 0-3-3H2z', 'M22 4h-6a4 4 0 0 0-4 4v13a3 3 0 0 1 3-3h7z'],
  user: ['M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2'],
  crown: ['M3 7.5 7.5 12 12 5l4.5 7L21 7.5 19 18H5z', 'M5 21h14'],
  sparkle: ['M12 3 13.9 9.1 20 11l-6.1 1.9L12 19l-1.9-6.1L4 11l6.1-1.9z', 'M19 3v4', 'M17 5h4'],
} as const;

export type GlyphName = keyof typeof PATHS;

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color: ColorValue;
  strokeWidth?: number;
}

/** One line picture, decoration only: the control beside or around it carries the meaning. */
export function Glyph({ name, size = 20, color, strokeWidth = 2 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`glyph-${name}`} {...HIDDEN_FROM_SCREEN_READERS}>
      {PATHS[name].map((d) => (
        <Path key={d} d={d} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
      ))}
      {name === 'user' ? <Circle cx={12} cy={7} r={4} fill="none" stroke={color} strokeWidth={strokeWidth} /> : null}
    </Svg>
  );
}
