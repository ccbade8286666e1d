import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../client/i18n';
import { useColumnWidth } from '../../ui/kit/AppColumn';
import { USE_NATIVE_DRIVER } from '../../ui/motion/driver';
import { useAnimatedValue } from '../../ui/motion/useAnimatedValue';
import { useReducedMotion } from '../../ui/motion/useReducedMotion';
import { DECORATIVE } from '../../ui/pictures/a11y';
import type { QuizCue } from '../common/quizSeam';
import { CORRECT_MOMENT_MS, cueWord, everyMotion, momentMotion, WRONG_TOAST_MS } from './celebration';
import { CorrectMoment } from './CorrectMoment';
import { prepareMotion } from './momentStyle';
import { WrongToast } from './WrongToast';

const PREPARE_AFTER_MS = 300;

/**
 * The overlay over the quiz that plays, once per verdict, the correct moment
 * or the wrong-answer toast. A new cue replaces what is on show and starts
 * from the beginning; the overlay is gone when its run ends. It takes no
 * touch, so the quiz stays usable under it.
 */
export function QuizCelebration({ c }: { c: QuizCue | null }) {
  // The layer stands over the quiz in the app's column, which is the window on a phone.
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const reduce = useReducedMotion();
  const p = useAnimatedValue(0);
  // The cue whose run came to its end: while it is the one given, nothing is held.
  const [ended, setEnded] = useState<QuizCue | null>(null);

  // While the quiz is read, the moment's work that does not depend on a verdict is done.
  useEffect(() => {
    const timer = setTimeout(() => prepareMotion(everyMotion(momentMotion(width, height)), CORRECT_MOMENT_MS), PREPARE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [width, height]);

  useEffect(() => {
    if (!c) return;
    p.setValue(0);
    const run = Animated.timing(p, {
      toValue: 1,
      duration: c.correct ? CORRECT_MOMENT_MS : WRONG_TOAST_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A run stopped by the next cue (or by closing) clears nothing.
    run.start(({ finished }) => {
      if (finished) setEnded(c);
    });
    return () => run.stop();
  }, [c, p]);

  const held = c !== null && ended !== c ? c : null;
  if (!held) return null;
  const word = t(cueWord(held.key, held.correct));
  return (
    <View style={styles.layer} {...DECORATIVE} testID="quiz-celebration">
      {held.correct ? (
        <CorrectMoment key={held.key} t0={p} width={width} height={height} praise={word} streak={held.streak} reduce={reduce} />
      ) : (
        <WrongToast key={held.key} p={p} height={height} word={word} reduce={reduce} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 50, elevation: 50 },
});
