// The graduation cap of the learn tab, a picture that the kit's line icons lack.
import type { ColorValue } from 'react-native';

import Svg, { Path } from '@/ui/svg';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';

// The graduation cap, which the kit's line icons lack; on the same 24-unit grid and with the
// same round ends as the kit's icons, so the two sit side by side.
const CAP = ['M2 9.5 12 5l10 4.5-10 4.5z', 'M6 11.5V16c0 1.4 2.7 3 6 3s6-1.6 6-3v-4.5', 'M22 9.5V15'];

/** A graduation cap, decoration only: the text beside it carries the meaning. */
export function CapGlyph({ size = 20, color }: { size?: number; color: ColorValue }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN_FROM_SCREEN_READERS}>
      {CAP.map((d) => (
        <Path key={d} d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </Svg>
  );
}
