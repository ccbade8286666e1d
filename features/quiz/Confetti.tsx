// The quiz's burst of confetti.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { easeOut } from '@/ui/motion/easing';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { BURST_MS, BURST_PIECES, burstMotion, burstPiece } from './celebration';
import { Piece, prepareMotion, runMark, startRun, useAfterFrames, useMotionStyle } from './momentStyle';

export interface ConfettiProps {
  /** A counter: 0 draws nothing; each new value above 0 plays the burst once. */
  play: number;
}

// Every piece's flight follows from its index alone: worked out once.
const PIECES = Array.from({ length: BURST_PIECES }, (_, i) => burstPiece(i));
let motions: ReturnType<typeof burstMotion>[] | null = null;
const motionsOf = () => (motions ??= PIECES.map((piece) => burstMotion(piece, easeOut)));

/** Does the burst's work that needs no verdict (its flights, and in the browser their animation rules) ahead of its first play. */
export function prepareBurst(): void {
  prepareMotion(motionsOf(), BURST_MS);
}

/** The burst starts a frame after its verdict is drawn, so that the verdict's frame does not also lay out and start its pieces. */
const BURST_AFTER_FRAMES = 1;

/**
 * A small burst of confetti from the middle of its container, over what lies
 * around it. Decoration only: it takes no touch and says nothing. Its pieces
 * move by transforms and opacity alone, which the browser runs off the main
 * thread (see momentStyle); each play draws them anew, from the start.
 */
export function Confetti({ play }: ConfettiProps) {
  const reduced = useReducedMotion();
  const started = useAfterFrames(play > 0 && !reduced ? play : null, BURST_AFTER_FRAMES);
  const u = useAnimatedValue(0);
  const moving = useMotionStyle(u, BURST_MS);
  const flights = useMemo(() => {
    prepareBurst();
    return motionsOf();
  }, []);

  useEffect(() => {
    if (started === null) return;
    // The tracks carry the easing: the run itself goes at constant speed.
    return startRun(u, BURST_MS);
  }, [started, u]);

  if (started === null) return null;
  return (
    <View key={started} style={styles.layer} {...runMark(started)} {...DECORATIVE} testID="confetti">
      {PIECES.map((piece, i) => (
        <Piece
          key={i}
          testID="confetti-piece"
          {...moving(flights[i]!, [
            styles.piece,
            {
              width: piece.width,
              height: piece.height,
              marginLeft: -piece.width / 2,
              marginTop: -piece.height / 2,
              borderRadius: piece.radius,
              backgroundColor: piece.tint,
            },
          ])}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5, overflow: 'visible' },
  piece: { position: 'absolute', left: '50%', top: '50%' },
});
