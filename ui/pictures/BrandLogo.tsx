// The product logo, and the brand's name it is announced by.
import { StyleSheet, View } from 'react-native';

import { color, radius } from '../theme';
import { LogoPicture } from './brandPictures';
import { brandLogoWidth, LOGO_PLATE_PADDING } from './geometry';

export interface BrandLogoProps {
  height?: number;
  /** Sets the logo on a white pill. */
  plate?: boolean;
}

export const BRAND_NAME = 'Tovani';

/** The product logo at a given height; screen readers announce it as an image named "Tovani". */
export function BrandLogo({ height = 28, plate = false }: BrandLogoProps) {
  const width = brandLogoWidth(height);
  const logo = (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_NAME}
      accessibilityIgnoresInvertColors
      style={{ width, height }}
      testID="brand-logo"
    >
      <LogoPicture width={width} height={height} />
    </View>
  );
  return plate ? (
    <View style={styles.plate} testID="brand-logo-plate">
      {logo}
    </View>
  ) : (
    logo
  );
}

const styles = StyleSheet.create({
  plate: {
    alignSelf: 'flex-start',
    backgroundColor: color.white,
    borderRadius: radius.full,
    paddingHorizontal: LOGO_PLATE_PADDING.horizontal,
    paddingVertical: LOGO_PLATE_PADDING.vertical,
  },
});
