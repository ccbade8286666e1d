// The moment that the quiz plays after a correct answer.
import { memo, useId, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { drawingId } from '@/ui/pictures/drawingId';
import { color, elevation, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import Svg, { Circle, Defs, LinearGradient, Stop } from '@/ui/svg';
import { CORRECT_MOMENT_MS, MEDAL_BAND, medalBandTop, momentMotion, wordCardTop, type MomentMotion } from './celebration';
import { FilledStar, QuizGlyph } from './glyphs';
import { MOMENT_HIDDEN, Moving, Piece, useMotionStyle, useRunMark, type MotionStyle, type Progress } from './momentStyle';

export interface CorrectMomentProps {
  /** The run's progress, 0 to 1. */
  t0: Progress;
  width: number;
  height: number;
  praise: string;
  streak: number;
  reduce: boolean;
  /** false: drawn ahead and hidden, so that showing it is all a verdict costs. */
  shown?: boolean;
  /** Which run it plays while shown, counted by the caller: a new number starts it from the beginning. */
  run?: number;
  /** How many of its parts are drawn: the frame (flash, medal, card), the cannons, the rain with the stars and rings. */
  stage?: number;
}

/** In the browser, the cannons' pieces start a frame after the run: its first frame starts the flash and the medal. */
export const CANNONS_LATE = true;

/** The number of parts the moment is drawn in ahead of its run. */
export const MOMENT_STAGES = 3;

const MEDAL = 112;

/**
 * The moment after a correct answer: a green flash, confetti shot from both
 * lower corners and raining from the top, a medal popping in with pulse rings,
 * stars and a rising "+1", and a card with the praise word and the streak.
 * Under reduced motion only the flash, the medal at rest, the card's fade and
 * the overlay's fade-out remain.
 */
export const CorrectMoment = memo(function CorrectMoment({ t0, width, height, praise, streak, reduce, shown = true, run = 0, stage = MOMENT_STAGES }: CorrectMomentProps) {
  // Every piece's path, from its index alone, computed once for the window.
  const m = useMemo(() => momentMotion(width, height), [width, height]);
  const moving = useMotionStyle(t0, CORRECT_MOMENT_MS);
  const gradient = drawingId(`medal-${useId()}`);

  return (
    <MomentRoot run={shown ? run : null}>
      <Moving {...moving(m.overlay, styles.fill)}>
        <Moving testID="moment-flash" {...moving(m.flash, [styles.fill, styles.flash])} />
        {reduce || stage < 2 ? null : <Cannons m={m} moving={moving} />}
        {reduce || stage < 3 ? null : <Rain m={m} moving={moving} />}
        <View style={[styles.band, { top: medalBandTop(height) }]} testID="medal-band">
          {reduce || stage < 3 ? null : <Sparkle m={m} moving={moving} />}
          <Medal m={m} moving={moving} reduce={reduce} gradient={gradient} />
          {reduce ? null : (
            <Animated.Text testID="plus-one" {...moving(m.plusOne, styles.plusOne)}>
              +1
            </Animated.Text>
          )}
        </View>
        <Moving testID="word-card" {...moving(reduce ? m.cardFade : m.card, [styles.cardRow, { top: wordCardTop(height) }])}>
          <View style={styles.card}>
            <Text style={uiText(styles.word)}>{praise}</Text>
            <View style={styles.streakRow}>
              <QuizGlyph name={streak >= 2 ? 'flame' : 'sparkles'} size={18} color={palette.gold[500]} filled={streak >= 2} />
              <Text style={uiText(styles.streakText)}>{streak >= 2 ? t('quizStreak', { n: streak }) : t('quizPlusOne')}</Text>
            </View>
          </View>
        </Moving>
      </Moving>
    </MomentRoot>
  );
});

/**
 * The moment's outer layer, hidden while no run plays, which carries the run's mark. The
 * mark changes as the run's waves begin: only this layer is drawn again (its children are
 * the same elements), not the moment inside it.
 */
function MomentRoot({ run, children }: { run: number | null; children: ReactNode }) {
  const mark = useRunMark(run, CORRECT_MOMENT_MS);
  const shown = run !== null;
  return (
    <View style={[styles.fill, shown ? null : MOMENT_HIDDEN]} {...mark} {...DECORATIVE} testID={shown ? 'correct-moment' : undefined}>
      {children}
    </View>
  );
}

interface PiecesProps {
  m: MomentMotion;
  moving: MotionStyle;
}

// The pieces are drawn again only when the window (their paths) changes: showing the moment,
// its word or its streak leaves them as they are.
// The cannons, the most pieces that move from the run's first instant, start a frame after it
// (from beyond the window's lower corners, where that frame is not seen): see CANNONS_LATE.
const Cannons = memo(function Cannons({ m, moving }: PiecesProps) {
  return m.cannons.map(({ piece, motion }, i) => (
    <Piece
      key={`c${i}`}
      testID="cannon-piece"
      {...moving(motion, [
        styles.piece,
        {
          left: piece.x0 - piece.width / 2,
          top: piece.y0 - piece.height / 2,
          width: piece.width,
          height: piece.height,
          borderRadius: piece.radius,
          backgroundColor: piece.tint,
        },
      ], CANNONS_LATE)}
    />
  ));
});

const Rain = memo(function Rain({ m, moving }: PiecesProps) {
  return m.rain.map(({ piece, motion }, i) => (
    <Piece
      key={`r${i}`}
      testID="rain-piece"
      {...moving(motion, [
        styles.piece,
        { left: piece.x - piece.width / 2, top: 0, width: piece.width, height: piece.height, borderRadius: piece.radius, backgroundColor: piece.tint },
      ])}
    />
  ));
});

/** The medal with its check: the same at every run, so showing a moment leaves its drawing as it is. */
const Medal = memo(function Medal({ m, moving, reduce, gradient }: PiecesProps & { reduce: boolean; gradient: string }) {
  return (
    <Moving testID="medal" {...moving(reduce ? null : m.medal, styles.medal)}>
      <Svg width={MEDAL} height={MEDAL} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.green[700]} />
            <Stop offset="1" stopColor={palette.cyan[500]} />
          </LinearGradient>
        </Defs>
        <Circle cx={MEDAL / 2} cy={MEDAL / 2} r={MEDAL / 2 - 2.5} fill={`url(#${gradient})`} stroke={palette.gold[400]} strokeWidth={5} />
      </Svg>
      <View>
        <Icon name="check" size={54} color={color.white} />
      </View>
    </Moving>
  );
});

/** The pulse rings and the stars around the medal. */
const Sparkle = memo(function Sparkle({ m, moving }: PiecesProps) {
  return (
    <>
      {m.rings.map((motion, i) => (
        <Moving key={i} testID="pulse-ring" {...moving(motion, styles.ring)} />
      ))}
      {m.stars.map(({ star, motion }, i) => (
        <Moving
          key={`s${i}`}
          testID="medal-star"
          {...moving(motion, [styles.star, { width: star.size, height: star.size, marginLeft: -star.size / 2, marginTop: -star.size / 2 }])}
        >
          <FilledStar size={star.size} color={palette.gold[400]} />
        </Moving>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  flash: { backgroundColor: color.status.success.bg },
  piece: { position: 'absolute' },
  band: { position: 'absolute', left: 0, right: 0, height: MEDAL_BAND, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: MEDAL,
    height: MEDAL,
    borderRadius: MEDAL / 2,
    borderWidth: 4,
    borderColor: palette.gold[400],
  },
  star: { position: 'absolute', left: '50%', top: '50%' },
  medal: {
    width: MEDAL,
    height: MEDAL,
    borderRadius: MEDAL / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation.md,
    shadowOpacity: 0.25,
  },
  plusOne: {
    position: 'absolute',
    left: '50%',
    top: 0,
    marginLeft: MEDAL / 2 - 8,
    fontFamily: type.h2.fontFamily,
    fontSize: 26,
    lineHeight: 32,
    color: palette.gold[500],
  },
  cardRow: { position: 'absolute', left: space[4], right: space[4], alignItems: 'center' },
  card: {
    minWidth: 200,
    maxWidth: '100%',
    paddingHorizontal: space[6],
    paddingVertical: space[4],
    borderRadius: 16,
    borderWidth: 2,
    borderColor: palette.gold[400],
    backgroundColor: color.raised,
    alignItems: 'center',
    gap: space[2],
    ...elevation.md,
  },
  word: { fontFamily: type.h1.fontFamily, fontSize: 30, lineHeight: 42, color: color.status.success.fg, textAlign: 'center' },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  streakText: { ...type.label, color: color.text },
});
