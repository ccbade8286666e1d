// The fine white and gold curves across the sign-in screens' hero.
import { StyleSheet } from 'react-native';
import Svg, { Path } from '@/ui/svg';

import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';

const WHITE_THREADS = Array.from({ length: 16 }, (_, i) => ({
  d: `M-20 ${40 + 14 * i} C110 ${-30 + 9 * i} 250 ${210 + 5 * i} 420 ${70 + 12 * i}`,
  opacity: 0.04 + (i % 4) * 0.02,
}));
const GOLD_THREADS = Array.from({ length: 10 }, (_, i) => `M-20 ${260 - 12 * i} C120 ${330 - 10 * i} 260 ${60 + 6 * i} 420 ${150 - 8 * i}`);

/** Fine white and gold curves across the hero, stretched to its size. */
export function ThreadPattern() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 400 320"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      {...DECORATIVE}
    >
      {WHITE_THREADS.map((p, i) => (
        <Path key={`w${i}`} d={p.d} stroke={palette.slate[0]} strokeWidth={0.8} strokeOpacity={p.opacity} fill="none" />
      ))}
      {GOLD_THREADS.map((d, i) => (
        <Path key={`g${i}`} d={d} stroke={palette.gold[400]} strokeWidth={0.7} strokeOpacity={0.07} fill="none" />
      ))}
    </Svg>
  );
}
