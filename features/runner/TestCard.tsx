// One test card of a series, and the small facts it shows.
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDuration } from '@/client/format';
import { t, tCount } from '@/client/i18n';
import type { SeriesTestItem } from '@/contracts';
import { palette, type StatusTone } from '@/packages/ui-tokens/tokens';
import { Icon, type IconName } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { PressScale } from '@/ui/motion/PressScale';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { drawingId } from '@/ui/pictures/drawingId';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, elevation, iconSize, radius, space, tabular, type } from '@/ui/theme';
import { cardState, isRepeatable, statusLine } from './eligibility';
import { testTypeLabel } from './testTypes';

/**
 * The card gets ready-made callbacks and knows no routes. It calls only those that fit the test's
 * state, so the parent can pass all of them for every test.
 */
export interface TestCardProps {
  test: SeriesTestItem;
  /** Its place in the shown list, from 0. */
  index: number;
  /** A start of this test is in flight. */
  busy: boolean;
  /** Opens the start sheet. */
  onOpen: () => void;
  /** Starts at once. */
  onStart: () => void;
  /** Opens the runner on the attempt in progress. */
  onResume: () => void;
  /** Opens the last result. */
  onResult: () => void;
  /** Opens the solutions of the last attempt. */
  onAnalysis: () => void;
}

/**
 * Width and height of the number badge; half of it, 20, is the corner radius that makes it a
 * circle.
 */
const BADGE = 40;

/** One test of a series: its number, type, title, facts and status, and what the student can do next. */
export function TestCard({ test, index, busy, onOpen, onStart, onResume, onResult, onAnalysis }: TestCardProps) {
  // This one value picks the border, the badge, the target of the upper part and the buttons,
  // which keeps them in agreement.
  const state = cardState(test);
  // May be empty, and then the card has no status pill.
  const status = statusLine(test);
  const category = testTypeLabel(test.category);
  // The upper part does what the state makes most useful: resume, show the result, or open the
  // sheet. Every other state falls to the sheet, so a test without a start button can still be
  // opened to read about it.
  const onUpper = state === 'in_progress' ? onResume : state === 'taken' ? onResult : onOpen;
  // A test without a duration gets no clock chip at all, while the start sheet shows a dash in its
  // place.
  const duration = formatDuration(test.durationSeconds);

  // The buttons stand beside the pressable upper part and not inside it, so pressing one doesn't
  // also trigger onUpper. The in-progress style comes last in the list because it overrides the
  // card's border width and colour.
  return (
    <View style={[styles.card, state === 'in_progress' ? styles.inProgress : null]} testID={`test-card-${test.examVersionId}`}>
      <DecorRings stroke={palette.royal[600]} opacity={0.14} size={150} corner="topRight" />
      <PressScale onPress={onUpper} accessibilityRole="button" accessibilityLabel={test.title} style={styles.upper}>
        <View style={styles.head}>
          <NumberBadge number={index + 1} done={state === 'taken'} />
          <View style={styles.headText}>
            {category ? (
              <View style={styles.typePill}>
                <Text style={styles.typeText}>{t(category)}</Text>
              </View>
            ) : null}
            <Text style={styles.title} numberOfLines={2}>
              {test.title}
            </Text>
          </View>
        </View>
        <View style={styles.facts}>
          <Fact icon="file-text" text={tCount('questions', test.questionCount)} />
          {duration !== null ? <Fact icon="clock" text={duration} /> : null}
          {test.maxMarks !== null ? <Fact icon="award" text={tCount('marks', test.maxMarks)} /> : null}
        </View>
        {status ? <StatusPill text={status.text} tone={status.tone} /> : null}
      </PressScale>
      <CardButtons state={state} repeatable={isRepeatable(test)} busy={busy} onStart={onStart} onResume={onResume} onResult={onResult} onAnalysis={onAnalysis} />
    </View>
  );
}

/**
 * Draws the row of buttons for one state. Each branch returns its own set, and the busy flag
 * reaches only the buttons that start a test, not those that just open a screen.
 */
function CardButtons({
  state,
  repeatable,
  busy,
  onStart,
  onResume,
  onResult,
  onAnalysis,
}: {
  /**
   * Taken from cardState itself, so the type follows when that function gains or loses a state.
   */
  state: ReturnType<typeof cardState>;
  /**
   * Matters only for a taken test, where it adds the button for another attempt.
   */
  repeatable: boolean;
  busy: boolean;
  onStart: () => void;
  onResume: () => void;
  onResult: () => void;
  onAnalysis: () => void;
}) {
  // An attempt in progress offers nothing but going on with it; no start is shown next to it.
  if (state === 'in_progress') {
    return (
      <View style={styles.buttons}>
        <Button title={t('resume')} icon={<Icon name="play" size={iconSize.md} color={color.primary.fg} />} onPress={onResume} style={styles.grow} />
      </View>
    );
  }
  // The result and the analysis share one row in equal widths, since both grow. The reattempt goes
  // below them and calls onStart directly, without passing through the sheet.
  if (state === 'taken') {
    return (
      <View style={styles.buttons}>
        <View style={styles.row}>
          <Button variant="outline" title={t('result')} icon={<Icon name="award" size={iconSize.md} color={color.outline.fg} />} onPress={onResult} style={styles.grow} />
          <Button
            variant="outline"
            title={t('analysis')}
            icon={<Icon name="bar-chart-2" size={iconSize.md} color={color.outline.fg} />}
            onPress={onAnalysis}
            style={styles.grow}
          />
        </View>
        {repeatable ? (
          <Button variant="ghost" title={t('reattempt')} busy={busy} icon={<Icon name="rotate-ccw" size={iconSize.md} color={color.link} />} onPress={onStart} />
        ) : null}
      </View>
    );
  }
  // Starts at once, while a press on the upper part of the same card opens the sheet first. The
  // title changes along with busy, so the label tells of the start in flight too.
  if (state === 'startable') {
    return (
      <View style={styles.buttons}>
        <Button
          title={busy ? t('starting') : t('startTest')}
          busy={busy}
          onPress={onStart}
          trailingIcon={<Icon name="arrow-right" size={iconSize.md} color={color.primary.fg} />}
        />
      </View>
    );
  }
  // The remaining states have no action of their own here; the status pill and the sheet behind
  // the upper part are what the student gets.
  return null;
}

/** The test's number on a gradient, or a check mark once it has been taken. */
function NumberBadge({ number, done }: { number: number; done: boolean }) {
  // Several badges are on the screen together, so each gradient needs an id of its own. The hook
  // is called before the check for done because hooks must run in the same order on each render,
  // and done can change after a refresh.
  const gradientId = `test-badge-${drawingId(useId())}`;
  // The success colour comes after the badge style and so replaces its blue background; the
  // gradient isn't drawn in this case.
  if (done) {
    return (
      <View style={[styles.badge, { backgroundColor: color.status.success.solid }]} testID="test-badge-done">
        <Icon name="check" size={iconSize.lg} color={color.white} />
      </View>
    );
  }
  // The gradient is square and gets its round shape from the badge, which clips what overflows.
  return (
    <View style={styles.badge}>
      <GradientFill id={gradientId} from={palette.royal[600]} to={palette.navy[700]} />
      <Text style={styles.badgeText}>{number}</Text>
    </View>
  );
}

/** A small chip of an icon and a caption on a test card. */
export function Fact({ icon, text }: { icon: IconName; text: string }) {
  // The caption arrives complete, unit included: callers pass an already formatted text such as a
  // duration or a counted noun.
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={iconSize.sm} color={color.secondary} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

function StatusPill({ text, tone }: { text: string; tone: StatusTone }) {
  // One tone supplies the background, border, dot and text colours, so they can't be mixed from
  // different tones.
  const c = color.status[tone];
  return (
    <View style={[styles.status, { backgroundColor: c.bg, borderColor: c.border }]} testID="test-status">
      <View style={[styles.dot, { backgroundColor: c.solid }]} />
      <Text style={[styles.statusText, { color: c.fg }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The card clips its overflow to keep the decorative rings inside the rounded corners. The status
 * pill is limited to the full width and its text may shrink, so a long status wraps to a second
 * line instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.raised,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    overflow: 'hidden',
    ...elevation.sm,
  },
  inProgress: { borderWidth: 2, borderColor: color.accent.cyan },
  upper: { padding: space[4], gap: space[3] },
  head: { flexDirection: 'row', gap: space[3], alignItems: 'flex-start' },
  headText: { flex: 1, gap: space[1] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.royal[600],
  },
  badgeText: { ...type.h4, ...tabular, color: color.white },
  typePill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    backgroundColor: color.status.info.bg,
    paddingHorizontal: space[2],
    paddingVertical: 2,
  },
  typeText: { ...type.label, color: color.status.info.fg },
  title: { ...type.h4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.full,
    backgroundColor: color.subtle,
    paddingHorizontal: space[2],
    paddingVertical: 3,
  },
  factText: { ...type.caption, ...tabular, color: color.body },
  status: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space[2],
    paddingVertical: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { ...type.label, flexShrink: 1 },
  buttons: { paddingHorizontal: space[4], paddingBottom: space[4], gap: space[2] },
  row: { flexDirection: 'row', gap: space[2] },
  grow: { flex: 1 },
});
