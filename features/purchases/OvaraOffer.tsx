// One Ovara pass product on sale, as the plans screen offers it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, tCount } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon, type IconName } from '@/ui/Icon';
import { BRAND_NAME } from '@/ui/pictures/BrandLogo';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, elevation, family, radius, space, tabular, type } from '@/ui/theme';
import { Glyph } from '../common/glyphs';

/**
 * Amounts come in paise and leave through formatPrice, so the card does no money arithmetic of its
 * own. In the nullable fields null means "does not apply" and is kept apart from 0, which is drawn
 * as a real value.
 */
export interface OvaraOfferProps {
  name: string;
  /**
   * The list price. It is the main price while totalPaise is null, and is struck through beside
   * the total otherwise.
   */
  pricePaise: number;
  /** The total after a coupon, or null when no coupon applies to this product. */
  totalPaise: number | null;
  /** Null for a pass without expiry. */
  validityDays: number | null;
  /**
   * Put into the tag's text as it is; there is no special case for 0.
   */
  seriesCount: number;
  /**
   * Receives paise, not rupees: 49900 stands for ₹499, and the conversion is the formatter's job.
   * With a coupon total it is called for both prices.
   */
  formatPrice: (paise: number) => string;
  /** Drawn at the end of the card (coupon field, notice, buy button). */
  children?: ReactNode;
}

/**
 * Message keys, drawn in this order and also used as React keys, so they must stay distinct. The
 * const assertion keeps them as literal types rather than plain strings, which lets t() check
 * them.
 */
const POINTS = ['ovaraPoint1', 'ovaraPoint2', 'ovaraPoint3'] as const;

/** One pass product on sale: the navy head, the price, what it gives, and the caller's controls. */
export function OvaraOffer({ name, pricePaise, totalPaise, validityDays, seriesCount, formatPrice, children }: OvaraOfferProps) {
  // With pricePaise 49900 and totalPaise 44910 the row shows 49900 struck through and 44910 large;
  // with null it shows 49900 alone. A total of 0 still counts as a coupon total, because both the
  // null test and ?? let 0 through, where || would fall back to the list price. The two amounts
  // are not compared, so an equal total is drawn next to the list price too. A validity of 30
  // appears beside the price and again in the calendar tag; null drops the first and turns the tag
  // into the no-expiry text.
  return (
    <View style={styles.card} testID="ovara-offer">
      <View style={styles.head}>
        <GradientFill id="ovaraOffer" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} />
        <View style={styles.headRow}>
          <View style={styles.brand}>
            <View style={styles.crownTile}>
              <Glyph name="crown" size={16} color={palette.navy[900]} strokeWidth={2.2} />
            </View>
            <Text style={styles.brandText}>{BRAND_NAME}</Text>
          </View>
          <View style={styles.ribbon}>
            <Text style={styles.ribbonText}>{t('bestValue')}</Text>
          </View>
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
      </View>

      <View style={styles.body}>
        <View style={styles.priceRow}>
          {totalPaise !== null ? (
            <Text style={styles.listPrice} testID="ovara-offer-list-price">
              {formatPrice(pricePaise)}
            </Text>
          ) : null}
          <Text style={styles.price} testID="ovara-offer-price">
            {formatPrice(totalPaise ?? pricePaise)}
          </Text>
          {validityDays !== null ? <Text style={styles.forDays}>{tCount('forDays', validityDays)}</Text> : null}
        </View>

        <View style={styles.tags}>
          <Tag icon="calendar" text={validityDays !== null ? tCount('daysAccess', validityDays) : t('noExpiry')} />
          <Tag icon="layers" text={t('seriesIncluded', { n: seriesCount })} />
        </View>

        <View style={styles.points}>
          {POINTS.map((key) => (
            <View key={key} style={styles.point}>
              <Icon name="check" size={16} color={color.status.success.fg} />
              <Text style={styles.pointText}>{t(key)}</Text>
            </View>
          ))}
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * Takes text that is already translated, and sets no width, so it is as wide as its content and
 * the parent row can wrap it onto a new line.
 */
function Tag({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.tag}>
      <Icon name={icon} size={14} color={color.link} />
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * The card's hidden overflow is what cuts the square gradient head to the rounded corners. The
 * head has a navy background of its own beneath the gradient. Spreads come first where a style
 * changes a shared text style, as in listPrice, since later keys win. Baseline alignment lets the
 * large price and the small texts next to it stand on one line, and flex: 1 on pointText makes a
 * long point wrap beside its check mark instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: palette.gold[400],
    backgroundColor: color.raised,
    overflow: 'hidden',
    ...elevation.md,
  },
  head: { padding: space[5], gap: space[3], overflow: 'hidden', backgroundColor: palette.navy[900] },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  crownTile: {
    width: 28,
    height: 28,
    borderRadius: radius.md,
    backgroundColor: palette.gold[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandText: { fontFamily: family.bold, fontSize: 15, lineHeight: 20, color: palette.gold[400] },
  ribbon: { paddingHorizontal: space[3], paddingVertical: 4, borderRadius: radius.full, backgroundColor: palette.gold[400] },
  ribbonText: { ...type.label, fontFamily: family.bold, color: palette.navy[900] },
  name: { ...type.h2, color: color.white },
  body: { padding: space[5], gap: space[4] },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: space[2] },
  listPrice: { ...type.body, ...tabular, color: color.secondary, textDecorationLine: 'line-through' },
  price: { fontFamily: family.bold, fontSize: 36, lineHeight: 42, color: color.text, ...tabular },
  forDays: { ...type.body, color: color.secondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space[3],
    paddingVertical: 6,
    borderRadius: radius.full,
    backgroundColor: color.selectedState.bg,
  },
  tagText: { ...type.label, fontFamily: family.semibold, color: color.link },
  points: { gap: space[2] },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  pointText: { ...type.body, flex: 1 },
});
