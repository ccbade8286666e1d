/*
 * Checks the animations that follow an answer: the maths of the single pieces, the correct moment,
 * the wrong-answer toast, the layer that plays them by cue, and the burst on an option. The pieces
 * are computed from their index alone, so exact numbers can be expected. The drawing parts get an
 * Animated.Value fixed at one progress and are read as still frames. The layer and the burst run
 * on fake timers, where settle must come before time is moved on, and the tests then watch what is
 * mounted or how opaque it is.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { loadIconFont } from '@/ui/kit/testing/helpers';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { advance, leap, settle } from '@/ui/motion/testing/helpers';
import type { QuizCue } from '../common/seams/quizSeam';
import { easeOut } from '@/ui/motion/easing';
import { BURST_TIMES, burstMotion, burstPiece, cannonPiece, CONFETTI_TINTS, ramp, rainPiece, starPlace } from './celebration';
import { Confetti } from './Confetti';
import { CorrectMoment } from './CorrectMoment';
import { QuizCelebration } from './QuizCelebration';
import { WrongToast } from './WrongToast';

// The fake lets a test choose the motion setting before rendering or change it midway.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Keeps animation in JavaScript, where the fake timers can move it and the rendered styles show
// its values.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The celebration hides itself from accessibility, and the library's queries can skip hidden
 * elements, so the lookups here ask for them expressly.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Flattens nested style arrays into one object. Pieces of a kind share a testID, so the second
 * argument picks one by its position.
 */
const styleOf = (testID: string, at = 0) => StyleSheet.flatten(screen.getAllByTestId(testID, HIDDEN)[at]!.props.style);
/**
 * A transform is a list of one-key objects; this finds the one holding the key. It gives undefined
 * both without a transform and without that key, which the reduced-motion checks use.
 */
const transformOf = (testID: string, key: string, at = 0) =>
  (styleOf(testID, at).transform as Record<string, unknown>[] | undefined)?.find((entry) => key in entry)?.[key];

// Runs once, before the hook below installs fake timers, so loading the font doesn't depend on a
// clock that stands still.
beforeAll(loadIconFont);
beforeEach(() => {
  reducedMotionFake.reset();
  jest.useFakeTimers();
});
// Gives back the real clock even when a test fails halfway.
afterEach(() => jest.useRealTimers());

describe('the pieces follow from their index', () => {
  const W = 400;
  const H = 800;
  const rad = (d: number) => (d * Math.PI) / 180;

  // The angles are 52 degrees plus 37 times the index modulo 27. For piece 5 that is 185 % 27 =
  // 23, so 75 degrees; for piece 8, 296 % 27 = 26, so 78. Odd pieces start on the right and spin
  // backwards.
  it.each([
    // i, side, angle, speed, width, rounded, spin
    [0, 'left', 52, 0.95, 7, true, 360],
    [1, 'right', 52 + 10, 0.95 + 0.13, 10, false, -(360 + 47)],
    [5, 'right', 52 + (185 % 27), 0.95 + 0.05, 13, false, -(360 + 235)],
    [8, 'left', 52 + (296 % 27), 0.95 + 0.14, 13, true, 360 + 16],
  ] as const)('cannon piece %i', (i, side, angle, speed, width, rounded, spin) => {
    const piece = cannonPiece(i, W, H);
    // Pieces from the right fly left, hence the changed sign; the vertical speed is the same for
    // both sides.
    const vx = Math.cos(rad(angle)) * speed * (side === 'left' ? 1 : -1);
    const vy = Math.sin(rad(angle)) * speed;
    expect(piece.left).toBe(side === 'left');
    // Starts lie outside the window, 10 points beside it and 20 below: (-10, 820) on the left and
    // (410, 820) on the right.
    expect([piece.x0, piece.y0]).toEqual([side === 'left' ? -10 : W + 10, H + 20]);
    // Index 2 is the middle of the five samples, hence the factor 0.5 on the sideways path.
    expect(piece.xs[2]).toBeCloseTo(vx * 1.05 * H * 0.5);
    // At the last sample the fall outweighs the throw. Piece 0 rises by about 629 and falls by
    // 880, so it ends some 251 points below its start, out of view.
    expect(piece.ys[4]).toBeCloseTo(-vy * 1.05 * H + 1.1 * H);
    expect(piece.spin).toBe(spin);
    // A rounded piece is a square whose radius is half its side, so a circle; the others are 1.6
    // times as high as wide, 10 by 16 for piece 1.
    expect([piece.width, piece.height, piece.radius]).toEqual(rounded ? [width, width, width / 2] : [width, width * 1.6, 2]);
    expect(piece.tint).toBe(CONFETTI_TINTS[i % 6]);
  });

  // The horizontal place is a percentage of the window: 91 % of 400 is 364 for piece 3. Even here
  // the direction follows a condition on the index, as piece 0 sways and spins the other way from
  // 3 and 7.
  it.each([
    // i, x, delay, sway, spin, width, rounded
    [0, 0, 0.1, -14, -240, 6, true],
    [3, 91 * 4, 0.1 + 0.09, 14 + 9, 240 + 213, 6, false],
    [7, 79 * 4, 0.1 + 0.11, 14 + 21, 240 + 197, 8, false],
  ] as const)('rain piece %i', (i, x, delay, sway, spin, width, rounded) => {
    const piece = rainPiece(i, W);
    expect(piece.x).toBeCloseTo(x);
    expect(piece.delay).toBeCloseTo(delay);
    expect(piece.sway).toBe(sway);
    expect(piece.spin).toBe(spin);
    expect([piece.width, piece.height]).toEqual(rounded ? [width, width] : [width, width * 1.7]);
    // The tints are shifted by two against the cannon's, so piece 7 takes tint 9 % 6 = 3.
    expect(piece.tint).toBe(CONFETTI_TINTS[(i + 2) % 6]);
  });

  // Offsets are measured from the medal's centre with y pointing down. Star 0 sits straight above
  // at 92, star 1 at 114 towards the upper right, about (80.6, -80.6), and star 2 at 92 to the
  // right.
  it.each([
    [0, 0, -92, 24],
    [1, 114 * Math.cos(rad(-45)), 114 * Math.sin(rad(-45)), 18],
    [2, 92, 0, 24],
  ])('star %i', (i, dx, dy, size) => {
    const star = starPlace(i);
    expect(star.dx).toBeCloseTo(dx);
    expect(star.dy).toBeCloseTo(dy);
    expect(star.size).toBe(size);
  });

  // A step of a full turn over 18 spreads the pieces round the circle, and odd indexes here don't
  // share the distance of even ones. Piece 4 flies 70 + 148 % 60 = 98 points and spins by -(180 +
  // 32) = -212 degrees.
  it.each([
    [0, 0, 70, 6, true, -180],
    [1, 2 * Math.PI / 18 + 0.21, 107, 8, false, 233],
    [4, (8 * Math.PI) / 18 + 0.21, 70 + (148 % 60), 8, true, -(180 + (212 % 180))],
  ])('burst piece %i', (i, angle, distance, size, rounded, spin) => {
    const piece = burstPiece(i);
    expect(piece.dx).toBeCloseTo(Math.cos(angle) * distance);
    // The 24 subtracted lifts the whole ring of end points, as y grows downwards.
    expect(piece.dy).toBeCloseTo(Math.sin(angle) * distance - 24);
    expect([piece.width, piece.height]).toEqual(rounded ? [size, size] : [size, size * 1.6]);
    expect(piece.spin).toBe(spin);
  });

  it("draws a burst piece's eased flight within 2 % of its path from the few points it is sampled at", () => {
    const piece = burstPiece(1);
    const flight = burstMotion(piece, easeOut);
    const x = flight.translateX!;
    // Tries 201 moments, far more than the sampled points, so the error between two samples is
    // measured too. For piece 1 the path is about 90.7 points wide, which allows less than 1.8
    // points.
    for (let k = 0; k <= 200; k += 1) {
      const t = k / 200;
      expect(Math.abs(ramp(t, x.at, x.values) - easeOut(t) * piece.dx)).toBeLessThan(0.02 * Math.abs(piece.dx));
    }
    // Fixes that the flight is sampled at the shared times, so a finer private table can't be what
    // makes the error small.
    expect(x.at).toEqual(BURST_TIMES);
  });
});

describe('the correct moment', () => {
  it('on a window 800 points high has the medal centre at 240 and the word card at 320', () => {
    render(<CorrectMoment t0={new Animated.Value(0)} width={400} height={800} praise="Spot on!" streak={1} reduce={false} />);
    // The band is placed by its top edge, so half its height is added to get the centre: 240 is
    // 0.3 of the window's 800, and the card's 320 is 0.4.
    expect(styleOf('medal-band').top! as number + (styleOf('medal-band').height as number) / 2).toBe(240);
    expect(styleOf('word-card').top).toBe(320);
  });

  it('places a piece where its path says at a given progress', () => {
    // The Animated.Value is never started, so the frame stays at progress 0.4 and needs no timers.
    render(<CorrectMoment t0={new Animated.Value(0.4)} width={400} height={800} praise="Spot on!" streak={1} reduce={false} />);
    const piece = cannonPiece(1, 400, 800);
    // p 0.4 is q 0.5, the middle sample of the flight.
    expect(transformOf('cannon-piece', 'translateX', 1)).toBeCloseTo(piece.xs[2]!);
    expect(transformOf('cannon-piece', 'translateY', 1)).toBeCloseTo(piece.ys[2]!);
    expect(transformOf('medal', 'scale')).toBe(1);
    expect(styleOf('moment-flash').opacity).toBe(0);
  });

  it('under reduced motion draws the still forms: no pieces, rings, stars or "+1", the medal at rest, the card unscaled', () => {
    render(<CorrectMoment t0={new Animated.Value(0.05)} width={400} height={800} praise="Spot on!" streak={3} reduce />);
    // queryAll gives an empty array when nothing matches, where getAll would throw.
    for (const id of ['cannon-piece', 'rain-piece', 'pulse-ring', 'medal-star', 'plus-one']) expect(screen.queryAllByTestId(id, HIDDEN)).toHaveLength(0);
    expect(styleOf('medal').transform).toBeUndefined();
    expect(styleOf('word-card').transform).toBeUndefined();
    // At progress 0.05 the card hasn't begun to show while the flash is near its height, so fades
    // still run under reduced motion; only movement is gone.
    expect(styleOf('word-card').opacity).toBe(0);
    expect(styleOf('moment-flash').opacity).toBeCloseTo(0.9);
    expect(screen.getByText('3 in a row', HIDDEN)).toBeTruthy();
  });

  // The wording changes at 2: a single correct answer says "+1 correct", and from there on the
  // streak is counted.
  it.each([
    [1, '+1 correct'],
    [2, '2 in a row'],
  ])('with a streak of %i says %p', (streak, line) => {
    render(<CorrectMoment t0={new Animated.Value(0.5)} width={400} height={800} praise="Brilliant!" streak={streak} reduce={false} />);
    expect(screen.getByText(line, HIDDEN)).toBeTruthy();
  });
});

describe('the celebration', () => {
  const cue = (key: number, correct: boolean, streak = 1): QuizCue => ({ key, correct, streak });

  // The word depends on the key as well as on the verdict: keys 1 and 4 praise differently, and
  // keys 1 and 3 console differently.
  it.each([
    [cue(1, true), 'Spot on!', 'correct-moment'],
    [cue(1, false), 'So close!', 'wrong-toast'],
    [cue(4, true), 'Brilliant!', 'correct-moment'],
    [cue(3, false), 'Good try!', 'wrong-toast'],
  ])('plays %j with its word', async (c, word, kind) => {
    render(<QuizCelebration c={c} />);
    await settle();
    expect(screen.getByTestId(kind, HIDDEN)).toBeTruthy();
    expect(screen.getByText(word, HIDDEN)).toBeTruthy();
  });

  it('takes no touch and says nothing', async () => {
    render(<QuizCelebration c={cue(1, true)} />);
    await settle();
    const layer = screen.getByTestId('quiz-celebration', HIDDEN);
    // Without this the layer would swallow presses meant for the question under it.
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('restarts at once for a second verdict, which the first run never clears', async () => {
    const view = render(<QuizCelebration c={cue(1, true)} />);
    await settle();
    // Each step draws one frame where its run stands then (the runs' ends are what count here).
    leap(1000);
    // The new key and verdict arrive 1000 ms into the first run, which lasts 2400, so the old
    // run's end still lies ahead.
    view.rerender(<QuizCelebration c={cue(2, false)} />);
    expect(screen.getByTestId('wrong-toast', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Keep going!', HIDDEN)).toBeTruthy();
    // Past the end of the first run: the second still plays.
    leap(1500);
    // Now 2500 ms after the first start but only 1500 into the second. If the first run's end
    // cleared the layer, the toast would be gone here.
    expect(screen.getByTestId('wrong-toast', HIDDEN)).toBeTruthy();
    leap(300);
    // 1800 ms into the second run the layer is unmounted, not merely transparent.
    expect(screen.queryByTestId('quiz-celebration', HIDDEN)).toBeNull();
  });

  it('keeps the run of 2400 ms under reduced motion', async () => {
    // Set before rendering, so the celebration finds reduced motion on when it first asks.
    reducedMotionFake.answer(true);
    render(<QuizCelebration c={cue(1, true)} />);
    await settle();
    expect(screen.queryAllByTestId('cannon-piece', HIDDEN)).toHaveLength(0);
    // The two steps enclose the end: still mounted at 2300 ms, gone at 2500.
    advance(2300);
    expect(screen.getByTestId('correct-moment', HIDDEN)).toBeTruthy();
    advance(200);
    expect(screen.queryByTestId('quiz-celebration', HIDDEN)).toBeNull();
  });
});

describe('the wrong-answer toast', () => {
  // The scale expected under reduced motion is undefined, not 1, as the card then carries no scale
  // at all.
  it.each([
    [false, 1.08],
    [true, undefined],
  ])('with reduced motion %p scales to %p at its height, and fades in either way', (reduce, scale) => {
    render(<WrongToast p={new Animated.Value(0.1)} height={800} word="So close!" reduce={reduce} />);
    // The toast's top is 0.38 of the window's height: 304 of 800.
    expect(styleOf('toast-card').top).toBe(304);
    expect(transformOf('toast-card', 'scale')).toBe(scale);
    expect(styleOf('toast-card').opacity).toBe(1);
    expect(styleOf('wrong-frame').opacity).toBe(1);
  });
});

describe('the option burst', () => {
  it('draws nothing at 0, plays each new value, and under reduced motion draws nothing', async () => {
    // 0 means nothing has been played yet, so mounting an option doesn't set off a burst.
    const view = render(<Confetti play={0} />);
    expect(screen.queryAllByTestId('confetti-piece', HIDDEN)).toHaveLength(0);
    view.rerender(<Confetti play={1} />);
    await settle();
    expect(screen.getAllByTestId('confetti-piece', HIDDEN)).toHaveLength(18);
    leap(900);
    expect(styleOf('confetti-piece').opacity).toBe(0);
    // Any new value starts again from the beginning, which is why the piece that had faded to 0 is
    // fully opaque 100 ms later.
    view.rerender(<Confetti play={2} />);
    leap(100);
    expect(styleOf('confetti-piece').opacity).toBe(1);
    // The setting changes in the middle of a run, and the pieces must go at once rather than at
    // its end; act applies the state update before the check.
    act(() => reducedMotionFake.notify(true));
    expect(screen.queryAllByTestId('confetti-piece', HIDDEN)).toHaveLength(0);
  });
});
