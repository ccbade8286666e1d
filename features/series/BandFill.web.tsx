import { StyleSheet, View } from 'react-native';

import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';

/**
 * The series card band's gradient with its glow, as the phone draws it (`BandFill.tsx`), in the
 * browser as the band's own background: one element where a drawing took a dozen, so that a
 * batch of new cards mounts and lays out within a frame on a slow phone.
 */
export function BandFill() {
  return <View style={styles.fill} {...DECORATIVE} />;
}

// The glow's colour at a quarter of its strength, fading out: hex with its alpha.
const glow = palette.cyan[300];

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundImage: `radial-gradient(60% 60% at 90% 0%, ${glow}40, ${glow}00), linear-gradient(to bottom right, ${palette.royal[50]}, ${palette.cyan[50]})`,
  } as object,
});
