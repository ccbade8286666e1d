// The home tab's rails and the tiles they hold: exam categories, test series and courses.
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CourseDetailResponse, SeriesCard } from '@/contracts';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { DECORATIVE, HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { Illustration } from '@/ui/pictures/Illustration';
import { color, elevation, family, radius, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Press } from './Press';
import { categoryLetter, seriesEyebrow, seriesFacts, seriesLabel, seriesPill } from './tileFacts';

/**
 * The tile styles below take their widths from these constants. A Rail holding such a tile needs
 * the same number as its itemWidth, or the tile will not fill its slot and the snapping will not
 * match what is seen.
 */
export const CATEGORY_TILE_WIDTH = 144;
export const SERIES_CARD_WIDTH = 272;
export const COURSE_CARD_WIDTH = 236;
/**
 * Used twice in Rail, for the space drawn between tiles and for the snap distance, so that both
 * change together.
 */
export const RAIL_GAP = 12;

/**
 * Generic over the item, so one rail can hold categories, series or courses: it knows nothing of
 * the data beyond what keyOf and render tell it.
 */
export interface RailProps<T> {
  data: readonly T[];
  /**
   * Sets both the width of the box around each tile and, with the gap, the scroll step. All tiles
   * in one rail are therefore equally wide.
   */
  itemWidth: number;
  /**
   * Must give a different and stable string for each item. With duplicates React cannot tell the
   * tiles apart, and with changing keys it builds them again.
   */
  keyOf: (item: T) => string;
  render: (item: T, index: number) => ReactElement;
  /**
   * Read out as the name of the list; the rail draws no heading of its own.
   */
  label: string;
  testID?: string;
}

/**
 * A horizontal rail of tiles from edge to edge: the first three built at
 * once, the rest as they come near, those off screen detached.
 */
export function Rail<T>({ data, itemWidth, keyOf, render, label, testID }: RailProps<T>) {
  // One snap step is a tile and its gap: for series tiles 272 + 12 = 284, so the third tile rests
  // at offset 568. The track's padding of 16 then leaves each snapped tile 16 from the rail's left
  // edge, except where the end of the list stops the scroll earlier. A windowSize of 3 keeps about
  // one rail's width built on either side of the visible part. The cast only drops readonly for
  // the type checker, and an empty list draws no tile and no message.
  return (
    <FlatList
      horizontal
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <View style={{ width: itemWidth }}>{render(item, index)}</View>}
      ItemSeparatorComponent={RailGap}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth + RAIL_GAP}
      decelerationRate="fast"
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      removeClippedSubviews
      contentContainerStyle={styles.railTrack}
      style={styles.bleed}
      accessibilityRole="list"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * Defined outside Rail so that its identity stays the same between renders. A component written
 * inline there would be a new type each time, and React would remount every gap.
 */
function RailGap() {
  return <View style={{ width: RAIL_GAP }} />;
}

/**
 * Without onSeeAll the header is only a title, and no link is drawn. With it, the spoken label
 * adds the title to "see all", because several sections can show the same visible words and a
 * screen reader user moving between links needs to tell them apart.
 */
export function HomeSectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  // The title takes the space the link leaves and may wrap to two lines. The link is a low pill,
  // at least 32 high, so hitSlop also accepts touches up to 12 outside it.
  return (
    <View style={styles.sectionHead}>
      <View style={styles.accent} {...DECORATIVE} />
      <Text accessibilityRole="header" style={[uiText(type.h3), styles.sectionTitle]} numberOfLines={2}>
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} accessibilityRole="link" accessibilityLabel={`${t('seeAll')}: ${title}`} hitSlop={12} style={styles.seeAll}>
          <Text style={uiText(styles.seeAllText)} numberOfLines={1}>
            {t('seeAll')}
          </Text>
          <Icon name="chevron-right" size={14} color={color.link} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Looks like a search field but takes no typing: the whole bar is one press target, and whatever
 * opens next is up to onPress.
 */
export function SearchLauncher({ onPress }: { onPress: () => void }) {
  // The label repeats the visible prompt, and the round arrow at the end is hidden from screen
  // readers because it adds nothing to that label.
  return (
    <Press
      onPress={onPress}
      role="search"
      label={t('searchSeries')}
      style={styles.search}
      pressedStyle={{ backgroundColor: color.subtle }}
      testID="home-search"
    >
      <Icon name="search" size={20} color={color.secondary} />
      <Text style={[uiText(type.body), styles.searchText]} numberOfLines={1}>
        {t('searchSeries')}
      </Text>
      <View style={styles.searchGo} {...HIDDEN_FROM_SCREEN_READERS}>
        <Icon name="arrow-right" size={16} color={color.white} />
      </View>
    </Press>
  );
}

/**
 * The count is passed in and not worked out here. It goes through the same translated text in the
 * label and in the foot, so what is heard and what is seen agree.
 */
export function CategoryTile({ name, count, onPress }: { name: string; count: number; onPress: () => void }) {
  // Worked out once and drawn twice, as the small mark and as the large watermark. For '
  // banking' both show B; a blank name gives an empty string, and the mark stays as a coloured
  // square without a letter.
  const letter = categoryLetter(name);
  // The order of the children is the order of painting: the gradient comes first, the watermark
  // lies over it, and the mark, name and count come last so that they stay readable on top of the
  // big letter.
  return (
    <Press onPress={onPress} label={`${name}, ${t('seriesCount', { n: count })}`} style={styles.category}>
      <GradientFill id="category" from={palette.royal[50]} to={palette.slate[0]} />
      <Text style={styles.watermark} {...DECORATIVE}>
        {letter}
      </Text>
      <View style={styles.letterMark}>
        <GradientFill id="category-mark" from={palette.royal[600]} to={palette.cyan[500]} />
        <Text style={styles.letter}>{letter}</Text>
      </View>
      <Text style={[uiText(type.label), styles.categoryName]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.categoryFoot}>
        <Text style={[uiText(type.caption), tabular]} numberOfLines={1}>
          {t('seriesCount', { n: count })}
        </Text>
        <View style={styles.roundChevron}>
          <Icon name="chevron-right" size={12} color={palette.royal[700]} />
        </View>
      </View>
    </Press>
  );
}

/**
 * Leaves the choice of texts to the functions in tileFacts and only maps them to colours and
 * icons, so a rule such as which pill wins is changed there and not here.
 */
export function SeriesTile({ s, onPress }: { s: SeriesCard; onPress: () => void }) {
  // At most one pill comes back, and access goes first: a series that is both accessible and part
  // of the pass shows "included" and not the pass pill. With null the eyebrow has the whole row.
  const pill = seriesPill(s);
  // The facts are joined with a bullet while the languages inside their one fact use a middle dot,
  // so 12 tests, 3 free, in two languages reads "12 tests • 3 free • EN · HI". The spoken label
  // builds on the same facts but joins them with commas. In the head row the eyebrow gives way and
  // is cut to one line, so a long exam name does not push the pill out.
  return (
    <Press onPress={onPress} label={seriesLabel(s)} style={styles.seriesCard}>
      <View style={styles.seriesTop}>
        <GradientFill id="series-tile" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} />
        <DecorRings stroke={palette.slate[0]} opacity={0.08} size={140} />
        <View style={styles.seriesHeadRow}>
          <Text style={[uiText(type.caption), styles.seriesEyebrow]} numberOfLines={1}>
            {seriesEyebrow(s)}
          </Text>
          {pill === 'included' ? (
            <View style={[styles.pill, { backgroundColor: color.status.success.bg }]}>
              <Icon name="shield" size={12} color={color.status.success.fg} />
              <Text style={[uiText(styles.pillText), { color: color.status.success.fg }]} numberOfLines={1}>
                {t('includedForYou')}
              </Text>
            </View>
          ) : pill === 'ovara' ? (
            <View style={[styles.pill, { backgroundColor: palette.gold[400] }]}>
              <Icon name="award" size={12} color={palette.navy[900]} />
              <Text style={[uiText(styles.pillText), { color: palette.navy[900] }]} numberOfLines={1}>
                {t('ovara')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[uiText(type.h4), styles.seriesTitle]} numberOfLines={2}>
          {s.title}
        </Text>
        <View style={styles.seriesRule} {...DECORATIVE} />
      </View>
      <View style={styles.seriesBottom}>
        <View style={styles.factsRow}>
          <Icon name="layers" size={14} color={color.secondary} />
          <Text style={[uiText(type.caption), tabular, styles.facts]} numberOfLines={1}>
            {seriesFacts(s).join(' • ')}
          </Text>
        </View>
        <View style={styles.viewRow}>
          <Text style={[uiText(type.label), styles.viewText]} numberOfLines={1}>
            {t('viewSeries')}
          </Text>
          <View style={styles.roundArrow}>
            <Icon name="arrow-right" size={14} color={color.white} />
          </View>
        </View>
      </View>
    </Press>
  );
}

/**
 * The exam is shown as given, on the tag and in the label, with no fallback for an empty one,
 * unlike the eyebrow of a series tile.
 */
export function CourseTile({ c, onPress }: { c: CourseDetailResponse; onPress: () => void }) {
  // The book and the exam tag are placed absolutely in opposite corners of the top. The book ends
  // 52 from the left; the tag, at most 130 wide and 12 from the right, starts no earlier than 92
  // inside the borders of a 236 wide tile, so a long exam name is cut before it reaches the book.
  // The hours chip appears only above zero, so a course with 0 hours shows no chip.
  return (
    <Press onPress={onPress} label={`${c.title}, ${c.targetExam}`} style={styles.courseCard}>
      <View style={styles.courseTop}>
        <GradientFill id="course-tile" from={palette.royal[100]} to={palette.cyan[50]} />
        <DecorRings stroke={palette.royal[600]} opacity={0.12} size={120} corner="bottomLeft" />
        <View style={styles.bookTile}>
          <Icon name="book-open" size={18} color={palette.royal[700]} />
        </View>
        <View style={styles.examTag}>
          <Text style={[uiText(type.caption), styles.examTagText]} numberOfLines={1}>
            {c.targetExam}
          </Text>
        </View>
      </View>
      <View style={styles.courseBottom}>
        <Text style={[uiText(type.label), styles.courseTitle]} numberOfLines={2}>
          {c.title}
        </Text>
        <Text style={uiText(type.caption)} numberOfLines={2}>
          {c.shortDescription}
        </Text>
        {c.estimatedHours > 0 ? (
          <View style={styles.hours} testID="course-hours">
            <Icon name="clock" size={12} color={palette.cyan[700]} />
            <Text style={[uiText(styles.hoursText), tabular]}>{t('hoursN', { n: c.estimatedHours })}</Text>
          </View>
        ) : null}
      </View>
    </Press>
  );
}

/**
 * Takes no data: its texts come from the translations, and the caller supplies only what a press
 * does.
 */
export function PracticeBanner({ onPress }: { onPress: () => void }) {
  // The pill with the arrow is a plain view that looks like a button. The press belongs to the
  // whole banner, so there is one target and one spoken label, made of the title and the body. The
  // picture keeps its 104 and the copy takes the remaining width.
  return (
    <Press onPress={onPress} label={`${t('practiceTitle')}. ${t('practiceBody')}`} style={styles.practice} testID="practice-banner">
      <GradientFill id="practice-banner" from={palette.cyan[50]} to={palette.slate[0]} />
      <View style={styles.practiceCopy}>
        <Text style={uiText(type.h3)}>{t('practiceTitle')}</Text>
        <Text style={uiText(type.bodySmall)}>{t('practiceBody')}</Text>
        <View style={styles.practicePill}>
          <Text style={[uiText(styles.pillText), { color: color.white }]} numberOfLines={1}>
            {t('startPractising')}
          </Text>
          <Icon name="arrow-right" size={14} color={color.white} />
        </View>
      </View>
      <View {...DECORATIVE}>
        <Illustration name="target" size={104} glow={null} />
      </View>
    </Press>
  );
}

/**
 * Draws whatever title and body it is given, so the same strip serves an owned pass and one on
 * sale. It has no empty form, so a caller without texts has to leave it out.
 */
export function OvaraStrip({ title, body, onPress }: { title: string; body: string; onPress: () => void }) {
  // The award and the arrow sit in the same round style at both ends, and the text between them
  // takes the rest, each part cut after two lines.
  return (
    <Press onPress={onPress} label={`${title}. ${body}`} style={styles.strip} testID="ovara-strip">
      <GradientFill id="ovara-strip" from={palette.gold[400]} to={palette.gold[500]} />
      <DecorRings stroke={palette.navy[900]} opacity={0.08} size={140} />
      <View style={styles.crownTile}>
        <Icon name="award" size={18} color={palette.gold[400]} />
      </View>
      <View style={styles.stripText}>
        <Text style={[uiText(type.h4), { color: palette.navy[900] }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[uiText(type.bodySmall), { color: palette.navy[900] }]} numberOfLines={2}>
          {body}
        </Text>
      </View>
      <View style={styles.crownTile}>
        <Icon name="arrow-right" size={18} color={palette.gold[400]} />
      </View>
    </Press>
  );
}

/**
 * Some values work in pairs. The rail's margin of -16 cancels a parent's side padding of 16, and
 * the track's padding of 16 puts the first tile back in line with the page; change both together.
 * flexGrow 0 stops the list from stretching beyond its tiles. Tiles with a gradient hide their
 * overflow so that it follows the rounded corners, while the search bar does not, as that would
 * cut off its shadow on iOS. The automatic top margin holds the category foot at the bottom,
 * whether the name takes one line or two.
 */
const styles = StyleSheet.create({
  bleed: { marginHorizontal: -16, flexGrow: 0 },
  railTrack: { paddingHorizontal: 16, paddingBottom: 4 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accent: { width: 4, height: 20, borderRadius: 2, backgroundColor: palette.cyan[500] },
  sectionTitle: { flex: 1 },
  seeAll: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    borderRadius: radius.full,
    backgroundColor: color.selectedState.bg,
  },
  seeAllText: { ...type.caption, fontFamily: family.semibold, color: color.link },
  search: {
    minHeight: 56,
    borderRadius: radius.full,
    backgroundColor: color.raised,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 18,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: color.border,
    ...elevation.sm,
  },
  searchText: { flex: 1, color: color.secondary },
  searchGo: { width: 40, height: 40, borderRadius: 20, backgroundColor: color.primary.bg, alignItems: 'center', justifyContent: 'center' },
  category: {
    width: CATEGORY_TILE_WIDTH,
    minHeight: 136,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.royal[100],
    overflow: 'hidden',
    padding: 12,
    gap: 8,
  },
  watermark: {
    position: 'absolute',
    right: -10,
    bottom: -24,
    fontFamily: family.bold,
    fontSize: 84,
    // A little over the 100 of its line: the letter's own height would not fit, and it is cut by the tile anyway.
    lineHeight: 104,
    color: palette.royal[100],
    opacity: 0.6,
  },
  letterMark: { width: 38, height: 38, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: family.bold, fontSize: 18, lineHeight: 22, color: color.white },
  categoryName: { fontFamily: family.semibold, color: color.text },
  categoryFoot: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  roundChevron: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.royal[50], alignItems: 'center', justifyContent: 'center' },
  seriesCard: { width: SERIES_CARD_WIDTH, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: color.raised, borderWidth: 1, borderColor: color.border },
  seriesTop: { minHeight: 112, padding: 14, gap: 8, overflow: 'hidden' },
  seriesHeadRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  seriesEyebrow: { flex: 1, minWidth: 0, color: palette.cyan[300], fontFamily: family.semibold },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.full },
  pillText: { ...type.caption, fontFamily: family.semibold },
  seriesTitle: { color: color.white },
  seriesRule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: palette.cyan[500] },
  seriesBottom: { padding: 14, gap: 10 },
  factsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  facts: { flex: 1, minWidth: 0 },
  viewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewText: { color: color.link, fontFamily: family.semibold },
  roundArrow: { width: 28, height: 28, borderRadius: 14, backgroundColor: color.primary.bg, alignItems: 'center', justifyContent: 'center' },
  courseCard: { width: COURSE_CARD_WIDTH, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: color.raised, borderWidth: 1, borderColor: color.border },
  courseTop: { height: 100, overflow: 'hidden' },
  bookTile: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  examTag: { position: 'absolute', right: 12, top: 12, maxWidth: 130, backgroundColor: color.white, borderRadius: radius.full, paddingHorizontal: 8, paddingVertical: 3 },
  examTagText: { fontFamily: family.semibold, color: palette.royal[700] },
  courseBottom: { padding: 12, gap: 6 },
  courseTitle: { fontFamily: family.semibold, color: color.text },
  hours: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.full,
    backgroundColor: palette.cyan[50],
  },
  hoursText: { ...type.caption, color: palette.cyan[700], fontFamily: family.semibold },
  practice: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.cyan[300],
    overflow: 'hidden',
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  practiceCopy: { flex: 1, gap: 6, alignItems: 'flex-start' },
  practicePill: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    minHeight: 32,
    borderRadius: radius.full,
    backgroundColor: palette.cyan[700],
  },
  strip: { borderRadius: radius.lg, overflow: 'hidden', padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  crownTile: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.navy[900], alignItems: 'center', justifyContent: 'center' },
  stripText: { flex: 1, minWidth: 0, gap: 2 },
});
