// The navy heading panel of the sign-in group's screens.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { BRAND_BAR_PICTURES } from '@/ui/pictures/brandPictures';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, family, radius, space, type } from '@/ui/theme';

export interface AuthHeaderProps {
  title: string;
  /**
   * Left out or empty, no text element is made, so the panel has no extra gap at its end.
   */
  subtitle?: string;
}

/**
 * Leaves (56 - 34) / 2 = 11 on either side of the mark, and 15 above and below it.
 */
const TILE = 56;
/**
 * To resize the mark, change only this width. The height follows from it: 34 × 204 / 263 is about
 * 26.4, rounded to 26.
 */
const MARK_WIDTH = 34;
// The brand mark's own proportions (263 : 204).
const MARK_HEIGHT = Math.round((MARK_WIDTH * 204) / 263);

/** The navy heading panel: the app's mark on a white tile, the tagline, the title and the subtitle. */
export function AuthHeader({ title, subtitle }: AuthHeaderProps) {
  // Later siblings are drawn over earlier ones, so the gradient and the rings must come before the
  // tile and the texts. Each bar picture fills the same box at full size, and together the layers
  // form the mark; giving them separate sizes or places would pull it apart.
  return (
    <View style={styles.panel} testID="auth-header">
      <GradientFill id="authHeader" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} />
      <DecorRings stroke={palette.slate[0]} size={200} />
      <View style={styles.tile} {...DECORATIVE}>
        <View style={{ width: MARK_WIDTH, height: MARK_HEIGHT }}>
          {BRAND_BAR_PICTURES.map((Bar, i) => (
            <View key={i} style={StyleSheet.absoluteFill}>
              <Bar width={MARK_WIDTH} height={MARK_HEIGHT} />
            </View>
          ))}
        </View>
      </View>
      <Text style={styles.tagline}>{t('tagline')}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The panel's overflow cuts the gradient and the rings to its rounded corners. Its background
 * repeats the gradient's first colour.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 24,
    padding: space[5],
    gap: space[2],
    overflow: 'hidden',
    backgroundColor: palette.navy[900],
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.lg + 4,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[2],
  },
  tagline: { fontFamily: family.semibold, fontSize: 12, lineHeight: 17, letterSpacing: 0.6, color: palette.cyan[300], textTransform: 'uppercase' },
  title: { ...type.h2, color: color.white },
  subtitle: { ...type.body, color: color.onNavy },
});
