// The Ovara pass that the student holds, drawn as a ticket.
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/client/format';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { BRAND_NAME } from '@/ui/pictures/BrandLogo';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, family, pillRow, space, tabular, type } from '@/ui/theme';
import { Glyph } from '../common/glyphs';
import { daysLeft } from '../common/pass/activePass';
import { daysLeftLabel, passNumber, ticketLabel } from './ticket';

/**
 * Describes a pass that is already running: the active badge is drawn without looking at the
 * dates, so choosing the right pass is up to the caller.
 */
export interface OvaraTicketProps {
  /** The name printed on the pass. */
  holder: string;
  /** The subscription's id. */
  passId: string;
  /**
   * Formatted for the face of the ticket, but handed to ticketLabel as it came, so the spoken
   * label does its own formatting.
   */
  startsAt: string;
  /**
   * Required, unlike the validity of an offer, which may be null. The day count, the end date and
   * the spoken label are all derived from it.
   */
  expiresAt: string;
  /** The pass product's series count; null when the product is missing from the catalogue. */
  seriesCount: number | null;
}

/** The pass the user holds, drawn as a gold ticket with a tear-off stub. Read aloud as one element. */
export function OvaraTicket({ holder, passId, startsAt, expiresAt, seriesCount }: OvaraTicketProps) {
  // Worked out once per render, so the large number and the wording beside it agree. No timer runs
  // here: the count moves on only when the ticket is drawn again.
  const days = daysLeft(expiresAt);
  // Because the outer view is accessible, a screen reader takes the whole ticket as one element
  // and speaks its label in place of the texts inside. A fact added to the ticket is therefore not
  // heard unless ticketLabel covers it too. The gradient is the first child so that everything
  // after it is painted on top. The two dates share one row, while holder and series count take a
  // full row each; a null count leaves its row out, but 0 would be shown.
  return (
    <View style={styles.ticket} accessible accessibilityLabel={ticketLabel({ holder, startsAt, expiresAt })} testID="ovara-ticket">
      <GradientFill id="ovaraTicket" from={palette.gold[400]} to={palette.gold[500]} glow={palette.gold[50]} />
      <View style={styles.main}>
        <View style={styles.topRow}>
          <View style={styles.brand}>
            <Glyph name="crown" size={18} color={palette.navy[900]} strokeWidth={2.2} />
            <Text style={styles.brandText}>{BRAND_NAME}</Text>
          </View>
          <View style={styles.active}>
            <Icon name="check" size={12} color={color.status.success.fg} />
            <Text style={styles.activeText}>{t('planActive')}</Text>
          </View>
        </View>
        <Text style={styles.name}>{t('ovara')}</Text>
        <View style={styles.facts}>
          <Fact label={t('passHolder')} value={holder} wide />
          <Fact label={t('validFrom')} value={formatDate(startsAt)} />
          <Fact label={t('validTill')} value={formatDate(expiresAt)} />
          {seriesCount !== null ? <Fact label={t('includesLabel')} value={t('seriesIncluded', { n: seriesCount })} wide /> : null}
        </View>
      </View>

      <View style={styles.perforation} testID="ovara-perforation">
        <View style={[styles.notch, styles.notchLeft]} />
        <View style={styles.dashes} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>

      <View style={styles.stub}>
        <View style={styles.daysBox}>
          <Text style={styles.days} testID="ovara-days">
            {days}
          </Text>
          <Text style={styles.daysLabel}>{daysLeftLabel(days)}</Text>
        </View>
        <View style={styles.passNo}>
          <Text style={styles.factLabel}>{t('passNo')}</Text>
          <Text style={styles.passNoValue} testID="ovara-pass-no">
            {passNumber(passId)}
          </Text>
        </View>
      </View>
      <View style={styles.wish}>
        <Glyph name="sparkle" size={16} color={palette.navy[900]} strokeWidth={1.8} />
        <Text style={styles.wishText}>{t('ovaraWish')}</Text>
      </View>
    </View>
  );
}

/** One fact of the ticket: a small label over its value; half the row, or the whole row when wide. */
function Fact({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  // Two halves of 50% fill a row exactly, because the space between them is padding inside each
  // fact's width. A column gap on the parent would make the pair wider than the row and push the
  // second one down. Values longer than two lines, such as a long holder name, are cut off.
  return (
    <View style={[styles.fact, wide ? styles.factWide : styles.factHalf]}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Diameter of the round bites at the tear line, and the height of that strip. Half of it, 11, is
 * both the corner radius that makes a circle and the negative offset that centres the circle on
 * the ticket's edge. The ticket's hidden overflow then removes the outer half, leaving a
 * half-round bite 11 deep. The dashes start at 11 plus space[2], just clear of it, so changing
 * this one number moves all of these together.
 */
const NOTCH = 22;
/**
 * The ink shared by most texts of the ticket. Like NOTCH it has to be declared above the styles,
 * which read it as soon as the module loads.
 */
const navy = palette.navy[900];

/**
 * The notches are not holes but circles filled with the page colour, so the bites look real only
 * where the ticket lies directly on a background of that colour. factLabel also serves the pass
 * number in the stub, so a change to it shows in both parts.
 */
const styles = StyleSheet.create({
  ticket: { borderRadius: 20, overflow: 'hidden', backgroundColor: palette.gold[400] },
  main: { padding: space[5], gap: space[3] },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  brandText: { fontFamily: family.bold, fontSize: 15, lineHeight: 20, color: navy },
  active: {
    ...pillRow,
    borderWidth: 1,
    borderColor: color.status.success.border,
    backgroundColor: color.status.success.bg,
  },
  activeText: { ...type.label, fontFamily: family.semibold, color: color.status.success.fg },
  name: { ...type.h1, color: navy },
  facts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space[3] },
  fact: { gap: 2, paddingRight: space[2] },
  factHalf: { width: '50%' },
  factWide: { width: '100%' },
  factLabel: { ...type.caption, color: palette.navy[700] },
  factValue: { ...type.body, ...tabular, fontFamily: family.semibold, color: navy },
  perforation: { height: NOTCH, justifyContent: 'center' },
  dashes: {
    marginHorizontal: NOTCH / 2 + space[2],
    borderTopWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.navy[700],
    opacity: 0.5,
  },
  notch: { position: 'absolute', width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: color.page },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  stub: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: space[5],
    paddingTop: space[2],
  },
  daysBox: { flexDirection: 'row', alignItems: 'baseline', gap: space[2] },
  days: { fontFamily: family.bold, fontSize: 36, lineHeight: 42, color: navy, ...tabular },
  daysLabel: { ...type.body, fontFamily: family.semibold, color: navy },
  passNo: { alignItems: 'flex-end', gap: 2 },
  passNoValue: { fontFamily: family.bold, fontSize: 15, lineHeight: 20, letterSpacing: 1, color: navy, ...tabular },
  wish: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], padding: space[5], paddingTop: space[3] },
  wishText: { ...type.bodySmall, flex: 1, color: navy },
});
