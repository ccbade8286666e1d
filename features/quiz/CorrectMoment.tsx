import { memo, useId, useMemo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from '../../ui/svg';

import { t } from '../../client/i18n';
import { palette } from '../../packages/ui-tokens/tokens';
import { Icon } from '../../ui/Icon';
import { DECORATIVE } from '../../ui/pictures/a11y';
import { drawingId } from '../../ui/pictures/drawingId';
import { color, elevation, space, type } from '../../ui/theme';
import { uiText } from '../../ui/typeface';
import {
  CANNON_FLIGHT,
  CANNON_PIECES,
  CANNON_STEPS,
  cannonPiece,
  MEDAL_BAND,
  medalBandTop,
  RAIN_PIECES,
  RAIN_TOP,
  rainPiece,
  RING_OFFSETS,
  STAR_COUNT,
  starPlace,
  wordCardTop,
} from './celebration';
import { FilledStar, QuizGlyph } from './glyphs';

type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface CorrectMomentProps {
  /** The run's progress, 0 to 1. */
  t0: Progress;
  width: number;
  height: number;
  praise: string;
  streak: number;
  reduce: boolean;
}

const MEDAL = 112;

/** Every range of the moment holds its first value before it and its last after it. */
function range(p: Progress, inputRange: number[], outputRange: number[] | string[]) {
  return p.interpolate({ inputRange, outputRange: outputRange as number[], extrapolate: 'clamp' });
}

/**
 * The moment after a correct answer: a green flash, confetti shot from both
 * lower corners and raining from the top, a medal popping in with pulse rings,
 * stars and a rising "+1", and a card with the praise word and the streak.
 * Under reduced motion only the flash, the medal at rest, the card's fade and
 * the overlay's fade-out remain.
 */
export const CorrectMoment = memo(function CorrectMoment({ t0, width, height, praise, streak, reduce }: CorrectMomentProps) {
  const pieces = useMemo(
    () => ({
      cannons: Array.from({ length: CANNON_PIECES }, (_, i) => cannonPiece(i, width, height)),
      rain: Array.from({ length: RAIN_PIECES }, (_, i) => rainPiece(i, width)),
      stars: Array.from({ length: STAR_COUNT }, (_, i) => starPlace(i)),
    }),
    [width, height],
  );
  const gradient = drawingId(`medal-${useId()}`);
  const flight = CANNON_STEPS.map((q) => q * CANNON_FLIGHT);

  return (
    <Animated.View style={[styles.fill, { opacity: range(t0, [0, 0.86, 1], [1, 1, 0]) }]} {...DECORATIVE} testID="correct-moment">
      <Animated.View
        style={[styles.fill, { backgroundColor: color.status.success.bg, opacity: range(t0, [0, 0.05, 0.3], [0, 0.9, 0]) }]}
        testID="moment-flash"
      />
      {reduce
        ? null
        : pieces.cannons.map((piece, i) => (
            <Animated.View
              key={`c${i}`}
              testID="cannon-piece"
              style={[
                styles.piece,
                {
                  left: piece.x0 - piece.width / 2,
                  top: piece.y0 - piece.height / 2,
                  width: piece.width,
                  height: piece.height,
                  borderRadius: piece.radius,
                  backgroundColor: piece.tint,
                  transform: [
                    { translateX: range(t0, flight, piece.xs) },
                    { translateY: range(t0, flight, piece.ys) },
                    { rotate: range(t0, [0, CANNON_FLIGHT], ['0deg', `${piece.spin}deg`]) },
                  ],
                },
              ]}
            />
          ))}
      {reduce
        ? null
        : pieces.rain.map((piece, i) => {
            const half = piece.delay + (1 - piece.delay) / 2;
            return (
              <Animated.View
                key={`r${i}`}
                testID="rain-piece"
                style={[
                  styles.piece,
                  {
                    left: piece.x - piece.width / 2,
                    top: 0,
                    width: piece.width,
                    height: piece.height,
                    borderRadius: piece.radius,
                    backgroundColor: piece.tint,
                    transform: [
                      { translateX: range(t0, [piece.delay, half, 1], [0, piece.sway, -piece.sway / 2]) },
                      { translateY: range(t0, [piece.delay, 1], [RAIN_TOP, height]) },
                      { rotate: range(t0, [piece.delay, 1], ['0deg', `${piece.spin}deg`]) },
                    ],
                  },
                ]}
              />
            );
          })}
      <View style={[styles.band, { top: medalBandTop(height) }]} testID="medal-band">
        {reduce
          ? null
          : RING_OFFSETS.map((o) => (
              <Animated.View
                key={o}
                testID="pulse-ring"
                style={[
                  styles.ring,
                  {
                    opacity: range(t0, [0.06 + o, 0.1 + o, 0.45 + o], [0, 0.7, 0]),
                    transform: [{ scale: range(t0, [0.06 + o, 0.45 + o], [1, 2.3]) }],
                  },
                ]}
              />
            ))}
        {reduce
          ? null
          : pieces.stars.map((star, i) => {
              // q runs from 0 at p 0.08 to 1 at p 0.4.
              const q = (value: number) => 0.08 + value * 0.32;
              return (
                <Animated.View
                  key={`s${i}`}
                  testID="medal-star"
                  style={[
                    styles.star,
                    {
                      width: star.size,
                      height: star.size,
                      marginLeft: -star.size / 2,
                      marginTop: -star.size / 2,
                      opacity: range(t0, [0.08, 0.12, 0.5, 0.62], [0, 1, 1, 0]),
                      transform: [
                        { translateX: range(t0, [q(0), q(1)], [0, star.dx]) },
                        { translateY: range(t0, [q(0), q(1)], [0, star.dy]) },
                        { rotate: range(t0, [q(0), q(1)], ['0deg', '180deg']) },
                        { scale: range(t0, [q(0), q(0.4), q(1)], [0.3, 1.2, 0.7]) },
                      ],
                    },
                  ]}
                >
                  <FilledStar size={star.size} color={palette.gold[400]} />
                </Animated.View>
              );
            })}
        <Animated.View
          testID="medal"
          style={[
            styles.medal,
            reduce
              ? null
              : {
                  transform: [
                    { scale: range(t0, [0, 0.07, 0.13, 0.18], [0, 1.28, 0.92, 1]) },
                    { rotate: range(t0, [0, 0.13], ['-25deg', '0deg']) },
                  ],
                },
          ]}
        >
          <Svg width={MEDAL} height={MEDAL} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={palette.green[700]} />
                <Stop offset="1" stopColor={palette.cyan[500]} />
              </LinearGradient>
            </Defs>
            <Circle cx={MEDAL / 2} cy={MEDAL / 2} r={MEDAL / 2 - 2.5} fill={`url(#${gradient})`} stroke={palette.gold[400]} strokeWidth={5} />
          </Svg>
          <Icon name="check" size={54} color={color.white} />
        </Animated.View>
        {reduce ? null : (
          <Animated.Text
            testID="plus-one"
            style={[
              styles.plusOne,
              {
                opacity: range(t0, [0.14, 0.2, 0.5, 0.62], [0, 1, 1, 0]),
                transform: [{ translateY: range(t0, [0.14, 0.62], [0, -70]) }],
              },
            ]}
          >
            +1
          </Animated.Text>
        )}
      </View>
      <Animated.View
        testID="word-card"
        style={[
          styles.cardRow,
          {
            top: wordCardTop(height),
            opacity: range(t0, [0.1, 0.16], [0, 1]),
            transform: reduce ? [] : [{ scale: range(t0, [0.1, 0.18, 0.22], [0.4, 1.12, 1]) }],
          },
        ]}
      >
        <View style={styles.card}>
          <Text style={uiText(styles.word)}>{praise}</Text>
          <View style={styles.streakRow}>
            <QuizGlyph name={streak >= 2 ? 'flame' : 'sparkles'} size={18} color={palette.gold[500]} filled={streak >= 2} />
            <Text style={uiText(styles.streakText)}>{streak >= 2 ? t('quizStreak', { n: streak }) : t('quizPlusOne')}</Text>
          </View>
        </View>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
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
