// Pictures of the quiz that the kit's line icons cannot draw: the bolt, the flame, the sparkles,
// the light bulb, the clipboard, the infinity mark and the filled star. Drawn on a 24-unit grid
// like the kit's icons; decoration only, the text beside them carries the meaning.
import type { ColorValue } from 'react-native';
import Svg, { Path } from '@/ui/svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';

const LINES = {
  bolt: ['M13 2 3.5 14H12l-1 8 9.5-12H12z'],
  flame: ['M12 22c4 0 7-2.8 7-6.8 0-3.4-2.2-5.6-3.6-7.6-.5 1.9-1.5 3-2.7 3.4.3-3.3-1-6.6-3.7-9C9.4 5.2 5 8.6 5 14.6 5 19 8 22 12 22z'],
  sparkles: ['M11 3 12.8 8.7 18.5 10.5 12.8 12.3 11 18l-1.8-5.7L3.5 10.5l5.7-1.8z', 'M19 14.5v5', 'M16.5 17h5', 'M18.5 3v3', 'M17 4.5h3'],
  bulb: ['M9 18h6', 'M10 21.5h4', 'M12 2.5a6.5 6.5 0 0 0-3.8 11.8c.5.4.8 1 .8 1.7v.5h6V16c0-.7.3-1.3.8-1.7A6.5 6.5 0 0 0 12 2.5z'],
  clipboard: ['M9 4H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2', 'M9 2.5h6v3H9z', 'm9 13 2 2 4-4'],
  infinity: ['M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.3 5.5-4zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 0 0 0-8c-1.9 0-3.5 1.3-5.5 4z'],
  play: ['M9.5 7.5v9l7-4.5z'],
} as const;

export type QuizGlyphName = keyof typeof LINES;

export interface QuizGlyphProps {
  name: QuizGlyphName;
  size?: number;
  color: ColorValue;
  /** Filled with the colour as well as drawn. */
  filled?: boolean;
  strokeWidth?: number;
}

export function QuizGlyph({ name, size = 20, color, filled = false, strokeWidth = 2 }: QuizGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`glyph-${name}`} {...HIDDEN_FROM_SCREEN_READERS} pointerEvents="none">
      {LINES[name].map((d) => (
        <Path
          key={d}
          d={d}
          fill={filled ? color : 'none'}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

const STAR = 'M12 1.8l3.1 6.4 7 1-5.1 4.9 1.2 7-6.2-3.3-6.2 3.3 1.2-7L1.9 9.2l7-1z';

/** A filled five-pointed star. */
export function FilledStar({ size, color }: { size: number; color: ColorValue }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN_FROM_SCREEN_READERS} pointerEvents="none">
      <Path d={STAR} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
}
