// The app's icon as the sign-in screens' frame draws it: the brand mark on a small white tile.
import { StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/ui/pictures/a11y';
import { BRAND_BAR_PICTURES } from '@/ui/pictures/brandPictures';
import { color } from '@/ui/theme';

const MARK_RATIO = 204 / 263;

/** The app's icon: the brand mark on a small white tile. */
export function AppIcon({ size = 26 }: { size?: number }) {
  const markWidth = Math.round(size * 0.76);
  const markHeight = Math.round(markWidth * MARK_RATIO);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: Math.round(size * 0.28) }]} {...DECORATIVE}>
      <View style={{ width: markWidth, height: markHeight }}>
        {BRAND_BAR_PICTURES.map((Bar, i) => (
          <Bar key={i} width={markWidth} height={markHeight} style={StyleSheet.absoluteFill} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: color.white, alignItems: 'center', justifyContent: 'center' },
});
