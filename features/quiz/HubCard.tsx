// One test card of the quiz and practice hub, and its meta line.
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, tCount } from '@/client/i18n';
import type { PublicExamItemSchema } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { drawingId } from '@/ui/pictures/drawingId';
import { color, elevation, pillRow, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import Svg, { Circle, Defs, LinearGradient, Stop } from '@/ui/svg';
import { QuizGlyph } from './glyphs';

/**
 * Picks the badge colours, both glyphs, the tag text and the tag's colours. The colour record
 * below must have an entry for each member, but the ternaries in HubCard treat whatever is not
 * 'quiz' as practice, so a third kind would compile there and look like a practice card.
 */
export type HubKind = 'quiz' | 'practice';

/** The card's meta line: the counted questions, the minutes when there are any, the first two subjects. */
export function metaParts(exam: Pick<PublicExamItemSchema, 'totalQuestions' | 'totalDurationMinutes' | 'subjects'>): string[] {
  // The question count is added without a condition, so the result has at least one part, even for
  // an exam with no minutes and no subjects.
  const parts = [tCount('questions', exam.totalQuestions)];
  // A duration of 0 drops the part instead of printing "0 min": 12 questions, 0 minutes and no
  // subjects give just ['12 questions'].
  if (exam.totalDurationMinutes > 0) parts.push(t('minutes', { n: exam.totalDurationMinutes }));
  // The subjects share one part, so commas stay inside it while the card puts bullets between
  // parts. History, Geography and Economy become "History, Geography"; slice copies, so the exam's
  // own array keeps all three.
  if (exam.subjects.length > 0) parts.push(exam.subjects.slice(0, 2).join(', '));
  return parts;
}

/**
 * Sizes the SVG, its circle and the badge style together, so the drawing fills the view exactly;
 * the circle's centre and radius are both 22.
 */
const BADGE = 44;
/**
 * Each pair is the gradient's start at the top left and its end at the bottom right, in that
 * order.
 */
const BADGE_COLOURS: Record<HubKind, [string, string]> = {
  quiz: [palette.gold[500], palette.royal[600]],
  practice: [palette.cyan[500], palette.green[700]],
};

/** One test of the hub: a single button that leads to the test's detail. */
export function HubCard({ exam, kind, onPress }: { exam: PublicExamItemSchema; kind: HubKind; onPress: () => void }) {
  // Computed once and used twice, in the spoken label and in the visible line, so the two can't
  // disagree.
  const meta = metaParts(exam);
  const tag = kind === 'quiz' ? t('instantAnswers') : t('unlimitedAttempts');
  // An SVG id counts for the whole page on the web, so cards sharing one id could paint with
  // another card's gradient. useId differs for each mounted card, and the same string must reach
  // both the gradient's id and the circle's fill.
  const gradient = drawingId(`hub-${kind}-${useId()}`);
  const [from, to] = BADGE_COLOURS[kind];
  // The button's label joins title, meta parts and tag with commas, as in "Polity quiz, 1
  // question, Instant answers", so a screen reader hears the card as one item rather than several
  // texts. The SVG takes no pointer events, which leaves presses to the Pressable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[exam.title, ...meta, tag].join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`hub-card-${exam.id}`}
    >
      <View style={styles.badge}>
        <Svg width={BADGE} height={BADGE} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={from} />
              <Stop offset="1" stopColor={to} />
            </LinearGradient>
          </Defs>
          <Circle cx={BADGE / 2} cy={BADGE / 2} r={BADGE / 2} fill={`url(#${gradient})`} />
        </Svg>
        {/* A view of its own keeps the mark above the drawn circle on the web as well. */}
        <View>
          <QuizGlyph name={kind === 'quiz' ? 'bolt' : 'clipboard'} size={22} color={color.white} filled={kind === 'quiz'} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={uiText(styles.title)} numberOfLines={2}>
          {exam.title}
        </Text>
        <Text style={uiText(styles.meta)}>{meta.join(' • ')}</Text>
        <View style={[styles.tag, kind === 'quiz' ? styles.tagQuiz : styles.tagPractice]}>
          <QuizGlyph
            name={kind === 'quiz' ? 'bolt' : 'infinity'}
            size={12}
            color={kind === 'quiz' ? color.premium.text : color.status.success.fg}
            filled={kind === 'quiz'}
          />
          <Text style={[uiText(styles.tagText), { color: kind === 'quiz' ? color.premium.text : color.status.success.fg }]}>{tag}</Text>
        </View>
      </View>
      <View style={styles.play}>
        <QuizGlyph name="play" size={18} color={color.link} filled />
      </View>
    </Pressable>
  );
}

/**
 * The body's flex of 1 takes the width left between badge and play mark, so long titles wrap at
 * two lines instead of pushing the mark out. The play mark is round because its radius of 18 is
 * half its side of 36.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
    ...elevation.xs,
  },
  pressed: { backgroundColor: color.subtle, transform: [{ scale: 0.99 }] },
  badge: { width: BADGE, height: BADGE, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  title: { ...type.h4 },
  meta: { ...type.caption },
  tag: {
    alignSelf: 'flex-start',
    ...pillRow,
  },
  tagQuiz: { backgroundColor: color.premium.tint },
  tagPractice: { backgroundColor: color.status.success.bg },
  tagText: { ...type.caption, fontFamily: type.label.fontFamily },
  play: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: color.link,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
