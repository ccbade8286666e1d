// The cards of the learn tab: its section heads and its course cards.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPercent } from '@/client/format';
import { t } from '@/client/i18n';
import type { CourseDetailResponse, StudentLearningHistoryItem } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { ScoreRing } from '@/ui/charts/ScoreRing';
import { Icon } from '@/ui/Icon';
import { Pill } from '@/ui/kit/Pill';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { color, elevation, pillRow, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { CapGlyph } from './glyphs';
import { LEVEL_LABEL, progressFill } from './model';

/**
 * Both history cards take the item as the service delivers it, so a change to the contract type
 * reaches them directly.
 */
type HistoryItem = StudentLearningHistoryItem;

/**
 * Shared by the continue card and the progress cards so that they word it alike: 4 and 8 give
 * "Lessons done: 4 of 8". It asks for just the two fields it reads.
 */
const lessonsDoneText = (item: Pick<HistoryItem, 'completedLessons' | 'totalLessons'>) =>
  t('lessonsDone', { done: item.completedLessons, total: item.totalLessons });

/** A section's title as a header, with a pill of its count when there is any. */
export function SectionHead({ title, count }: { title: string; count: number }) {
  // A count of zero leaves the pill out, and the row's minimum height keeps the head from
  // shrinking without it. The caller decides what is counted: for the joined courses the learn tab
  // passes the full history, so the pill can be one higher than the number of cards below it.
  return (
    <View style={styles.head}>
      <Text style={uiText(styles.headTitle)} accessibilityRole="header">
        {title}
      </Text>
      {count > 0 ? (
        <View style={styles.countPill}>
          <Text style={[uiText(styles.countText), tabular]}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The course used last: its ring of progress, title and lessons done; one button into its classroom. */
export function ContinueCard({ item, onPress }: { item: HistoryItem; onPress: () => void }) {
  // Formatted once, so the figure in the ring and the spoken label cannot disagree.
  const percent = formatPercent(item.completionPercentage);
  // The whole card is one button, and its label speaks for the texts inside. The figure is a layer
  // over the ring, centred by filling the same box, and is marked decorative because the label
  // already carries the percentage. The title is cut after two lines on screen, while the label
  // holds it in full.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('continueLearning')}: ${item.courseTitle}, ${percent}`}
      onPress={onPress}
      style={({ pressed }) => [styles.continue, pressed ? styles.pressed : null]}
      testID="continue-card"
    >
      {/* The ring's own caption and figure are sized for a large ring: at 84 points the caption is drawn
          over the stroke and "33.3%" is cut. The card's label says the progress; the figure is drawn here
          in a face that fits inside the ring. */}
      <View style={styles.ring}>
        <ScoreRing percent={item.completionPercentage} size={RING} label="" center="" />
        <View style={styles.ringMiddle} {...DECORATIVE}>
          <Text style={[uiText(styles.ringFigure), tabular]} numberOfLines={1}>
            {percent}
          </Text>
        </View>
      </View>
      <View style={styles.continueBody}>
        <Text style={uiText(styles.eyebrow)}>{t('continueLearning').toUpperCase()}</Text>
        <Text style={uiText(styles.title)} numberOfLines={2}>
          {item.courseTitle}
        </Text>
        <Text style={uiText(styles.caption)}>{lessonsDoneText(item)}</Text>
      </View>
      <View style={styles.play} {...DECORATIVE}>
        <Icon name="play" size={18} color={color.white} />
      </View>
    </Pressable>
  );
}

/** One joined course: badge, title, lessons done, completion, its track and its status. */
export function ProgressCard({ item, onPress }: { item: HistoryItem; onPress: () => void }) {
  // The exact figure for the reader, such as "0.4%". It is kept apart from the width of the bar,
  // which may differ from it.
  const percent = formatPercent(item.completionPercentage);
  // The width of the bar in percent, which is not always the true completion: 0.4 becomes 2, so
  // the bar still shows a sliver. Use it for drawing and never as a figure to read.
  const fill = progressFill(item.completionPercentage);
  // Status changes the look and not the behaviour: a completed course gets a check icon and a
  // pill, an expired one a pill alone, and other states neither, yet each card calls the same
  // onPress. The bar reports the completion rounded to a whole number, so 33.3 is announced as 33
  // and 0.4 as 0, while the text beside the title keeps the formatted figure.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.courseTitle}, ${percent}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`progress-card-${item.courseId}`}
    >
      <View style={styles.row}>
        <View style={styles.badge} {...DECORATIVE}>
          <Icon name={item.status === 'completed' ? 'check-circle' : 'book-open'} size={20} color={color.white} />
        </View>
        <View style={styles.grow}>
          <Text style={uiText(styles.title)} numberOfLines={2}>
            {item.courseTitle}
          </Text>
          <Text style={uiText(styles.caption)}>{lessonsDoneText(item)}</Text>
        </View>
        <Text style={[uiText(styles.percent), tabular]}>{percent}</Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(item.completionPercentage) }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${fill}%` }]} testID="progress-track-fill" />
      </View>
      {item.status === 'completed' ? <Pill text={t('courseCompleted')} tone="success" /> : null}
      {item.status === 'expired' ? <Pill text={t('courseExpired')} tone="neutral" /> : null}
    </Pressable>
  );
}

/** A published course: its band with the target exam, title, description, level and hours; one button to its detail. */
export function CourseCard({ course, onPress }: { course: CourseDetailResponse; onPress: () => void }) {
  // Goes from the level's code to a translation key and then to its text, so "crash_course" reads
  // "Crash course". A level added to the contract needs an entry in LEVEL_LABEL too.
  const level = t(LEVEL_LABEL[course.level]);
  // Dropping the empty parts before joining avoids stray commas: a course that is not featured
  // yields "Course 2, MPSC, Beginner", and a blank exam would be skipped in the same way. The exam
  // keeps the server's spelling here, since capitals are applied just where it is drawn.
  const label = [course.title, course.targetExam, level, course.isFeatured ? t('featured') : null].filter(Boolean).join(', ');
  // Since the card is one button with its own label, the hours and the description are on screen
  // but not part of what that label says. Hours of zero mean no clock and no text, rather than "0
  // h". In the foot, the empty growing view takes up the free width and so pushes the arrow to the
  // right edge, with or without the hours.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.courseCard, pressed ? styles.pressed : null]}
      testID={`course-card-${course.id}`}
    >
      <View style={styles.band}>
        <DecorRings stroke={palette.cyan[300]} opacity={0.2} size={140} />
        <View style={styles.bandBadge} {...DECORATIVE}>
          <Icon name="book-open" size={18} color={palette.navy[900]} />
        </View>
        <View style={styles.bandEnd}>
          <Text style={uiText(styles.exam)} numberOfLines={1}>
            {course.targetExam.toUpperCase()}
          </Text>
          {course.isFeatured ? (
            <View style={styles.featured}>
              <Icon name="star" size={12} color={palette.navy[900]} />
              <Text style={uiText(styles.featuredText)}>{t('featured')}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.courseBody}>
        <Text style={uiText(styles.title)} numberOfLines={2}>
          {course.title}
        </Text>
        <Text style={uiText(styles.body)} numberOfLines={2}>
          {course.shortDescription}
        </Text>
        <View style={styles.foot}>
          <CapGlyph size={16} color={color.secondary} />
          <Text style={uiText(styles.caption)}>{level}</Text>
          {course.estimatedHours > 0 ? (
            <>
              <Icon name="clock" size={14} color={color.secondary} />
              <Text style={[uiText(styles.caption), tabular]}>{t('hoursN', { n: course.estimatedHours })}</Text>
            </>
          ) : null}
          <View style={styles.grow} />
          <View style={styles.arrow} {...DECORATIVE}>
            <Icon name="arrow-right" size={16} color={color.link} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Diameter shared by the play button and the two icon badges; their radius is half of it, 20,
 * which keeps them round.
 */
const CIRCLE = 40;
/**
 * Used for both the drawn ring and the box around it. The two must stay equal, because the figure
 * is centred in the box and would sit off the ring's middle otherwise.
 */
const RING = 84;

/**
 * Order matters where styles are combined: courseCard comes after card and removes its padding and
 * gap, so the band reaches the card's edges, and its hidden overflow clips the band to the rounded
 * corners. courseBody then brings the padding back for the text. The track clips its fill in the
 * same way, and both are 8 high, so they must change together. In grow and bandEnd, minWidth 0
 * lets a long title or exam give way instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: 32 },
  headTitle: { ...type.h3 },
  countPill: {
    minWidth: 26,
    paddingHorizontal: space[2],
    borderRadius: radius.full,
    backgroundColor: color.selectedState.bg,
    alignItems: 'center',
  },
  countText: { ...type.label, color: color.selectedState.fg, lineHeight: 22 },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    padding: space[4],
    borderRadius: 20,
    backgroundColor: color.raised,
    borderWidth: 1,
    borderColor: color.accent.cyan,
    ...elevation.sm,
  },
  // Long server titles wrap inside their rows (minWidth 0 lets a long word break).
  continueBody: { flex: 1, minWidth: 0, gap: space[1] },
  ring: { width: RING, height: RING },
  ringMiddle: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  ringFigure: { ...type.h4, color: color.text },
  eyebrow: { ...type.caption, fontFamily: type.h4.fontFamily, letterSpacing: 0.6, color: color.accent.cyanText },
  play: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: color.primary.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
  card: {
    gap: space[3],
    padding: space[4],
    borderRadius: radius.lg,
    backgroundColor: color.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    ...elevation.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  grow: { flex: 1, minWidth: 0 },
  badge: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: palette.royal[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.h4 },
  caption: { ...type.caption },
  body: { ...type.body },
  percent: { ...type.h4, color: color.link },
  track: { height: 8, borderRadius: radius.full, overflow: 'hidden', backgroundColor: color.divider },
  fill: { height: 8, borderRadius: radius.full, backgroundColor: color.accent.cyan },
  courseCard: { padding: 0, overflow: 'hidden', gap: 0 },
  band: {
    height: 72,
    backgroundColor: palette.navy[900],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    gap: space[3],
    overflow: 'hidden',
  },
  bandBadge: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: palette.cyan[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandEnd: { flex: 1, minWidth: 0, alignItems: 'flex-end', gap: space[1] },
  exam: { ...type.label, fontFamily: type.h4.fontFamily, color: color.white, letterSpacing: 0.6 },
  featured: {
    ...pillRow,
    backgroundColor: palette.gold[400],
  },
  featuredText: { ...type.caption, fontFamily: type.h4.fontFamily, color: palette.navy[900] },
  courseBody: { padding: space[4], gap: space[2] },
  foot: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: color.selectedState.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
