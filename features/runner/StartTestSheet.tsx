// The bottom sheet that sums up a test of a series before it starts.
import { useLayoutEffect } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDuration } from '@/client/format';
import { useBackClaim } from '@/client/hooks/useBackClaim';
import { t, tCount } from '@/client/i18n';
import type { SeriesTestItem } from '@/contracts';
import { Icon, type IconName } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { color, iconSize, motion, radius, space, tabular, type } from '@/ui/theme';
import { StartRules } from './StartRules';
import { testTypeLabel } from './testTypes';
import { sheetLook } from '@/ui/kit/sheetLook';

export interface StartTestSheetProps {
  /** The test to summarise; null: the sheet is closed. */
  test: SeriesTestItem | null;
  /** Why this test cannot be started, or null. */
  blocked: string | null;
  /** A start of this test is in flight. */
  busy: boolean;
  /** Why the last start from the sheet failed, or null. */
  error: string | null;
  onStart: () => void;
  onClose: () => void;
}

// The sheet never covers more of the window than this.
const MAX_HEIGHT_SHARE = 0.85;
const NO_FIGURE = '—';

/** A bottom sheet that sums up one test of a series before the student starts it. It decides nothing itself. */
export function StartTestSheet({ test, blocked, busy, error, onStart, onClose }: StartTestSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const offset = useAnimatedValue(height);
  const reduced = useReducedMotion();
  const open = test !== null;

  // Each opening, and each new window height while open, starts one window height down and
  // slides up; the reduced-motion setting is the one in force at that moment.
  useLayoutEffect(() => {
    if (!open) return;
    offset.setValue(height);
    const slide = Animated.timing(offset, { toValue: 0, duration: reduced ? 0 : motion.complex, useNativeDriver: USE_NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
    // The setting is read when the sheet opens; a change while it is open does not slide it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, height, offset]);

  // In the browser, back closes the sheet as the phone's back button does.
  useBackClaim(open, onClose);

  // Closed: gone at once, without a slide.
  if (!test) return null;
  const category = testTypeLabel(test.category);
  const attemptsLeft = test.mine.attemptsRemaining;
  const showPills = attemptsLeft !== null || test.negativeMarking;

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={sheetLook.window}>
        <Pressable style={sheetLook.scrim} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('close')} testID="start-sheet-scrim" />
        <Animated.View
          style={[sheetLook.sheet, { maxHeight: height * MAX_HEIGHT_SHARE, paddingBottom: insets.bottom + space[3], transform: [{ translateY: offset }] }]}
          accessibilityViewIsModal
          aria-modal
          testID="start-sheet"
        >
          <View style={sheetLook.grabber} testID="start-sheet-grabber" {...DECORATIVE} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {category ? <Text style={styles.category}>{t(category)}</Text> : null}
            <Text accessibilityRole="header" style={styles.title}>
              {test.title}
            </Text>
            <View style={styles.facts}>
              <SheetFact icon="file-text" label={t('questionsLabel')} value={String(test.questionCount)} />
              <View style={styles.rule} />
              <SheetFact icon="clock" label={t('durationLabel')} value={formatDuration(test.durationSeconds) ?? NO_FIGURE} />
              <View style={styles.rule} />
              <SheetFact icon="award" label={t('marksLabel')} value={test.maxMarks === null ? NO_FIGURE : String(test.maxMarks)} />
            </View>
            {showPills ? (
              <View style={styles.pills} testID="start-sheet-pills">
                {attemptsLeft !== null ? <Pill tone="info" text={tCount('attemptsLeft', attemptsLeft)} /> : null}
                {test.negativeMarking ? <Pill tone="warning" text={t('negativeMarking')} /> : null}
              </View>
            ) : null}
            {blocked ? <Notice tone="info" text={blocked} /> : null}
            {error ? <Notice tone="error" text={error} /> : null}
            {blocked === null ? <StartRules timed={test.durationSeconds !== null} /> : null}
          </ScrollView>
          <View style={styles.action}>
            <Button
              title={busy ? t('starting') : t('startTest')}
              busy={busy}
              disabled={blocked !== null}
              onPress={onStart}
              trailingIcon={<Icon name="arrow-right" size={iconSize.lg} color={color.primary.fg} />}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** One fact of the sheet, read as one element: the caption, a colon, a blank and the value. */
function SheetFact({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.fact} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={iconSize.lg} color={color.link} />
      <Text style={styles.factLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.factValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes what the button leaves of the sheet's height, and scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: space[5], paddingTop: space[4], paddingBottom: space[3], gap: space[3] },
  category: { ...type.label, color: color.link, textTransform: 'uppercase', letterSpacing: 0.6 },
  title: { ...type.h3 },
  facts: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    borderRadius: radius.lg,
    paddingVertical: space[3],
  },
  fact: { flex: 1, minWidth: 0, alignItems: 'center', gap: space[1], paddingHorizontal: space[2] },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: color.border },
  factLabel: { ...type.caption },
  factValue: { ...type.h4, ...tabular, alignSelf: 'stretch', textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  action: { paddingHorizontal: space[5], paddingTop: space[2] },
});
