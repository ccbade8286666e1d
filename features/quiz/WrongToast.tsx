// The toast that the quiz shows after a wrong answer.
import { memo, useId } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from '@/ui/svg';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { drawingId } from '@/ui/pictures/drawingId';
import { color, elevation, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { toastTop, TOAST_MOTION, WRONG_TOAST_MS } from './celebration';
import { QuizGlyph } from './glyphs';
import { runMark, useMotionStyle } from './momentStyle';

export interface WrongToastProps {
  /** The run's progress, 0 to 1. */
  p: Animated.Value;
  height: number;
  word: string;
  reduce: boolean;
}

const BADGE = 56;

/**
 * The encouragement after a wrong answer: a red frame around the screen and a
 * toast with a light bulb, the word and a line that points at the
 * explanation. Under reduced motion it fades without scaling.
 */
export const WrongToast = memo(function WrongToast({ p, height, word, reduce }: WrongToastProps) {
  const gradient = drawingId(`toast-${useId()}`);
  const moving = useMotionStyle(p, WRONG_TOAST_MS);
  // Drawn anew for each wrong verdict, so its run starts as it is drawn.
  return (
    <View style={StyleSheet.absoluteFill} {...runMark(0)} {...DECORATIVE} testID="wrong-toast">
      <Animated.View testID="wrong-frame" {...moving(TOAST_MOTION.frame, styles.frame)} />
      <Animated.View testID="toast-card" {...moving(reduce ? TOAST_MOTION.cardFade : TOAST_MOTION.card, [styles.toast, { top: toastTop(height) }])}>
        <View style={styles.badge}>
          <Svg width={BADGE} height={BADGE} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={palette.royal[600]} />
                <Stop offset="1" stopColor={palette.navy[900]} />
              </LinearGradient>
            </Defs>
            <Circle cx={BADGE / 2} cy={BADGE / 2} r={BADGE / 2 - 1} fill={`url(#${gradient})`} stroke="rgba(255,255,255,0.6)" strokeWidth={2} />
          </Svg>
          <View>
            <QuizGlyph name="bulb" size={28} color={palette.gold[400]} />
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={uiText(styles.word)}>{word}</Text>
          <Text style={uiText(styles.sub)}>{t('quizCheerSub')}</Text>
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 6,
    borderRadius: 24,
    borderColor: color.status.error.solid,
  },
  toast: {
    position: 'absolute',
    left: space[4],
    right: space[4],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[4],
    borderRadius: 16,
    backgroundColor: color.raised,
    borderWidth: 1,
    borderColor: color.status.error.border,
    ...elevation.md,
  },
  badge: { width: BADGE, height: BADGE, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  word: { ...type.h3 },
  sub: { ...type.bodySmall, color: color.body },
});
