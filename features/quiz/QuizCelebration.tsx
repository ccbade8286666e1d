// The quiz's celebration: the correct moment or the wrong toast, played once per verdict.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/client/i18n';
import { useColumnWidth } from '@/ui/kit/AppColumn';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { DECORATIVE } from '@/ui/pictures/a11y';
import type { QuizCue } from '../common/seams/quizSeam';
import { CORRECT_MOMENT_MS, cueWord, everyMotion, momentMotion, TOAST_MOTION, WRONG_TOAST_MS } from './celebration';
import { prepareBurst } from './Confetti';
import { CANNONS_LATE, CorrectMoment, MOMENT_STAGES } from './CorrectMoment';
import { MOMENT_HIDDEN, prepareMotion, preparePop, startRun, useAfterFrames } from './momentStyle';
import { WrongToast } from './WrongToast';

const PREPARE_AFTER_MS = 300;
/** The correct moment is drawn ahead in parts, one part a while after the last. */
const STAGE_GAP_MS = 120;
/**
 * A cue plays two frames after its verdict is drawn: the verdict's frame draws the verdict,
 * the next one starts the option's burst, and this one the moment or the toast.
 */
const CUE_AFTER_FRAMES = 2;

/**
 * The overlay over the quiz that plays, once per verdict, the correct moment
 * or the wrong-answer toast. A new cue replaces what is on show and starts
 * from the beginning; the overlay is gone when its run ends. It takes no
 * touch, so the quiz stays usable under it.
 *
 * The correct moment's dozens of pieces are drawn ahead while the quiz is
 * read, a part at a time, and stay hidden: a verdict only shows them and
 * starts their motion (a new run number, so that a moment straight after
 * another starts from its beginning), instead of laying them all out in the
 * verdict's frame.
 */
export function QuizCelebration({ c: given }: { c: QuizCue | null }) {
  const c = useAfterFrames(given, CUE_AFTER_FRAMES);
  // The layer stands over the quiz in the app's column, which is the window on a phone.
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const reduce = useReducedMotion();
  const p = useAnimatedValue(0);
  // The cue whose run came to its end: while it is the one given, nothing is held.
  const [ended, setEnded] = useState<QuizCue | null>(null);
  // How many parts of the correct moment are drawn ahead (MOMENT_STAGES: all).
  const [stage, setStage] = useState(0);

  // While the quiz is read, the moment's work that does not depend on a verdict is done.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        const m = momentMotion(width, height);
        const cannons = new Set(m.cannons.map((c) => c.motion));
        prepareMotion(everyMotion(m).filter((motion) => !cannons.has(motion)), CORRECT_MOMENT_MS);
        prepareMotion([...cannons], CORRECT_MOMENT_MS, CANNONS_LATE);
        prepareMotion(Object.values(TOAST_MOTION), WRONG_TOAST_MS);
        prepareBurst();
        preparePop();
        for (let part = 1; part <= MOMENT_STAGES; part += 1) timers.push(setTimeout(() => setStage((s) => Math.max(s, part)), (part - 1) * STAGE_GAP_MS));
      }, PREPARE_AFTER_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [width, height]);

  useEffect(() => {
    if (!c) return;
    // A run stopped by the next cue (or by closing) clears nothing.
    return startRun(p, c.correct ? CORRECT_MOMENT_MS : WRONG_TOAST_MS, () => setEnded(c));
  }, [c, p]);

  const held = c !== null && ended !== c ? c : null;
  const correct = held?.correct === true;
  if (!held && stage === 0) return null;
  const word = held ? t(cueWord(held.key, held.correct)) : '';
  return (
    <View style={[styles.layer, held ? null : MOMENT_HIDDEN]} {...DECORATIVE} testID={held ? 'quiz-celebration' : undefined}>
      <CorrectMoment
        t0={p}
        width={width}
        height={height}
        praise={correct ? word : ''}
        streak={correct ? held.streak : 0}
        reduce={reduce}
        shown={correct}
        run={held?.key ?? 0}
        stage={correct ? MOMENT_STAGES : stage}
      />
      {held && !held.correct ? <WrongToast key={held.key} p={p} height={height} word={word} reduce={reduce} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 50, elevation: 50 },
});
