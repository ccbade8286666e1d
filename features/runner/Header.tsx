// The runner's header: the paper's title, the countdown and the test's actions.
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import type { ExamSession } from '@/exam/session';
import { Icon, type IconName } from '@/ui/Icon';
import { Spinner } from '@/ui/motion/Spinner';
import { color, radius, space, tabular, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { countdown } from './runnerRules';
import { everySecond, useSecondTick } from './secondTick';

/**
 * Lays out the title and countdown above a row with pause, palette and submit. The parent owns all
 * the actions and their progress flags; the header only shows them and disables the buttons
 * concerned. The time is drawn by a separate inner component that subscribes to the second tick,
 * so a tick redraws that component and leaves the memoised header alone. The same component asks
 * the session to check its deadline, so this check runs only while the header is mounted.
 */
export interface HeaderProps {
  title: string;
  session: ExamSession;
  /** The deadline on the server's clock, or null when untimed. */
  endsAt: string | null;
  /** The submission is under way: submit is not offered again. */
  submitting: boolean;
  /**
   * When false the pause button is left out altogether, not merely disabled.
   */
  pauseAllowed: boolean;
  /**
   * Turns the pause button's icon into a spinner and blocks further presses until it is false
   * again.
   */
  pausing: boolean;
  onPause: () => void;
  onPalette: () => void;
  onSubmit: () => void;
}

/** The paper's title, the countdown on the server's clock, and the test's actions; drawn again only when these change. */
export const Header = memo(function Header({ title, session, endsAt, submitting, pauseAllowed, pausing, onPause, onPalette, onSubmit }: HeaderProps) {
  // While submitting, the submit button's opacity stays at 0.5 whatever the press state; otherwise
  // it is 0.85 when pressed and 1 at rest.
  return (
    <View style={styles.header} testID="runner-header">
      <View style={styles.top}>
        <Text style={[uiText(type.h4), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <Countdown session={session} endsAt={endsAt} />
      </View>
      <View style={styles.actions}>
        {pauseAllowed ? (
          <HeaderButton icon="pause" label={t('pauseTest')} busy={pausing} onPress={onPause} />
        ) : null}
        <HeaderButton icon="grid" label={t('palette')} onPress={onPalette} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('submit')}
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={onSubmit}
          style={({ pressed }) => [styles.submit, { opacity: submitting ? 0.5 : pressed ? 0.85 : 1 }]}
        >
          <Icon name="send" size={16} color={color.primary.fg} />
          <Text style={[uiText(styles.submitText)]} numberOfLines={1}>
            {t('submit')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The time left on the server's clock, drawn again every second (with the
 * question's time, on the runner's one clock); each tick also lets the
 * session submit once the deadline has passed.
 */
function Countdown({ session, endsAt }: { session: ExamSession; endsAt: string | null }) {
  // Redraws this component on each tick; the time itself is read afresh below.
  useSecondTick();
  // What `everySecond` returns becomes the effect's cleanup, so the arrow must keep returning it.
  // The effect depends on the session alone: a new session replaces the old callback, while a
  // changed `endsAt` does not.
  useEffect(() => everySecond(() => session.checkDeadline()), [session]);

  // The remaining time is worked out from the session's clock on every draw and not counted down
  // in state, so a late tick cannot build up an error. `endsAt` is passed along as well, as null
  // marks an untimed test.
  const shown = countdown(session.clock.remainingMs(endsAt), endsAt);
  // The assertion relies on `countdown` giving a text whenever `untimed` is false.
  const text = shown.untimed ? t('untimed') : shown.text!;
  // Also the key of the memoised icon below, which is therefore made again only when the urgent
  // state changes the colour.
  const tint = shown.urgent ? color.status.error.fg : color.text;
  // The clock's picture stays as it is from one second to the next.
  const icon = useMemo(() => <Icon name="clock" size={16} color={tint} />, [tint]);
  // Grouped as one accessible element, so a screen reader gets the label and the time together and
  // not the icon and text separately.
  return (
    <View
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${t('timeLeft')} ${text}`}
      style={[styles.countdown, shown.urgent ? styles.countdownUrgent : null]}
      testID="countdown"
    >
      {icon}
      <Text style={[uiText(styles.countdownText), tabular, { color: tint }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared by pause and palette. Palette passes no `busy`, so it defaults to false and that button
 * stays enabled. The label remains beside the spinner while busy.
 */
function HeaderButton({ icon, label, busy = false, onPress }: { icon: IconName; label: string; busy?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, ...(busy ? { busy: true } : null) }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      {busy ? <Spinner size={16} /> : <Icon name={icon} size={18} color={color.link} />}
      <Text style={[uiText(type.label), styles.iconLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The automatic left margin pushes submit to the row's far end, whether or not pause is shown. The
 * buttons and their labels may shrink, so long translations are cut to one line instead of
 * overflowing the row.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: color.raised,
    paddingHorizontal: space[4],
    paddingTop: space[2],
    paddingBottom: space[2],
    gap: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  title: { flex: 1 },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[2],
    paddingVertical: 4,
    borderRadius: radius.full,
    backgroundColor: color.subtle,
  },
  countdownUrgent: { backgroundColor: color.status.error.bg },
  countdownText: { fontFamily: type.h4.fontFamily, fontSize: 15, lineHeight: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: TOUCH - 8,
    paddingHorizontal: space[3],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.border,
    flexShrink: 1,
  },
  pressed: { backgroundColor: color.subtle },
  iconLabel: { color: color.link, flexShrink: 1 },
  submit: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: TOUCH - 8,
    paddingHorizontal: space[4],
    borderRadius: radius.full,
    backgroundColor: color.primary.bg,
    flexShrink: 1,
  },
  submitText: { fontFamily: type.h4.fontFamily, fontSize: 14, lineHeight: 19, color: color.primary.fg, flexShrink: 1 },
});
