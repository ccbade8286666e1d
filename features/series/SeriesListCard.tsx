// One card of the series catalogue, and the texts that it is drawn and read aloud with.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { t, tCount } from '@/client/i18n';
import type { SeriesCard } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { color, elevation, pillRow, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Glyph } from '../common/glyphs';
import { BandDecor, bandBackground } from './BandFill';
import { CARD_CONTAIN } from './cardContain';

/**
 * Only these fields are read by the card and its label, so a caller may pass any object that has
 * them, and a field newly drawn here must be added to the list first.
 */
export type SeriesListItem = Pick<
  SeriesCard,
  'id' | 'title' | 'subtitle' | 'examName' | 'examCategoryName' | 'totalTests' | 'freeTests' | 'languages' | 'hasAccess' | 'ovaraEligible'
>;

/** The first character of the trimmed title, in upper case; nothing for a blank title. */
export const monogramOf = (title: string) => (Array.from(title.trim())[0] ?? '').toUpperCase();

/** The card's spoken label: title, exam, counted tests and the access, absent parts left out. */
export function cardLabel(series: SeriesListItem): string {
  // The label stands on the Pressable, so it is what a screen reader speaks for the whole card,
  // and a fact drawn below is spoken only if it is a part here. The access part is null without
  // access, and the filter drops it along with a missing or blank exam name, so that no stray
  // comma is left: a series without either is read as its title and its counted tests.
  return [series.title, series.examName, tCount('tests', series.totalTests), series.hasAccess ? t('hasAccess') : null]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** The counted word without its number: "tests" or "test" (or the language's own word). */
export const testsWord = (count: number) => tCount('tests', count).replace(/^[\d\s]+/, '');

// The server's names come in any of the three languages, whatever the app's own is.
const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * Picks the typeface by the text itself: one Devanagari character anywhere is enough, so a title
 * mixing Latin and Devanagari takes the 'hi' style as a whole, while a purely Latin one takes the
 * app's default. The 'hi' style therefore serves any text in that script, not just Hindi. The
 * pattern has no `g` flag, so `test` keeps no position between calls and can be shared by every
 * card.
 */
const contentText = <S extends TextStyle & { fontFamily: string }>(style: S, text: string): S =>
  DEVANAGARI.test(text) ? uiText(style, 'hi') : uiText(style);

/** One series of the catalogue: the whole card is one button that opens the series. */
export const SeriesListCard = memo(function SeriesListCard({ series, onOpen }: { series: SeriesListItem; onOpen: (id: string) => void }) {
  // With `||` an empty name falls through just as null does: without an exam name the category
  // shows, and without both the tab's own word, so the chip is not left empty by a missing name.
  const chip = series.examName || series.examCategoryName || t('tabSeries');
  // For example ['en', 'hi'] becomes "EN · HI". An empty list joins to an empty string, which is
  // falsy, so the pill below is left out.
  const languages = series.languages.map((code) => code.toUpperCase()).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(series)}
      onPress={() => onOpen(series.id)}
      style={({ pressed }) => [styles.card, CARD_CONTAIN, pressed ? styles.pressed : null]}
      testID={`series-card-${series.id}`}
    >
      <View style={[styles.band, styles.bandLook]}>
        <BandDecor {...RINGS} />
        <View style={styles.monogram} {...DECORATIVE}>
          <Text style={contentText(styles.monogramText, series.title)}>{monogramOf(series.title)}</Text>
        </View>
        <View style={styles.chip}>
          <Text style={contentText(styles.chipText, chip)} numberOfLines={1}>
            {chip}
          </Text>
        </View>
        <AccessBadge series={series} />
      </View>
      <View style={styles.body}>
        <Text style={contentText(styles.title, series.title)} numberOfLines={2}>
          {series.title}
        </Text>
        {series.subtitle ? (
          <Text style={contentText(styles.subtitle, series.subtitle)} numberOfLines={2}>
            {series.subtitle}
          </Text>
        ) : null}
        <View style={styles.rule} />
        <View style={styles.facts}>
          <Text style={[uiText(styles.count), tabular]}>{series.totalTests}</Text>
          <Text style={uiText(styles.countWord)}>{testsWord(series.totalTests)}</Text>
          {series.freeTests > 0 ? <FactPill text={t('freeTests', { n: series.freeTests })} /> : null}
          {languages ? <FactPill text={languages} /> : null}
          <View style={styles.spacer} />
          <View style={styles.arrow} {...DECORATIVE}>
            <Icon name="arrow-right" size={16} color={color.link} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Shows at most one badge, and the order of the checks decides which: access first, then
 * eligibility. Both badges share one shape from the styles and bring their own colours inline.
 */
function AccessBadge({ series }: { series: SeriesListItem }) {
  // Tested first so that a series which is both accessible and eligible shows only that the
  // student has it.
  if (series.hasAccess) {
    return (
      <View style={[styles.badge, { backgroundColor: color.status.success.bg, borderColor: color.status.success.border }]} testID="series-access">
        <Icon name="shield" size={12} color={color.status.success.fg} />
        <Text style={[uiText(styles.badgeText), { color: color.status.success.fg }]} numberOfLines={1}>
          {t('hasAccess')}
        </Text>
      </View>
    );
  }
  // Reached only without access, so this badge marks what is still to be unlocked.
  if (series.ovaraEligible) {
    return (
      <View style={[styles.badge, { backgroundColor: color.premium.tint, borderColor: color.premium.bg }]} testID="series-ovara">
        <Glyph name="crown" size={12} color={color.premium.text} />
        <Text style={[uiText(styles.badgeText), { color: color.premium.text }]} numberOfLines={1}>
          {t('ovara')}
        </Text>
      </View>
    );
  }
  // Neither case applies: the band then holds just the monogram and the chip.
  return null;
}

/**
 * Draws whatever text it is given, an empty one as an empty pill, so the caller decides whether
 * there is a fact to show; the card checks for free tests and languages before using it.
 */
function FactPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={uiText(styles.pillText)}>{text}</Text>
    </View>
  );
}

/**
 * Serves as both width and height, which keeps the monogram's tile square.
 */
const MONOGRAM = 36;
/**
 * Handed both to `BandDecor` and to `bandBackground`, so that the two ways of drawing the rings
 * work from the same values. It has to stand above the styles, which read it while the module
 * loads; the component reads it only when it renders.
 */
const RINGS = { stroke: palette.royal[600], opacity: 0.1, size: 140 };

/**
 * Some entries depend on each other. The card's hidden overflow clips the band to the rounded
 * corners. The badge's automatic left margin pushes it to the end of its row, and the spacer's
 * flex does the same for the arrow. The negative margin of `countWord` takes back part of the
 * row's gap, so that the number and its word read as one. The arrow's radius is half its side (16
 * of 32), which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
    overflow: 'hidden',
    ...elevation.xs,
  },
  pressed: { backgroundColor: color.subtle, transform: [{ scale: 0.99 }] },
  // A long exam name and the badge share the row while they fit; else the badge takes a row of its own.
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    backgroundColor: palette.royal[50],
    overflow: 'hidden',
  },
  // In the browser the gradient, glow and rings are the band's own backgrounds (BandFill.web.tsx).
  bandLook: bandBackground(RINGS) as ViewStyle,
  monogram: {
    width: MONOGRAM,
    height: MONOGRAM,
    borderRadius: radius.md,
    backgroundColor: color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { ...type.h4, color: color.white },
  chip: {
    flexShrink: 1,
    paddingHorizontal: space[2],
    paddingVertical: 2,
    borderRadius: radius.full,
    backgroundColor: color.raised,
    borderWidth: 1,
    borderColor: color.border,
  },
  chipText: { ...type.label },
  badge: {
    marginLeft: 'auto',
    ...pillRow,
    borderWidth: 1,
    flexShrink: 0,
  },
  badgeText: { ...type.caption, fontFamily: type.label.fontFamily },
  body: { padding: space[4], gap: space[1] },
  title: { ...type.h4 },
  subtitle: { ...type.bodySmall },
  rule: { height: 1, backgroundColor: color.divider, marginVertical: space[2] },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space[2] },
  count: { ...type.h3 },
  countWord: { ...type.bodySmall, marginLeft: -4 },
  pill: {
    paddingHorizontal: space[2],
    paddingVertical: 2,
    borderRadius: radius.full,
    backgroundColor: color.subtle,
  },
  pillText: { ...type.caption, fontFamily: type.label.fontFamily, color: color.body },
  spacer: { flex: 1 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: color.link,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
